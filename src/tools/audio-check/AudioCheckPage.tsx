import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolPanel,
  ToolReading,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  type AudioOutput,
  INITIAL_FREQUENCY,
  readAudioOutput,
  TONE_DURATION_MS,
  TONE_FREQUENCIES,
  TONE_RESET_MS,
  volumeRatio,
} from './audio-check';

function ToneControls({
  frequency,
  playing,
  onFrequency,
  onToggle,
}: {
  frequency: number;
  playing: boolean;
  onFrequency: (frequency: number) => void;
  onToggle: () => void;
}) {
  return (
    <ToolPanel>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ToolSectionTitle title="测试频率" />
        <Box role="radiogroup" aria-label="测试频率" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {TONE_FREQUENCIES.map((value) => {
            const selected = value === frequency;
            return (
              <Chip
                key={value}
                role="radio"
                aria-checked={selected}
                label={`${value} Hz`}
                clickable
                onClick={() => onFrequency(value)}
                variant={selected ? 'filled' : 'outlined'}
                sx={{
                  fontWeight: 600,
                  bgcolor: selected ? P.lilac : P.white,
                  '&:hover, &.MuiChip-clickable:hover': { bgcolor: selected ? P.lilac : P.pageBackground },
                  color: selected ? P.purple : P.ink,
                  border: `1px solid ${selected ? P.purple : P.hairline}`,
                }}
              />
            );
          })}
        </Box>
        <ToolAction
          label={playing ? '停止播放' : '播放测试音'}
          icon={playing ? <StopIcon /> : <PlayArrowIcon />}
          onPressed={onToggle}
        />
      </Box>
    </ToolPanel>
  );
}

export function AudioCheckPage() {
  const mounted = useRef(true);
  const playingRef = useRef(false);
  const toneGeneration = useRef(0);
  const [output, setOutput] = useState<AudioOutput>({ volume: 0, maxVolume: 0 });
  const [frequency, setFrequency] = useState(INITIAL_FREQUENCY);
  const [playing, setPlayingState] = useState(false);

  const setPlaying = (value: boolean) => {
    playingRef.current = value;
    setPlayingState(value);
  };

  useEffect(() => {
    mounted.current = true;
    const _loadVolume = async () => {
      const answer = readAudioOutput(await appControl.getAudioOutputInfo());
      if (mounted.current && answer) setOutput(answer);
    };
    // A failing host leaves the figures at 0.
    _loadVolume().catch(() => undefined);
    return () => {
      mounted.current = false;
      if (playingRef.current) appControl.stopAudioTone().catch(() => undefined);
    };
  }, []);

  const _toggleTone = async () => {
    if (playingRef.current) {
      await appControl.stopAudioTone();
      toneGeneration.current++;
      if (mounted.current) setPlaying(false);
      return;
    }
    const started = await appControl.startAudioTone(frequency, TONE_DURATION_MS);
    if (!mounted.current) return;
    setPlaying(started);
    if (!started) return;
    // Only the delay of the latest tone may reset the button; an earlier, stopped tone's delay does not.
    const generation = ++toneGeneration.current;
    setTimeout(() => {
      if (mounted.current && toneGeneration.current === generation) setPlaying(false);
    }, TONE_RESET_MS);
  };

  const ratio = volumeRatio(output);
  return (
    <ToolDetailFrame
      title="音频检查"
      body={
        <ToolContent>
          <ToolPanel color={P.paleBlue}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ToolSectionTitle title="系统媒体音量" />
              <ToolReading text={`${output.volume} / ${output.maxVolume}`} color={P.blue} />
              <LinearProgress
                variant="determinate"
                value={ratio * 100}
                aria-label="媒体音量比例"
                sx={{ height: 8, borderRadius: 4 }}
              />
            </Box>
          </ToolPanel>
          <ToneControls
            frequency={frequency}
            playing={playing}
            onFrequency={setFrequency}
            onToggle={() => void _toggleTone().catch(() => undefined)}
          />
          <ToolInlineNote message="播放测试音前请确认媒体音量合适。测试只使用扬声器输出，无需录音权限。" />
        </ToolContent>
      }
    />
  );
}

export default AudioCheckPage;

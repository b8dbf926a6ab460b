/** 音频检查: the media volume once, and a test tone at one of four frequencies; rules in audio-check.ts. */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { palette } from '@/ui/palette';
import {
  ToolAction,
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolOptionChip,
  ToolPanel,
  ToolProgress,
  ToolReading,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import {
  type AudioOutput,
  INITIAL_FREQUENCY,
  readAudioOutput,
  TONE_DURATION_MS,
  TONE_FREQUENCIES,
  TONE_RESET_MS,
  volumeRatio,
} from './audio-check';

const ChipWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 10 });
/**
 * Holds no state: the page owns the frequency and the playing flag. The chips stay clickable while
 * a tone plays, but a pick then only changes the page's state; the running tone keeps its
 * frequency, because the value is read when a tone is started.
 */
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
      <ToolColumn spacing={14}>
        <ToolSectionTitle title="测试频率" />
        <ChipWrap role="radiogroup" aria-label="测试频率">
          {TONE_FREQUENCIES.map((value) => {
            const selected = value === frequency;
            return (
              <ToolOptionChip
                key={value}
                role="radio"
                aria-checked={selected}
                label={`${value} Hz`}
                clickable
                onClick={() => onFrequency(value)}
                variant={selected ? 'filled' : 'outlined'}
                selected={selected}
              />
            );
          })}
        </ChipWrap>
        <ToolAction
          label={playing ? '停止播放' : '播放测试音'}
          icon={playing ? <StopIcon /> : <PlayArrowIcon />}
          onPressed={onToggle}
        />
      </ToolColumn>
    </ToolPanel>
  );
}

export function AudioCheckPage() {
  const mounted = useMountedRef();
  // Mirrors the `playing` state for code that outlives a render: the effect's cleanup closes over
  // the first render, where `playing` is still false, so it has to read the ref.
  const playingRef = useRef(false);
  // Goes up on each successful start and each stop, so a delayed reset can tell whether its tone
  // is still the latest.
  const toneGeneration = useRef(0);
  const [output, setOutput] = useState<AudioOutput>({ volume: 0, maxVolume: 0 });
  const [frequency, setFrequency] = useState(INITIAL_FREQUENCY);
  const [playing, setPlayingState] = useState(false);

  // Change the flag only through here; setting the state alone would leave the ref stale, and both
  // the toggle and the cleanup decide by the ref.
  const setPlaying = (value: boolean) => {
    playingRef.current = value;
    setPlayingState(value);
  };

  useEffect(() => {
    const loadVolume = async () => {
      const answer = readAudioOutput(await appControl.getAudioOutputInfo());
      // The page may have closed during the wait, and an answer that reads as nothing keeps the
      // figures already shown.
      if (mounted.current && answer) setOutput(answer);
    };
    // A failing host leaves the figures at 0.
    loadVolume().catch(() => undefined);
    return () => {
      // Closing while a tone plays stops it without waiting.
      if (playingRef.current) appControl.stopAudioTone().catch(() => undefined);
    };
  }, [mounted]);

  // Rejects when the host call fails, before any flag has changed, so the button keeps showing the
  // previous state; the caller swallows the rejection.
  const toggleTone = async () => {
    if (playingRef.current) {
      await appControl.stopAudioTone();
      // Disarms the reset still waiting for the stopped tone. For example, a first start makes
      // this 1, the stop 2 and a restart 3; the first timer holds 1, finds 3 and leaves the new
      // tone's button alone.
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
    // The timer is not cancelled on closing, hence the mounted check. It only resets the button;
    // the tone's length was handed to the host at the start.
    setTimeout(() => {
      if (mounted.current && toneGeneration.current === generation) setPlaying(false);
    }, TONE_RESET_MS);
  };

  // Derived from `output` on each render, so it needs no state of its own; the progress bar takes
  // a percentage, hence the factor of 100 below.
  const ratio = volumeRatio(output);
  return (
    <ToolDetailFrame
      title="音频检查"
      body={
        <ToolContent>
          <ToolPanel color={palette.paleBlue}>
            <ToolColumn spacing={12}>
              <ToolSectionTitle title="系统媒体音量" />
              <ToolReading text={`${output.volume} / ${output.maxVolume}`} color={palette.blue} />
              <ToolProgress variant="determinate" value={ratio * 100} aria-label="媒体音量比例" />
            </ToolColumn>
          </ToolPanel>
          <ToneControls
            frequency={frequency}
            playing={playing}
            onFrequency={setFrequency}
            onToggle={() => void toggleTone().catch(() => undefined)}
          />
          <ToolInlineNote message="播放测试音前请确认媒体音量合适。测试只使用扬声器输出，无需录音权限。" />
        </ToolContent>
      }
    />
  );
}

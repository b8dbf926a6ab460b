import AnalyticsIcon from '@mui/icons-material/Analytics';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useMemo, useRef, useState, type PointerEvent } from 'react';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { readClipboardText } from '@/platform/system';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { WordStats, codeUnitLabel } from './word-count';
import { useMountedRef } from '@/ui/use-mounted-ref';

const BARRIER = argb(0x99203339);

function _StatRow({ label, value }: { label: string; value: number }) {
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', py: '10px' }}>
      <Typography role="rowheader" sx={{ flex: 1, color: P.muted }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ color: P.ink, fontWeight: 800 }}>
        {String(value)}
      </Typography>
    </Box>
  );
}

function _SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer' }}>
      <Typography sx={{ flex: 1, color: P.ink, fontWeight: 600 }}>{label}</Typography>
      <Switch
        checked={checked}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: P.purple },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: P.purple },
        }}
      />
    </Box>
  );
}

async function confirmClear(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ fontWeight: 700 }}>清空文本</DialogTitle>
        <DialogContent>
          <DialogContentText>清空后当前文本不会保留，是否继续？</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: '20px', pb: '16px' }}>
          <Button variant="text" onClick={() => close(false)} sx={{ color: P.purple }}>
            保留
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{ bgcolor: P.purple, '&:hover': { bgcolor: P.purple } }}
          >
            清空
          </Button>
        </DialogActions>
      </>
    ),
    { barrierColor: BARRIER, ariaLabel: '清空文本', paperSx: { borderRadius: '22px' } },
  );
  return answer === true;
}

interface CountRequest {
  readonly text: string;
  readonly ignoreSpaces: boolean;
  readonly ignorePunctuation: boolean;
}

const _HeaderCard = memo(function HeaderCard({ characters }: { characters: number }) {
  return (
    <ToolPanel color={P.pink}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography sx={{ color: P.rose, fontSize: 11, letterSpacing: '1.5px', fontWeight: 700 }}>
          文字工具
        </Typography>
        <Typography sx={{ color: P.ink, fontSize: 36, fontWeight: 800, lineHeight: 1.1 }}>
          {String(characters)}
        </Typography>
        <Typography sx={{ color: P.muted }}>有效字符</Typography>
      </Box>
    </ToolPanel>
  );
});

const _ResultsCard = memo(function ResultsCard({ stats }: { stats: WordStats }) {
  return (
    <ToolPanel color={P.lilac}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <ToolSectionTitle title="统计结果" />
        <Box role="table" aria-label="统计结果" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {stats.rows().map(([label, value]) => (
            <_StatRow key={label} label={label} value={value} />
          ))}
        </Box>
      </Box>
    </ToolPanel>
  );
});

export function WordCountPage() {
  const mounted = useMountedRef();
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The field keeps its own text: a keystroke in a long text is then only the browser's edit, and React redraws
  // the counts afterwards in a transition.
  const text = useRef('');
  const [ignoreSpaces, setIgnoreSpaces] = useState(false);
  const [ignorePunctuation, setIgnorePunctuation] = useState(false);
  const [counted, setCounted] = useState<CountRequest>({
    text: '',
    ignoreSpaces: false,
    ignorePunctuation: false,
  });
  const stats = useMemo(
    () => WordStats.fromText(counted.text, counted.ignoreSpaces, counted.ignorePunctuation),
    [counted],
  );

  // Counts after the next paint, so that a keystroke's frame carries only the edit; keystrokes in between
  // fold into one count of the latest text.
  const pending = useRef<CountRequest | null>(null);
  const count = (t = text.current, spaces = ignoreSpaces, punctuation = ignorePunctuation) => {
    const scheduled = pending.current !== null;
    pending.current = { text: t, ignoreSpaces: spaces, ignorePunctuation: punctuation };
    if (scheduled) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const request = pending.current;
        pending.current = null;
        if (request && mounted.current) startTransition(() => setCounted(request));
      }, 0),
    );
  };

  const replaceText = (t: string) => {
    if (inputRef.current) inputRef.current.value = t;
    text.current = t;
    count(t);
  };

  const paste = async () => {
    const clip = await readClipboardText();
    if (!mounted.current || clip === undefined || clip === '') return;
    replaceText(clip);
  };

  const clear = async () => {
    if (text.current === '') return;
    const confirmed = await confirmClear();
    if (confirmed && mounted.current) replaceText('');
  };

  // A tap outside the field closes the keyboard.
  const blurOutsideField = (event: PointerEvent) => {
    const field = fieldRef.current;
    if (field && event.target instanceof Node && field.contains(event.target)) return;
    const active = field?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && field?.contains(active)) active.blur();
  };

  return (
    <ToolDetailFrame
      title="字数统计"
      body={
        <Box onPointerDown={blurOutsideField} sx={{ height: '100%' }}>
          <ToolContent>
            <_HeaderCard characters={stats.characters} />

            <ToolPanel>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ flex: 1 }}>
                    <ToolSectionTitle title="文本内容" />
                  </Box>
                  <Typography sx={{ color: P.muted }}>{codeUnitLabel(counted.text)}</Typography>
                </Box>
                <TextField
                  ref={fieldRef}
                  variant="filled"
                  multiline
                  placeholder="粘贴或输入需要统计的文本"
                  inputRef={inputRef}
                  defaultValue=""
                  onChange={(event) => {
                    text.current = event.target.value;
                    count();
                  }}
                  slotProps={{
                    // A plain textarea: the autosizing one measures a hidden copy of the whole text on every
                    // keystroke, which costs several frames in a long text.
                    input: { disableUnderline: true, inputComponent: 'textarea' },
                    htmlInput: { 'aria-label': '文本内容', rows: 8 },
                  }}
                  sx={{
                    '& .MuiFilledInput-root': {
                      bgcolor: P.pageBackground,
                      borderRadius: '14px',
                      pt: '14px',
                      pb: '14px',
                      '&:hover, &.Mui-focused': { bgcolor: P.pageBackground },
                    },
                    // Grows from 8 to 14 lines, then scrolls inside; without field-sizing it stays at 8.
                    '& textarea': {
                      fieldSizing: 'content',
                      minHeight: '8lh',
                      maxHeight: '14lh',
                      overflowY: 'auto',
                    },
                  }}
                />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                  <Button
                    variant="outlined"
                    startIcon={<ContentPasteIcon />}
                    onClick={paste}
                    sx={{ color: P.purple, borderColor: P.purple, borderRadius: '10px', px: '16px' }}
                  >
                    粘贴
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<DeleteOutlinedIcon />}
                    onClick={clear}
                    sx={{ color: P.purple, borderColor: P.purple, borderRadius: '10px', px: '16px' }}
                  >
                    清空
                  </Button>
                  <ToolAction label="重新统计" icon={<AnalyticsIcon />} onPressed={() => count()} />
                </Box>
              </Box>
            </ToolPanel>

            <_ResultsCard stats={stats} />

            <ToolPanel>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                <ToolSectionTitle title="统计规则" />
                <_SwitchRow
                  label="忽略空格"
                  checked={ignoreSpaces}
                  onChange={(v) => {
                    setIgnoreSpaces(v);
                    count(text.current, v, ignorePunctuation);
                  }}
                />
                <_SwitchRow
                  label="忽略标点"
                  checked={ignorePunctuation}
                  onChange={(v) => {
                    setIgnorePunctuation(v);
                    count(text.current, ignoreSpaces, v);
                  }}
                />
              </Box>
            </ToolPanel>

            <ToolInlineNote message="文本只在本机统计，不会上传，也不会自动保存。" />
          </ToolContent>
        </Box>
      }
    />
  );
}

export default WordCountPage;

/** 字数统计: counts a pasted or typed text with two switches; the counting lives in word-count.ts. */
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { afterNextFrame, whenIdle } from '@/platform/async';
import { showDialog, type DialogOptions } from '@/platform/navigation/route-dialogs';
import { readClipboardText } from '@/platform/system';
import { palette } from '@/ui/palette';
import {
  ToolAction,
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolEyebrow,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { codeUnitLabel, prepareCharacterTable, WordStats } from './word-count';

/**
 * Shows a text field and its statistics, with the counts following the text after the next frame.
 * Typing, pasting, clearing, the switches and the recount button all end in `count`, which keeps
 * the latest request and later moves it into the `counted` state. The statistics and the length
 * label are derived from that state alone. The live text sits in a ref beside a field that React
 * does not control, so code that changes the text must update both.
 */
const StatRowBox = styled(Box)({ display: 'flex', alignItems: 'center', paddingTop: 10, paddingBottom: 10 });
const StatLabel = styled(Typography)({ flex: 1, color: palette.muted });
const StatValue = styled(Typography)({ color: palette.ink, fontWeight: 800 });

/**
 * The roles only make sense inside an element with the table role, which `ResultsCard` supplies
 * around its rows.
 */
function StatRow({ label, value }: { label: string; value: number }) {
  return (
    <StatRowBox role="row">
      <StatLabel role="rowheader">{label}</StatLabel>
      <StatValue role="cell">{String(value)}</StatValue>
    </StatRowBox>
  );
}

/**
 * Being a real label element around the switch, it lets a tap on the text toggle the switch as
 * well.
 */
const SwitchLabel = styled('label')({
  display: 'flex',
  alignItems: 'center',
  minHeight: 48,
  cursor: 'pointer',
});
const SwitchText = styled(Typography)({ flex: 1, color: palette.ink, fontWeight: 600 });
const PurpleSwitch = styled(Switch)({
  '& .MuiSwitch-switchBase.Mui-checked': { color: palette.purple },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: palette.purple },
});

/**
 * Keeps no state of its own: the switch moves only once the parent stores the reported value and
 * passes it back as `checked`.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <SwitchLabel>
      <SwitchText>{label}</SwitchText>
      <PurpleSwitch
        checked={checked}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </SwitchLabel>
  );
}

const ClearTitle = styled(DialogTitle)({ fontWeight: 700 });
const ClearActions = styled(DialogActions)({ paddingLeft: 20, paddingRight: 20, paddingBottom: 16 });
const PurpleTextButton = styled(Button)({ color: palette.purple });
const PurpleFilledButton = styled(Button)({
  backgroundColor: palette.purple,
  '&:hover': { backgroundColor: palette.purple },
});
const clearDialog: DialogOptions = {
  barrierColor: palette.scrim,
  ariaLabel: '清空文本',
  paperSx: { borderRadius: '22px' },
};

/**
 * Waits until the dialog closes. Since the page may be gone by then, `clear` checks `mounted`
 * before acting on the answer.
 */
async function confirmClear(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <ClearTitle>清空文本</ClearTitle>
        <DialogContent>
          <DialogContentText>清空后当前文本不会保留，是否继续？</DialogContentText>
        </DialogContent>
        <ClearActions>
          <PurpleTextButton variant="text" onClick={() => close(false)}>
            保留
          </PurpleTextButton>
          <PurpleFilledButton variant="contained" disableElevation onClick={() => close(true)}>
            清空
          </PurpleFilledButton>
        </ClearActions>
      </>
    ),
    clearDialog,
  );
  // The strict comparison makes confirming the only way to clear; keeping the text, or closing the
  // dialog without an answer, gives false.
  return answer === true;
}

/**
 * One snapshot of everything a count depends on. Text and switch values travel together, so a
 * count never mixes a new text with old settings. A fresh object also forces a recount when its
 * contents are the same, which is how the recount button takes effect.
 */
interface CountRequest {
  readonly text: string;
  readonly ignoreSpaces: boolean;
  readonly ignorePunctuation: boolean;
}

const Count = styled(Typography)({ color: palette.ink, fontSize: 36, fontWeight: 800, lineHeight: 1.1 });
const Muted = styled(Typography)({ color: palette.muted });

/**
 * Memoised on a plain number, so an edit that leaves the total unchanged does not redraw it.
 */
const HeaderCard = memo(function HeaderCard({ characters }: { characters: number }) {
  return (
    <ToolPanel color={palette.pink}>
      <ToolColumn spacing={8}>
        <ToolEyebrow tint={palette.rose}>文字工具</ToolEyebrow>
        <Count>{String(characters)}</Count>
        <Muted>有效字符</Muted>
      </ToolColumn>
    </ToolPanel>
  );
});

/**
 * The memo compares `stats` by reference. The page keeps the same object until `counted` changes,
 * so flipping a switch redraws the table with the new counts rather than once before them. The row
 * labels must be distinct, as they serve as keys.
 */
const ResultsCard = memo(function ResultsCard({ stats }: { stats: WordStats }) {
  return (
    <ToolPanel color={palette.lilac}>
      <ToolColumn spacing={4}>
        <ToolSectionTitle title="统计结果" />
        <ToolColumn spacing={4} role="table" aria-label="统计结果">
          {stats.rows().map(([label, value]) => (
            <StatRow key={label} label={label} value={value} />
          ))}
        </ToolColumn>
      </ToolColumn>
    </ToolPanel>
  );
});

/**
 * Takes the full height so that a tap below short content can still reach the pointer handler that
 * closes the keyboard.
 */
const PageBox = styled(Box)({ height: '100%' });
const TitleRow = styled(Box)({ display: 'flex', alignItems: 'center' });
const Grow = styled(Box)({ flex: 1 });
const TextArea = styled(TextField)({
  '& .MuiFilledInput-root': {
    backgroundColor: palette.pageBackground,
    borderRadius: 14,
    paddingTop: 14,
    paddingBottom: 14,
    '&:hover, &.Mui-focused': { backgroundColor: palette.pageBackground },
  },
  // Grows from 8 to 14 lines, then scrolls inside; without field-sizing it stays at 8.
  '& textarea': {
    fieldSizing: 'content',
    minHeight: '8lh',
    maxHeight: '14lh',
    overflowY: 'auto',
  },
});
const ButtonWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 8 });
const OutlinedButton = styled(Button)({
  color: palette.purple,
  borderColor: palette.purple,
  borderRadius: 10,
  paddingLeft: 16,
  paddingRight: 16,
});

export function WordCountPage() {
  const mounted = useMountedRef();
  // The outer element of the text field, used to tell taps inside from taps outside.
  const fieldRef = useRef<HTMLDivElement>(null);
  // The textarea itself, needed to write a new text into it directly.
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The field keeps its own text: a keystroke in a long text is then only the browser's edit, and React redraws
  // the counts afterwards in a transition.
  const text = useRef('');
  // The switch states change at once so that the switches respond immediately, while the values
  // used for counting arrive later through `counted`.
  const [ignoreSpaces, setIgnoreSpaces] = useState(false);
  const [ignorePunctuation, setIgnorePunctuation] = useState(false);
  // Must agree with the empty field and the two switches being off, since no count runs when the
  // page opens.
  const [counted, setCounted] = useState<CountRequest>({
    text: '',
    ignoreSpaces: false,
    ignorePunctuation: false,
  });
  const stats = useMemo(
    () => WordStats.fromText(counted.text, counted.ignoreSpaces, counted.ignorePunctuation),
    [counted],
  );
  // The first keystroke finds the character table built.
  useEffect(() => whenIdle(prepareCharacterTable), []);

  // Counts after the next paint, so that a keystroke's frame carries only the edit; keystrokes in between
  // fold into one count of the latest text.
  const pending = useRef<CountRequest | null>(null);
  // The defaults are read at each call: the text from the ref is the latest, but the switch values
  // are those of the render that created this function. A caller that has just changed a switch
  // must therefore pass the new value itself.
  const count = (t = text.current, spaces = ignoreSpaces, punctuation = ignorePunctuation) => {
    // Read before the request is overwritten, because afterwards `pending` is never null and no
    // frame would ever be booked. Typing a, ab and abc within one frame books it once, replaces
    // the request twice, and counts abc.
    const scheduled = pending.current !== null;
    pending.current = { text: t, ignoreSpaces: spaces, ignorePunctuation: punctuation };
    if (scheduled) return;
    void afterNextFrame().then(() => {
      const request = pending.current;
      // Emptied so that the next call books a new frame. If the request stayed here, every later
      // call would return early and the counts would freeze.
      pending.current = null;
      // The page may have closed while waiting for the frame. The transition lets React put the
      // redraw aside when more urgent input comes in.
      if (request && mounted.current) startTransition(() => setCounted(request));
    });
  };

  // Setting a textarea's value from code does not fire `onChange`, so the ref and the count have
  // to be brought up to date by hand.
  const replaceText = (t: string) => {
    if (inputRef.current) inputRef.current.value = t;
    text.current = t;
    // An empty text is passed on as it is, since a default parameter steps in only for undefined;
    // clearing therefore counts down to zero.
    count(t);
  };

  const paste = async () => {
    const clip = await readClipboardText();
    // Checked after the wait, as the page may have closed meanwhile. A clipboard without text
    // leaves the field as it was; otherwise the clip replaces the whole text instead of being
    // inserted at the cursor.
    if (!mounted.current || clip === undefined || clip === '') return;
    replaceText(clip);
  };

  const clear = async () => {
    // With nothing to lose, no question is asked.
    if (text.current === '') return;
    const confirmed = await confirmClear();
    if (confirmed && mounted.current) replaceText('');
  };

  // A tap outside the field closes the keyboard.
  const blurOutsideField = (event: PointerEvent) => {
    const field = fieldRef.current;
    // A tap within the field keeps the focus, so the cursor can be moved without the keyboard
    // closing.
    if (field && event.target instanceof Node && field.contains(event.target)) return;
    const active = field?.ownerDocument.activeElement;
    // Blurs only when the focus is inside the field, so a focused button or switch elsewhere keeps
    // it.
    if (active instanceof HTMLElement && field?.contains(active)) active.blur();
  };

  return (
    <ToolDetailFrame
      title="字数统计"
      body={
        <PageBox onPointerDown={blurOutsideField}>
          <ToolContent>
            <HeaderCard characters={stats.characters} />

            <ToolPanel>
              <ToolColumn spacing={12}>
                <TitleRow>
                  <Grow>
                    <ToolSectionTitle title="文本内容" />
                  </Grow>
                  <Muted>{codeUnitLabel(counted.text)}</Muted>
                </TitleRow>
                <TextArea
                  ref={fieldRef}
                  variant="filled"
                  multiline
                  placeholder="粘贴或输入需要统计的文本"
                  inputRef={inputRef}
                  defaultValue=""
                  onChange={(event) => {
                    // Has to come before `count()`, which takes its text from this ref; the other
                    // way round, each count would lag one edit behind.
                    text.current = event.target.value;
                    count();
                  }}
                  slotProps={{
                    // A plain textarea: the autosizing one measures a hidden copy of the whole text on every
                    // keystroke, which costs several frames in a long text.
                    input: { disableUnderline: true, inputComponent: 'textarea' },
                    htmlInput: { 'aria-label': '文本内容', rows: 8 },
                  }}
                />
                <ButtonWrap>
                  <OutlinedButton
                    variant="outlined"
                    startIcon={<ContentPasteIcon />}
                    onClick={() => void paste()}
                  >
                    粘贴
                  </OutlinedButton>
                  <OutlinedButton
                    variant="outlined"
                    startIcon={<DeleteOutlinedIcon />}
                    onClick={() => void clear()}
                  >
                    清空
                  </OutlinedButton>
                  <ToolAction label="重新统计" icon={<AnalyticsIcon />} onPressed={() => count()} />
                </ButtonWrap>
              </ToolColumn>
            </ToolPanel>

            <ResultsCard stats={stats} />

            <ToolPanel>
              <ToolColumn spacing={10}>
                <ToolSectionTitle title="统计规则" />
                <SwitchRow
                  label="忽略空格"
                  checked={ignoreSpaces}
                  onChange={(v) => {
                    setIgnoreSpaces(v);
                    // Passes `v` because `ignoreSpaces` still holds the old value here: turning
                    // the switch on would otherwise count with false, and the result would
                    // contradict the switch until the next count.
                    count(text.current, v, ignorePunctuation);
                  }}
                />
                <SwitchRow
                  label="忽略标点"
                  checked={ignorePunctuation}
                  onChange={(v) => {
                    setIgnorePunctuation(v);
                    // The request is replaced as a whole, so the other switch's value has to go
                    // along with the new one.
                    count(text.current, ignoreSpaces, v);
                  }}
                />
              </ToolColumn>
            </ToolPanel>

            <ToolInlineNote message="文本只在本机统计，不会上传，也不会自动保存。" />
          </ToolContent>
        </PageBox>
      }
    />
  );
}

/** The report layout of the device checks with a history: summary, then the selectable list of stored runs. */
import ChecklistIcon from '@mui/icons-material/Checklist';
import DoneIcon from '@mui/icons-material/Done';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { isValidElement, type ReactNode } from 'react';
import { uses24HourClock } from '@/platform/system';
import { formatShortDate, formatTimeOfDay } from './format-date-time';
import { palette } from './palette';
import { ToolSectionTitle } from './ToolPage';

/**
 * Lays out a tool's report as one scroll area with the summary above the history, both kept to a
 * centred column at most 736 wide. ToolHistory and its entries hold no state: loading, selection
 * and count come in as props, and clicks go out through callbacks for the owner to act on. The
 * caller's renderItem supplies the content of each row. The filter on this line keeps the card's
 * two styling props from reaching the DOM.
 */
const forwardProp = (prop: PropertyKey) => prop !== 'selected' && prop !== 'selectable';

const ReportGutter = styled(Box)({ paddingLeft: 18, paddingRight: 18, paddingBottom: 10 });
const ReportColumn = styled(Box)({ maxWidth: 736, marginLeft: 'auto', marginRight: 'auto', width: '100%' });

function ReportWidth({ children }: { children: ReactNode }) {
  return (
    <ReportGutter>
      <ReportColumn>{children}</ReportColumn>
    </ReportGutter>
  );
}

/**
 * The 100% height needs a parent of definite height; without one the box grows with its content
 * and never scrolls. 'contain' stops a scroll that reaches the end from carrying on into whatever
 * lies behind.
 */
const ReportScroll = styled(Box)({ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' });
const ReportEnd = styled(Box)({ height: 24 });

/** The body of a tool with a history: summary, then the history list, always scrollable. */
export function ToolReport({ summary, history }: { summary: ReactNode; history: ReactNode }) {
  return (
    <ReportScroll>
      <ReportWidth>{summary}</ReportWidth>
      {history}
      <ReportEnd />
    </ReportScroll>
  );
}

const HistoryHeader = styled(Box)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 8,
});
const HistoryButtons = styled(Box)({ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8 });
const MutedLine = styled(Typography)({ color: palette.muted, fontSize: 14 });
const PurpleOutlinedButton = styled(Button)({ color: palette.purple, borderColor: palette.purple });
const RoseTextButton = styled(Button)({ color: palette.rose });

/**
 * The header shows one of three things, tested in this order: the loading line, the buttons, the
 * empty line. The list below does not depend on loading, so a reload that still passes the old
 * items keeps their rows on screen while the buttons are gone.
 */
export function ToolHistory<T>({
  title,
  loading,
  selecting,
  selectedCount,
  items,
  renderItem,
  onToggleSelecting,
  onDeleteSelected,
}: {
  title: string;
  loading: boolean;
  selecting: boolean;
  /**
   * Taken as given and not compared with items. The delete button needs both selecting and a count
   * above 0, so a count of 2 outside selection mode shows nothing.
   */
  selectedCount: number;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * When left out, its button is still drawn but disabled; the same goes for onDeleteSelected.
   */
  onToggleSelecting?: () => void;
  onDeleteSelected?: () => void;
}) {
  return (
    <Box component="section">
      <ReportWidth>
        <HistoryHeader>
          <ToolSectionTitle title={title} />
          {loading ? (
            <MutedLine>正在读取本地记录…</MutedLine>
          ) : items.length !== 0 ? (
            <HistoryButtons>
              <PurpleOutlinedButton
                variant="outlined"
                startIcon={selecting ? <DoneIcon /> : <ChecklistIcon />}
                onClick={onToggleSelecting}
                disabled={!onToggleSelecting}
              >
                {selecting ? '完成管理' : '选择记录'}
              </PurpleOutlinedButton>
              {selecting && selectedCount > 0 && (
                <RoseTextButton variant="text" onClick={onDeleteSelected} disabled={!onDeleteSelected}>
                  {`删除 ${selectedCount} 条`}
                </RoseTextButton>
              )}
            </HistoryButtons>
          ) : (
            <MutedLine>暂无记录，完成一次测试后会自动保存。</MutedLine>
          )}
        </HistoryHeader>
      </ReportWidth>
      <Box role="list">
        {items.map((item, index) => {
          // Called as a plain function, not mounted as a component, so that the key of the
          // returned element can be read below.
          const entry = renderItem(item, index);
          // Entries keep their identity (the record id) when the list changes.
          const key = isValidElement(entry) && entry.key !== null ? entry.key : index;
          // React looks for the key on the outermost element of the mapped list, hence the copy
          // from the entry to this wrapper. With the index as fallback, removing row 0 hands its
          // key, and any state held under it, to the former row 1.
          return (
            <Box role="listitem" key={key}>
              <ReportWidth>{entry}</ReportWidth>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

const EntryCard = styled(Box, { shouldForwardProp: forwardProp })<{ selected: boolean; selectable: boolean }>(
  ({ selected, selectable }) => ({
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 10,
    border: `1px solid ${palette.hairline}`,
    backgroundColor: selected ? palette.lilac : palette.white,
    cursor: selectable ? 'pointer' : undefined,
  }),
);
const EntryCheckbox = styled(Checkbox)({
  padding: 0,
  color: palette.purple,
  '&.Mui-checked': { color: palette.purple },
});
const EntryIcon = styled(HistoryIcon)({ color: palette.purple });
const EntryText = styled(Box)({ minWidth: 0 });
const EntryTitle = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 15 });
const EntrySummary = styled(Typography)({ color: palette.muted, lineHeight: 1.4, fontSize: 14 });

/**
 * Passing onSelectedChanged is what makes an entry selectable: the card becomes clickable and a
 * checkbox takes the place of the history icon. The entry never changes selected itself, so the
 * owner must pass the new value back.
 */
export function ToolHistoryEntry({
  completedAt,
  summary,
  selected,
  onSelectedChanged,
}: {
  completedAt: Date;
  summary: string;
  selected: boolean;
  onSelectedChanged?: (selected: boolean) => void;
}) {
  // Used twice: as the visible heading and as the checkbox's accessible name, since the text
  // beside the box is not tied to it as a label.
  const title = `${formatShortDate(completedAt)} · ${formatTimeOfDay(completedAt, uses24HourClock())}`;
  const selectable = onSelectedChanged !== undefined;
  // Card and checkbox both report the wanted value: with selected false, either sends true. The
  // box stops its click from bubbling, as one tap would otherwise report twice, and an owner that
  // toggles on each report would end where it began.
  return (
    <EntryCard
      onClick={selectable ? () => onSelectedChanged(!selected) : undefined}
      selected={selected}
      selectable={selectable}
    >
      {selectable ? (
        <EntryCheckbox
          checked={selected}
          onClick={(event) => event.stopPropagation()}
          onChange={(_, checked) => onSelectedChanged(checked)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      ) : (
        <EntryIcon />
      )}
      <EntryText>
        <EntryTitle>{title}</EntryTitle>
        <EntrySummary>{summary}</EntrySummary>
      </EntryText>
    </EntryCard>
  );
}

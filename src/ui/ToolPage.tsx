/** The view components every tool and game page is built from: frame, content column, cards, rows, history. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DoneIcon from '@mui/icons-material/Done';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { Fragment, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { uses24HourClock } from '@/platform/system';
import { formatShortDate, formatTimeOfDay } from './format-date-time';
import { palette } from './palette';

/** Props that style a part and must not reach the DOM. */
const styleProps = new Set<PropertyKey>(['tint', 'inset', 'selected', 'selectable', 'indent', 'spacing']);
const forwardProp = (prop: PropertyKey) => !styleProps.has(prop);

const Frame = styled(Box)({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: palette.pageBackground,
  color: palette.ink,
});

const Header = styled('header')({
  paddingTop: 'env(safe-area-inset-top)',
  backgroundColor: palette.pageBackground,
  flexShrink: 0,
});

const HeaderBar = styled(Box)({
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  paddingLeft: 4,
  paddingRight: 4,
  gap: 4,
});

const InkIconButton = styled(IconButton)({ color: palette.ink });

/** Typography rendered as a heading element of the given level. */
function heading(level: 'h1' | 'h2') {
  return function Heading(props: TypographyProps) {
    return <Typography component={level} {...props} />;
  };
}

const HeaderTitle = styled(heading('h1'), { shouldForwardProp: forwardProp })<{ indent: boolean }>(
  ({ indent }) => ({
    flex: 1,
    color: palette.ink,
    fontSize: 18,
    fontWeight: 700,
    paddingLeft: indent ? 16 : 4,
  }),
);

const FrameBody = styled(Box)({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
});

/** The frame of every tool and game page: header with back control, then the body in the safe area. */
export function ToolDetailFrame({
  title,
  body,
  actions = [],
}: {
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
}) {
  const route = useOptionalRoute();
  const canGoBack = route !== null && route.navigator.stack.value.indexOf(route) > 0;
  return (
    <Frame>
      <Header>
        <HeaderBar>
          {canGoBack && (
            <InkIconButton
              aria-label="返回"
              onClick={() => {
                if (route.isCurrent) route.navigator.maybePop();
              }}
            >
              <ArrowBackIcon />
            </InkIconButton>
          )}
          <HeaderTitle indent={!canGoBack} noWrap>
            {title}
          </HeaderTitle>
          {actions}
        </HeaderBar>
      </Header>
      <FrameBody>{body}</FrameBody>
    </Frame>
  );
}

const ContentScroll = styled(Box)({
  height: '100%',
  overflowY: 'auto',
  paddingLeft: 18,
  paddingRight: 18,
  paddingTop: 20,
  paddingBottom: 28,
});

const ContentColumn = styled(Box)({
  maxWidth: 700,
  marginLeft: 'auto',
  marginRight: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
});

/** The usual scrolling body: one centred column, at most 700 wide, 18 between children. */
export function ToolContent({ children }: { children: ReactNode }) {
  return (
    <ContentScroll>
      <ContentColumn>{children}</ContentColumn>
    </ContentScroll>
  );
}

const Panel = styled(Box, { shouldForwardProp: forwardProp })<{ tint: string; inset: number }>(
  ({ tint, inset }) => ({
    padding: inset,
    backgroundColor: tint,
    borderRadius: 16,
    border: `1px solid ${palette.hairline}`,
  }),
);

export function ToolPanel({
  children,
  color = palette.white,
  padding = 18,
  ref,
}: {
  children: ReactNode;
  color?: string;
  padding?: number;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Panel ref={ref} tint={color} inset={padding}>
      {children}
    </Panel>
  );
}

const SectionTitle = styled(heading('h2'))({ color: palette.ink, fontSize: 17, fontWeight: 700 });

export function ToolSectionTitle({ title }: { title: string }) {
  return <SectionTitle>{title}</SectionTitle>;
}

/** A choice chip of a settings card: purple with white text when selected, pale with a hairline otherwise. */
export const ToolChoiceChip = styled(Chip, { shouldForwardProp: forwardProp })<{ selected: boolean }>(
  ({ selected }) => ({
    fontWeight: 700,
    borderRadius: 8,
    height: 34,
    ...(selected
      ? {
          backgroundColor: palette.purple,
          color: palette.white,
          '& .MuiChip-icon': { color: palette.white },
          '&:hover': { backgroundColor: palette.purple },
        }
      : {
          backgroundColor: palette.pageBackground,
          color: palette.ink,
          border: `1px solid ${palette.hairline}`,
        }),
  }),
);

/** An option chip of a device check (frequency, pattern): lilac with purple text when selected. */
export const ToolOptionChip = styled(Chip, { shouldForwardProp: forwardProp })<{ selected: boolean }>(
  ({ selected }) => ({
    fontWeight: 600,
    backgroundColor: selected ? palette.lilac : palette.white,
    '&:hover, &.MuiChip-clickable:hover': {
      backgroundColor: selected ? palette.lilac : palette.pageBackground,
    },
    color: selected ? palette.purple : palette.ink,
    border: `1px solid ${selected ? palette.purple : palette.hairline}`,
  }),
);

/** A column of a card's content, `spacing` apart. */
export const ToolColumn = styled(Box, { shouldForwardProp: forwardProp })<{ spacing: number }>(
  ({ spacing }) => ({
    display: 'flex',
    flexDirection: 'column',
    gap: spacing,
  }),
);

/** The 8-high rounded progress bar of the device readings. */
export const ToolProgress = styled(LinearProgress)({ height: 8, borderRadius: 16 });

const Column = styled(Box)({ display: 'flex', flexDirection: 'column' });
const TitleGap = styled(Box)({ height: 6 });

/** A divider in the hairline colour, as every card draws it. */
export const ToolDivider = styled(Divider)({ borderColor: palette.hairline });

export function ToolFacts({ title, rows }: { title: string; rows: ReactNode[] }) {
  return (
    <ToolPanel>
      <Column>
        <ToolSectionTitle title={title} />
        <TitleGap />
        {rows.map((row, index) => (
          <Fragment key={index}>
            <ToolDivider />
            {row}
          </Fragment>
        ))}
      </Column>
    </ToolPanel>
  );
}

const FactRow = styled(Box)({
  display: 'flex',
  alignItems: 'flex-start',
  paddingTop: 11,
  paddingBottom: 11,
  gap: 12,
});
const FactLabel = styled(Typography)({ flex: 1, color: palette.muted, fontSize: 14 });
const FactValue = styled(Typography)({
  flex: 2,
  color: palette.ink,
  fontWeight: 700,
  fontSize: 14,
  textAlign: 'right',
  overflowWrap: 'anywhere',
});

export function ToolFactRow({ label, value }: { label: string; value: string }) {
  return (
    <FactRow>
      <FactLabel>{label}</FactLabel>
      <FactValue>{value}</FactValue>
    </FactRow>
  );
}

const NoteRow = styled(Box, { shouldForwardProp: forwardProp })<{ tint: string }>(({ tint }) => ({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  color: tint,
}));
const noteIcon = { fontSize: 18, marginTop: '1px' } as const;
const NoteErrorIcon = styled(ErrorOutlineIcon)(noteIcon);
const NoteInfoIcon = styled(InfoOutlinedIcon)(noteIcon);
const NoteText = styled(Typography, { shouldForwardProp: forwardProp })<{ tint: string }>(({ tint }) => ({
  flex: 1,
  fontSize: 13,
  lineHeight: 1.5,
  color: tint,
}));

export function ToolInlineNote({ message, isError = false }: { message: string; isError?: boolean }) {
  const color = isError ? palette.rose : palette.blue;
  return (
    <NoteRow role={isError ? 'alert' : undefined} tint={color}>
      {isError ? <NoteErrorIcon /> : <NoteInfoIcon />}
      <NoteText tint={color}>{message}</NoteText>
    </NoteRow>
  );
}

const ActionButton = styled(Button, { shouldForwardProp: forwardProp })<{ tint: string }>(({ tint }) => ({
  backgroundColor: tint,
  color: palette.white,
  paddingLeft: 18,
  paddingRight: 18,
  paddingTop: 14,
  paddingBottom: 14,
  borderRadius: 10,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.2,
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 20 },
  '&:hover': { backgroundColor: tint, filter: 'brightness(1.08)' },
}));

export function ToolAction({
  label,
  icon,
  onPressed,
  color = palette.purple,
}: {
  label: string;
  icon: ReactElement;
  onPressed?: () => void;
  color?: string;
}) {
  return (
    <ActionButton
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onPressed}
      disabled={!onPressed}
      tint={color}
    >
      {label}
    </ActionButton>
  );
}

const Reading = styled(Typography, { shouldForwardProp: forwardProp })<{ tint: string }>(({ tint }) => ({
  fontSize: 38,
  fontWeight: 700,
  lineHeight: 1.1,
  color: tint,
  fontVariantNumeric: 'tabular-nums',
}));

export function ToolReading({ text, color = palette.ink }: { text: string; color?: string }) {
  return <Reading tint={color}>{text}</Reading>;
}

const ReportGutter = styled(Box)({ paddingLeft: 18, paddingRight: 18, paddingBottom: 10 });
const ReportColumn = styled(Box)({ maxWidth: 736, marginLeft: 'auto', marginRight: 'auto', width: '100%' });

export function ReportWidth({ children }: { children: ReactNode }) {
  return (
    <ReportGutter>
      <ReportColumn>{children}</ReportColumn>
    </ReportGutter>
  );
}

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

export function ToolHistory({
  title,
  loading,
  selecting,
  selectedCount,
  itemCount,
  itemBuilder,
  onToggleSelecting,
  onDeleteSelected,
}: {
  title: string;
  loading: boolean;
  selecting: boolean;
  selectedCount: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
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
          ) : itemCount !== 0 ? (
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
        {Array.from({ length: itemCount }, (_, index) => {
          const item = itemBuilder(index);
          // Entries keep their identity (the record id) when the list changes.
          const key = isValidElement(item) && item.key !== null ? item.key : index;
          return (
            <Box role="listitem" key={key}>
              <ReportWidth>{item}</ReportWidth>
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
  const title = `${formatShortDate(completedAt)} · ${formatTimeOfDay(completedAt, uses24HourClock())}`;
  const selectable = onSelectedChanged !== undefined;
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

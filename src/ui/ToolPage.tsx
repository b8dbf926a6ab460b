import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DoneIcon from '@mui/icons-material/Done';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { uses24HourClock } from '@/platform/system';
import { formatShortDate, formatTimeOfDay } from './format-date-time';
import { toolPalette as P } from './palette';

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
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: P.pageBackground,
        color: P.ink,
      }}
    >
      <Box
        component="header"
        sx={{ pt: 'env(safe-area-inset-top)', bgcolor: P.pageBackground, flexShrink: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 0.5 }}>
          {canGoBack && (
            <IconButton
              aria-label="返回"
              onClick={() => {
                if (route.isCurrent) route.navigator.maybePop();
              }}
              sx={{ color: P.ink }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{ flex: 1, color: P.ink, fontSize: 18, fontWeight: 700, pl: canGoBack ? 0.5 : 2 }}
            noWrap
          >
            {title}
          </Typography>
          {actions}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/** The usual scrolling body: one centred column, at most 700 wide, 18 between children. */
export function ToolContent({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: '18px', pt: '20px', pb: '28px' }}>
      <Box sx={{ maxWidth: 700, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '18px' }}>
        {children}
      </Box>
    </Box>
  );
}

export function ToolPanel({
  children,
  color = P.white,
  padding = 18,
  ref,
}: {
  children: ReactNode;
  color?: string;
  padding?: number;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      ref={ref}
      sx={{ p: `${padding}px`, bgcolor: color, borderRadius: '16px', border: `1px solid ${P.hairline}` }}
    >
      {children}
    </Box>
  );
}

export function ToolSectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ color: P.ink, fontSize: 17, fontWeight: 700 }}>
      {title}
    </Typography>
  );
}

export function ToolFacts({ title, rows }: { title: string; rows: ReactNode[] }) {
  return (
    <ToolPanel>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <ToolSectionTitle title={title} />
        <Box sx={{ height: 6 }} />
        {rows.map((row, index) => (
          <Fragment key={index}>
            <Divider sx={{ borderColor: P.hairline }} />
            {row}
          </Fragment>
        ))}
      </Box>
    </ToolPanel>
  );
}

export function ToolFactRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '11px', gap: '12px' }}>
      <Typography sx={{ flex: 1, color: P.muted, fontSize: 14 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 2,
          color: P.ink,
          fontWeight: 700,
          fontSize: 14,
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function ToolInlineNote({ message, isError = false }: { message: string; isError?: boolean }) {
  const color = isError ? P.rose : P.blue;
  const Icon = isError ? ErrorOutlineIcon : InfoOutlinedIcon;
  return (
    <Box
      role={isError ? 'alert' : undefined}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', color }}
    >
      <Icon sx={{ fontSize: 18, mt: '1px' }} />
      <Typography sx={{ flex: 1, fontSize: 13, lineHeight: 1.5, color }}>{message}</Typography>
    </Box>
  );
}

export function ToolAction({
  label,
  icon,
  onPressed,
  color = P.purple,
}: {
  label: string;
  icon: ReactElement;
  onPressed?: () => void;
  color?: string;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onPressed}
      disabled={!onPressed}
      sx={{
        bgcolor: color,
        color: '#fff',
        px: '18px',
        py: '14px',
        borderRadius: '10px',
        fontWeight: 700,
        fontSize: 15,
        lineHeight: 1.2,
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 20 },
        '&:hover': { bgcolor: color, filter: 'brightness(1.08)' },
      }}
    >
      {label}
    </Button>
  );
}

export function ToolReading({ text, color = P.ink }: { text: string; color?: string }) {
  return (
    <Typography
      sx={{ fontSize: 38, fontWeight: 700, lineHeight: 1.1, color, fontVariantNumeric: 'tabular-nums' }}
    >
      {text}
    </Typography>
  );
}

function ReportWidth({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: '18px', pb: '10px' }}>
      <Box sx={{ maxWidth: 736, mx: 'auto', width: '100%' }}>{children}</Box>
    </Box>
  );
}
export { ReportWidth };

/** The body of a tool with a history: summary, then the history list, always scrollable. */
export function ToolReport({ summary, history }: { summary: ReactNode; history: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      <ReportWidth>{summary}</ReportWidth>
      {history}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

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
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
          <ToolSectionTitle title={title} />
          {loading ? (
            <Typography sx={{ color: P.muted, fontSize: 14 }}>正在读取本地记录…</Typography>
          ) : itemCount !== 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px' }}>
              <Button
                variant="outlined"
                startIcon={selecting ? <DoneIcon /> : <ChecklistIcon />}
                onClick={onToggleSelecting}
                disabled={!onToggleSelecting}
                sx={{ color: P.purple, borderColor: P.purple }}
              >
                {selecting ? '完成管理' : '选择记录'}
              </Button>
              {selecting && selectedCount > 0 && (
                <Button
                  variant="text"
                  onClick={onDeleteSelected}
                  disabled={!onDeleteSelected}
                  sx={{ color: P.rose }}
                >
                  {`删除 ${selectedCount} 条`}
                </Button>
              )}
            </Box>
          ) : (
            <Typography sx={{ color: P.muted, fontSize: 14 }}>
              暂无记录，完成一次测试后会自动保存。
            </Typography>
          )}
        </Box>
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
    <Box
      onClick={selectable ? () => onSelectedChanged(!selected) : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '14px',
        py: '10px',
        borderRadius: '10px',
        border: `1px solid ${P.hairline}`,
        bgcolor: selected ? P.lilac : P.white,
        cursor: selectable ? 'pointer' : undefined,
      }}
    >
      {selectable ? (
        <Checkbox
          checked={selected}
          onClick={(event) => event.stopPropagation()}
          onChange={(_, checked) => onSelectedChanged(checked)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ p: 0, color: P.purple, '&.Mui-checked': { color: P.purple } }}
        />
      ) : (
        <HistoryIcon sx={{ color: P.purple }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: P.muted, lineHeight: 1.4, fontSize: 14 }}>{summary}</Typography>
      </Box>
    </Box>
  );
}

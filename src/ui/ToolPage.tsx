/** The view components every tool and game page is built from: frame, content column, cards, rows, actions. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import {
  Fragment,
  type ReactElement,
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useState,
} from 'react';
import type { AppRoute } from '@/platform/navigation/navigator';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { touchTargetArea } from '@/platform/touch-target';
import { palette } from './palette';
import { ValueText } from './Phrased';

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

const InkIconButton = styled(IconButton)({ color: palette.ink, ...touchTargetArea() });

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

const FrameBody = styled('main')({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
});

/**
 * Whether a page's body may be drawn: a page being pushed draws its header in the frame of the push and its body
 * right after, as interruptible background work while it slides in; any other page draws it at once.
 */
function useBodyReady(route: AppRoute | null): boolean {
  const [ready, setReady] = useState(() => route?.animation.value !== 'forward');
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready;
}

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
  const bodyReady = useBodyReady(route);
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
      <FrameBody>{bodyReady && body}</FrameBody>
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
  // Focusable, so that the arrow and page keys scroll it even where it holds no control.
  return (
    <ContentScroll tabIndex={0}>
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

/** The small spaced label above a header card's reading, in the page's accent. */
export const ToolEyebrow = styled(Typography, { shouldForwardProp: forwardProp })<{ tint: string }>(
  ({ tint }) => ({
    color: tint,
    fontSize: 11,
    letterSpacing: '1.5px',
    fontWeight: 700,
  }),
);

/** The title of a tool's dialog, drawn like a section title. */
export const ToolDialogTitle = styled(DialogTitle)({
  padding: 0,
  color: palette.ink,
  fontSize: 17,
  fontWeight: 700,
  lineHeight: 1.5,
});

/** The end-aligned row of a dialog's buttons. */
export const ToolDialogButtons = styled(Box)({
  display: 'flex',
  justifyContent: 'flex-end',
  flexWrap: 'wrap',
  gap: 10,
});

/** The outlined companion of a `ToolAction` (cancel, secondary actions), in the page's accent. */
export const ToolOutlinedButton = styled(Button, { shouldForwardProp: forwardProp })<{ tint: string }>(
  ({ tint }) => ({
    color: tint,
    borderColor: tint,
    borderRadius: 10,
    paddingLeft: 18,
    paddingRight: 18,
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
      <FactValue>
        <ValueText text={value} />
      </FactValue>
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

/** The home screen after start-up: four tab pages kept alive, switched by the floating bottom bar. */
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import AutoAwesomeMosaicOutlinedIcon from '@mui/icons-material/AutoAwesomeMosaicOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import { alpha, styled } from '@mui/material/styles';
import {
  type ComponentType,
  memo,
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TabShownContext } from '@/pages/catalog/tab-visibility';
import { afterNextFrame } from '@/platform/async';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { keepSnackBarsAbove } from '@/platform/overlay/snack-bar';
import { HomePage } from '@/pages/home/HomePage';
import { MinePage } from '@/pages/mine/MinePage';
import { PlaygroundPage } from '@/pages/playground/PlaygroundPage';
import { ToolboxPage } from '@/pages/toolbox/ToolboxPage';
import { PlainButton, skipTouchFocus } from '@/ui/ink-button';
import { palette } from '@/ui/palette';
import { SHORT_SCREEN } from '@/ui/screen-queries';
import { MainBackExitScope } from './MainBackExitScope';
import { stopMainPageFontWarmUp } from './main-page-fonts';

interface MainTabItem {
  label: string;
  icon: ReactElement;
  page: ComponentType;
}

export const MAIN_TABS: readonly MainTabItem[] = [
  { label: '首页', icon: <HomeOutlinedIcon />, page: HomePage },
  { label: '工具', icon: <BuildCircleOutlinedIcon />, page: ToolboxPage },
  { label: '游乐', icon: <AutoAwesomeMosaicOutlinedIcon />, page: PlaygroundPage },
  { label: '我的', icon: <PersonOutlineRoundedIcon />, page: MinePage },
];

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// A plain button: the bar needs no ripple, and ButtonBase's ripple machinery re-renders on a first press.
const NavButton = styled(PlainButton)({
  flex: 1,
  minWidth: 0,
  borderRadius: '18px',
  padding: '4px 0',
  [SHORT_SCREEN]: { padding: '2px 0' },
  // Pressed, from the frame after touch-down; the selection follows with the tap.
  '&[data-pressed]': { backgroundColor: alpha(palette.purple, 0.08) },
});

// The look of an item follows its button's selected state in CSS, so that a switch changes one attribute per item.
const inSelectedItem = 'button[aria-selected="true"] > * > &';

// An item draws its icon and label twice, stacked in one grid cell: in the muted colours, and above them in the
// accent colours on the tint. A change of selection fades the accent face in or out, which only changes an
// opacity: the compositor runs it, with no restyle, layout or paint on the main thread while it plays, and the
// item keeps its size (the wider, extra-bold face sets it).
// On a short screen the bar is slimmer: each item draws its icon beside its label, on a lower pill.
const PILL_PADDING = { y: 6, x: 14 };
const SHORT_PILL_PADDING = { y: 4, x: 14 };

const NavPill = styled('span')({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, max-content)',
  padding: `${PILL_PADDING.y}px ${PILL_PADDING.x}px`,
  maxWidth: '100%',
  [SHORT_SCREEN]: { padding: `${SHORT_PILL_PADDING.y}px ${SHORT_PILL_PADDING.x}px` },
});

const face = {
  gridArea: '1 / 1',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '2px',
  '& svg': { fontSize: 24 },
  [SHORT_SCREEN]: { flexDirection: 'row', gap: '6px' },
} as const;

const MutedFace = styled('span')({ ...face, color: palette.muted });

// The tint reaches over the pill's padding, so that the face and its tint fade as one.
const AccentFace = styled('span')({
  ...face,
  margin: `-${PILL_PADDING.y}px -${PILL_PADDING.x}px`,
  padding: `${PILL_PADDING.y}px ${PILL_PADDING.x}px`,
  borderRadius: '16px',
  backgroundColor: palette.lilac,
  color: palette.purple,
  [SHORT_SCREEN]: {
    ...face[SHORT_SCREEN],
    margin: `-${SHORT_PILL_PADDING.y}px -${SHORT_PILL_PADDING.x}px`,
    padding: `${SHORT_PILL_PADDING.y}px ${SHORT_PILL_PADDING.x}px`,
  },
  opacity: 0,
  transition: `opacity 180ms ${EASE_OUT_CUBIC}`,
  // On a layer of its own from the start: the tap's frame only starts the fade, and builds no layer for it.
  willChange: 'opacity',
  [inSelectedItem]: { opacity: 1 },
});

const NavLabel = styled('span', { shouldForwardProp: (prop) => prop !== 'bold' })<{ bold: boolean }>(
  ({ theme, bold }) => ({
    ...theme.typography.body1,
    margin: 0,
    fontSize: 12,
    fontWeight: bold ? 800 : 600,
    color: 'inherit',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    // The second face draws its label from an attribute, so that the item's text is its label once.
    '&[data-label]::before': { content: 'attr(data-label)' },
  }),
);

const _BottomNavItem = memo(function BottomNavItem({
  label,
  icon,
  index,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactElement;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // The same element on every render: a switch re-renders the button alone, and CSS restyles what is inside.
  const content = useMemo(
    () => (
      <NavPill>
        <MutedFace aria-hidden>
          {icon}
          <NavLabel bold={false}>{label}</NavLabel>
        </MutedFace>
        <AccentFace aria-hidden>
          {icon}
          <NavLabel bold data-label={label} />
        </AccentFace>
      </NavPill>
    ),
    [icon, label],
  );
  return (
    <NavButton
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={() => onTap(index)}
      onPointerDown={skipTouchFocus}
    >
      {content}
    </NavButton>
  );
});

const BarArea = styled('nav')({
  flexShrink: 0,
  paddingTop: '6px',
  paddingRight: 'calc(12px + env(safe-area-inset-right))',
  paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
  paddingLeft: 'calc(12px + env(safe-area-inset-left))',
  [SHORT_SCREEN]: { paddingTop: '4px', paddingBottom: 'calc(6px + env(safe-area-inset-bottom))' },
});

const Bar = styled('div')({
  display: 'flex',
  marginLeft: 'auto',
  marginRight: 'auto',
  maxWidth: 560,
  backgroundColor: palette.white,
  borderRadius: '22px',
  boxShadow: `0 10px 30px ${alpha(palette.ink, 0.12)}`,
  border: `1px solid ${palette.hairline}`,
  padding: '6px',
  [SHORT_SCREEN]: { padding: '4px' },
});

function _MainBottomBar({
  tabs,
  selectedIndex,
  onTap,
  areaRef,
}: {
  tabs: readonly MainTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  areaRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <BarArea ref={areaRef} aria-label="底部导航">
      <Bar role="tablist">
        {tabs.map((tab, index) => (
          <_BottomNavItem
            key={tab.label}
            label={tab.label}
            icon={tab.icon}
            index={index}
            selected={index === selectedIndex}
            onTap={onTap}
          />
        ))}
      </Bar>
    </BarArea>
  );
}

const Root = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: palette.appBackground,
});

const Body = styled('main')({ flex: 1, minHeight: 0, position: 'relative' });

const Panel = styled('div')({ position: 'absolute', inset: 0 });
// Hidden tabs stay laid out (scroll positions included, and their feed ads size themselves and load, as on a
// phone), so that showing one needs a restyle and a paint but no layout of its whole page.
const hiddenPanel = { visibility: 'hidden' } as const;

/** One tab page, built once; a switch re-renders the panel around it, never the page itself. */
const TabPanel = memo(function TabPanel({
  tab,
  shown,
  built,
}: {
  tab: MainTabItem;
  shown: boolean;
  built: boolean;
}) {
  const Page = tab.page;
  const page = useMemo(() => (built ? <Page /> : null), [Page, built]);
  return (
    <Panel
      role="tabpanel"
      aria-label={tab.label}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      style={shown ? undefined : hiddenPanel}
    >
      <TabShownContext value={shown}>{page}</TabShownContext>
    </Panel>
  );
});

/** The home screen after start-up: four tab pages kept alive, switched by the floating bottom bar. */
export function MainPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Tapping the selected tab changes nothing, so nothing re-renders.
  const select = useCallback((index: number) => setSelectedIndex(index), []);
  // The tap's own frame shows the bar's new selection; the tab page follows in the next frame, so that a tap's
  // feedback never waits for a whole page to be restyled and painted.
  const [shownIndex, setShownIndex] = useState(0);
  useEffect(() => {
    if (shownIndex === selectedIndex) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setShownIndex(selectedIndex);
    });
    return () => {
      live = false;
    };
  }, [selectedIndex, shownIndex]);
  // The bar is drawn in the frame of the tap that opened this page; the four pages are then built together, as
  // interruptible background work, so that no single task holds the screen.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    stopMainPageFontWarmUp();
    startTransition(() => setBuilt(true));
  }, []);
  // A tap re-renders the bar; the body follows a frame later.
  const body = useMemo(
    () => (
      <Body>
        {MAIN_TABS.map((tab, index) => (
          <TabPanel key={tab.label} tab={tab} shown={index === shownIndex} built={built} />
        ))}
      </Body>
    ),
    [shownIndex, built],
  );
  // Messages (the update prompt) sit above the bar instead of covering it.
  const barArea = useRef<HTMLDivElement>(null);
  const route = useOptionalRoute();
  useEffect(() => (barArea.current ? keepSnackBarsAbove(barArea.current, route) : undefined), [route]);
  return (
    <MainBackExitScope>
      <Root>
        {body}
        <_MainBottomBar tabs={MAIN_TABS} selectedIndex={selectedIndex} onTap={select} areaRef={barArea} />
      </Root>
    </MainBackExitScope>
  );
}

/** The home page's styled parts: section headings, entry tiles, collection rows and the featured-tool card. */
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { notForwarded, rem } from '@/pages/catalog/catalog-view';
import { palette, type PaletteToken } from '@/ui/palette';
import { InkButton } from '@/ui/ink-button';
import { HOME_TILE_GAP } from './home-catalog';

/**
 * Cuts text to one line with an ellipsis. Inside a flex row this works only if the text or its
 * wrapper may shrink below its content width, which is why `SectionSubtitle` and `EntryTextBox`
 * set `minWidth: 0`.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export const Blocks = styled('div')({ display: 'flex', flexDirection: 'column', gap: '16px' });

export const SectionTitleRow = styled('div')({
  display: 'flex',
  alignItems: 'baseline',
  gap: '12px',
  marginBottom: '14px',
});

/**
 * The heading never shrinks, so in a narrow row the subtitle is the part that gets cut. The cast
 * restores Typography's own prop types, including `component`, which `styled` drops.
 */
export const SectionTitleText = styled(Typography)({
  color: palette.ink,
  fontSize: rem(17),
  fontWeight: 800,
  flexShrink: 0,
}) as typeof Typography;

/**
 * The auto margin takes up the free space and pushes the subtitle to the right end of the row.
 */
export const SectionSubtitle = styled(Typography)({
  color: palette.muted,
  fontSize: rem(12),
  marginLeft: 'auto',
  minWidth: 0,
  ...oneLine,
});

/**
 * With `fixedWidth` the box is exactly 128px and neither grows nor shrinks. Otherwise it takes
 * whatever the icon and arrow leave in the row.
 */
export const EntryTextBox = styled('div', { shouldForwardProp: notForwarded('fixedWidth') })<{
  fixedWidth: boolean;
}>(({ fixedWidth }) => ({
  flex: fixedWidth ? '0 0 auto' : 1,
  width: fixedWidth ? 128 : undefined,
  minWidth: 0,
  textAlign: 'left',
}));

export const EntryTitle = styled(Typography)({
  color: palette.ink,
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.3,
  ...oneLine,
});

export const EntrySubtitle = styled(Typography)({
  color: palette.muted,
  fontSize: rem(11.5),
  lineHeight: 1.35,
  marginTop: '2px',
  ...oneLine,
});

export const ForwardArrowBox = styled(ArrowForwardIosRoundedIcon, {
  shouldForwardProp: notForwarded('accent'),
})<{
  accent: PaletteToken;
}>(({ accent }) => ({ fontSize: 12, color: palette[accent], flexShrink: 0 }));

export const TileWrap = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: `${HOME_TILE_GAP}px` });

/**
 * Mirrors `homeTileLayout` in CSS: in a 330px row two tiles are (330 - 10) / 2 = 160px each, and
 * 160 + 10 + 160 fills it exactly. Border-box sizing keeps the padding and border inside that
 * width; without it the second tile would wrap. The gap comes from the same constant as in
 * `TileWrap`, so the two cannot drift apart.
 */
export const EntryTile = styled(InkButton, { shouldForwardProp: notForwarded('twoPerRow') })<{
  twoPerRow: boolean;
}>(({ twoPerRow }) => ({
  width: twoPerRow ? `calc((100% - ${HOME_TILE_GAP}px) / 2)` : '100%',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '10px',
  borderRadius: '14px',
  backgroundColor: palette.white,
  border: `1px solid ${palette.hairline}`,
  boxSizing: 'border-box',
}));

/**
 * A sideways scrolling strip of fixed height. Containing the overscroll stops a swipe at either
 * end from carrying on to an outer scroller or the browser's back gesture. The scrollbar is hidden
 * twice because older WebKit browsers know only the pseudo-element.
 */
export const CollectionList = styled('div', { shouldForwardProp: notForwarded('gap') })<{ gap: number }>(
  ({ gap }) => ({
    display: 'flex',
    gap: `${gap}px`,
    height: 92,
    overflowX: 'auto',
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
  }),
);

/**
 * Without `flexShrink: 0` the items would be squeezed into the visible width instead of
 * overflowing and scrolling. The full height resolves against the list's 92px.
 */
export const CollectionListItem = styled('div')({ flexShrink: 0, height: '100%' });

export const CollectionRowButton = styled(InkButton, { shouldForwardProp: notForwarded('tint') })<{
  tint: PaletteToken;
}>(({ tint }) => ({
  flexShrink: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  padding: '0 14px',
  borderRadius: '16px',
  backgroundColor: palette[tint],
}));

/**
 * The white set here is inherited by the badge, title and text parts, which set no colour of their
 * own.
 */
export const HeroButton = styled(InkButton)({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '16px',
  padding: '20px',
  borderRadius: '22px',
  textAlign: 'left',
  color: palette.white,
  background: `linear-gradient(135deg, ${palette.purple}, ${palette.violet})`,
  boxShadow: `0 14px 30px ${alpha(palette.purple, 0.28)}`,
});

/**
 * `minWidth: 0` lets long text wrap inside the column rather than push the icon box out of the
 * card.
 */
export const HeroTextColumn = styled('div')({ flex: 1, minWidth: 0 });

export const HeroBadge = styled('span')({
  display: 'inline-block',
  padding: '3px 10px',
  borderRadius: '999px',
  backgroundColor: alpha(palette.white, 0.2),
  fontSize: rem(12),
  fontWeight: 700,
});

export const HeroTitle = styled(Typography)({
  marginTop: '10px',
  fontSize: rem(24),
  fontWeight: 800,
  lineHeight: 1.25,
});

export const HeroText = styled(Typography)({ marginTop: '6px', fontSize: rem(13), opacity: 0.88 });

/**
 * The nested selector is more specific than the icon's own single class, so 34px wins over the
 * default icon size.
 */
export const HeroIconBox = styled('div')({
  width: 64,
  height: 64,
  flexShrink: 0,
  borderRadius: '20px',
  backgroundColor: alpha(palette.white, 0.18),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& svg': { fontSize: 34 },
});

/** The catalog kit's views: the tab skeleton (header above an always-scrollable list), sections, items, ad slot. */
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ChannelFeedAd } from '@/ui/ChannelFeedAd';
import { palette, type PaletteToken } from '@/ui/palette';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { CATALOG_MAX_WIDTH } from './catalog-layout';
import { useTabFill } from './tab-visibility';

/** Catalog texts are sized in rem, so that they follow the user's text size. */
export const rem = (px: number) => `${px / 16}rem`;

const TabRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: palette.pageBackground,
});

const HeaderBar = styled('header')({ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 });

const HeaderRow = styled('div')({
  maxWidth: CATALOG_MAX_WIDTH,
  marginLeft: 'auto',
  marginRight: 'auto',
  padding: '16px 16px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
});

const HeaderText = styled('div')({ flex: 1, minWidth: 0 });

const HeaderTitle = styled(Typography)({
  color: palette.ink,
  fontSize: rem(26),
  fontWeight: 800,
  lineHeight: 1.2,
}) as typeof Typography;

const HeaderSubtitle = styled(Typography)({ color: palette.muted, fontSize: rem(13), marginTop: '4px' });

/** A `shouldForwardProp` that keeps the styling props `names` off the DOM. */
export const notForwarded =
  (...names: string[]) =>
  (prop: PropertyKey) =>
    !names.includes(String(prop));

/** The square behind an entry's icon: the icon in the accent colour on the pale tint. */
export const AccentIconBox = styled('span', {
  shouldForwardProp: notForwarded('size', 'radius', 'iconSize', 'accent', 'tint'),
})<{ size: number; radius: number; iconSize: number; accent: PaletteToken; tint: PaletteToken }>(
  ({ size, radius, iconSize, accent, tint }) => ({
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: `${radius}px`,
    backgroundColor: palette[tint],
    color: palette[accent],
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    '& svg': { fontSize: iconSize },
  }),
);

const TabList = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  paddingTop: '4px',
});

/**
 * A tab page of the catalogs: title, subtitle and a decorative icon above an always-scrollable list that keeps
 * its place across tab switches. A tab that is not shown is drawn only after the first frame.
 */
export function CatalogTab({
  title,
  subtitle,
  icon,
  listRef,
  endSpace,
  aside,
  children,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  listRef?: (el: HTMLDivElement | null) => void;
  /** Empty space after the last item. */
  endSpace: number;
  /** Invisible helpers of the page (measuring probes). */
  aside?: ReactNode;
  children: ReactNode;
}) {
  const fill = useTabFill();
  if (fill === 'none') return <TabRoot />;
  return (
    <TabRoot>
      {aside}
      <HeaderBar>
        <HeaderRow>
          <HeaderText>
            <HeaderTitle component="h1">{title}</HeaderTitle>
            <HeaderSubtitle noWrap>{subtitle}</HeaderSubtitle>
          </HeaderText>
          <AccentIconBox aria-hidden size={44} radius={14} iconSize={24} accent="purple" tint="lilac">
            {icon}
          </AccentIconBox>
        </HeaderRow>
      </HeaderBar>
      <TabList ref={listRef} data-tab-scroll style={{ paddingBottom: endSpace }}>
        {fill === 'all' && children}
      </TabList>
    </TabRoot>
  );
}

const ItemBox = styled('div')({
  maxWidth: CATALOG_MAX_WIDTH,
  marginLeft: 'auto',
  marginRight: 'auto',
  paddingLeft: '16px',
  paddingRight: '16px',
});

/** One item of a catalog list: centred, at most 780 wide, 16 of horizontal padding. */
export function CatalogItem({ children }: { children: ReactNode }) {
  return <ItemBox>{children}</ItemBox>;
}

const SectionBox = styled('section')({ marginBottom: '16px' });

const SectionHeading = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '0 4px 10px',
});

const SectionTitleBox = styled('div')({ flex: 1, minWidth: 0 });

/** A titled section of a catalog list: a white panel with its heading (and an optional note at the right). */
export function CatalogSection({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <CatalogItem>
      <SectionBox aria-label={title}>
        <ToolPanel padding={10}>
          <SectionHeading>
            <SectionTitleBox>
              <ToolSectionTitle title={title} />
            </SectionTitleBox>
            {trailing}
          </SectionHeading>
          {children}
        </ToolPanel>
      </SectionBox>
    </CatalogItem>
  );
}

/** The feed-ad slot of a catalog list, an item like the sections; it takes no space while no ad is shown. */
export function FeedAdSlot({
  bottomInset,
  cornerRadius,
  placement,
}: {
  bottomInset: number;
  cornerRadius?: number;
  placement: string;
}) {
  return (
    <CatalogItem>
      <ChannelFeedAd insets={{ bottom: bottomInset }} cornerRadius={cornerRadius} placement={placement} />
    </CatalogItem>
  );
}

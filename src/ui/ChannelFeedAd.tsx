// The feed-ad slot the pages place: the self-sizing feed ad with the pages' default corner radius.
import { UnionAdFeedAd, type FeedAdInsets } from './UnionAdFeedAd';

/** The feed-ad slot of the app's pages. */
export function ChannelFeedAd({
  insets,
  cornerRadius = 22,
  placement,
}: {
  insets?: FeedAdInsets;
  cornerRadius?: number;
  /** "feed_" and the page's tab label. */
  placement: string;
}) {
  return <UnionAdFeedAd insets={insets} cornerRadius={cornerRadius} placement={placement} />;
}

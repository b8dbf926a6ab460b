import { UnionAdFeedAd, type FeedAdInsets } from './UnionAdFeedAd';

/** The feed-ad slot of the app's pages: the feed block with its default corner radius. */
export function AndroidChannelFeedAd({
  insets,
  cornerRadius = 22,
}: {
  insets?: FeedAdInsets;
  cornerRadius?: number;
}) {
  return <UnionAdFeedAd insets={insets} cornerRadius={cornerRadius} />;
}

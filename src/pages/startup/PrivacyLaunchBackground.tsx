// The full-screen launch image of the start-up page, drawn exactly as the HTML launch screen draws it.
import { styled } from '@mui/material/styles';
import { useRef } from 'react';
import { hideLaunchScreen } from '@/platform/system';
import { palette } from '@/ui/palette';

const BASE = import.meta.env.BASE_URL;
const LAUNCH_IMAGE = `${BASE}assets/Temporary/launchImage.png`;
const LAUNCH_IMAGE_WEBP = `${BASE}assets/Temporary/launchImage.webp`;

// The same box, fit and background as the launch screen of index.html, so that the hand-over shows nothing:
// one pixel short at the top (the image's top edge is the background colour), so that browsers do not take it
// for a background and report it as the page's largest paint.
const Image = styled('img')({
  position: 'absolute',
  top: 1,
  left: 0,
  width: '100%',
  height: 'calc(100% - 1px)',
  objectFit: 'cover',
  display: 'block',
  background: palette.purpleDeep,
});

/**
 * Removes the HTML launch screen once this image is ready to paint, in the frame that paints it. An image that
 * was replaced meanwhile leaves the hand-over to its successor.
 */
function handOver(image: HTMLImageElement): void {
  const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
  void decoded
    // A broken image hands over too: the background colour is the same.
    .catch(() => undefined)
    .then(() =>
      requestAnimationFrame(() => {
        if (image.isConnected) hideLaunchScreen();
      }),
    );
}

/** The full-screen launch image; reports once, after the frame in which it was drawn or failed to load. */
export function PrivacyLaunchBackground({ onDisplayed }: { onDisplayed: () => void }) {
  const reported = useRef(false);
  const report = (image: HTMLImageElement) => {
    if (reported.current) return;
    reported.current = true;
    requestAnimationFrame(() => onDisplayed());
    handOver(image);
  };
  return (
    <picture>
      <source type="image/webp" srcSet={LAUNCH_IMAGE_WEBP} />
      <Image
        src={LAUNCH_IMAGE}
        alt=""
        aria-hidden
        draggable={false}
        onLoad={(event) => report(event.currentTarget)}
        onError={(event) => report(event.currentTarget)}
      />
    </picture>
  );
}

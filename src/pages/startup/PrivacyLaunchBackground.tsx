import { useRef } from 'react';

const LAUNCH_IMAGE = `${import.meta.env.BASE_URL}assets/Temporary/launchImage.png`;

/** The full-screen launch image; reports once, after the frame in which it was drawn or failed to load. */
export function PrivacyLaunchBackground({ onDisplayed }: { onDisplayed: () => void }) {
  const reported = useRef(false);
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    requestAnimationFrame(() => onDisplayed());
  };
  return (
    <img
      src={LAUNCH_IMAGE}
      alt=""
      aria-hidden
      draggable={false}
      onLoad={report}
      onError={report}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        background: '#3b237d',
      }}
    />
  );
}

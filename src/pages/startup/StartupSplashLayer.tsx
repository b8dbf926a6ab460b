// The splash advertisement over the launch image; loaded only when a splash may be shown.
import { useState } from 'react';
import { SplashAdView } from '@/platform/ads/AdViews';
import { display } from '@/platform/display';
import { useObservable } from '@/platform/observable';
import { SplashBackdrop } from './splash-backdrop';
import type { StartupSupportController } from './startup-support-controller';

/** The ad bridge's splash view, full screen; every outcome of it goes on to the announcement. */
export function StartupSplashLayer({ controller }: { controller: StartupSupportController }) {
  const { width, height } = useObservable(display);
  const [codes] = useState(() => controller.splashCodes());
  const next = controller.continueAfterSplash;
  return (
    <SplashBackdrop>
      <SplashAdView
        codes={codes}
        width={width}
        height={height}
        timeoutMs={10_000}
        mode="priority"
        placement="splash"
        onFail={next}
        onClose={next}
        onTimeout={next}
        onEnd={next}
      />
    </SplashBackdrop>
  );
}

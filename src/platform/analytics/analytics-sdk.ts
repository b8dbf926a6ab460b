/**
 * The analytics SDK bridge: one initialisation call. On the web it starts our own first-party reports. Their code
 * loads only after the consent, and only once the start-up screens are done (the announcement is up, or a while
 * has passed), so that nothing of it weighs on the first screen.
 */
import { whenIdle } from '../async';

export interface AnalyticsSdk {
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void>;
}

/** The reports go even when the announcement never comes (entry refused, a splash left open). */
const LATEST_START_MS = 10_000;

let screensDone = false;
const waiting = new Set<() => void>();

/** The start-up screens are done: reports waiting for that may load now. */
export function startUpScreensDone(): void {
  screensDone = true;
  for (const go of [...waiting]) go();
}

function afterStartUpScreens(run: () => void): void {
  let ran = false;
  const go = () => {
    if (ran) return;
    ran = true;
    waiting.delete(go);
    clearTimeout(timer);
    whenIdle(run);
  };
  const timer = setTimeout(go, LATEST_START_MS);
  waiting.add(go);
  if (screensDone) go();
}

const webAnalyticsSdk: AnalyticsSdk = {
  async initCommon(_androidKey, _iosKey, channel) {
    afterStartUpScreens(() => {
      import('./report-client').then(
        ({ startReports }) => startReports(channel),
        // A chunk that cannot load (offline after a deploy) costs one launch report, nothing else.
        () => undefined,
      );
    });
  },
};

export function analyticsSdk(): AnalyticsSdk {
  return webAnalyticsSdk;
}

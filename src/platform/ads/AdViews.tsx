/** The ad bridge's splash and native views: each walks its ad codes and draws the current provider view. */
import { useEffect, useEffectEvent, useState } from 'react';
import { reportAdEvent } from '../analytics/ad-report-sink';
import { unseededRng } from '../random';
import {
  adBridge,
  orderAdCodes,
  type AdCallbacks,
  type AdCode,
  type AdLoadMode,
  type AdProvider,
} from './ad-bridge';
import type { AdAction } from '../analytics/collect-events';
import { AdSequence } from './ad-sequence';

export interface AdViewProps extends AdCallbacks {
  codes: readonly AdCode[];
  width: number;
  height: number;
  /** The bridge's own time-out: nothing shown by then ends the view with `onTimeout`. */
  timeoutMs: number;
  mode?: AdLoadMode;
  /** The app's name for where the ad is shown; what the ad did is reported under it. */
  placement?: string;
}

type Draw = (provider: AdProvider, code: AdCode, sequence: AdSequence) => React.ReactNode;

/** The code being drawn, with the walk it belongs to and its attempt number (the key of its view). */
interface Drawn {
  sequence: AdSequence;
  code: AdCode;
  position: number;
}

const codesKeyOf = (codes: readonly AdCode[]) =>
  codes.map((c) => `${c.alias}|${c.androidId}|${c.iosId}|${c.probability}`).join(',');

/** Shared by the splash and the native view: walks the codes and draws the current one's provider view. */
function useAdSequence(props: AdViewProps): Drawn | undefined {
  const { codes, timeoutMs, mode = 'priority' } = props;
  const [drawn, setDrawn] = useState<Drawn>();

  // Callers often build the code list inline: restart only when its content changes.
  const [stableCodes, setStableCodes] = useState(codes);
  if (codesKeyOf(stableCodes) !== codesKeyOf(codes)) setStableCodes(codes);

  const report = (action: AdAction) => {
    if (props.placement) reportAdEvent(props.placement, action);
  };
  const onShow = useEffectEvent((c: AdCode) => (report('shown'), props.onShow?.(c)));
  const onFail = useEffectEvent((c: AdCode, m: string) => (report('failed'), props.onFail?.(c, m)));
  const onClick = useEffectEvent((c: AdCode) => (report('clicked'), props.onClick?.(c)));
  const onClose = useEffectEvent((c: AdCode) => (report('closed'), props.onClose?.(c)));
  const onTimeout = useEffectEvent(() => (report('timeout'), props.onTimeout?.()));
  const onEnd = useEffectEvent(() => props.onEnd?.());

  useEffect(() => {
    // One walk per mount: a disposed walk reports nothing, so a remount (StrictMode, new codes) needs its own.
    const sequence: AdSequence = new AdSequence(
      orderAdCodes(stableCodes, mode, unseededRng),
      {
        onShow: (c) => onShow(c),
        onFail: (c, m) => onFail(c, m),
        onClick: (c) => onClick(c),
        onClose: (c) => onClose(c),
        onTimeout: () => onTimeout(),
        onEnd: () => onEnd(),
      },
      (code) => adBridge.provider(code.alias) !== undefined,
      (code) => setDrawn(code && { sequence, code, position: sequence.position }),
    );
    // Start after mount so that a synchronous end still reaches a mounted parent.
    const start = setTimeout(() => sequence.start(), 0);
    const timer = setTimeout(() => sequence.timeout(), timeoutMs);
    return () => {
      clearTimeout(start);
      clearTimeout(timer);
      sequence.dispose();
      setDrawn(undefined);
    };
  }, [stableCodes, mode, timeoutMs]);

  return drawn;
}

function render(props: AdViewProps, draw: Draw, drawn: Drawn | undefined) {
  const provider = drawn && adBridge.provider(drawn.code.alias);
  if (!drawn || !provider) return null;
  return (
    <div key={drawn.position} style={{ width: props.width, height: props.height }}>
      {draw(provider, drawn.code, drawn.sequence)}
    </div>
  );
}

const events = (code: AdCode, sequence: AdSequence) => ({
  onShow: () => sequence.show(code),
  onFail: (message: string) => sequence.fail(code, message),
  onClick: () => sequence.click(code),
  onClose: () => sequence.close(code),
});

/** The bridge's splash view. */
export function SplashAdView(props: AdViewProps) {
  return render(
    props,
    (provider, code, seq) => provider.splashAd(code, events(code, seq), props.width, props.height),
    useAdSequence(props),
  );
}

/** The bridge's native (feed) view. */
export function NativeAdView(props: AdViewProps) {
  return render(
    props,
    (provider, code, seq) => provider.nativeAd(code, events(code, seq), props.width, props.height),
    useAdSequence(props),
  );
}

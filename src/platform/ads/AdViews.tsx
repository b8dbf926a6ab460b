import { useEffect, useMemo, useState } from 'react';
import { unseededRng } from '../random';
import {
  adBridge,
  orderAdCodes,
  type AdCallbacks,
  type AdCode,
  type AdLoadMode,
  type AdProvider,
} from './ad-bridge';
import { AdSequence } from './ad-sequence';

export interface AdViewProps extends AdCallbacks {
  codes: readonly AdCode[];
  width: number;
  height: number;
  /** The bridge's own time-out: nothing shown by then ends the view with `onTimeout`. */
  timeoutMs: number;
  mode?: AdLoadMode;
}

type Draw = (provider: AdProvider, code: AdCode, sequence: AdSequence) => React.ReactNode;

/** Shared by the splash and the native view: walks the codes and draws the current one's provider view. */
function useAdSequence(props: AdViewProps) {
  const { codes, timeoutMs, mode = 'priority' } = props;
  const [current, setCurrent] = useState<AdCode>();
  const callbacks = useMemo(() => ({ current: props as AdCallbacks }), []); // eslint-disable-line react-hooks/exhaustive-deps
  callbacks.current = props;

  // Callers often build the code list inline: restart only when its content changes.
  const codesKey = codes.map((c) => `${c.alias}|${c.androidId}|${c.iosId}|${c.probability}`).join(',');
  const sequence = useMemo(
    () =>
      new AdSequence(
        orderAdCodes(codes, mode, unseededRng),
        {
          onShow: (c) => callbacks.current.onShow?.(c),
          onFail: (c, m) => callbacks.current.onFail?.(c, m),
          onClick: (c) => callbacks.current.onClick?.(c),
          onClose: (c) => callbacks.current.onClose?.(c),
          onTimeout: () => callbacks.current.onTimeout?.(),
          onEnd: () => callbacks.current.onEnd?.(),
        },
        (code) => adBridge.provider(code.alias) !== undefined,
        setCurrent,
      ),
    [codesKey, mode, callbacks], // eslint-disable-line react-hooks/exhaustive-deps
  );

  useEffect(() => {
    // Start after mount so that a synchronous end still reaches a mounted parent.
    const start = setTimeout(() => sequence.start(), 0);
    const timer = setTimeout(() => sequence.timeout(), timeoutMs);
    return () => {
      clearTimeout(start);
      clearTimeout(timer);
      sequence.dispose();
    };
  }, [sequence, timeoutMs]);

  return { current, sequence };
}

function render(props: AdViewProps, draw: Draw, current: AdCode | undefined, sequence: AdSequence) {
  const provider = current && adBridge.provider(current.alias);
  if (!current || !provider) return null;
  return (
    <div key={sequence.position} style={{ width: props.width, height: props.height }}>
      {draw(provider, current, sequence)}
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
  const { current, sequence } = useAdSequence(props);
  return render(
    props,
    (provider, code, seq) => provider.splashAd(code, events(code, seq), props.width, props.height),
    current,
    sequence,
  );
}

/** The bridge's native (feed) view. */
export function NativeAdView(props: AdViewProps) {
  const { current, sequence } = useAdSequence(props);
  return render(
    props,
    (provider, code, seq) => provider.nativeAd(code, events(code, seq), props.width, props.height),
    current,
    sequence,
  );
}

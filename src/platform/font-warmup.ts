/** Loads fonts ahead of the screen that will use them: sample text laid out out of sight while the page is idle. */
import { whenIdle } from './async';

const PROBE_STYLE =
  'position:fixed;left:0;top:0;visibility:hidden;white-space:nowrap;pointer-events:none;contain:layout paint';

/**
 * Lays out `sample` in each CSS `font` in turn, one per idle period, and takes it away again. The first use of a
 * face at a size costs a slow phone tens of milliseconds (the face is opened, and the fallback fonts of each
 * script are looked up), all inside the layout of whatever shows that text first; done here, a later screen finds
 * its fonts ready. Returns a function that stops what is left.
 */
export function warmUpFonts(fonts: readonly string[], sample: string, doc: Document = document): () => void {
  let index = 0;
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const font = fonts[index++];
    if (font === undefined || stopped) return;
    const probe = doc.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = PROBE_STYLE;
    probe.style.font = font;
    probe.textContent = sample;
    doc.body.append(probe);
    // Laid out now, in this idle period, rather than with the next frame.
    probe.getBoundingClientRect();
    probe.remove();
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

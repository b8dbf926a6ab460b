/**
 * Animation-frame time stamps, for measuring the display's refresh rate: the web has no property for it, but
 * frames are scheduled at the display's rate while the page is visible and not busy.
 */
export function watchAnimationFrames(onFrame: (timeStamp: number) => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => {};
  let handle = 0;
  let stopped = false;
  const tick = (timeStamp: number) => {
    if (stopped) return;
    onFrame(timeStamp);
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

// What the benches read inside the page, installed before the app's own scripts run. Kept as text: the bench runs
// through a transpiler whose helpers the page would not have.

/**
 * `window.__bench` collects the first paint, long tasks, the event-timing entries of interactions and the times of
 * pointer presses and releases, and times when the announcement card is first shown. `__bench.watch(kind, arg)` times, by
 * requestAnimationFrame polling from the page's next change on, when the tab bar ("tabBar"), the tab page named `arg` ("panel") or the level-one
 * heading with the text `arg` ("heading") is first shown. Things are found by role and text, as a user sees them, not by markup details.
 */
export const probeScript = String.raw`(() => {
  if (window !== window.top || window.__bench) return;
  const probe = {
    firstPaint: null,
    cardAt: null,
    drawnAt: null,
    longTasks: [],
    events: [],
    pointerDowns: [],
    pointerUps: [],
  };
  window.__bench = probe;
  const observe = (type, options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...options });
    } catch {}
  };
  observe('paint', {}, (e) => { if (e.name === 'first-paint') probe.firstPaint = e.startTime; });
  observe('longtask', {}, (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('event', { durationThreshold: 16 }, (e) => {
    if (e.interactionId) probe.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  });
  addEventListener('pointerdown', () => probe.pointerDowns.push(performance.now()), true);
  addEventListener('pointerup', () => probe.pointerUps.push(performance.now()), true);

  const label = (el) => el.getAttribute('aria-label') || el.textContent || '';
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return !el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Not hidden under something else (the launch image, a page above it) at its centre.
  const onTop = (el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  };
  const finders = {
    card: () => {
      const card = [...document.querySelectorAll('button, [role="button"]')].find((el) => label(el).includes('点此启动'));
      return shown(card) && onTop(card);
    },
    tabBar: () => {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((el) => label(el).includes('首页'));
      const bar = tab && (tab.closest('[role="tablist"]') || tab.parentElement);
      return shown(bar) && onTop(bar);
    },
    panel: (label) =>
      [...document.querySelectorAll('[role="tabpanel"]')].some(
        (el) => el.getAttribute('aria-label') === label && !el.hasAttribute('aria-hidden') && shown(el),
      ),
    heading: (title) =>
      [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].some(
        (el) => el.textContent.trim() === title && shown(el),
      ),
  };
  const watchCard = () => {
    if (finders.card()) probe.cardAt = performance.now();
    else requestAnimationFrame(watchCard);
  };
  requestAnimationFrame(watchCard);
  // Polling starts with the first change to the page after the call, not before: frames asked for while nothing
  // changes would pace the tap's own frame and lengthen what is measured.
  probe.watch = (kind, arg) => {
    probe.drawnAt = null;
    const check = () => {
      if (finders[kind](arg)) probe.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    const changes = new MutationObserver(() => {
      changes.disconnect();
      requestAnimationFrame(check);
    });
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  probe.sinceLastLongTask = () =>
    performance.now() - probe.longTasks.reduce((last, t) => Math.max(last, t.start + t.duration), 0);
})()`;

interface LongTask {
  start: number;
  duration: number;
}

interface InteractionEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
}

export interface Probe {
  firstPaint: number | null;
  cardAt: number | null;
  drawnAt: number | null;
  longTasks: LongTask[];
  events: InteractionEntry[];
  pointerDowns: number[];
  pointerUps: number[];
}

/** Long tasks that overlap the span from `from` to `to` (page clock). */
export function tasksDuring(tasks: readonly LongTask[], from: number, to: number): LongTask[] {
  return tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
}

/**
 * Event to next paint of the first interaction that started at or after `since`: the largest duration among its
 * entries; 16 ms when the browser reported none (every entry of it was under the 16 ms threshold).
 */
export function interactionLatency(events: readonly InteractionEntry[], since: number): number {
  const after = events.filter((e) => e.start >= since);
  if (after.length === 0) return 16;
  const first = after.reduce((a, b) => (b.start < a.start ? b : a));
  return Math.max(...after.filter((e) => e.id === first.id).map((e) => e.duration));
}

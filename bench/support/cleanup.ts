// Everything a bench starts (servers, browsers, temporary folders) is stopped again: when the bench ends, when it
// fails, and on Ctrl-C or a kill.

type Stop = () => Promise<void> | void;

const stops = new Set<Stop>();
const exitHooks = new Set<() => void>();

/**
 * Registers how to stop a resource; returns a stop that runs at most once and forgets the registration.
 * `onExit` is a last, synchronous resort for when the process exits without running the stops (it cannot wait).
 */
export function track(stop: Stop, onExit?: () => void): () => Promise<void> {
  let done: Promise<void> | undefined;
  const once: Stop = () => {
    done ??= (async () => {
      stops.delete(once);
      if (onExit) exitHooks.delete(onExit);
      await stop();
    })();
    return done;
  };
  stops.add(once);
  if (onExit) exitHooks.add(onExit);
  return async () => once();
}

/** Stops everything still running, the most recently started first; a failing stop does not keep the others. */
export async function stopAll(): Promise<void> {
  for (const stop of [...stops].reverse()) {
    try {
      await stop();
    } catch (error) {
      console.error(`could not stop a bench resource: ${String(error)}`);
    }
  }
}

let installed = false;
let interrupted = false;

/** True once a signal has asked the bench to stop: what fails after that is the stopping, not the app. */
export const wasInterrupted = () => interrupted;

export function stopAllOnSignals(): void {
  if (installed) return;
  installed = true;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    // A signal can come twice (from the terminal and forwarded by the launcher): the first one stops.
    process.on(signal, () => {
      if (interrupted) return;
      interrupted = true;
      console.error(`\n${signal}: stopping the servers and browsers of the bench`);
      void stopAll().finally(() => process.exit(130));
    });
  }
  process.once('exit', () => {
    for (const hook of exitHooks) hook();
  });
}

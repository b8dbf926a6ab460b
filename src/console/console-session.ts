/** The signed-in state the console's views share: a lost session (401) sends every view to the sign-in. */

type Listener = () => void;
const listeners = new Set<Listener>();

export function onSessionLost(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function sessionLost(): void {
  for (const listener of [...listeners]) listener();
}

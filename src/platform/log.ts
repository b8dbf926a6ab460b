/** One diagnostic line to the console's debug level; nothing is written to storage. */
export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  console.debug(line);
}

type LogSink = (line: string) => void;
const sinks = new Set<LogSink>();

/**
 * Lets unit tests read the lines a unit wrote.
 * @internal
 */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

// The collector's side of a stop: which report requests are still running, and when to stop counting new ones.

/** The report requests of one process, from their arrival until their answer has gone. */
export class CollectGate {
  private running = 0;
  private waiters: (() => void)[] = [];
  /** Set once the server stops: answers ask the client to close its connection. */
  closing = false;
  /** Set once connections are about to be cut: a report counted now might never be answered. */
  refusing = false;

  /** A request arrived; the returned function is called once its answer has gone (or it was cut). */
  begin(): () => void {
    this.running++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      if (this.running === 0) for (const wake of this.waiters.splice(0)) wake();
    };
  }

  /** Resolves once no report request is running. */
  settled(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

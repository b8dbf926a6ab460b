/** The walk of a bridge view through its ad codes. */
import type { AdCallbacks, AdCode } from './ad-bridge';

/**
 * The bridge views' walk through their codes: one code at a time, the next after a failure, `end` when none
 * is left, and the bridge's own time-out until something is shown. Every outcome is reported at most once, and
 * nothing is reported after the walk has ended.
 */
export class AdSequence {
  private index = -1;
  private shown = false;
  private finished = false;

  constructor(
    private readonly codes: readonly AdCode[],
    private readonly callbacks: AdCallbacks,
    /** Whether a code can be drawn at all (its provider is registered). */
    private readonly usable: (code: AdCode) => boolean,
    private readonly onChange: (code: AdCode | undefined) => void,
  ) {}

  get current(): AdCode | undefined {
    return this.finished || this.index < 0 ? undefined : this.codes[this.index];
  }

  /** Index of the code being drawn; changes with every new attempt. */
  get position(): number {
    return this.index;
  }

  get done(): boolean {
    return this.finished;
  }

  start(): void {
    if (this.index < 0 && !this.finished) this.advance();
  }

  show(code: AdCode): void {
    if (!this.isCurrent(code)) return;
    this.shown = true;
    this.callbacks.onShow?.(code);
  }

  click(code: AdCode): void {
    if (this.isCurrent(code)) this.callbacks.onClick?.(code);
  }

  fail(code: AdCode, message: string): void {
    if (!this.isCurrent(code)) return;
    this.callbacks.onFail?.(code, message);
    if (!this.finished) this.advance();
  }

  close(code: AdCode): void {
    if (!this.isCurrent(code)) return;
    this.stop();
    this.callbacks.onClose?.(code);
  }

  /** The bridge's time-out: it only counts while nothing has been shown. */
  timeout(): void {
    if (this.finished || this.shown) return;
    this.stop();
    this.callbacks.onTimeout?.();
  }

  /** The view went away: report nothing more. */
  dispose(): void {
    this.finished = true;
  }

  get hasShown(): boolean {
    return this.shown;
  }

  private isCurrent(code: AdCode): boolean {
    return !this.finished && this.current === code;
  }

  private advance(): void {
    let code: AdCode | undefined;
    do code = this.codes[++this.index];
    while (code !== undefined && !this.usable(code));
    if (code === undefined) {
      this.stop();
      this.callbacks.onEnd?.();
      return;
    }
    this.onChange(code);
  }

  private stop(): void {
    this.finished = true;
    this.onChange(undefined);
  }
}

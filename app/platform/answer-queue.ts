/** The end of a device request: a value or an error. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: Error };

export const succeed = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failWith = <T>(message: string): Outcome<T> => ({ ok: false, error: new Error(message) });

/**
 * Opens the member-facing part of a request (a picker, a dialog) and returns what closes it again.
 * `settle` answers the request from that UI.
 */
export type Opener<T> = (settle: (outcome: Outcome<T>) => void) => () => void;

/**
 * One request at a time that the member (through the browser UI) or a test (through the control
 * surface) answers. An answer given while nothing waits is held for the next request, which then
 * settles at once without opening any UI.
 */
export class AnswerQueue<T> {
  private held: Outcome<T>[] = [];
  private waiting: { resolve(v: T): void; reject(e: Error): void; dispose(): void } | null = null;

  /** @param superseded how a waiting request ends when a newer one replaces it */
  constructor(private readonly superseded: () => Outcome<T>) {}

  get pending(): boolean {
    return this.waiting !== null;
  }

  answer(outcome: Outcome<T>): void {
    const waiting = this.waiting;
    if (!waiting) {
      this.held.push(outcome);
      return;
    }
    this.waiting = null;
    waiting.dispose();
    if (outcome.ok) waiting.resolve(outcome.value);
    else waiting.reject(outcome.error);
  }

  request(open: Opener<T>): Promise<T> {
    const held = this.held.shift();
    if (held) return held.ok ? Promise.resolve(held.value) : Promise.reject(held.error);
    if (this.waiting) this.answer(this.superseded());
    return new Promise<T>((resolve, reject) => {
      const entry = { resolve, reject, dispose: () => {} };
      this.waiting = entry;
      let close: () => void;
      try {
        close = open((outcome) => {
          if (this.waiting === entry) this.answer(outcome);
        });
      } catch (error) {
        this.waiting = null;
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // The opener may have settled synchronously, before its closer existed.
      if (this.waiting === entry) entry.dispose = close;
      else close();
    });
  }
}

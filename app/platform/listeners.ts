/** What every `addListener` / `on` returns: call `remove()` to stop listening. */
export interface ListenerHandle {
  remove(): void;
}

/**
 * An ordered set of callbacks. Each registration is its own entry, so adding the same function twice
 * gives two independent handles, and removing one leaves the other.
 */
export class ListenerSet<A extends unknown[]> {
  private entries: Array<{ cb: (...args: A) => void }> = [];

  add(cb: (...args: A) => void): ListenerHandle {
    const entry = { cb };
    this.entries.push(entry);
    return {
      remove: () => {
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  get size(): number {
    return this.entries.length;
  }

  /** Calls every listener in order; one listener's error neither stops the others nor the caller. */
  emit(...args: A): void {
    for (const { cb } of [...this.entries]) {
      try {
        cb(...args);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

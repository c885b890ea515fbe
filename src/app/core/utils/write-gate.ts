import { signal } from '@angular/core';

/**
 * One write at a time: a container asks the gate before it sends a write and tells it when the write's
 * answer (success or failure) has come. While a write is on its way a second one of the same key is not
 * sent, and `busy` tells the button to show that it is working. Keys keep writes of different records
 * (one advice and another) apart; a screen with one write uses the default key.
 */
export class WriteGate {
  private readonly pending = signal<ReadonlySet<string>>(new Set());

  /** Whether a write of `key` is on its way; with no key, whether any is. */
  busy(key?: string): boolean {
    const pending = this.pending();
    return key === undefined ? pending.size > 0 : pending.has(key);
  }

  /** Takes the gate for a write of `key`: false when one is already on its way, and nothing may be sent. */
  tryStart(key = ''): boolean {
    if (this.pending().has(key)) return false;
    this.pending.update((pending) => new Set(pending).add(key));
    return true;
  }

  /** The write of `key` has its answer: the next one may go. */
  end(key = ''): void {
    if (!this.pending().has(key)) return;
    this.pending.update((pending) => {
      const next = new Set(pending);
      next.delete(key);
      return next;
    });
  }
}

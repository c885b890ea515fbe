/*
 * Drives the lock wrapper with a small in-memory lock manager and Subjects as the work. Whether a
 * Subject is observed shows whether its holder has been given the lock, and completing, failing or
 * unsubscribing it shows when the next one in the queue starts.
 */
import { Subject } from 'rxjs';
import { type CrossWindowLocks, underCrossWindowLock } from './cross-window-lock';

/** The browser's lock manager as far as one origin's windows share it: one holder per name, in turn. */
function fakeLocks(): CrossWindowLocks {
  // Holds, per name, a promise that settles when the latest request in line is done.
  const queues = new Map<string, Promise<unknown>>();
  return {
    request: (name, options, work) => {
      const before = queues.get(name) ?? Promise.resolve();
      const held = before.then(() => {
        // Checked when the turn comes, so a request given up while waiting rejects without running
        // its work.
        if (options.signal?.aborted) throw new DOMException('aborted', 'AbortError');
        return work();
      });
      // The queue keeps a version that cannot reject, or one failed holder would block everyone
      // after it. The caller gets the original promise and still sees the failure.
      queues.set(
        name,
        held.catch(() => undefined),
      );
      return held;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the lock hand-over has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('underCrossWindowLock', () => {
  it('runs one holder of a name at a time: the next starts once the first has finished', async () => {
    const locks = fakeLocks();
    const first = new Subject<string>();
    const started: string[] = [];
    const seen: string[] = [];
    underCrossWindowLock('n', first, locks).subscribe((v) => seen.push(v));
    const second = new Subject<string>();
    underCrossWindowLock('n', second, locks).subscribe({ complete: () => seen.push('second done') });
    const other = new Subject<string>();
    underCrossWindowLock('other', other, locks).subscribe({ complete: () => started.push('other done') });
    await settle();
    expect(first.observed).toBe(true);
    expect(second.observed).toBe(false);
    // Finishes while "n" is still held, which shows that different names do not wait for each
    // other.
    other.complete();
    await settle();
    expect(started).toEqual(['other done']);
    first.next('a');
    first.complete();
    await settle();
    expect(second.observed).toBe(true);
    second.complete();
    await settle();
    expect(seen).toEqual(['a', 'second done']);
  });

  it('frees the lock when the holder fails or is unsubscribed, and passes the failure on', async () => {
    const locks = fakeLocks();
    const failing = new Subject<void>();
    let error: unknown;
    underCrossWindowLock('n', failing, locks).subscribe({ error: (e: unknown) => (error = e) });
    const left = new Subject<void>();
    const leaving = underCrossWindowLock('n', left, locks).subscribe();
    const last = new Subject<void>();
    underCrossWindowLock('n', last, locks).subscribe();
    await settle();
    failing.error(new Error('no'));
    await settle();
    expect((error as Error).message).toBe('no');
    // The failure freed the lock, so the second in line now runs; unsubscribing it below lets the
    // third start.
    expect(left.observed).toBe(true);
    leaving.unsubscribe();
    await settle();
    expect(last.observed).toBe(true);
  });

  it('runs the work at once where the browser has no locks', () => {
    const work = new Subject<void>();
    // An explicit undefined applies the parameter's default, so this needs a test environment
    // whose navigator offers no locks. The work is then subscribed synchronously and no settle is
    // needed.
    underCrossWindowLock('n', work, undefined).subscribe();
    expect(work.observed).toBe(true);
  });
});

/*
 * Checks how partDeadline ends the waits of a screen's parts, both with V1ScreenWaits provided,
 * where the parts share one count, and without it, where each part has its own. A part gives up by
 * recording the time and switching its waiting signal off, as a real part does by showing its
 * failure.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1_SCREEN_DEADLINE_MS } from './screen-deadline';
import { partDeadline, V1ScreenWaits } from './screen-waits';

describe('partDeadline', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(withScreen: boolean) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: V1_SCREEN_DEADLINE_MS, useValue: 35_000 },
        ...(withScreen ? [V1ScreenWaits] : []),
      ],
    });
    const after = (ms: number) => {
      TestBed.tick();
      vi.advanceTimersByTime(ms);
      TestBed.tick();
    };
    /** A part whose wait ends when it gives up (its failure shows). */
    const part = (initially: boolean) => {
      const waiting = signal(initially);
      const gaveUp: number[] = [];
      TestBed.runInInjectionContext(() =>
        partDeadline(waiting, () => {
          gaveUp.push(Date.now());
          waiting.set(false);
        }),
      );
      return { waiting, gaveUp };
    };
    return { after, part };
  }

  it('bounds a screen whose parts wait one after the other by one count from the first wait', () => {
    const { after, part } = setUp(true);
    // The fake timers also replace the clock, so Date.now() moves with the advanced time and the
    // moment of giving up can be compared exactly.
    const start = Date.now();
    const list = part(true);
    const card = part(false);
    after(20_000);
    // The list answers; the card it let start waits in turn.
    list.waiting.set(false);
    // Both signals change before the next tick, so the shared wait is never seen to end and the
    // count goes on: 20,000 + 14,999 is one short of the limit.
    card.waiting.set(true);
    after(14_999);
    expect(card.gaveUp).toEqual([]);
    after(1);
    expect(card.gaveUp).toEqual([start + 35_000]);
    expect(list.gaveUp).toEqual([]);
  });

  it('counts afresh once nothing waits, as after Try again', () => {
    const { after, part } = setUp(true);
    const card = part(true);
    after(35_000);
    expect(card.gaveUp).toHaveLength(1);
    // Nothing waits during these 10 seconds, so they must not count; with them, the 34,000 below
    // would already pass the limit.
    after(10_000);
    card.waiting.set(true);
    after(34_000);
    expect(card.gaveUp).toHaveLength(1);
    after(1_000);
    expect(card.gaveUp).toHaveLength(2);
  });

  it('without a screen count, a part counts from its own wait', () => {
    const { after, part } = setUp(false);
    const first = part(true);
    after(20_000);
    first.waiting.set(false);
    const second = part(true);
    after(34_000);
    expect(second.gaveUp).toEqual([]);
    after(1_000);
    expect(second.gaveUp).toHaveLength(1);
    expect(first.gaveUp).toEqual([]);
  });
});

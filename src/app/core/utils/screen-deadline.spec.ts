/*
 * Drives screenDeadline with fake timers and a 35-second limit, switching a waiting signal on and
 * off and reading the overdue flag in between.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenDeadline, V1_SCREEN_DEADLINE_MS } from './screen-deadline';

describe('screenDeadline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: V1_SCREEN_DEADLINE_MS, useValue: 35_000 }] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp(initially = true) {
    const waiting = signal(initially);
    const deadline = screenDeadline(() => waiting(), { injector: TestBed.inject(Injector) });
    const after = (ms: number) => {
      // The first tick runs the effect, so that the timer is started or stopped before time moves;
      // the second lets effects settle after the timer has fired.
      TestBed.tick();
      vi.advanceTimersByTime(ms);
      TestBed.tick();
    };
    return { waiting, deadline, after };
  }

  it('turns overdue only once a wait has lasted the whole deadline, across every step of it', () => {
    const { deadline, after } = setUp();
    after(34_999);
    expect(deadline.overdue()).toBe(false);
    after(1);
    expect(deadline.overdue()).toBe(true);
  });

  it('is never overdue for a wait that ends in time, and counts a new wait afresh', () => {
    const { waiting, deadline, after } = setUp();
    after(30_000);
    waiting.set(false);
    // Together with the 30,000 ms before, this passes 35,000, so a count that survived the end of
    // the wait would show as overdue here.
    after(10_000);
    expect(deadline.overdue()).toBe(false);
    waiting.set(true);
    after(30_000);
    expect(deadline.overdue()).toBe(false);
    after(5_000);
    expect(deadline.overdue()).toBe(true);
  });

  it('clears the flag when the late answer arrives, and restart counts again from Try again', () => {
    const { waiting, deadline, after } = setUp();
    after(35_000);
    // The wait is still on, so restart both clears the flag and starts a full new count; the
    // signal itself has not changed.
    deadline.restart();
    after(0);
    expect(deadline.overdue()).toBe(false);
    after(35_000);
    expect(deadline.overdue()).toBe(true);
    waiting.set(false);
    after(0);
    expect(deadline.overdue()).toBe(false);
  });

  it('starts no count while nothing is awaited', () => {
    const { deadline, after } = setUp(false);
    after(60_000);
    expect(deadline.overdue()).toBe(false);
  });
});

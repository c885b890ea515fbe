/*
 * Tests the dwell and long-press directives on one host with fake timers and a fake visibility
 * observer, so both time and visibility move only when a test says so. Creating the host makes the
 * dwell directive build its observer, which the fake records for the test to drive. Outputs are
 * counted in plain fields on the host. The globals have to be replaced before the host is created,
 * because the directive looks for the observer once its view is ready.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1LongPressMeDirective } from './v1-long-press-me.directive';
import { V1ViewportDwellDirective } from './v1-viewport-dwell.directive';

/** A stand-in visibility observer that the test drives by hand. */
class FakeIntersectionObserver {
  /**
   * The directive keeps its observer private, so the newest instance is recorded here for the
   * tests to pick up.
   */
  static last: FakeIntersectionObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** Reports the element as visible to `ratio`. */
  see(ratio: number): void {
    // These are the two fields the dwell callback reads. A ratio of 0 counts as having left the
    // viewport.
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

@Component({
  imports: [V1ViewportDwellDirective, V1LongPressMeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div id="card" xViewportDwell #dwell="xViewportDwell" (dwellAchieved)="dwells = dwells + 1"></div>
      <button id="press" xLongPressMeV1 (longPress)="presses = presses + 1"></button>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly dwell = viewChild(V1ViewportDwellDirective);
  dwells = 0;
  presses = 0;
}

describe('timed directives', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Stubbed for every test and undone afterwards, so a test may replace it again, even with
    // undefined, without affecting the next one.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const press = (type: string) =>
      fixture.nativeElement.querySelector('#press')?.dispatchEvent(new Event(type));
    // Read after the first change detection, which is what creates the observer.
    return { fixture, host, observer: FakeIntersectionObserver.last!, press };
  }

  describe('xViewportDwell', () => {
    it('observes with the 20 % threshold and counts a dwell after 5 s of visibility, once', () => {
      const { host, observer } = setUp();
      expect(observer.options).toEqual({ threshold: 0.2 });
      observer.see(0.5);
      // One millisecond short of the default 5000, so the next step of 1 ms pins the exact limit.
      vi.advanceTimersByTime(4999);
      expect(host.dwells).toBe(0);
      vi.advanceTimersByTime(1);
      expect(host.dwells).toBe(1);
      expect(observer.disconnected).toBe(true);
    });

    it('starts a fresh wait when the element leaves after 4.9 s and comes back', () => {
      const { host, observer } = setUp();
      observer.see(1);
      vi.advanceTimersByTime(4900);
      // Leaving cancels the running timer, and coming back starts a full new one. By the check for
      // 0, 9800 ms have passed in all but only 4900 since the return; the last 100 ms complete the
      // wait.
      observer.see(0);
      observer.see(1);
      vi.advanceTimersByTime(4900);
      expect(host.dwells).toBe(0);
      vi.advanceTimersByTime(100);
      expect(host.dwells).toBe(1);
    });

    it('does not count a share below the threshold', () => {
      const { host, observer } = setUp();
      // The element does intersect here, but 0.1 is under the 0.2 threshold, so no timer starts.
      observer.see(0.1);
      vi.advanceTimersByTime(10_000);
      expect(host.dwells).toBe(0);
    });

    it('counts once when triggered by hand and then kept visible', () => {
      const { host, observer } = setUp();
      host.dwell()!.triggerImmediately();
      // The fake still delivers entries after being disconnected, so it is the directive's own
      // record of the dwell that keeps a second timer from starting.
      observer.see(1);
      vi.advanceTimersByTime(10_000);
      expect(host.dwells).toBe(1);
    });

    it('counts at once where the web view has no visibility observer', () => {
      // This has to come before the host is created, since the directive then counts the dwell
      // during its first rendering instead of observing.
      vi.stubGlobal('IntersectionObserver', undefined);
      const { host } = setUp();
      expect(host.dwells).toBe(1);
    });
  });

  describe('xLongPressMeV1', () => {
    it.each([
      { hold: 499, release: 'mouseup', presses: 0 },
      { hold: 499, release: 'touchend', presses: 0 },
      { hold: 499, release: 'mouseleave', presses: 0 },
      { hold: 499, release: 'touchcancel', presses: 0 },
      { hold: 500, release: 'mouseup', presses: 1 },
    ])('held $hold ms, then $release: $presses', ({ hold, release, presses }) => {
      const { host, press } = setUp();
      press(release.startsWith('touch') ? 'touchstart' : 'mousedown');
      vi.advanceTimersByTime(hold);
      press(release);
      // The extra second would bring out a timer that the release had failed to cancel, or a
      // second report after a completed hold.
      vi.advanceTimersByTime(1000);
      expect(host.presses).toBe(presses);
    });

    it('restarts the wait on a second press', () => {
      const { host, press } = setUp();
      press('mousedown');
      vi.advanceTimersByTime(300);
      press('mousedown');
      // 600 ms have now passed since the first press but only 300 since the second, so nothing may
      // fire until 200 more bring the second to 500.
      vi.advanceTimersByTime(300);
      expect(host.presses).toBe(0);
      vi.advanceTimersByTime(200);
      expect(host.presses).toBe(1);
    });
  });

  it('no timer fires after its element is gone', () => {
    const { fixture, host, observer, press } = setUp();
    // Both waits are left pending, so the element goes away with two timers to clear.
    observer.see(1);
    press('mousedown');
    host.shown.set(false);
    fixture.detectChanges();
    expect(observer.disconnected).toBe(true);
    // An empty timer queue shows that the waits were cancelled, not merely that their outputs
    // stayed silent.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(host.dwells).toBe(0);
    expect(host.presses).toBe(0);
  });
});

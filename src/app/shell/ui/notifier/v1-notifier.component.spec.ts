/*
 * Runs the notifier inside a small host on fake timers and checks the order and number of its
 * opened and closed events. The host writes both events into one log, so a single comparison
 * covers order and duplicates. Time moves only through vi.advanceTimersByTime(), which lets the
 * tests stop one millisecond short of the closing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1NotifierComponent } from './v1-notifier.component';

/**
 * The host only logs `closed` and leaves its show flag as it was, so a test decides when the flag
 * falls. Its present signal removes the notifier from the page altogether.
 */
@Component({
  imports: [V1NotifierComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (present()) {
    <x-notifier-v1
      [show]="show()"
      [closeAfter]="closeAfter()"
      (opened)="log.push('opened')"
      (closed)="log.push('closed')"
      >Saved</x-notifier-v1
    >
  }`,
})
class HostComponent {
  readonly present = signal(true);
  readonly show = signal<unknown>(false);
  readonly closeAfter = signal(3000);
  readonly log: string[] = [];
}

describe('V1NotifierComponent', () => {
  // Faked before the component exists, so that the setTimeout it calls on opening is already the
  // fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const set = (value: unknown) => {
      host.show.set(value);
      fixture.detectChanges();
    };
    const bar = () => fixture.nativeElement.querySelector('[data-testid="notifier"]') as HTMLElement;
    return { fixture, host, set, bar };
  }

  it('closes itself after 3000 ms with one closed, fading out', () => {
    const { fixture, host, set, bar } = setUp();
    expect(bar().classList.contains('q7-bar--effect-hide-to-fade')).toBe(true);
    set(true);
    expect(bar().classList.contains('q7-bar--effect-hide-to-fade')).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(host.log).toEqual(['opened']);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(host.log).toEqual(['opened', 'closed']);
    expect(bar().classList.contains('q7-bar--effect-hide-to-fade')).toBe(true);
  });

  // Hiding at 1000 ms cancels the timer that had 2000 ms left; the 5000 ms that follow would bring
  // out a second `closed` if it were still pending.
  it('hidden by the parent after 1 s: closed once, the timer never fires', () => {
    const { host, set } = setUp();
    set(true);
    vi.advanceTimersByTime(1000);
    set(false);
    vi.advanceTimersByTime(5000);
    expect(host.log).toEqual(['opened', 'closed']);
  });

  // Opened at 0 ms, the bar closes at 3000 ms. Had the change from 'yes' to 1 at 2000 ms restarted
  // the timer, `closed` would come at 5000 ms and be missing from the log here.
  it('takes show by its truth and ignores a value of the same truth', () => {
    const { host, set } = setUp();
    set('yes');
    vi.advanceTimersByTime(2000);
    set(1); // same truth: the timer is not restarted
    vi.advanceTimersByTime(1000);
    expect(host.log).toEqual(['opened', 'closed']);
  });

  // The first repeated true equals the host signal's value, so no change reaches the notifier. The
  // false then meets a bar that is already hidden and logs no second `closed`; the next true finds
  // wish and state different and opens it.
  it('stays closed while show stays true after closing itself, until false and then true', () => {
    const { host, set } = setUp();
    set(true);
    vi.advanceTimersByTime(3000);
    set(true);
    expect(host.log).toEqual(['opened', 'closed']);
    set(false);
    set(true);
    expect(host.log).toEqual(['opened', 'closed', 'opened']);
  });

  // Destroying the notifier cancels its timer without emitting `closed`, so the log ends with
  // `opened`.
  it('no timer fires after the notifier is gone', () => {
    const { fixture, host, set } = setUp();
    set(true);
    host.present.set(false);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(host.log).toEqual(['opened']);
  });
});

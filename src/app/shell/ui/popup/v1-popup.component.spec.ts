/*
 * Drives the popup through a small parent component and checks two records of it: the outputs the
 * parent logs and the events seen on the app-wide bus. A helper draws the parent with its popup
 * closed and returns functions that flip the flag and find elements by test id. Flipping runs
 * change detection at once, so a test can read the log, the bus and the class list straight after.
 * Time matters for the backdrop's grace period, which is tested on fake timers.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { V1PopupComponent } from './v1-popup.component';
import { V1_POPUP_PRESS_GRACE_MS } from './popup.rules';

/**
 * The parent logs `closed` but does not set its own flag back, so `isOpen` can stay true over a
 * popup that has closed itself. The reopening test relies on this.
 */
@Component({
  imports: [V1PopupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (present()) {
    <x-popup-v1
      [isOpen]="isOpen()"
      [isBgClosingEnabled]="bgClosing()"
      [isClassicEnable]="classic()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      holderClasses="wide roomy"
      [backdropGraceMs]="graceMs()"
      (opened)="log.push('opened')"
      (closed)="log.push('closed')"
    >
      <h3 slot="head">Head</h3>
      <p slot="body">Body</p>
      <button slot="foot" type="button" id="inside-button">OK</button>
      <div slot="classic">Classic</div>
      <p id="unmarked">Unmarked</p>
    </x-popup-v1>
  }`,
})
class HostComponent {
  readonly present = signal(true);
  readonly isOpen = signal(false);
  readonly bgClosing = signal(true);
  readonly classic = signal(false);
  /**
   * With 0 the time since opening is not below the grace time, so a backdrop press counts at once.
   */
  readonly graceMs = signal(0);
  readonly log: string[] = [];
}

describe('V1PopupComponent', () => {
  // The bus is subscribed to before the component exists, so that its first events are recorded
  // too. Two calls in one test share one bus service: each list then also receives what the other
  // popup sends after the subscription.
  function setUp(options: { bgClosing?: boolean; classic?: boolean } = {}) {
    const bus: string[] = [];
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((event: CommunicationEvent) => {
      if ('type' in event) bus.push(`${event.type} ${event.name}`);
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Both options are set before the first change detection, so the popup is drawn with them from
    // the start.
    host.bgClosing.set(options.bgClosing ?? true);
    host.classic.set(options.classic ?? false);
    fixture.detectChanges();
    const q = (testId: string) =>
      fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
    const open = (value: boolean) => {
      host.isOpen.set(value);
      fixture.detectChanges();
    };
    return { fixture, host, bus, q, open };
  }

  const OPENED = 'changeByUser @V1PopupComponent:Opened';
  const CLOSED = 'changeByUser @V1PopupComponent:Closed';

  it('opens once on isOpen true, ignores true again, and closes on false', () => {
    const { host, bus, q, open } = setUp();
    expect(q('popup-container')!.classList.contains('hidden')).toBe(true);
    open(true);
    // Setting true over true leaves the signal unchanged, so the popup gets no new input and must
    // report nothing more.
    open(true);
    expect(q('popup-container')!.classList.contains('hidden')).toBe(false);
    expect(host.log).toEqual(['opened']);
    expect(bus).toEqual([OPENED]);
    open(false);
    expect(host.log).toEqual(['opened', 'closed']);
    expect(bus).toEqual([OPENED, CLOSED]);
    expect(q('popup-container')!.classList.contains('hidden')).toBe(true);
  });

  it.each([
    { bgClosing: true, log: ['opened', 'closed'], bus: [OPENED, CLOSED], hidden: true },
    { bgClosing: false, log: ['opened'], bus: [OPENED], hidden: false },
  ])('a backdrop tap with background closing $bgClosing', ({ bgClosing, log, bus: expected, hidden }) => {
    const { host, bus, q, open } = setUp({ bgClosing });
    open(true);
    q('popup-backdrop')!.click();
    expect(host.log).toEqual(log);
    expect(bus).toEqual(expected);
    expect(q('popup-container')!.classList.contains('hidden')).toBe(hidden);
  });

  // Fake timers also replace `Date`, which the popup reads both on opening and on a press;
  // advancing them therefore ages the popup without real waiting.
  it('with a grace time, a press on the backdrop just as it appears does not dismiss it; controls work at once', () => {
    vi.useFakeTimers();
    try {
      const { fixture, host, q, open } = setUp();
      host.graceMs.set(V1_POPUP_PRESS_GRACE_MS);
      const inside = fixture.nativeElement.querySelector('#inside-button') as HTMLElement;
      let pressed = 0;
      inside.addEventListener('click', () => pressed++);
      // Both events are needed: the popup decides on `pointerdown` whether the press came too
      // soon, and acts on that decision at the click. A click alone would pass as a press in time.
      const tap = (el: HTMLElement) => {
        el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        el.click();
      };
      open(true);
      vi.advanceTimersByTime(300);
      // At 300 ms of the 500 ms grace the press is too soon, so the click is stopped before it
      // reaches the backdrop's own listener.
      tap(q('popup-backdrop')!);
      expect(host.log).toEqual(['opened']);
      // This press is just as early, but its target is not the backdrop, so the click goes
      // through.
      tap(inside);
      expect(pressed).toBe(1);

      vi.advanceTimersByTime(V1_POPUP_PRESS_GRACE_MS);
      // The popup is now 300 + 500 = 800 ms old, past the grace time, and the same tap closes it.
      tap(q('popup-backdrop')!);
      expect(host.log).toEqual(['opened', 'closed']);
    } finally {
      // Runs on a failed expectation too, so that fake time does not leak into the next test.
      vi.useRealTimers();
    }
  });

  // The helper is not used here because it draws the popup closed first; this case needs the flag
  // to be true at the very first change detection.
  it('reports opening when it starts open', () => {
    const bus: string[] = [];
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((event: CommunicationEvent) => {
      if ('type' in event) bus.push(String(event.name));
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.isOpen.set(true);
    fixture.detectChanges();
    expect(fixture.componentInstance.log).toEqual(['opened']);
    expect(bus).toEqual(['@V1PopupComponent:Opened']);
  });

  it('stays open on taps inside the box', () => {
    const { fixture, host, q, open } = setUp();
    open(true);
    (fixture.nativeElement.querySelector('#inside-button') as HTMLElement).click();
    q('popup-box')!.click();
    expect(host.log).toEqual(['opened']);
  });

  it('sends the closing event again on removal, also when never opened', () => {
    const opened = setUp();
    opened.open(true);
    opened.host.present.set(false);
    opened.fixture.detectChanges();
    expect(opened.bus).toEqual([OPENED, CLOSED]);
    // The closing event on removal comes from the destroy hook, which tells the bus but does not
    // emit `closed`, so the parent's log stays as it was.
    expect(opened.host.log).toEqual(['opened']);

    const never = setUp();
    never.host.present.set(false);
    never.fixture.detectChanges();
    expect(never.bus).toEqual([CLOSED]);
  });

  // Both popups listen on the same document, so one key press reaches both; the order in which
  // they were opened decides which one reacts.
  it('Escape closes the popup on top only, and never one whose backdrop does not close it', () => {
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const lower = setUp();
    const upper = setUp();
    lower.open(true);
    upper.open(true);
    escape();
    expect(upper.host.log).toEqual(['opened', 'closed']);
    expect(lower.host.log).toEqual(['opened']);
    // Closing the upper popup took its id off the shared list, which leaves the lower one on top
    // for this press.
    escape();
    expect(lower.host.log).toEqual(['opened', 'closed']);

    const fixed = setUp({ bgClosing: false });
    fixed.open(true);
    escape();
    expect(fixed.host.log).toEqual(['opened']);
    // The parent's flag closes the popup even where the backdrop and Escape may not, and takes its
    // id off the list that all popups share.
    fixed.open(false);
  });

  it('reopens after the parent sets its flag back to false', () => {
    const { host, q, open } = setUp();
    open(true);
    q('popup-backdrop')!.click();
    open(true); // the input did not change: still closed
    expect(q('popup-container')!.classList.contains('hidden')).toBe(true);
    // The popup is already closed, so this adds no second `closed` to the log; it makes the next
    // true a real change of the input.
    open(false);
    open(true);
    expect(host.log).toEqual(['opened', 'closed', 'opened']);
  });

  it.each([
    { classic: false, shown: ['popup-head', 'popup-body', 'popup-foot'], absent: ['popup-classic'] },
    { classic: true, shown: ['popup-classic'], absent: ['popup-head', 'popup-body', 'popup-foot'] },
  ])('classic $classic shows $shown', ({ classic, shown, absent }) => {
    const { fixture, q } = setUp({ classic });
    for (const id of shown) expect(q(id)).not.toBeNull();
    for (const id of absent) expect(q(id)).toBeNull();
    // Content that matches no slot is not projected, so the unmarked paragraph is absent from the
    // page in both modes.
    expect(fixture.nativeElement.querySelector('#unmarked')).toBeNull();
    expect(q('popup-box')!.classList).toContain('wide');
    expect(q('popup-box')!.classList).toContain('roomy');
  });
});

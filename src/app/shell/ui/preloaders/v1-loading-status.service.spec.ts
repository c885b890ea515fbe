/*
 * Checks what the loading status says and which content area it marks busy as spinners come and
 * go, with fake timers standing in for the waits. A table of timelines covers the delays before a
 * wait is announced, before its end is announced and before the line is emptied. The remaining
 * tests cover the `aria-busy` mark, spinners that take no room, moves between screens, and waits
 * registered before the status service is created. Spinners are bare elements attached to a `main`
 * in the document, and calling the function that `track` returns ends one.
 */
import { TestBed } from '@angular/core/testing';
import {
  LOADING_ANNOUNCE_DELAY_MS,
  LOADING_END_DELAY_MS,
  LOADING_END_HOLD_MS,
  V1LoadingStatusService,
} from './v1-loading-status.service';
import { V1LoadingWaitsService } from './v1-loading-waits.service';

/** A spinner's element inside a main content area of the page. */
function spinnerIn(main: HTMLElement): HTMLElement {
  const host = document.createElement('x-preloaders-v1');
  // The element has to be attached: the service leaves out spinners that are not connected, and
  // looks for the content area among their ancestors.
  main.appendChild(host);
  return host;
}

describe('V1LoadingStatusService', () => {
  let main: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    main = document.createElement('main');
    document.body.appendChild(main);
  });

  afterEach(() => {
    main.remove();
    vi.useRealTimers();
    // Takes back the stubbed `ResizeObserver`, which would otherwise leave later spinners
    // uncounted until a size is reported.
    vi.unstubAllGlobals();
  });

  /**
   * Each row is a timeline: a spinner comes (`+a`) or goes (`-a`) at a time in ms, and the status line is
   * read at the times given, against what it should say then.
   */
  it.each([
    {
      name: 'a wait shorter than a moment says nothing, not even its end',
      events: [
        [0, '+a'],
        [LOADING_ANNOUNCE_DELAY_MS - 100, '-a'],
      ],
      reads: [
        [LOADING_ANNOUNCE_DELAY_MS + 1, ''],
        [LOADING_ANNOUNCE_DELAY_MS + 2_000, ''],
      ],
    },
    {
      name: 'a longer wait says it is loading, and that it has ended once the spinner has gone',
      events: [
        [0, '+a'],
        [2_000, '-a'],
      ],
      reads: [
        [LOADING_ANNOUNCE_DELAY_MS - 1, ''],
        [LOADING_ANNOUNCE_DELAY_MS, 'common.loading'],
        [2_000 + LOADING_END_DELAY_MS - 1, 'common.loading'],
        [2_000 + LOADING_END_DELAY_MS, 'frame.loaded'],
        [2_000 + LOADING_END_DELAY_MS + LOADING_END_HOLD_MS, ''],
      ],
    },
    {
      name: 'several spinners make one wait that ends with the last of them',
      events: [
        [0, '+a'],
        [100, '+b'],
        [1_000, '-a'],
        [3_000, '-b'],
      ],
      reads: [
        [1_000 + LOADING_END_DELAY_MS, 'common.loading'],
        [3_000 + LOADING_END_DELAY_MS, 'frame.loaded'],
      ],
    },
    {
      name: 'one spinner taking over from another at once does not end the wait',
      events: [
        [0, '+a'],
        [1_000, '-a'],
        [1_000 + LOADING_END_DELAY_MS - 50, '+b'],
        [4_000, '-b'],
      ],
      reads: [
        [1_000 + LOADING_END_DELAY_MS, 'common.loading'],
        [4_000 + LOADING_END_DELAY_MS, 'frame.loaded'],
      ],
    },
  ] as const)('$name', ({ events, reads }) => {
    // The rows expect a spinner to count from the moment it is tracked, which is what the service
    // does where there is no `ResizeObserver`.
    const status = TestBed.inject(V1LoadingStatusService);
    const ends = new Map<string, () => void>();
    // Events and reads become one list in order of time. The sort is stable and events are put in
    // first, so at an equal time a spinner changes before the line is read.
    const timeline = [
      ...events.map(([at, what]) => ({ at, run: () => spin(what) })),
      ...reads.map(([at, says]) => ({ at, run: () => expect(status.message(), `at ${at} ms`).toBe(says) })),
    ].sort((a, b) => a.at - b.at);
    // The sign says whether to start or end, the rest is the spinner's name: `+b` stores the end
    // function under `b`, and `-b` calls it.
    function spin(what: string): void {
      const name = what.slice(1);
      if (what.startsWith('+')) ends.set(name, status.track(spinnerIn(main)));
      else ends.get(name)!();
    }
    let now = 0;
    for (const step of timeline) {
      // Time moves before the step runs, so a timer due at exactly that moment has already fired.
      // In the longer wait the line reads `common.loading` at 500 ms, `frame.loaded` at 2,000 +
      // 300 = 2,300 ms and nothing at 7,300 ms. In the takeover, the second spinner comes at 1,250
      // ms and cancels the end due at 1,300 ms.
      vi.advanceTimersByTime(step.at - now);
      now = step.at;
      step.run();
    }
  });

  // The mark does not wait for the announcement delay: it is set and removed within the calls
  // themselves, without time moving.
  it('marks the main content area of a drawn spinner busy, and only while one is drawn', () => {
    const status = TestBed.inject(V1LoadingStatusService);
    const end = status.track(spinnerIn(main));
    expect(main.getAttribute('aria-busy')).toBe('true');
    end();
    expect(main.hasAttribute('aria-busy')).toBe(false);
  });

  // The nearest busy ancestor of the spinner lies inside `main`, so marking `main` as well would
  // spread the busy state over content that is not waiting.
  it('leaves the content area alone while a busy region of the spinner’s own speaks for it', () => {
    const region = document.createElement('div');
    region.setAttribute('aria-busy', 'true');
    main.appendChild(region);
    const status = TestBed.inject(V1LoadingStatusService);
    const end = status.track(spinnerIn(region));
    expect(main.hasAttribute('aria-busy')).toBe(false);
    end();
  });

  // The service removes just the marks it set itself. This one was there before, so starting and
  // ending a spinner must not take it away.
  it('leaves a content area that says it is busy by its own rule as it is', () => {
    main.setAttribute('aria-busy', 'true');
    const status = TestBed.inject(V1LoadingStatusService);
    status.track(spinnerIn(main))();
    expect(main.getAttribute('aria-busy')).toBe('true');
  });

  // The stub keeps the service's callback in `report`, so the test decides when a size arrives and
  // what it is.
  it('counts a spinner only while it takes room on the page', () => {
    let report: (entries: Partial<ResizeObserverEntry>[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Partial<ResizeObserverEntry>[]) => void) {
          report = callback;
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // The service creates its observer when it is constructed, so the stub has to be in place
    // before this line.
    const status = TestBed.inject(V1LoadingStatusService);
    const host = spinnerIn(main);
    status.track(host);
    // The border box is given and is read first; `contentRect` is a fallback for entries without
    // one, so it can stay empty here.
    const box = (size: number) => [
      {
        target: host,
        borderBoxSize: [{ inlineSize: size, blockSize: size }],
        contentRect: {} as DOMRectReadOnly,
      },
    ];
    // Not drawn until its box is known: a spinner on a hidden block holds nothing.
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('');
    expect(main.hasAttribute('aria-busy')).toBe(false);
    // The wait starts with this report and not with `track`, so the full 500 ms has to pass again
    // before it is announced.
    report(box(24));
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('common.loading');
    expect(main.getAttribute('aria-busy')).toBe('true');
    // Its block hidden (or its page kept away): the wait is over for the screen shown.
    report(box(0));
    vi.advanceTimersByTime(LOADING_END_DELAY_MS);
    expect(status.message()).toBe('frame.loaded');
    expect(main.hasAttribute('aria-busy')).toBe(false);
  });

  // A screen is told by its path, and a move to another path clears the line at once.
  it('says nothing of the last screen’s wait on a new screen, and announces a wait there afresh', () => {
    const status = TestBed.inject(V1LoadingStatusService);
    status.screenShown('/dashboard');
    const end = status.track(spinnerIn(main));
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('common.loading');
    // The page left keeps its spinner a moment longer, as a page on its way out does.
    status.screenShown('/energy-coach');
    expect(status.message()).toBe('');
    // The old spinner was still counted after the move, so the move started a new 500 ms
    // announcement. Ending the spinner now cancels it, and as nothing was announced on this
    // screen, no end is announced either.
    end();
    // 300 + 500 = 800 ms is enough for either message to show up if one were still pending.
    vi.advanceTimersByTime(LOADING_END_DELAY_MS + LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('');
    // A query of its own is the same screen.
    status.track(spinnerIn(main));
    // The part from `?` on is cut off before comparing, so the path is still `/energy-coach` and
    // the wait just started carries on.
    status.screenShown('/energy-coach?entry=fab');
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('common.loading');
  });

  // The spinner is registered with the waits service first; creating the status service makes it
  // follow that one, and both expose the same message signal.
  it('takes over the waits counted before its code arrived, on the screen shown then', () => {
    const waits = TestBed.inject(V1LoadingWaitsService);
    waits.screenShown('/dashboard');
    const early = waits.track(spinnerIn(main));
    // Creating the service is the takeover itself, so it has to come after the early screen and
    // spinner.
    const status = TestBed.inject(V1LoadingStatusService);
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(waits.message()).toBe('common.loading');
    expect(main.getAttribute('aria-busy')).toBe('true');
    // The early wait ends through the registry it came to; the status hears of it.
    early();
    vi.advanceTimersByTime(LOADING_END_DELAY_MS);
    expect(status.message()).toBe('frame.loaded');
    // Still the same screen: a query of its own starts nothing afresh.
    waits.screenShown('/dashboard?x=1');
    // The line still holds `frame.loaded` here, within its 5,000 ms. The new wait cancels the
    // timer that would empty it, and the loading text replaces it 500 ms later.
    waits.track(spinnerIn(main));
    vi.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS);
    expect(status.message()).toBe('common.loading');
  });
});

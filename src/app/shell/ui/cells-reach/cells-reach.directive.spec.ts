/*
 * Tests which grid cells get built as the reachable area grows, without a real layout or browser
 * observer. Cell positions come from data attributes through a mocked getBoundingClientRect, less
 * the shared scrolled offset, and a fake observer reports only when a test tells it to. A report
 * carries just the bottom edge of the observed area, so which cells are built follows from
 * comparing that edge with the mocked positions. Tests that begin with the visible area also hold
 * back the idle callback, to look at the state before and after the reach widens.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReachCellDirective, CellsReachDirective } from './cells-reach.directive';

/** A cell of the test grid: its top on screen, and whether it has a box (else it takes no room). */
interface TestCell {
  entry: number;
  top: number;
  box: boolean;
}

@Component({
  imports: [CellsReachDirective, ReachCellDirective],
  template: `
    <div xCellsReach [visibleFirst]="visibleFirst()" #reach="cellsReach">
      @for (cell of cells(); track cell.entry) {
        <div [xReachCell]="cell.entry" [attr.data-top]="cell.top" [attr.data-box]="cell.box">
          @if (reach.isBuilt(cell.entry)) {
            <span class="card">{{ cell.entry }}</span>
          }
        </div>
      }
    </div>
  `,
})
class GridComponent {
  readonly cells = signal<TestCell[]>([]);
  readonly visibleFirst = signal(false);
}

/** Stands in for the browser's observer: the test says when it reports, with the viewport and margin. */
class FakeObserver {
  /**
   * The observer created last; comparing it with an earlier reference shows whether the directive
   * made a new one.
   */
  static current: FakeObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.current = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    // Observing, unobserving and disconnecting all act on this one set, so its size tells how many
    // cells are being watched.
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(...bottoms: number[]) {
    // Entries hold nothing but rootBounds, so the cells' own positions have to come from
    // getBoundingClientRect.
    const entries = bottoms.map((bottom) => ({ rootBounds: { bottom } }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

// A phone viewport of 844 px and one viewport of reach below it.
const REACH_BOTTOM = 2 * 844;

describe('CellsReachDirective', () => {
  let scrolled = 0;

  beforeEach(() => {
    scrolled = 0;
    // Replaced on the prototype, so the grid element is measured too: without data attributes it
    // counts as a box at top 0. A cell without a box gets zero width and height but keeps its top.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = this.getAttribute('data-box') !== 'false';
      const top = Number(this.getAttribute('data-top') ?? 0) - scrolled;
      const height = box ? 300 : 0;
      return { top, bottom: top + height, width: box ? 300 : 0, height } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Static, so it would otherwise carry over into the next test.
    FakeObserver.current = undefined;
  });

  async function grid(cells: TestCell[], { visibleFirst = false } = {}) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(GridComponent);
    fixture.componentInstance.cells.set(cells);
    fixture.componentInstance.visibleFirst.set(visibleFirst);
    await fixture.whenStable();
    // Reads the rendered cards in document order, which proves that a cell was really drawn and
    // not just marked as built.
    const built = () =>
      [...fixture.nativeElement.querySelectorAll('.card')].map((el: Element) => Number(el.textContent));
    const report = async (...bottoms: number[]) => {
      // Without arguments one entry with the full reach of 1688 is reported; each argument
      // otherwise becomes an entry of its own.
      FakeObserver.current?.report(...(bottoms.length ? bottoms : [REACH_BOTTOM]));
      await fixture.whenStable();
    };
    return { fixture, built, report };
  }

  const cell = (entry: number, top: number, box = true): TestCell => ({ entry, top, box });
  // Resolves in a later timer task, after pending microtasks and timers already due have run.
  const tasks = () => new Promise((resolve) => setTimeout(resolve));

  it('builds every cell at once where the browser cannot observe intersections', async () => {
    // The browser API is taken away, so no report could ever arrive; even the cell at 9000 must be
    // built immediately.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { built } = await grid([cell(0, 0), cell(1, 5000), cell(2, 9000)]);
    expect(built()).toEqual([0, 1, 2]);
  });

  describe('with an observer', () => {
    beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));

    it('watches every cell with one viewport of margin below the visible area, and keeps that margin', async () => {
      let idle: (() => void) | undefined;
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
      const { fixture, report } = await grid([cell(0, 0), cell(1, 900)]);
      const first = FakeObserver.current;
      expect(first?.targets.size).toBe(2);
      expect(first?.options).toEqual({ root: null, rootMargin: '0px 0px 100% 0px' });
      await report();
      await fixture.whenStable();
      await tasks();
      // The reach is already wide at the start, so no idle moment is asked for and the observer
      // stays the same.
      expect(idle).toBeUndefined();
      expect(FakeObserver.current).toBe(first);
    });

    it('with the visible area first, reaches one viewport below once those cells have settled and the browser is idle', async () => {
      let idle: (() => void) | undefined;
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
      const { built, report } = await grid([cell(0, 0), cell(1, 600), cell(2, 1600)], { visibleFirst: true });
      const first = FakeObserver.current;
      expect(first?.options).toEqual({ root: null, rootMargin: '0px' });
      // Only the visible 844 px count at first: the cell at 600 is built and the one at 1600 has
      // to wait.
      await report(844);
      expect(built()).toEqual([0, 1]);
      await tasks();
      // Settled, but the browser has had no quiet moment yet.
      expect(idle).toBeDefined();
      expect(FakeObserver.current).toBe(first);
      // The idle moment replaces the observer: the new one watches all three cells with the wider
      // margin, the old one none. The cell at 1600 then falls within 1688.
      idle?.();
      await tasks();
      expect(FakeObserver.current).not.toBe(first);
      expect(FakeObserver.current?.options.rootMargin).toBe('0px 0px 100% 0px');
      expect(FakeObserver.current?.targets.size).toBe(3);
      expect(first?.targets.size).toBe(0);
      await report(REACH_BOTTOM);
      expect(built()).toEqual([0, 1, 2]);
    });

    it('does not widen a grid that has gone', async () => {
      let idle: (() => void) | undefined;
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
      const { fixture, report } = await grid([cell(0, 0), cell(1, 1600)], { visibleFirst: true });
      await report(844);
      await tasks();
      expect(idle).toBeDefined();
      const last = FakeObserver.current;
      fixture.destroy();
      // The callback was handed out before the grid was destroyed and fires afterwards; it must
      // not create another observer.
      idle?.();
      await tasks();
      expect(FakeObserver.current).toBe(last);
      expect(last?.targets.size).toBe(0);
    });

    // A cell without a box has no usable position and follows its neighbours. In the last case the
    // cell at 1200 is within reach, so both cells before it are built too, although the first lies
    // at 2000.
    it.each([
      [
        'the cells whose top is within reach',
        [cell(0, 0), cell(1, 600), cell(2, 1600), cell(3, 2400)],
        [0, 1, 2],
      ],
      ['nothing beyond reach', [cell(0, 1800), cell(1, 2400)], []],
      [
        'a cell without a box with the cell before it',
        [cell(0, 0), cell(1, 300, false), cell(2, 2000)],
        [0, 1],
      ],
      [
        'a leading cell without a box when the grid starts within reach',
        [cell(0, 0, false), cell(1, 2000)],
        [0],
      ],
      [
        'trailing cells without a box with the last one within reach',
        [cell(0, 0), cell(1, 0, false), cell(2, 0, false)],
        [0, 1, 2],
      ],
      ['every cell before one within reach', [cell(0, 2000), cell(1, 1000, false), cell(2, 1200)], [0, 1, 2]],
    ])('builds %s, and none before the first report', async (_, cells, expected) => {
      const { built, report } = await grid(cells);
      expect(built()).toEqual([]);
      await report();
      expect(built()).toEqual(expected);
    });

    it('builds the next cells as scrolling brings them within reach, and keeps them when scrolled back', async () => {
      const { built, report } = await grid([cell(0, 0), cell(1, 1200), cell(2, 2200), cell(3, 3200)]);
      await report();
      expect(built()).toEqual([0, 1]);
      // The third cell moves from 2200 to 1600 and comes within 1688, while the fourth is still at
      // 2600. At an offset of 1600 the fourth reaches 1600 as well.
      scrolled = 600;
      await report();
      expect(built()).toEqual([0, 1, 2]);
      scrolled = 1600;
      await report();
      expect(built()).toEqual([0, 1, 2, 3]);
      scrolled = 0;
      await report();
      expect(built()).toEqual([0, 1, 2, 3]);
    });

    it('watches cells added later and lets removed ones go', async () => {
      const { fixture, built, report } = await grid([cell(0, 0), cell(1, 400)]);
      await report();
      // Cell 1 is tracked by its entry and stays built, cell 0 leaves the watched set, and the new
      // cell 4 waits for the next report.
      fixture.componentInstance.cells.set([cell(1, 0), cell(4, 300)]);
      await fixture.whenStable();
      expect(FakeObserver.current?.targets.size).toBe(2);
      expect(built()).toEqual([1]);
      await report();
      expect(built()).toEqual([1, 4]);
    });

    it('measures by the first entry with real bounds: a cell without a box can report empty ones', async () => {
      vi.stubGlobal('innerHeight', 844);
      const { built, report } = await grid([cell(0, 0, false), cell(1, 600), cell(2, 1600), cell(3, 2400)]);
      // The first entry's bottom of 0 must be passed over; measuring by it would leave out the
      // cells at 600 and 1600.
      await report(0, REACH_BOTTOM);
      expect(built()).toEqual([0, 1, 2]);
    });

    it('falls back to the window when no entry has bounds', async () => {
      vi.stubGlobal('innerHeight', 844);
      const { built, report } = await grid([cell(0, 0, false), cell(1, 600), cell(2, 1600), cell(3, 2400)]);
      // With no usable bounds the reach is twice the window height, 2 × 844 = 1688, so 1600 is in
      // and 2400 is out.
      await report(0);
      expect(built()).toEqual([0, 1, 2]);
    });

    it('falls back to the visible area alone while the visible cells come first', async () => {
      vi.stubGlobal('innerHeight', 844);
      // The idle callback is never run, so the reach cannot widen and the fallback stays at 844,
      // which leaves out the cell at 1600.
      vi.stubGlobal('requestIdleCallback', () => undefined);
      const { built, report } = await grid([cell(0, 0), cell(1, 600), cell(2, 1600)], { visibleFirst: true });
      await report(0);
      expect(built()).toEqual([0, 1]);
    });

    it('stops watching when the grid goes', async () => {
      const { fixture, report } = await grid([cell(0, 0)]);
      await report();
      fixture.destroy();
      expect(FakeObserver.current?.targets.size).toBe(0);
    });
  });
});

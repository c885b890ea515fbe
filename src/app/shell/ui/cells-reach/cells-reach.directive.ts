import {
  afterNextRender,
  ApplicationRef,
  booleanAttribute,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { whenIdle } from '../../../core/utils/when-idle';

/** How far below the visible area a cell is built before it is scrolled to: one viewport height. */
const REACH_MARGIN = '0px 0px 100% 0px';
/** The first reach of a grid whose visible cells come first: the visible area alone. */
const VISIBLE_MARGIN = '0px';

/**
 * The nearest ancestor that scrolls `element` (through the shadow trees of the UI kit's content area),
 * or null when the document's viewport does.
 */
export function scrollingAncestor(element: Element): Element | null {
  let node: Node | null = element;
  while (node) {
    const next: Node | null = (node as Element).assignedSlot ?? node.parentNode;
    node = next instanceof ShadowRoot ? next.host : next;
    if (!(node instanceof Element) || node === document.body || node === document.documentElement)
      return null;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Builds a page's cells (the dashboard's cards, insights' sections) in order as they come within reach of
 * the visible area: the cells of the first viewport and the one below it at once, the others when
 * scrolling brings them that close. With `visibleFirst`, only the visible area's cells come at once, so
 * they have the network and the main thread to themselves; the reach widens to the viewport below once the
 * app has settled with them (no request or change pending) and the browser has a quiet moment. Every cell
 * up to the last one within reach is built. A cell without a box of its own at this width (a card
 * that takes no room until it reports, or one this width leaves out) cannot be scrolled to: it comes
 * with the cell before it. A built cell stays built. Where the browser cannot observe intersections,
 * every cell is built at once.
 */
@Directive({ selector: '[xCellsReach]', exportAs: 'cellsReach' })
export class CellsReachDirective {
  /** Whether the visible area's cells are built before the reach widens to the viewport below. */
  readonly visibleFirst = input(false, { transform: booleanAttribute });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cells = new Map<Element, number>();
  /** The configured entry of the last cell built; every cell up to it is built. */
  private readonly reach = signal(-1);
  private readonly everything = typeof IntersectionObserver === 'undefined';
  private readonly app = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);
  private observer: IntersectionObserver | undefined;
  /** How many viewport heights below the visible area the reach takes in now. */
  private below: 0 | 1 = 1;
  private widening = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
    // Once the grid is in the page, where the element that scrolls it can be found.
    afterNextRender(() => {
      if (!this.everything) this.watch(this.visibleFirst() ? 0 : 1);
    });
  }

  /** Observes every cell with a reach of `below` viewports under the visible area (ending any earlier reach). */
  private watch(below: 0 | 1): void {
    this.below = below;
    this.observer?.disconnect();
    this.observer = new IntersectionObserver((entries) => this.measure(reachBounds(entries)), {
      root: scrollingAncestor(this.host),
      rootMargin: below ? REACH_MARGIN : VISIBLE_MARGIN,
    });
    for (const cell of this.cells.keys()) this.observer.observe(cell);
  }

  /** After the first report (and the cells it brought within reach): the reach widens once settled. */
  private widenWhenSettled(): void {
    if (this.widening || !this.visibleFirst()) return;
    this.widening = true;
    void this.app
      .whenStable()
      .then(() => whenIdle())
      .then(() => {
        if (!this.destroyRef.destroyed) this.watch(1);
      });
  }

  /** Whether the cell of this configured entry is built. */
  isBuilt(entry: number): boolean {
    return this.everything || entry <= this.reach();
  }

  add(cell: Element, entry: number): void {
    this.cells.set(cell, entry);
    this.observer?.observe(cell);
  }

  remove(cell: Element): void {
    this.cells.delete(cell);
    this.observer?.unobserve(cell);
  }

  /**
   * Moves the reach to the last cell within `bounds` (the visible area and the margin below it): a cell
   * with a box when its top is within them, a cell without one when the cell before it is (or, leading
   * the grid, when the grid's top is).
   */
  private measure(bounds: DOMRectReadOnly | null): void {
    const bottom = bounds?.bottom ?? (1 + this.below) * window.innerHeight;
    const cells = [...this.cells]
      .map(([element, entry]) => ({ entry, rect: element.getBoundingClientRect() }))
      .sort((a, b) => a.entry - b.entry);
    let reach = this.reach();
    let withinReach = this.host.getBoundingClientRect().top <= bottom;
    for (const cell of cells) {
      if (hasBox(cell.rect)) withinReach = cell.rect.top <= bottom;
      if (withinReach) reach = Math.max(reach, cell.entry);
    }
    if (reach !== this.reach()) this.reach.set(reach);
    this.widenWhenSettled();
  }
}

/**
 * The visible area and its margin as the observer reports them. An entry of a cell without a box can
 * report empty bounds, so the first entry with real ones counts; with none, the measure falls back to
 * the window.
 */
export function reachBounds(entries: readonly IntersectionObserverEntry[]): DOMRectReadOnly | null {
  return entries.map((entry) => entry.rootBounds).find((bounds) => !!bounds && bounds.bottom > 0) ?? null;
}

function hasBox(rect: DOMRectReadOnly): boolean {
  return rect.width > 0 || rect.height > 0;
}

/** One cell of the grid, made known to the grid's reach by its configured entry. */
@Directive({ selector: '[xReachCell]' })
export class ReachCellDirective implements OnInit, OnDestroy {
  readonly xReachCell = input.required<number>();
  private readonly reach = inject(CellsReachDirective);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.reach.add(this.element, this.xReachCell());
  }

  ngOnDestroy(): void {
    this.reach.remove(this.element);
  }
}

import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { freeArea, scrollIntoFreeArea } from './frame-focus.rules';

/** The frame's bars: the header and the tab bar in both layouts. */
export const FRAME_BARS = '.zv-header-desktop, .zv-header-mobile, .zv-tabbar';

/**
 * Keeps the control focused from the keyboard in sight between the frame's bars. The scroller's
 * `scroll-padding` (in the frame's stylesheet) makes the browser's own scrolling keep clear of the bars in
 * the usual case; once the browser has scrolled, this checks the focused control against the bars' real
 * boxes, which grow with their text, and scrolls what is still covered into the free area, the top of a
 * control taller than that area first. An entry of a bar is scrolled into view within the bar's own list
 * (a browser leaves an entry under its neighbours in a list that scrolls sideways inside a bar). Controls
 * in layers fixed of their own (popups, floating buttons) are left alone, and so is focus by pointer.
 */
@Directive({
  selector: '[xFrameFocusInSightV1]',
  host: { '(focusin)': 'onFocusIn($event)' },
})
export class V1FrameFocusInSightDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private frame = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  protected onFocusIn(event: FocusEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    cancelAnimationFrame(this.frame);
    // After the browser's own scrolling, which follows the focus event.
    this.frame = requestAnimationFrame(() => this.keepInSight(target));
  }

  private keepInSight(target: Element): void {
    if (!target.isConnected || !target.matches(':focus-visible')) return;
    if (target.closest(FRAME_BARS)) {
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return;
    }
    const scroller = scrollerOf(target, this.host);
    if (!scroller || inFixedLayer(target, scroller)) return;
    const box = scroller.getBoundingClientRect();
    const free = freeArea(
      { top: Math.max(0, box.top), bottom: Math.min(window.innerHeight, box.bottom) },
      [...this.host.querySelectorAll(FRAME_BARS)].map((bar) => bar.getBoundingClientRect()),
    );
    const delta = scrollIntoFreeArea(target.getBoundingClientRect(), free);
    if (delta !== 0) scroller.scrollBy({ top: delta, behavior: 'instant' });
  }
}

/** The element a node's box sits in, across shadow roots (the kit's content scrolls in its own). */
function composedParent(node: Element): Element | null {
  return node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
}

/** The nearest element around `target`, up to `limit`, that scrolls vertically. */
function scrollerOf(target: Element, limit: Element): Element | null {
  for (let at = composedParent(target); at; at = composedParent(at)) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
    if (at === limit) return null;
  }
  return null;
}

/** Whether a layer fixed of its own lies between the control and its scroller: scrolling never moves it. */
function inFixedLayer(target: Element, scroller: Element): boolean {
  for (let at: Element | null = target; at && at !== scroller; at = composedParent(at)) {
    if (getComputedStyle(at).position === 'fixed') return true;
  }
  return false;
}

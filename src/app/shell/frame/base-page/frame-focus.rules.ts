/** The top and bottom edges of a box, in window coordinates. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/** Room left between a focused control and the edge of the free area, for its focus ring. */
export const FOCUS_RING_ROOM_PX = 8;

/**
 * The part of a scroller's box that no bar fixed over it covers: a bar whose middle lies in the upper half
 * of the box takes the box's top down to its own bottom, any other the box's bottom up to its own top.
 * Bars without height (hidden ones) take nothing.
 */
export function freeArea(scroller: VerticalSpan, bars: readonly VerticalSpan[]): VerticalSpan {
  const middle = (scroller.top + scroller.bottom) / 2;
  let { top, bottom } = scroller;
  for (const bar of bars) {
    if (bar.bottom <= bar.top || bar.bottom <= scroller.top || bar.top >= scroller.bottom) continue;
    if ((bar.top + bar.bottom) / 2 < middle) top = Math.max(top, bar.bottom);
    else bottom = Math.min(bottom, bar.top);
  }
  return { top, bottom };
}

/**
 * How far the scroller should scroll (positive: down) so that `target` lies in `free` with `room` to
 * spare on both sides; 0 when it does already. A target taller than the free area gets its top edge
 * shown, where it starts.
 */
export function scrollIntoFreeArea(
  target: VerticalSpan,
  free: VerticalSpan,
  room = FOCUS_RING_ROOM_PX,
): number {
  const top = free.top + room;
  const bottom = free.bottom - room;
  if (target.top < top) return target.top - top;
  if (target.bottom > bottom) return Math.min(target.bottom - bottom, target.top - top);
  return 0;
}

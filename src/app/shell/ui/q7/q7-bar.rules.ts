// The arithmetic of the q7 bar, free of the DOM: scroll hiding, the threshold switch, and the finger drag
// of a side bar. The block (q7-bar.ts) feeds these with the page's numbers and applies their answers.

export type Q7ScrollChange = 'down' | 'up' | null;

export interface Q7HideAndSeekInput {
  /** the page's scroll position now */
  y: number;
  lastY: number;
  hidden: boolean;
  offset: number;
  step: number;
  windowHeight: number;
  documentHeight: number;
}

export interface Q7HideAndSeekResult {
  lastY: number;
  hidden: boolean;
  change: Q7ScrollChange;
}

/**
 * Hide on scrolling down past `offset`, show again on scrolling up unless the page bottom is reached.
 * Movements of at most `step` pixels are ignored and leave the last position where it was.
 */
export function q7HideAndSeek(input: Q7HideAndSeekInput): Q7HideAndSeekResult {
  const { y, lastY, hidden, offset, step, windowHeight, documentHeight } = input;
  if (Math.abs(y - lastY) <= step) return { lastY, hidden, change: null };
  if (y > lastY && y > offset && !hidden) return { lastY: y, hidden: true, change: 'down' };
  if (y < lastY && hidden && y + windowHeight < documentHeight)
    return { lastY: y, hidden: false, change: 'up' };
  return { lastY: y, hidden, change: null };
}

export interface Q7ThresholdResult {
  past: boolean;
  change: Q7ScrollChange;
}

/** Past the threshold beyond `offset`, back before it below; exactly at the offset nothing changes. */
export function q7Threshold(y: number, past: boolean, offset: number): Q7ThresholdResult {
  if (y > offset && !past) return { past: true, change: 'down' };
  if (y < offset && past) return { past: false, change: 'up' };
  return { past, change: null };
}

/** The horizontal shift from a CSS transform value ("none", matrix(...) or matrix3d(...)). */
export function q7TranslateXOf(transform: string | null | undefined): number {
  if (!transform || transform === 'none') return 0;
  const match = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (match) {
    const values = match[2].split(',').map((part) => parseFloat(part));
    const x = match[1] ? values[12] : values[4];
    return Number.isFinite(x) ? x : 0;
  }
  const translate = /translate(?:3d|X)?\(\s*(-?[\d.]+)px/.exec(transform);
  return translate ? parseFloat(translate[1]) : 0;
}

/** The shift at rest: the whole width to one side when the layer stands there, else 0 (open). */
export function q7RestShift(currentShift: number, width: number): number {
  if (width > 0 && Math.abs(currentShift + width) < 1) return -width;
  if (width > 0 && Math.abs(currentShift - width) < 1) return width;
  return 0;
}

export interface Q7DragInput {
  /** the finger's movement since the touch started */
  dx: number;
  restShift: number;
  width: number;
  /** the dead zone, pixels */
  offset: number;
  rtl: boolean;
  openAtStart: boolean;
}

/**
 * The layer's shift for a finger movement, clamped to the bar's width on its side. The dead zone is added
 * back, so the layer starts moving from where it stands once the finger has passed it.
 */
export function q7DragShift(input: Q7DragInput): number {
  const { dx, restShift, width, offset, rtl, openAtStart } = input;
  let shift: number;
  if (!rtl) {
    shift = openAtStart ? dx - Math.abs(restShift) + offset : dx - Math.abs(restShift) - offset;
    return Math.min(0, Math.max(-width, shift));
  }
  shift = openAtStart ? dx + restShift - offset : dx + restShift + offset;
  return Math.min(width, Math.max(0, shift));
}

/** Percentage open, 0 to 100, rounded down. A bar without width counts as closed. */
export function q7DragPercent(shift: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.floor((100 * (width - Math.abs(shift))) / width);
}

/** Whether a finger movement is still inside the dead zone that has not been passed yet. */
export function q7InDeadZone(dx: number, offset: number, passedBefore: boolean): boolean {
  return !passedBefore && Math.abs(dx) < offset;
}

export interface Q7CompletionPlan {
  /** where the released drag ends: 100 open, 0 closed */
  finalPerc: 0 | 100;
  /** the percentages reported step by step, ending at finalPerc; empty when completed at once */
  steps: number[];
  /** milliseconds between two steps; 0 when completed at once */
  intervalMs: number;
}

/**
 * How a released drag completes: at least 50 % opens, below closes. With a duration the percentage walks
 * one step at a time towards its end, spread evenly over the duration.
 */
export function q7CompletionPlan(perc: number, durationMs: number): Q7CompletionPlan {
  const opening = perc >= 50;
  const finalPerc = opening ? 100 : 0;
  const count = opening ? 100 - perc : perc;
  if (!(durationMs > 0) || count <= 0) return { finalPerc, steps: [], intervalMs: 0 };
  const steps: number[] = [];
  for (let i = 1; i <= count; i++) steps.push(opening ? perc + i : perc - i);
  return { finalPerc, steps, intervalMs: durationMs / count };
}

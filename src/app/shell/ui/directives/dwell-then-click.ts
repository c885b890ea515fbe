import type { V1ViewportDwellDirective } from './v1-viewport-dwell.directive';

/**
 * A tap on a card that tracks its dwell: the viewed event still due is fired first (the directive
 * fires it at most once), then the click is handled. Without a directive only the click runs.
 */
export function dwellThenClick(
  dwell: Pick<V1ViewportDwellDirective, 'triggerImmediately'> | undefined,
  click: () => void,
): void {
  dwell?.triggerImmediately();
  click();
}

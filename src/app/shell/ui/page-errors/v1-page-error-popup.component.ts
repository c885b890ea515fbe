import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { V1OverlayErrorPopupComponent } from '../../overlays/overlay-error-popup.component';
import { pageErrorLines, type PageErrorEntry } from './v1-page-errors';

/**
 * A page's one error popup over its collected errors: open while there are any, one code line per entry
 * ("All: budgetView, budgets"). Closing it is the page's cue to empty its list.
 */
@Component({
  selector: 'x-page-error-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1OverlayErrorPopupComponent],
  template: `<x-overlay-error-popup-v1
    [isOpen]="entries().length > 0"
    [aniError]="aniError()"
    [codeLines]="codeLines()"
    (closed)="closed.emit()"
  />`,
})
export class V1PageErrorPopupComponent {
  readonly entries = input<readonly PageErrorEntry[]>([]);
  /** Pages whose entries get a line; every page when absent. */
  readonly pages = input<readonly string[] | undefined>(undefined);
  /** Lib names whose entries get a line; every name when absent. */
  readonly names = input<readonly string[] | undefined>(undefined);
  readonly aniError = input<string>('');
  readonly closed = output<void>();

  protected readonly codeLines = computed(() =>
    pageErrorLines(this.entries(), { pages: this.pages(), names: this.names() }),
  );
}

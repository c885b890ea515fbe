import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { V1OverlayErrorPopupComponent } from '../../overlays/overlay-error-popup.component';
import { type PageErrorEntry, pageErrorLines } from './v1-page-errors';

/** The pages of a parent page with child pages whose entries get a line ("Parent: ", "All: " …). */
export const PAGE_ERROR_PAGES: readonly string[] = ['parent', 'all', 'edit', 'new', 'one'];

/**
 * One line per entry of a known page: "<Page>: <lib>, <key>" (for example "All: bill, transactions").
 * Entries of other pages give no line.
 */
export function labelledPageErrorLines(entries: readonly PageErrorEntry[]): string[] {
  return pageErrorLines(entries, { pages: PAGE_ERROR_PAGES });
}

/**
 * The error popup of a parent page: open while its error list holds entries, one labelled code line per
 * entry. Closing it is the page's cue to empty the list.
 */
@Component({
  selector: 'x-page-error-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1OverlayErrorPopupComponent],
  template: `
    @if (entries().length > 0) {
      <x-overlay-error-popup-v1
        data-testid="page-error-popup"
        [isOpen]="true"
        [aniError]="aniError()"
        [codeLines]="codeLines()"
        (closed)="closed.emit()"
      />
    }
  `,
})
export class V1PageErrorPopupComponent {
  readonly entries = input<readonly PageErrorEntry[]>([]);
  readonly aniError = input<string>('');
  readonly closed = output<void>();
  readonly codeLines = computed(() => labelledPageErrorLines(this.entries()));
}

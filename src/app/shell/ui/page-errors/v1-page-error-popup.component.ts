import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { V1OverlayErrorPopupComponent } from '../../overlays/overlay-error-popup.component';
import { labelledPageErrorLines, type PageErrorEntry } from './v1-page-errors';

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

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** The head of the editor's popups: the title and a close button that waits while a save runs. */
@Component({
  selector: 'x-acc-auto-topup-edit-pop-head-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  styleUrl: '../edit-popup.scss',
  host: { class: 'zv-ate-pop__head' },
  template: `
    <h2 class="zv-ate-pop__title">{{ heading() }}</h2>
    <button
      type="button"
      class="zv-ate-pop__close"
      [attr.aria-label]="'common.close' | transloco"
      [disabled]="disabled()"
      (click)="closed.emit()"
    >
      ×
    </button>
  `,
})
export class V1AccAutoTopupEditPopHeadComponent {
  readonly heading = input('');
  readonly disabled = input(false);
  readonly closed = output<void>();
}

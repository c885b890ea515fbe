/*
 * Draws a fixed section of translated texts and turns a press of its button into an output; it
 * holds no state and leaves tracking and navigation to its parents.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** Tells prepayment customers that they can top up in a shop; one button leads to their barcodes. */
@Component({
  selector: 'x-pay-in-store-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <section class="zv-pay-in-store" data-testid="pay-in-store-card">
      <h2 class="zv-pay-in-store__title">{{ 'pay_in_store.widget_title' | transloco }}</h2>
      <p class="zv-pay-in-store__text">{{ 'pay_in_store.widget_description' | transloco }}</p>
      <button
        type="button"
        class="zv-pay-in-store__action"
        data-testid="pay-in-store-action"
        (click)="clickedTopUp.emit()"
      >
        {{ 'pay_in_store.widget_btn_top_up_in_store' | transloco }}
      </button>
    </section>
  `,
  styleUrl: './v1-pay-in-store-card.component.scss',
})
export class V1PayInStoreCardComponent {
  /**
   * Carries no value and fires on every press, so two quick taps reach the parent as two events.
   */
  readonly clickedTopUp = output<void>();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { formatTopUpCode } from '../../payment-history/payment-history.rules';
import type { TopupSuccessData } from '../topup-payment-run';

/** The receipt of a completed top-up: its code, card and reference. */
@Component({
  selector: 'x-topup-receipt-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <div class="zv-topup-wizard__receipt" data-testid="topup-receipt">
      <p>
        {{
          'top_up.success_body'
            | transloco
              : {
                  fuel: fuelType(),
                  meter: successData()?.AccountReference || topupCardNumber(),
                  amount: amountText(),
                  currency: successData()?.Currency || 'GBP',
                }
        }}
        @if (receiptSent()) {
          {{ 'top_up.receipt_sent_email' | transloco }}
        }
      </p>
      <h2 class="zv-topup-wizard__subtitle">{{ 'top_up.top_up_details' | transloco }}</h2>
      <dl class="zv-topup-wizard__summary">
        @if (successData()?.ExtraData?.['UTRN']; as utrn) {
          <dt>{{ 'top_up.top_up_code' | transloco }}</dt>
          <dd data-testid="receipt-code">{{ inFours(utrn) }}</dd>
        }
        <dt>{{ 'payment_card.card_ending' | transloco }}</dt>
        <dd data-testid="receipt-card">{{ successData()?.MaskedCardNumber || cardLast4() }}</dd>
        @if (successData()?.ExtraData?.['Payment Reference']; as reference) {
          <dt>{{ 'top_up.payment_reference' | transloco }}</dt>
          <dd data-testid="receipt-reference">{{ reference }}</dd>
        }
      </dl>
      @if (noticeKey(); as notice) {
        <p data-testid="receipt-notice">{{ notice | transloco }}</p>
      }
      <button type="button" class="zv-card-form__submit" data-testid="receipt-done" (click)="done.emit()">
        {{ 'common.button_done' | transloco }}
      </button>
    </div>
  `,
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupReceiptComponent {
  readonly successData = input<TopupSuccessData | undefined>(undefined);
  readonly fuelType = input<string | undefined>(undefined);
  readonly topupCardNumber = input('');
  /** The amount paid, formatted in the receipt's currency. */
  readonly amountText = input('');
  readonly cardLast4 = input('');
  /** The receipt went to an e-mail address (the customer's, or the one the guest gave). */
  readonly receiptSent = input(false);
  /** When the balance shows the top-up, for a signed-in customer's meter. */
  readonly noticeKey = input<string | undefined>(undefined);
  readonly done = output();
  /** The code in groups of four, as keypads show it. */
  protected readonly inFours = formatTopUpCode;
}

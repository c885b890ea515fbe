/*
 * Shows one payment, or the reason why there is none, purely from its inputs. The template checks
 * them in a fixed order: failure, then not found, then the payment, and the skeleton when none of
 * these holds. A failure therefore hides a payment that is set at the same time. Computed signals
 * prepare the texts that need formatting, and Try again is passed up as `retry`, because this
 * component loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { FuelType } from '../../../core/models/vocabulary';
import type { PaymentTransaction } from '../../../stores/account/payment/payment.model';
import { formatTopUpCode, paymentDate } from './payment-history.rules';
import { V1CurrencyPipe } from './v1-currency.pipe';
import { FUEL_TAB_KEYS } from './payment-history.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** One payment: the confirmation line and its amount, date, top-up code and reference. */
@Component({
  selector: 'x-payment-history-details-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1CurrencyPipe, V1LoadFailedComponent],
  template: `
    @if (loadFailed()) {
      <x-load-failed-v1 message="payment_history.payment_load_failed" (retry)="retry.emit()" />
    } @else if (notFound()) {
      <p data-testid="payment-details-not-found">{{ 'payment_history.payment_not_found' | transloco }}</p>
    } @else if (data(); as payment) {
      <section class="zv-payment-history__details" data-testid="payment-details">
        <p data-testid="payment-details-message">
          {{
            (payment.accountNumber ? 'payment_history.success_msg' : 'payment_history.success_msg_no_account')
              | transloco
                : {
                    amount: amountText(),
                    fuel: (fuelKey() | transloco),
                    accountNumber: payment.accountNumber ?? '',
                  }
          }}
        </p>
        <dl>
          <dt>{{ 'payment_history.amount' | transloco }}</dt>
          <dd data-testid="payment-details-amount">
            {{ payment.amount | currencyV1: currencyCode() : langCultureCode() }}
          </dd>
          <dt>{{ 'payment_history.date' | transloco }}</dt>
          <dd data-testid="payment-details-date">{{ date() }}</dd>
          <dt>{{ 'payment_history.topup_code' | transloco }}</dt>
          <dd data-testid="payment-details-code">{{ code() }}</dd>
          <dt>{{ 'payment_history.reference' | transloco }}</dt>
          <dd data-testid="payment-details-reference">{{ payment.paymentReference || '-' }}</dd>
        </dl>
      </section>
    } @else {
      <div class="zv-payment-history__skeleton" data-testid="payment-details-skeleton" aria-busy="true"></div>
    }
  `,
  styleUrl: './v1-payment-history.scss',
})
export class V1PaymentHistoryDetailsComponent {
  private readonly formatter = inject(V1FormatterService);

  /**
   * Undefined means still waiting and shows the skeleton, unless `notFound` or `loadFailed` is
   * set.
   */
  readonly data = input<PaymentTransaction | undefined>(undefined);
  readonly fuel = input.required<FuelType>();
  /**
   * Used for both the sentence and the amount row, together with `langCultureCode`, so the two
   * show the same money text.
   */
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /** Nothing will come (not found, failed, no billing account): say so instead of waiting. */
  readonly notFound = input<boolean>(false);
  /** The payment could not be loaded: said so, with Try again (`retry`). */
  readonly loadFailed = input<boolean>(false);
  /**
   * Passed on from the failure message; the parent has to load again and clear `loadFailed`.
   */
  readonly retry = output<void>();

  /**
   * A translation key, not a text: the template translates it first and then puts the result into
   * the sentence as a parameter.
   */
  protected readonly fuelKey = computed(() => FUEL_TAB_KEYS[this.fuel()]);
  /**
   * The amount as a string, since the sentence takes it as a translation parameter. It makes the
   * same formatter call as the `currencyV1` pipe in the amount row, with a missing amount as 0, so
   * a change to one belongs in the other too. Mind the order: the formatter takes the locale
   * before the currency, the pipe the currency before the locale.
   */
  protected readonly amountText = computed(
    () =>
      this.formatter.formatNumForCost(this.data()?.amount ?? 0, this.langCultureCode(), this.currencyCode())
        .str,
  );
  /**
   * The template reads this only where a payment is present; `data()` may still be undefined by
   * its type, hence the optional access here and in `code`.
   */
  protected readonly date = computed(() => paymentDate(this.data()?.createdDate, '—'));
  protected readonly code = computed(() => formatTopUpCode(this.data()?.topUpCode));
}

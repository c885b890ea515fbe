/*
 * Presents payment history by fuel and reports the customer's taps. It injects no service: the
 * payments, the fuels and the switches for the auto-top-up row come in as inputs, and taps leave
 * as outputs for the parent to act on. The fuel last tapped lives in a two-way model, from which
 * the marked tab is derived; that derived fuel also goes out with a clicked payment.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type { PaymentTransaction } from '../../../stores/account/payment/payment.model';
import { type PaymentHistoryClick, paymentDate } from './payment-history.rules';
import { V1CurrencyPipe } from './v1-currency.pipe';
import { FUEL_TAB_KEYS } from './payment-history.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The fuel tabs, the balance card slot, the auto-top-up row and the payments of the marked fuel. */
@Component({
  selector: 'x-payment-history-list-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1CurrencyPipe, V1LoadFailedComponent],
  templateUrl: './v1-payment-history-list.component.html',
  styleUrl: './v1-payment-history.scss',
})
export class V1PaymentHistoryListComponent {
  readonly data = input<PaymentTransaction[] | undefined>(undefined);
  readonly fuels = input<FuelType[]>([]);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /**
   * Only a starting hint: it counts while activeFuel is unset, and only if it is among the fuels.
   */
  readonly preselectedFuel = input<FuelType | undefined>(undefined);
  readonly iconInvoice = input<string>('./assets/images/libs/shared/bill/icon-transaction-invoice.svg');
  readonly balanceCardReady = input<boolean>(false);
  readonly hidePaymentList = input<boolean>(false);
  readonly isAutoTopUpVisible = input<boolean>(false);
  readonly hasAutoTopUp = input<boolean>(false);
  readonly isAtuCreateAllowed = input<boolean>(true);
  /** The location has no billing account: there are no payments to load. */
  readonly noBillingAccount = input<boolean>(false);
  /** The payments could not be loaded: said so in their place, with Try again (`retry`). */
  readonly loadFailed = input<boolean>(false);
  /**
   * Two-way, so a parent can set the fuel as well as follow it; onTab writes it here.
   */
  readonly activeFuel = model<FuelType | undefined>(undefined);

  readonly selectedFuel = output<FuelType>();
  readonly clickedPayment = output<PaymentHistoryClick>();
  readonly setAutoTopUp = output<void>();
  readonly viewAutoTopUp = output<void>();
  readonly retry = output<void>();

  /**
   * A template reaches only members of its class, so the imported constant needs a field.
   */
  protected readonly tabKeys = FUEL_TAB_KEYS;
  /**
   * With fuels elec and gas and gas preselected, gas is marked; with elec alone, the preselected
   * gas is ignored and elec is marked. An activeFuel wins without being checked against the list,
   * and an empty list with no activeFuel gives undefined.
   */
  protected readonly markedFuel = computed(() => {
    const active = this.activeFuel();
    if (active) return active;
    const pre = this.preselectedFuel();
    return pre && this.fuels().includes(pre) ? pre : this.fuels()[0];
  });
  /**
   * A customer who already has auto top-up keeps the row even when creating a new one is not
   * allowed.
   */
  protected readonly showAtuRow = computed(
    () => this.isAutoTopUpVisible() && (this.hasAutoTopUp() || this.isAtuCreateAllowed()),
  );

  protected date(value: string | undefined): string {
    return paymentDate(value, ' -- ');
  }

  /**
   * The model is set first, so a listener of selectedFuel already finds markedFuel on the new tab.
   */
  onTab(fuel: FuelType): void {
    this.activeFuel.set(fuel);
    this.selectedFuel.emit(fuel);
  }

  /**
   * Nothing is emitted while no fuel is marked, because the click event must carry one.
   */
  onPayment(payment: PaymentTransaction): void {
    const fuel = this.markedFuel();
    if (fuel) this.clickedPayment.emit({ id: payment.id, fuel });
  }
}

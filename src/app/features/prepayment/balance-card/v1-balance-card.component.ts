/*
 * Turns the card's inputs into display values through computed signals, and turns clicks into a
 * tracking event, an output, or both. Most decisions about statuses, dates and auto top-up are
 * delegated to pure functions in the rules module, so the class mainly wires signals to them. The
 * inherited state stays on loading until the required inputs are present. Of the three popups, the
 * info one is opened by the card itself, while the other two are two-way models that a parent
 * opens and the card closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1UiBaseComponent } from '../../../core/bases/v1-fun-base.component';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { MeterModelType } from '../../../stores/account/payment/payment.model';
import {
  autoTopupLine,
  type BalanceCardData,
  type BalanceFuel,
  type BalanceLabelState,
  type BalanceRefreshState,
  formatUpdatedDate,
  isBalanceNotAvailable,
  isNegativeStatus,
  isUnsupportedMeter,
  popupMarkup,
} from './balance-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const ICON_ELEC = './assets/images/libs/shared/balance/icon-balance-elec.svg';
const ICON_GAS = './assets/images/libs/shared/balance/icon-balance-gas.svg';
const ICON_INFO = './assets/images/libs/shared/icon-info.svg';

/**
 * One fuel's prepayment balance: title, amount, time of the last update, the meter-read label, the
 * auto-top-up state, the platform's status message and the controls, with three explanatory popups.
 * Holds no data; the balance cards container binds it and acts on its events.
 */
@Component({
  selector: 'x-balance-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PopupComponent, V1PreloadersComponent],
  templateUrl: './v1-balance-card.component.html',
  styleUrl: './v1-balance-card.component.scss',
})
export class V1BalanceCardComponent extends V1UiBaseComponent {
  private readonly formatter = inject(V1FormatterService);
  private readonly tracking = inject(V1TrackingService);

  /**
   * This and the four inputs after it may start undefined, so the card can be created before its
   * data arrives; _xHasRequiredInputs decides when they are complete.
   */
  readonly data = input<BalanceCardData | undefined>(undefined);
  readonly fuel = input<BalanceFuel | undefined>(undefined);
  readonly deviceModelType = input<MeterModelType | undefined>(undefined);
  readonly currencyCode = input<string | undefined>(undefined);
  readonly langCultureCode = input<string | null | undefined>(undefined);
  readonly labelState = input<BalanceLabelState>('hidden');
  readonly refreshState = input<BalanceRefreshState>('idle');
  /**
   * A model, not a plain input, because the card writes false back when the popup closes and a
   * two-way bound parent has to learn of it.
   */
  readonly showBalanceIsUpdated = model<boolean>(false);
  readonly showPollingTimeout = model<boolean>(false);
  readonly showBtnViewPayment = input<boolean>(true);
  readonly showBtnRefresh = input<boolean>(true);
  readonly showTitle = input<boolean>(true);
  readonly isAutoTopupEnabled = input<boolean>(false);
  readonly isTopupDisabled = input<boolean>(false);
  readonly showAutoTopupMsg = input<boolean>(true);
  readonly iconElec = input<string>(ICON_ELEC);
  readonly iconGas = input<string>(ICON_GAS);
  readonly iconInfo = input<string>(ICON_INFO);
  /** Nothing will load for this card: it shows its unavailable form instead of the preloader. */
  readonly unavailable = input<boolean>(false);

  readonly clickedRefresh = output<void>();
  readonly clickedTopUp = output<void>();
  readonly clickedViewPayments = output<void>();

  readonly isInfoOpen = signal(false);

  protected readonly status = computed(() => this.data()?.status);
  /**
   * The fallback uses || so that an empty string from the parent also yields the default icon. Any
   * fuel other than elec, including an undefined one, takes the gas branch.
   */
  protected readonly fuelIcon = computed(() =>
    this.fuel() === 'elec' ? this.iconElec() || ICON_ELEC : this.iconGas() || ICON_GAS,
  );
  protected readonly infoIcon = computed(() => this.iconInfo() || ICON_INFO);
  protected readonly fuelKey = computed(() => (this.fuel() === 'elec' ? 'common.elec' : 'common.gas'));
  protected readonly isNegative = computed(() => isNegativeStatus(this.status()));
  protected readonly isUnsupported = computed(() => isUnsupportedMeter(this.status()));
  protected readonly isNotAvailable = computed(() => isBalanceNotAvailable(this.status()));
  /**
   * Excludes just the explicit non-DCC type: an undefined or different type still counts as DCC
   * here, whereas infoBodyKey tests for DCC itself.
   */
  protected readonly isDcc = computed(() => this.deviceModelType() !== 'non-DCC');
  protected readonly amountText = computed(() => {
    const amount = this.data()?.amount;
    // Tests for missing values instead of falsiness, so a balance of 0 is still formatted and not
    // blanked.
    if (amount === undefined || amount === null) return '';
    // With -3.456, en-GB and GBP the displayed string is -£3.45.
    return this.formatter.formatBalance(
      amount,
      this.langCultureCode() ?? DEFAULT_CULTURE,
      this.currencyCode(),
    ).str;
  });
  protected readonly dateText = computed(() =>
    formatUpdatedDate(this.data()?.updatedDate, this.langCultureCode() ?? DEFAULT_CULTURE),
  );
  protected readonly showAtLine = computed(
    () => this.isAutoTopupEnabled() && this.showAutoTopupMsg() && this.isDcc(),
  );
  /**
   * The empty object lets the rule run before data has arrived.
   */
  protected readonly atLine = computed(() => autoTopupLine(this.data() ?? {}));
  protected readonly showRefresh = computed(() => this.showBtnRefresh() && this.isDcc());
  protected readonly infoBodyKey = computed(() =>
    this.deviceModelType() === 'DCC'
      ? 'balance.information_message_dcc'
      : 'balance.information_message_non_dcc',
  );
  /** The label keeps its last text while it fades out. */
  protected readonly labelKey = computed(() =>
    this.labelState() === 'requesting' ? 'top_up.processing_balance' : 'top_up.updated_balance',
  );
  /**
   * A plain field, not a signal, so that shownLabelKey can write it while computing; its initial
   * value serves a label that has not been shown yet.
   */
  private lastLabelKey = 'top_up.updated_balance';
  protected readonly shownLabelKey = computed(() => {
    // While hidden, labelKey would already give the updated text, so it must not be copied then.
    // Example: requesting stores top_up.processing_balance, and a following hidden still returns
    // that key. This depends on the signal being read while the label is visible, since a computed
    // runs only when read.
    if (this.labelState() !== 'hidden') this.lastLabelKey = this.labelKey();
    return this.lastLabelKey;
  });

  /**
   * The checks are for truthiness, so an empty currency or culture code counts as missing. It is
   * the data object that is tested and not its amount, so a zero balance does not hold the card in
   * loading.
   */
  protected override _xHasRequiredInputs(): boolean {
    return (
      !!this.data() &&
      !!this.fuel() &&
      !!this.deviceModelType() &&
      !!this.currencyCode() &&
      !!this.langCultureCode()
    );
  }

  protected override _xSetState(): void {
    this.state.set(this._xHasRequiredInputs() ? 'data' : 'loading');
  }

  protected markup(text: string): string {
    return popupMarkup(text);
  }

  onClickedRefresh(): void {
    // Must come first: in any state but idle, a click is neither logged nor emitted, so a running
    // refresh is not requested twice.
    if (this.refreshState() !== 'idle') return;
    this.tracking.logEvent('balance_refresh_clicked', { fuel: this.fuel() ?? '' });
    this.clickedRefresh.emit();
  }

  onClickedInfo(): void {
    // Opening is handled entirely inside the card; there is no output for it, just the tracking
    // event.
    this.isInfoOpen.set(true);
    this.tracking.logEvent('balance_info_icon_clicked', { fuel: this.fuel() ?? '' });
  }

  onClickedTopUp(): void {
    this.tracking.logEvent('balance_topup_clicked', { fuel: this.fuel() ?? '' });
    this.clickedTopUp.emit();
  }

  onClickedViewPayments(): void {
    this.tracking.logEvent('balance_view_payments_clicked', { fuel: this.fuel() ?? '' });
    this.clickedViewPayments.emit();
  }

  onInfoPopupClosed(): void {
    this.isInfoOpen.set(false);
  }

  onBalanceUpdatePopupClosed(): void {
    // Setting the model also emits its change event, so a two-way bound parent drops to false too
    // and can raise the popup again later by setting true.
    this.showBalanceIsUpdated.set(false);
  }

  onPollingTimeoutPopupClosed(): void {
    this.showPollingTimeout.set(false);
  }
}

/*
 * Loads the payment history of a location and feeds the list view, with the balance card placed
 * inside it. `_xDataFetch` asks for billing accounts, devices and, for a known user, the
 * schedules; when these are in, the first ready pass marks a fuel and asks for its payments. Later
 * ready passes handle payment answers, including those after a tab change or Try again. The
 * signals set on the way are combined in `view`, while a deadline turns too long a wait into a
 * failure. User actions are tracked and then passed to the parent as outputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import type {
  AccountBalance,
  BillingAccount,
  MeterDevice,
  MeterModelType,
  PaymentTransaction,
} from '../../../stores/account/payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import { hasPending } from '../balance-card/balance-answer';
import type { BalanceFuel, PendingTopup } from '../balance-card/balance-card.rules';
import { V1BalanceCardFeaComponent } from '../balance-card/v1-balance-card-fea.component';
import {
  hasFailed,
  locationFuels,
  type PaymentHistoryClick,
  paymentHistoryListView,
} from './payment-history.rules';
import { V1PaymentHistoryListComponent } from './v1-payment-history-list.component';

/**
 * Names this component's own entity in the payment store. Creating, requesting, observing and
 * reading must use the same name, or the answers would not be seen here.
 */
const TAG = 'V1PaymentHistoryListFeaComponent';

/** The payment history of one location: its fuel tabs, the marked fuel's balance card and payments. */
@Component({
  selector: 'x-payment-history-list-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PaymentHistoryListComponent, V1BalanceCardFeaComponent],
  template: `
    @if (view(); as v) {
      <x-payment-history-list-v1
        [data]="v.data"
        [fuels]="v.fuels"
        [currencyCode]="v.currencyCode"
        [langCultureCode]="v.langCultureCode"
        [preselectedFuel]="preselectedFuel()"
        [activeFuel]="v.activeFuel"
        [balanceCardReady]="balanceCardReady()"
        [hidePaymentList]="v.hidePaymentList"
        [isAutoTopUpVisible]="v.isAutoTopUpVisible"
        [hasAutoTopUp]="v.hasAutoTopUp"
        [isAtuCreateAllowed]="v.isAtuCreateAllowed"
        [noBillingAccount]="v.noBillingAccount"
        [loadFailed]="loadFailed() || deadline.overdue()"
        (selectedFuel)="onFuelSelected($event)"
        (retry)="onRetry()"
        (clickedPayment)="onClickedPayment($event)"
        (setAutoTopUp)="onSetAutoTopUp()"
        (viewAutoTopUp)="onViewAutoTopUp()"
      >
        <!--
          Built once the location's billing account is known (its own requests would wait behind this
          list's in the store), and anew for each Try again while it has shown no balance.
        -->
        <ng-container ngProjectAs="[slot=balanceCard]">
          @for (card of [balanceCardRound()]; track card) {
            @if (hasBillingAccount() && v.cardFuel; as fuel) {
              <x-balance-card-fea-v1
                slot="balanceCard"
                [location]="locationData()"
                [filteredFuelToShow]="fuel"
                [showBtnViewPayment]="false"
                [showTitle]="false"
                [showBtnRefresh]="false"
                [showAutoTopupMsg]="false"
                [blockedTopupFuel]="blockedTopupFuel()"
                (ready)="balanceCardReady.set(true)"
                (initialAccountBalance)="onInitialBalance($event)"
                (clickedTopUp)="clickedTopUp.emit($event)"
              />
            }
          }
        </ng-container>
      </x-payment-history-list-v1>
    }
  `,
})
export class V1PaymentHistoryListFeaComponent extends V1FeatureBaseExtComponent {
  private readonly payment = inject(V1PaymentFacade);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly maintenance = inject(MaintenanceFacade);
  private readonly atToggle = inject(V1AutoTopupSafetyToggleService);
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);

  readonly locationData = input<InsightsLocation | null | undefined>(undefined);
  /**
   * Counts only while no fuel is marked yet, see `chooseActiveFuel`; a marked fuel that the
   * location still has is kept.
   */
  readonly preselectedFuel = input<FuelType | undefined>(undefined);
  /**
   * Goes into the tracking events and nowhere else, so a change of it alone loads nothing, see
   * `_xUpdate`.
   */
  readonly entryPoint = input<string>('menu');
  readonly blockedTopupFuel = input<BalanceFuel | null | undefined>(undefined);

  readonly clickedPayment = output<PaymentHistoryClick>();
  readonly clickedTopUp = output<PendingTopup>();
  readonly selectedFuel = output<FuelType>();
  readonly setAutoTopUp = output<void>();
  readonly viewAutoTopUp = output<void>();

  override nameThis = TAG;
  override nameInstance = TAG;

  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private readonly lang = toSignal(this.translationsFacade.lastLoadedLangCultureCode$);
  /**
   * The live entity behind `transactions` and `modelTypes`, which therefore follow the store
   * without waiting for a ready pass.
   */
  private readonly entity = this.payment.entitySignal(TAG);
  /**
   * Off until the toggle has answered, so auto top-up does not flash up and vanish again.
   */
  private readonly isAutoTopupEnabled = toSignal(
    this.atToggle.checkEnabled$(this.maintenance.isAutoTopUpEnabled$),
    { initialValue: false },
  );
  /**
   * Undefined until the restrictions are known; `view` then takes creating an auto top-up as
   * allowed.
   */
  private readonly permissions = toSignal(this.restrictions.permissions$);
  readonly fuels = signal<FuelType[]>([]);
  readonly activeFuel = signal<FuelType | undefined>(undefined);
  readonly allDataLoaded = signal(false);
  /**
   * Set by the first card that reports ready and not taken back, so later waits depend on the
   * payments alone.
   */
  readonly balanceCardReady = signal(false);
  readonly noBillingAccount = signal(false);
  /** The billing account or the marked fuel's payments could not be loaded. */
  readonly loadFailed = signal(false);
  /** The first billing account is known: the balance card can load. */
  readonly hasBillingAccount = signal(false);
  /** Counts the Try agains that built the balance card anew. */
  readonly balanceCardRound = signal(0);
  /**
   * Undefined while there is no list, which differs from an empty list: that one is an answer
   * without payments.
   */
  readonly transactions = computed(() => {
    const list = this.entity()?.datas?.['transactions'];
    return Array.isArray(list) ? (list as PaymentTransaction[]) : undefined;
  });
  /**
   * Filled by the balance card's event, one entry per fuel. `onRetry` reads it to tell whether the
   * card has shown a balance for the marked fuel.
   */
  readonly firstBalances = signal<Partial<Record<FuelType, AccountBalance>>>({});
  /** Each fuel's meter type; the last known while the devices load again. */
  private readonly modelTypes = linkedSignal<MeterDevice[] | undefined, Record<string, MeterModelType>>({
    source: () => this.entity()?.datas?.['devices'] as MeterDevice[] | undefined,
    computation: (devices, previous) => {
      // While no devices are there the previous types stay, so the view does not change during a
      // reload. Before the first answer both fuels count as `non-DCC`.
      if (!devices) return previous?.value ?? { elec: 'non-DCC', gas: 'non-DCC' };
      // Starts from the defaults and not from the previous types: a fuel without a device goes
      // back to `non-DCC`, as does a device without a model type. With two devices of one fuel the
      // later one decides.
      const types: Record<string, MeterModelType> = { elec: 'non-DCC', gas: 'non-DCC' };
      for (const device of devices) types[device.fuel] = device.modelType ?? 'non-DCC';
      return types;
    },
  });
  /** The customer's auto top-up schedules; the last list while they load again. */
  private readonly scheduleList = linkedSignal<unknown, PaymentSchedule[]>({
    source: this.schedules.dataSignal('all'),
    // Anything but a list means no answer yet: two known schedules stay two until a new list
    // comes, and before the first one the result is empty.
    computation: (all, previous) =>
      Array.isArray(all) ? (all as PaymentSchedule[]) : (previous?.value ?? []),
  });

  /**
   * Undefined until the configuration is known, and the template shows nothing until then.
   * `waiting` reads `cardFuel` from here as well: without one no balance card is built, so there
   * is none to wait for.
   */
  protected readonly view = computed(() => {
    const config = this.config();
    if (!config) return undefined;
    return paymentHistoryListView({
      currencyCode: config.fun?.configs?.defaultCurrencyCode,
      langCultureCode: this.lang(),
      fuels: this.fuels(),
      activeFuel: this.activeFuel(),
      allDataLoaded: this.allDataLoaded(),
      transactions: this.transactions(),
      noBillingAccount: this.noBillingAccount(),
      modelTypes: this.modelTypes(),
      isAutoTopupEnabled: this.isAutoTopupEnabled(),
      isAtuCreateAllowed: this.permissions()?.isAtuCreateAllowed ?? true,
      schedules: this.scheduleList(),
      firstBalances: this.firstBalances(),
    });
  });

  /**
   * Waiting for the payments and the balance card beside them. Each request has its own limit, but the
   * store serves them one after another (the balance card's billing account after this list's, the
   * payments after both): past the screen's deadline the wait reads as a failure, with Try again.
   */
  private readonly waiting = computed(
    () =>
      !!this.locationData() &&
      !this.noBillingAccount() &&
      !this.loadFailed() &&
      !(this.allDataLoaded() && (this.balanceCardReady() || !this.view()?.cardFuel)),
  );
  /**
   * Running over does not set `loadFailed`; the template joins the two. An overdue wait is thus
   * still a wait, and `onRetry` has to restart the clock itself.
   */
  protected readonly deadline = screenDeadline(this.waiting);

  /**
   * Makes the readiness check wait for the payments once they were asked for, and tells later
   * passes whether there is an answer to handle.
   */
  private transactionsRequested = false;
  /**
   * False without a user id; the readiness check then does not wait for schedules nobody asked
   * for.
   */
  private schedulesRequested = false;
  /**
   * Separates the pass that marks the fuel and finds the account from those that take in payments.
   * `_xDataFetch` resets it, so a new location goes through the first pass again.
   */
  private firstPassDone = false;
  /**
   * The first account of the location. It stays undefined after a failed request as well, which
   * sends Try again back to the start.
   */
  private billingAccountId: string | undefined;

  /**
   * The location is enough to start; the other inputs may be missing.
   */
  protected override _xHasRequiredInputs(): boolean {
    return !!this.locationData();
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.payment.createIfNotExists(TAG);
  }

  /**
   * Decides which input changes are worth a reload: a changed location or preselected fuel is
   * passed on to the base class, and so is a call without a change record. `entryPoint` or
   * `blockedTopupFuel` alone, or together, stop here, because a reload would put the list back
   * into its loading state for nothing.
   */
  protected override _xUpdate(changes: import('@angular/core').SimpleChanges | undefined): void {
    // The top-up block alone only reaches the balance card.
    if (changes && Object.keys(changes).every((name) => name === 'blockedTopupFuel')) return;
    if (
      changes &&
      !this._xIsInputChanged('locationData', changes) &&
      !this._xIsInputChanged('preselectedFuel', changes)
    )
      return;
    super._xUpdate(changes);
  }

  /**
   * Starts over for a location. The flags and signals are reset before the requests go out, so an
   * answer is judged as part of the new load and not by what the last one left behind.
   */
  protected override _xDataFetch(): void {
    super._xDataFetch();
    const location = this.locationData();
    if (!location) return;
    this.allDataLoaded.set(false);
    this.transactionsRequested = false;
    this.firstPassDone = false;
    this.noBillingAccount.set(false);
    this.loadFailed.set(false);
    this.hasBillingAccount.set(false);
    // Has to be set before the first ready pass, which picks the marked fuel from this list.
    this.fuels.set(locationFuels(location));
    this.payment.getBillingAccounts(this._baseUrl, location.id, TAG, TAG);
    this.payment.getDevices(this._baseUrl, location.id, TAG, TAG);
    // Schedules belong to the user, not to the location: without a user id none are asked for, and
    // the list loads all the same.
    this.schedulesRequested = this._userId !== undefined;
    if (this._userId !== undefined) this.schedules.getAll(this._baseUrl, Number(this._userId), TAG);
  }

  /**
   * The order is a contract: `_xFacadesLoadesValidation` takes the entity first and the schedules'
   * load marks second.
   */
  protected override _xFacadesPre(): Observable<unknown>[] {
    return [this.payment.entity$(TAG), this.schedules.loadeds$];
  }

  /**
   * Accounts and devices are needed in each pass, schedules and payments only if they were
   * requested. So the first pass runs with accounts, devices and schedules in, and after
   * `requestTransactions` the next one waits for `transactions` too. Whether an answer was a
   * failure is decided later, with `hasFailed`.
   */
  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    const [entity, scheduleLoadeds] = values as [
      PaymentEntity | undefined,
      Record<string, unknown> | undefined,
    ];
    const loadeds = entity?.loadeds ?? {};
    if (loadeds['billingAccounts'] !== true || loadeds['devices'] !== true) return false;
    if (this.schedulesRequested && scheduleLoadeds?.['all'] !== true) return false;
    if (this.transactionsRequested && loadeds['transactions'] !== true) return false;
    return true;
  }

  /**
   * Reports errors of the billing accounts and payments to `xOnError`; what the screen shows is
   * decided in the ready step. A key without its `loadedLatest` mark is passed over, and the
   * subscription ends with the component.
   */
  protected override _xFacadesAddErrorListeners(): void {
    this.payment
      .entity$(TAG)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entity) => {
        for (const key of ['billingAccounts', 'transactions']) {
          if (entity?.loadedLatest?.[key] !== true) continue;
          const error = entity.errors?.[key];
          if (error !== undefined && error !== null) {
            this.xOnError({ key, value: error }, 'V1PaymentFacade', TAG);
          }
        }
      });
  }

  protected override _xInitOrUpdateAfterAllDataReady(): void {
    super._xInitOrUpdateAfterAllDataReady();
    if (!this.firstPassDone) {
      // Set before anything is requested, so a pass set off by the payments request goes to the
      // second part and does not ask again.
      this.firstPassDone = true;
      // Comes before `requestTransactions`, which does nothing without a marked fuel.
      this.chooseActiveFuel();
      const entity = this.payment.entitySignal(TAG)();
      // If the location has several accounts, the first is used; an empty list gives undefined and
      // leads to the no-account state below.
      this.billingAccountId = (entity?.datas?.['billingAccounts'] as BillingAccount[] | undefined)?.[0]?.id;
      // A failed answer is no answer: whether the address has a billing account is not known.
      if (hasFailed(entity, 'billingAccounts')) {
        this.billingAccountId = undefined;
        this.loadFailed.set(true);
        return;
      }
      if (!this.billingAccountId) {
        this.noBillingAccount.set(true);
        return;
      }
      // Lets the template build the balance card, which until now was held back.
      this.hasBillingAccount.set(true);
      this.requestTransactions();
      this.logViewed();
      return;
    }
    // Nothing was asked for without a billing account.
    if (!this.transactionsRequested) return;
    // After quick tab taps an earlier tab's answer lands first: only the last one is shown.
    const entity = this.payment.entitySignal(TAG)();
    // Leaves `allDataLoaded` false, so the view keeps waiting: after the taps gas and elec, the
    // gas answer stops here and the elec answer goes on.
    if (hasPending(entity, 'transactions')) return;
    // Set after a failure too: loaded means answered, and `loadFailed` beside it says whether
    // there is a list to show.
    this.allDataLoaded.set(true);
    this.loadFailed.set(hasFailed(entity, 'transactions'));
  }

  /**
   * A marked fuel that the location has is kept over a reload. With `elec` and `gas` on offer,
   * nothing marked and `gas` preselected, `gas` is taken. If `gas` was marked and the new location
   * has only `elec`, the first fuel, `elec`, takes over. With no fuels at all the result is
   * undefined.
   */
  private chooseActiveFuel(): void {
    const fuels = this.fuels();
    const current = this.activeFuel();
    const pre = this.preselectedFuel();
    if (current && fuels.includes(current)) return;
    this.activeFuel.set(!current && pre && fuels.includes(pre) ? pre : fuels[0]);
  }

  /**
   * Needs both a fuel and an account and otherwise leaves the flag alone, so the readiness check
   * does not wait for a request that was not sent.
   */
  private requestTransactions(): void {
    const fuel = this.activeFuel();
    if (!fuel || !this.billingAccountId) return;
    this.transactionsRequested = true;
    this.payment.getTransactions(this._baseUrl, this.billingAccountId, fuel, TAG, TAG);
  }

  /**
   * Sent with the first payments request of a load and at each tab choice, but not when Try again
   * merely repeats the payments, nor for a location without an account.
   */
  private logViewed(): void {
    this.tracking.logEvent('pay_history_viewed', { fuel: this.activeFuel(), entry_point: this.entryPoint() });
  }

  /**
   * Goes back to the loading state before asking, so the last fuel's rows do not pass for those of
   * the new tab. The fuel is marked first because the request and the tracking event both read it.
   */
  onFuelSelected(fuel: FuelType): void {
    this.allDataLoaded.set(false);
    this.loadFailed.set(false);
    this.activeFuel.set(fuel);
    this.selectedFuel.emit(fuel);
    this.requestTransactions();
    this.logViewed();
  }

  /**
   * Try again: the billing account from the start when it was not loaded, else the marked fuel's
   * payments; a balance card that has shown no balance is built anew, so it asks again too.
   */
  onRetry(): void {
    const fuel = this.activeFuel();
    // The template tracks the card by this number, so going from 0 to 1 removes the old card and
    // builds a new one, which loads afresh. A card whose balance is known for this fuel is left
    // standing.
    if (fuel && !this.firstBalances()[fuel]) this.balanceCardRound.update((n) => n + 1);
    // No account id means its request failed or is still unanswered, so there is nothing to ask
    // payments for and the whole load starts again.
    if (!this.billingAccountId) {
      this._xDataFetch();
    } else {
      this.allDataLoaded.set(false);
      this.loadFailed.set(false);
      this.requestTransactions();
    }
    // Needed in both branches, and after the reset: the clock may have run out without
    // `loadFailed` being set.
    this.deadline.restart();
  }

  onInitialBalance(event: { fuel: BalanceFuel; accountBalance: AccountBalance }): void {
    // Builds a new object, since a signal does not notify when the same one is changed in place. A
    // balance for `gas` is added beside the one for `elec`; a second one for `gas` replaces the
    // first.
    this.firstBalances.update((m) => ({ ...m, [event.fuel]: event.accountBalance }));
  }

  onClickedPayment(click: PaymentHistoryClick): void {
    // The click carries the id, so type and amount for the event come from the loaded list. If the
    // payment is not in it, `unknown` and 0 are sent; an empty type also becomes `unknown`.
    const held = this.transactions()?.find((t) => t.id === click.id);
    this.tracking.logEvent('pay_history_item_clicked', {
      fuel: click.fuel ?? this.activeFuel() ?? 'elec',
      entry_point: this.entryPoint(),
      transaction_id: click.id,
      transaction_type: held?.type || 'unknown',
      amount: held?.amount ?? 0,
    });
    // The click goes on unchanged; the fuel filled in above is for tracking only.
    this.clickedPayment.emit(click);
  }

  /**
   * The event names `elec` when no fuel is marked. Setting up the auto top-up is left to the
   * parent, which gets no fuel with this output.
   */
  onSetAutoTopUp(): void {
    this.tracking.logEvent('set_auto_topup_clicked', {
      fuel: this.activeFuel() ?? 'elec',
      entry_point: this.entryPoint(),
    });
    this.setAutoTopUp.emit();
  }

  /**
   * Tracked apart from `onSetAutoTopUp`, with the same `elec` fallback, so opening an existing
   * auto top-up can be told from setting one up.
   */
  onViewAutoTopUp(): void {
    this.tracking.logEvent('view_auto_topup_clicked', {
      fuel: this.activeFuel() ?? 'elec',
      entry_point: this.entryPoint(),
    });
    this.viewAutoTopUp.emit();
  }
}

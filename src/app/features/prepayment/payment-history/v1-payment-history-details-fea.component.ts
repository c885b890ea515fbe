/*
 * Loads the payments of one fuel for a location and hands the one with the wanted id to the
 * details view. The work runs in two passes over the same hooks: `_xDataFetch` asks for the
 * billing accounts, the first ready pass takes the first account and asks for its payments, and
 * the second looks the payment up. `transactionsRequested` tells the passes apart, both for the
 * readiness check and for the step that follows it. The outcome lands in signals that `view`
 * combines with the screen deadline, and Try again starts from the first request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import type { FuelType } from '../../../core/models/vocabulary';
import type { BillingAccount, PaymentTransaction } from '../../../stores/account/payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { hasFailed } from './payment-history.rules';
import { V1PaymentHistoryDetailsComponent } from './v1-payment-history-details.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Key of this component's own entity in the payment store: it is created, requested, observed and
 * read under this one name.
 */
const TAG = 'V1PaymentHistoryDetailsFeaComponent';

/** One payment of the history, looked up among the payments of its fuel. */
@Component({
  selector: 'x-payment-history-details-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PaymentHistoryDetailsComponent],
  template: `
    @if (view(); as v) {
      <x-payment-history-details-v1
        [data]="v.data"
        [fuel]="fuel()"
        [notFound]="v.notFound"
        [loadFailed]="v.loadFailed"
        (retry)="onRetry()"
        [currencyCode]="v.currencyCode"
        [langCultureCode]="v.langCultureCode"
      />
    }
  `,
})
export class V1PaymentHistoryDetailsFeaComponent extends V1FeatureBaseExtComponent {
  private readonly payment = inject(V1PaymentFacade);

  readonly locationData = input<InsightsLocation | null | undefined>(undefined);
  readonly paymentId = input<string>('');
  readonly fuel = input.required<FuelType>();

  override nameThis = TAG;
  override nameInstance = TAG;

  /**
   * Undefined until the configuration has been emitted; until then `view` is undefined too and the
   * template renders nothing.
   */
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private readonly lang = toSignal(this.translationsFacade.lastLoadedLangCultureCode$);
  readonly allDataLoaded = signal(false);
  /**
   * Not cleared when a new load starts, so read it together with `allDataLoaded`.
   */
  readonly found = signal<PaymentTransaction | undefined>(undefined);
  readonly notFound = signal(false);
  /** The billing account or the payments could not be loaded (or not within the screen's deadline). */
  readonly loadFailed = signal(false);
  /**
   * Time runs while there is a location and no outcome yet: no payment, no "not found", no
   * failure. Running over does not set `loadFailed`; `view` merges the two.
   */
  private readonly deadline = screenDeadline(
    () => !!this.locationData() && !this.allDataLoaded() && !this.notFound() && !this.loadFailed(),
  );
  /** What the details show, once the configuration is known. */
  protected readonly view = computed(() => {
    const config = this.config();
    if (!config) return undefined;
    // The payment is handed over only once `allDataLoaded` is set, otherwise the one found before
    // would stay on show during a reload. The `||` fallbacks also replace an empty currency or
    // culture code, not just a missing one.
    return {
      data: this.allDataLoaded() ? this.found() : undefined,
      notFound: this.notFound(),
      loadFailed: this.loadFailed() || this.deadline.overdue(),
      currencyCode: config.fun?.configs?.defaultCurrencyCode || 'GBP',
      langCultureCode: this.lang() || DEFAULT_CULTURE,
    };
  });
  /**
   * False while the billing accounts are awaited, true once the payments have been asked for.
   * `_xDataFetch` must reset it, or the next pass would skip the account and search the payments
   * straight away.
   */
  private transactionsRequested = false;

  /**
   * The payment id and the fuel are needed as well as the location: the fuel goes into the
   * payments request, the id into the lookup.
   */
  protected override _xHasRequiredInputs(): boolean {
    return !!this.locationData() && !!this.paymentId() && !!this.fuel();
  }

  /**
   * The entity has to exist under `TAG` before the requests and the readers of this component use
   * it.
   */
  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.payment.createIfNotExists(TAG);
  }

  /**
   * Puts the outcome signals and the pass flag back before asking, so the answer is handled as a
   * first pass and the deadline counts a new wait. Without a location it leaves everything as it
   * was.
   */
  protected override _xDataFetch(): void {
    super._xDataFetch();
    const location = this.locationData();
    if (!location) return;
    this.allDataLoaded.set(false);
    this.notFound.set(false);
    this.loadFailed.set(false);
    this.transactionsRequested = false;
    this.payment.getBillingAccounts(this._baseUrl, location.id, TAG, TAG);
  }

  protected override _xFacadesPre(): Observable<unknown>[] {
    return [this.payment.entity$(TAG)];
  }

  /**
   * Lets the ready step run once per pass. With the accounts loaded and no payments requested it
   * returns true; after the request it returns false until `transactions` is marked loaded as
   * well. `values[0]` is the entity because `_xFacadesPre` lists it first.
   */
  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    const loadeds = (values[0] as PaymentEntity | undefined)?.loadeds ?? {};
    if (loadeds['billingAccounts'] !== true) return false;
    return !this.transactionsRequested || loadeds['transactions'] === true;
  }

  /**
   * Passes store errors on to `xOnError`, apart from the ready step, which decides what the screen
   * shows. A key is skipped until its `loadedLatest` mark is true, and the subscription ends with
   * the component.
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

  /**
   * Runs for both passes. In the first it ends in a failure, in "not found" or in the payments
   * request; in the second it ends in a failure, the payment or "not found".
   */
  protected override _xInitOrUpdateAfterAllDataReady(): void {
    super._xInitOrUpdateAfterAllDataReady();
    const entity = this.payment.entitySignal(TAG)();
    if (!this.transactionsRequested) {
      // Checked before the account id is read: a failed request has no account to offer either and
      // would otherwise read as "not found".
      if (hasFailed(entity, 'billingAccounts')) {
        this.loadFailed.set(true);
        return;
      }
      const accountId = (entity?.datas?.['billingAccounts'] as BillingAccount[] | undefined)?.[0]?.id;
      // Nothing can be found without a billing account: say so instead of a skeleton for ever.
      if (!accountId) {
        this.notFound.set(true);
        return;
      }
      // Set before the request, so a store change the request causes is already checked against
      // the payments' own load mark.
      this.transactionsRequested = true;
      this.payment.getTransactions(this._baseUrl, accountId, this.fuel(), TAG, TAG);
      return;
    }
    // A failure has to be ruled out before the search, or a list that never came would be reported
    // as a missing payment.
    if (hasFailed(entity, 'transactions')) {
      this.loadFailed.set(true);
      return;
    }
    const found = this._findTransaction(entity);
    if (found) {
      this.found.set(found);
      this.allDataLoaded.set(true);
      return;
    }
    // The list came but holds no payment with this id. The screen says so, and the id is reported
    // through `xOnError` to help trace it.
    this.notFound.set(true);
    this.xOnError(
      {
        key: 'transactionNotFound',
        value: `No matching transaction found for paymentId: ${this.paymentId()}`,
      },
      TAG,
    );
  }

  /** Try again: the billing account and then the payments, from the start. */
  onRetry(): void {
    // The fetch comes first: it clears the failure, so the restarted deadline measures the new
    // wait.
    this._xDataFetch();
    this.deadline.restart();
  }

  /**
   * Gives undefined both when there is no list and when no id matches. The ids are compared
   * strictly, as strings, and the first match wins.
   */
  _findTransaction(entity: PaymentEntity | undefined): PaymentTransaction | undefined {
    const list = entity?.datas?.['transactions'];
    return Array.isArray(list)
      ? (list as PaymentTransaction[]).find((t) => t.id === this.paymentId())
      : undefined;
  }
}

/*
 * Loads a location's billing account, its optional balance and its transactions into a store, and
 * shows the outcome as a bill card, a failure panel or an error popup. A location change or a
 * retry runs `load`, which sets the state signals back, empties the store, requests the accounts
 * and then the balance and transactions of the first one. Once both have reported loaded,
 * `isReady` turns true and `view` is worked out from the store's signals. Errors take their own
 * path, to the popup codes and through `hasError` to the page. A PDF download relies on the
 * account id that `load` has kept.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  merge,
  Observable,
  of,
  Subject,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { BillingAccount, BillTransaction } from '../../../stores/account/bills/bill.model';
import { firstReportableError } from '../shared/card.rules';
import { billCardSettings, billCardView } from './bill-card.rules';
import { V1BillCardComponent } from './v1-bill-card.component';

const LIB = 'V1BillCardFeaComponent';

/**
 * Lets 0 through as an id, which a plain truthiness test would drop; null, undefined and an empty
 * text count as no location.
 */
const hasId = (id: number | string | null | undefined): id is number | string =>
  id !== null && id !== undefined && id !== '';
/** The codes of the card's own popup, in this order. */
const ERROR_CODES: readonly [string, string][] = [
  ['billingAccounts', 'BPV1-01'],
  ['accountBalance', 'BPV1-02'],
  ['transactions', 'BPV1-04'],
  ['transactionPdf', 'BPV1-05'],
];

/**
 * The bill card: the first billing account of the location, its balance (when configured) and its latest
 * transaction, whose PDF it downloads. The bill store is shared with the bills screen: the card empties
 * it whenever it starts or its location changes.
 */
@Component({
  selector: 'x-bill-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1BillCardComponent, V1OverlayErrorPopupComponent, V1LoadFailedComponent],
  template: `
    @if (loadFailed() || deadline.overdue()) {
      <section class="zv-bill-card-failed" data-testid="bill-card">
        <x-load-failed-v1 message="my_bills.load_failed" (retry)="onRetry()" />
      </section>
    } @else if (view(); as v) {
      <x-bill-card-v1
        [showBtnViewAllTransactions]="showBtnViewAllTransactions()"
        [isAccountBalance]="!!v.balance"
        [accountBalance]="v.balance"
        [latestTransaction]="v.latestTransaction"
        [iconBill]="v.settings.iconBill"
        [currencyCode]="v.settings.currencyCode"
        [dateFormat]="v.settings.dateFormat"
        [langCultureCode]="v.langCultureCode"
        [transactionsFailed]="transactionsFailed()"
        (retry)="onRetry()"
        (transactionDownloadPressed)="onTransactionDownload($event)"
        (viewAllPressed)="viewAllTransactionsPressed.emit()"
      />
    }
    @if (showErrors() && hasStoreError()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="settings()?.gfxError ?? ''"
        [codeLines]="errorCodes()"
      />
    }
  `,
  styles: ':host { display: block; height: 100%; } .zv-bill-card-failed { height: 100%; }',
})
export class V1BillCardFeaComponent implements OnInit {
  private readonly facade = inject(BillFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly files = inject(V1CapacitorFileService);
  private readonly destroyRef = inject(DestroyRef);

  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showBtnViewAllTransactions = input(true);
  readonly showErrors = input(true);

  readonly hasError = output<ErrorEntry>();
  readonly viewAllTransactionsPressed = output<void>();

  /**
   * True once the balance and the transactions of the current location have both reported loaded.
   * `load` sets it back to false before it requests anything, and both `deadline` and `view`
   * depend on it.
   */
  readonly isReady = signal(false);
  /** The billing account could not be loaded: the card says so, with Try again. */
  readonly loadFailed = signal(false);
  private readonly transactionsError = this.facade.errorSignal('transactions');
  /** The latest bill could not be loaded: never "no bills yet" for it. */
  readonly transactionsFailed = computed(() => {
    const error = this.transactionsError();
    return error !== undefined && error !== null;
  });
  /**
   * The billing account, then balance and latest bill: each within its own limit, the two together past
   * the screen's deadline, which then reads as a failure with Try again.
   */
  protected readonly deadline = screenDeadline(
    () => !this.isReady() && !this.loadFailed() && hasId(this.locationId()),
  );
  /**
   * Carries no value: the location is read from the input when the press arrives, so a retry loads
   * the current one.
   */
  private readonly retry$ = new Subject<void>();
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /**
   * Undefined until a configuration has arrived, which the popup's graphic and
   * `onTransactionDownload` have to allow for.
   */
  readonly settings = computed(() => {
    const c = this.configOrb();
    return c ? billCardSettings(c) : undefined;
  });
  private readonly lang = toSignal(this.translations.lastLoadedLangCultureCode$);
  private readonly balance = this.facade.accountBalanceData;
  private readonly transactions = this.facade.transactionsData;
  /**
   * Takes `isReady` and the language together with the settings and the store's data, so a change
   * in one of the five recomputes the card.
   */
  protected readonly view = computed(() =>
    billCardView(this.isReady(), this.settings(), this.balance(), this.transactions(), this.lang()),
  );
  readonly hasStoreError = toSignal(this.facade.hasError$, { initialValue: false });
  private readonly errors = toSignal(this.facade.errors$);
  readonly errorCodes = computed(() => {
    const errors = (this.errors() ?? {}) as Record<string, unknown>;
    // Walks the fixed list, not the errors, so the codes keep its order: errors under
    // `transactions` and `billingAccounts`, whichever came first, give BPV1-01 and then BPV1-04.
    return ERROR_CODES.filter(([key]) => errors[key] !== undefined && errors[key] !== null).map(
      ([, code]) => code,
    );
  });

  /**
   * Set by `load` once the accounts are in and cleared when the next load starts, so that a
   * download cannot use the account of the previous location.
   */
  private billingAccountId: number | string | undefined;
  /**
   * Created in a field because `toObservable` needs an injection context, which `ngOnInit` does
   * not have.
   */
  private readonly locationId$ = toObservable(this.locationId);

  ngOnInit(): void {
    this.loadWhenLocationChanges();
    this.relayStoreErrors();
  }

  /** For each new location: empties the store and loads it afresh; the card shows once that has ended. */
  private loadWhenLocationChanges(): void {
    // The duplicate check sits on the locations alone. Placed after the merge, it would swallow a
    // retry, which repeats the same id.
    const locations$ = this.locationId$.pipe(filter(hasId), distinctUntilChanged());
    const retries$ = this.retry$.pipe(
      map(() => this.locationId()),
      filter(hasId),
    );
    // `switchMap` drops a load still running when another location or a retry comes in, so the
    // older load cannot mark the card ready. A load that completes without a value leaves
    // `isReady` false.
    merge(locations$, retries$)
      .pipe(
        switchMap((locationId) => this.load(locationId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.isReady.set(true));
  }

  /** Hands the store's first reportable error to the page. */
  private relayStoreErrors(): void {
    // Runs for each emission of the store's errors, so an error still present at the next emission
    // is handed on again.
    this.facade.errors$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((errors) => {
      const first = firstReportableError(errors as Record<string, unknown>);
      if (first) this.hasError.emit(first);
    });
  }

  /** Empties the store and loads the location's first billing account; ends once the card can show. */
  private load(locationId: number | string): Observable<unknown> {
    // What the previous load left is cleared before the first request: a leftover `loadFailed`
    // would keep the failure panel over the new load, and a leftover account id would belong to
    // another location.
    this.isReady.set(false);
    this.loadFailed.set(false);
    this.billingAccountId = undefined;
    this.facade.reset();
    return this.config.dataConfigOrb$.pipe(
      filter((c): c is ConfigOrb => !!c),
      first(),
      switchMap((c) => {
        // Worked out from the configuration just received, so the requests do not depend on
        // whether the `settings` signal has one yet.
        const settings = billCardSettings(c);
        this.facade.getBillingAccounts(settings.baseUrl, locationId, LIB);
        // The flag is read as "ended", not as "succeeded", so data and error are then taken
        // together, once each, and the error decides. The store is emptied beforehand so that a
        // flag left by an earlier load does not end this wait at once.
        return this.facade.billingAccountsLoaded$.pipe(
          filter((loaded) => loaded === true),
          take(1),
          switchMap(() =>
            combineLatest([
              this.facade.billingAccountsData$.pipe(take(1)),
              this.facade.billingAccountsError$.pipe(take(1)),
            ]),
          ),
          switchMap(([accounts, error]: [BillingAccount[] | undefined, unknown]) => {
            if (error !== undefined && error !== null) {
              // `of()` completes without a value, so the subscriber never sets `isReady`; this
              // flag alone switches the template to the failure panel.
              this.loadFailed.set(true);
              return of();
            }
            // The first account counts and the others are ignored: ids 7 and 9 give 7. A missing
            // or empty list gives undefined.
            const id = accounts?.[0]?.id;
            // No billing account: the card stays empty.
            if (id === undefined || id === null) return of();
            this.billingAccountId = id;
            // The comma expression sends the balance request and then yields its loaded flag. With
            // the balance switched off, `of(true)` stands in, because `combineLatest` would
            // otherwise wait for a flag that no request sets.
            const balance$ = settings.enableCallAccountBalance
              ? (this.facade.getAccountBalance(settings.baseUrl, id, LIB), this.facade.accountBalanceLoaded$)
              : of(true);
            this.facade.getTransactions(settings.baseUrl, id, 1, settings.transactionType, LIB);
            // Each flag is taken once, so the pair emits a single time, after the slower of the
            // two. Errors of these two requests do not stop the card here; `transactionsFailed`
            // and `errorCodes` read them from the store.
            return combineLatest([
              balance$.pipe(
                filter((l) => l === true),
                take(1),
              ),
              this.facade.transactionsLoaded$.pipe(
                filter((l) => l === true),
                take(1),
              ),
            ]);
          }),
        );
      }),
    );
  }

  /** Try again: the location's billing account and bills from the start. */
  onRetry(): void {
    // `next` starts the new load synchronously, so the state signals have already been set back
    // when the deadline restarts.
    this.retry$.next();
    this.deadline.restart();
  }

  /**
   * Requests the PDF under the account id kept by `load`, waits for the loaded flag and saves the
   * bytes under the transaction's id, so id 42 becomes 42.pdf. Without settings, an account or a
   * transaction id it does nothing; an id of 0 is accepted.
   */
  onTransactionDownload(transaction: BillTransaction): void {
    const settings = this.settings();
    const accountId = this.billingAccountId;
    const transactionId = transaction.id;
    if (!settings || accountId === undefined || transactionId === null || transactionId === undefined) return;
    this.facade.getTransactionPdf(settings.baseUrl, accountId, transactionId, LIB);
    // `takeUntil` comes last so that it also ends the inner read of the bytes: once the component
    // is destroyed, no file is saved.
    this.facade.transactionPdfLoaded$
      .pipe(
        filter((loaded) => loaded === true),
        take(1),
        switchMap(() => this.facade.transactionPdfData$.pipe(take(1))),
        takeUntil(this.destroyed$),
      )
      .subscribe((bytes) => {
        // A failed request leaves no bytes: nothing is saved.
        if (bytes) void this.files.download(bytes, `${transactionId}.pdf`).catch(() => undefined);
      });
  }

  /**
   * Registers with `DestroyRef` on subscription, not on creation. The function `onDestroy` returns
   * becomes the teardown, so a finished download removes its callback instead of leaving it until
   * the component goes.
   */
  private readonly destroyed$ = new Observable<void>((subscriber) =>
    this.destroyRef.onDestroy(() => subscriber.next()),
  );
}

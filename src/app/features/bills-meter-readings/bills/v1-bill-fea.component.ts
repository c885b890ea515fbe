import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  distinctUntilChanged,
  EMPTY,
  filter,
  forkJoin,
  map,
  type Observable,
  of,
  type Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { openSafeWindow } from '../../../core/safety/safe-url';
import { buildCacheKey } from '../../../core/store/cache-key';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { BillTransaction } from '../../../stores/account/bills/bill.model';
import { firstReportableError, hasStoredError, sameErrorSet } from '../error-scan';
import { nextAnswer } from '../request-answer';
import { BILL_ERROR_CODES, billDateFormat, billErrorCodes, billViewModel } from './bill-view.rules';
import { V1BillComponent } from './v1-bill.component';
import type { BillDateToShow } from './bill-view.rules';
import { BILL_ICON_DEFAULTS } from './bill-view.rules';

const TAG = 'V1BillFeaComponent';

/** The answer to the request just made, from a request kind's loaded flag. */
const answerOf = (loaded$: Observable<boolean | undefined>) =>
  nextAnswer(loaded$.pipe(map((loaded) => ({ loaded }))));

const hasId = (id: number | string | null | undefined): id is number | string =>
  id !== null && id !== undefined && id !== '';
/** A failed pay link means the account has no payment page: never an error of this screen. */
const SILENT_KINDS = ['paymentLink'];

export interface BillFeaSettings {
  baseUrl: string;
  enableCallAccountBalance: boolean;
  transactionsLimit: number;
  showPaymentBtn: boolean;
  showInfoIcon: boolean;
  dateToShow: BillDateToShow;
  dateFormat: string;
  currencyCode: string | undefined;
  defaultLang: string | undefined;
  gfxError: string;
  icons: Record<keyof typeof BILL_ICON_DEFAULTS, string>;
}

/** The container's settings from the client configuration, with their defaults. */
export function billFeaSettings(config: ConfigOrb | undefined): BillFeaSettings {
  const bill = config?.libs?.billV1;
  const configs = config?.fun?.configs;
  const assets = (config?.assets ?? {}) as Partial<Record<string, string>>;
  const asset = (name: string, fallback: string) => assets[name] || fallback;
  return {
    baseUrl: config?.general?.baseUrl ?? '',
    enableCallAccountBalance: bill?.enableCallAccountBalance ?? true,
    transactionsLimit: bill?.transactionsLimit || 10,
    showPaymentBtn: bill?.showPaymentBtn ?? false,
    showInfoIcon: bill?.showInfoIcon ?? true,
    dateToShow: bill?.dateToShow ?? 'createdAt',
    dateFormat: billDateFormat(configs?.dateFormat),
    currencyCode: configs?.defaultCurrencyCode || undefined,
    defaultLang: configs?.defaultLang || undefined,
    gfxError: assets['gfxError'] ?? '',
    icons: {
      invoice: asset('libBillIcoTransactionTypeInvoice', BILL_ICON_DEFAULTS.invoice),
      payment: asset('libBillIcoTransactionTypePayment', BILL_ICON_DEFAULTS.payment),
      credit: asset('libBillIcoTransactionTypeCredit', BILL_ICON_DEFAULTS.credit),
      statement: asset('libBillIcoTransactionTypeStatement', BILL_ICON_DEFAULTS.statement),
      topUp: asset('libBillIcoTransactionTypeTopUp', BILL_ICON_DEFAULTS.topUp),
      debtRecovery: asset('libBillIcoTransactionTypeDebtRecovery', BILL_ICON_DEFAULTS.debtRecovery),
      noBills: asset('libBillIcoNoBills', BILL_ICON_DEFAULTS.noBills),
      info: asset('libBillIcoInfo', BILL_ICON_DEFAULTS.info),
    },
  };
}

/**
 * Where the load sequence stands: the view shows once it is "ready" or "noAccount"; "failed" when the
 * billing account could not be loaded (or nothing came within the screen's deadline).
 */
export type BillFeaPhase = 'loading' | 'ready' | 'noAccount' | 'failed';

/**
 * The bills screen of one supply location: the first billing account's balance, transactions and pay
 * link, PDF downloads and payment. All data goes through the bill store.
 */
@Component({
  selector: 'x-bill-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1BillComponent, V1OverlayErrorPopupComponent, V1PreloadersComponent, V1LoadFailedComponent],
  templateUrl: './v1-bill-fea.component.html',
  // The spinner stands where the bills will be, in their column, not in a corner above them.
  styles: `
    .zv-bill-fea__loading {
      display: flex;
      justify-content: center;
      max-width: 720px;
      margin: 0 auto;
      padding: 3rem 1rem;
      color: rgb(var(--zv-primary-color));
    }
  `,
})
export class V1BillFeaComponent implements OnInit {
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  readonly nameThis = TAG;

  private readonly facade = inject(BillFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly files = inject(V1CapacitorFileService);
  private readonly destroyRef = inject(DestroyRef);

  readonly phase = signal<BillFeaPhase>('loading');
  readonly settings = signal<BillFeaSettings>(billFeaSettings(undefined));
  private billingAccountId: string | number | undefined;
  private readonly balanceRequested = signal(false);
  private loadSub: Subscription | undefined;
  /**
   * The billing account, then balance and transactions: each within its own limit, the two together
   * past the screen's deadline, which then reads as a failure with Try again.
   */
  private readonly deadline = screenDeadline(() => this.phase() === 'loading' && hasId(this.locationId()));
  private readonly transactionsError = this.facade.errorSignal('transactions');

  private readonly balance = this.facade.accountBalanceData;
  private readonly transactions = this.facade.transactionsData;
  private readonly payLink = this.facade.paymentLinkData;
  private readonly lastLang = toSignal(this.translations.lastLoadedLangCultureCode$);
  /** The latest error of each request kind the popup has a code for. */
  private readonly errorSignals = Object.keys(BILL_ERROR_CODES).map(
    (kind) => [kind, this.facade.errorSignal(kind)] as const,
  );
  private readonly latestErrors = computed(() =>
    Object.fromEntries(this.errorSignals.map(([kind, error]) => [kind, error()])),
  );
  private readonly anyError = toSignal(
    this.facade.rawErrors$.pipe(map((raw) => hasStoredError(raw, SILENT_KINDS))),
    { initialValue: false },
  );
  /** Closed by the user; it shows again once the store has been free of errors and a new one arrives. */
  private readonly popupDismissed = linkedSignal({ source: this.anyError, computation: () => false });

  protected readonly view = computed(() => {
    const phase = this.phase() === 'loading' && this.deadline.overdue() ? 'failed' : this.phase();
    const transactionsError = this.transactionsError();
    const settings = this.settings();
    return {
      phase,
      settings,
      bill: billViewModel({
        balance: this.balanceRequested() ? this.balance() : undefined,
        transactions: phase === 'noAccount' ? [] : this.transactions(),
        payLink: this.payLink(),
        showPaymentBtn: settings.showPaymentBtn,
      }),
      langCultureCode: this.lastLang() || settings.defaultLang,
      isPopupOpen: this.showErrors() && this.anyError() && !this.popupDismissed(),
      errorCodes: billErrorCodes(this.latestErrors()),
      /** The transactions failed: no "no bills yet", no silently missing history. */
      transactionsFailed: phase === 'ready' && transactionsError !== undefined && transactionsError !== null,
    };
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.loadSub?.unsubscribe());
    // The first location loads when the card starts; another one starts afresh.
    onChange(
      () => this.locationId(),
      (locationId) => {
        this.phase.set('loading');
        this.facade.reset();
        this.load(locationId);
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.load(this.locationId());
    this.reportNewErrors();
  }

  /** Tells the host of each new set of errors, but for the kinds that are never this screen's. */
  private reportNewErrors(): void {
    this.facade.errors$
      .pipe(
        map((errors) => {
          const kept = { ...errors };
          for (const kind of SILENT_KINDS) delete kept[kind];
          return kept;
        }),
        distinctUntilChanged(sameErrorSet),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((errors) => {
        const entry = firstReportableError(errors);
        if (entry) this.hasError.emit(entry);
      });
  }

  /** Billing account, then balance (with the pay-link decision) and transactions side by side. */
  private load(locationId: number | string | null | undefined): void {
    this.loadSub?.unsubscribe();
    this.balanceRequested.set(false);
    this.billingAccountId = undefined;
    if (!hasId(locationId)) return;
    this.loadSub = this.configFacade.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        take(1),
        switchMap((config) => {
          const settings = billFeaSettings(config);
          this.settings.set(settings);
          this.facade.getBillingAccounts(settings.baseUrl, locationId, TAG);
          return answerOf(this.facade.billingAccountsLoaded$).pipe(
            switchMap(() =>
              forkJoin([
                this.facade.billingAccountsData$.pipe(take(1)),
                this.facade.billingAccountsError$.pipe(take(1)),
              ]),
            ),
          );
        }),
        switchMap(([accounts, error]) => {
          const id = accounts?.[0]?.id;
          if (id === undefined || id === null || id === '') {
            this.phase.set(error !== undefined && error !== null ? 'failed' : 'noAccount');
            return EMPTY;
          }
          return this.loadAccount(id);
        }),
      )
      .subscribe(() => this.phase.set('ready'));
  }

  private loadAccount(id: string | number) {
    const s = this.settings();
    this.billingAccountId = id;
    if (s.enableCallAccountBalance) {
      this.balanceRequested.set(true);
      this.facade.getAccountBalance(s.baseUrl, id, TAG);
    }
    this.facade.getTransactions(s.baseUrl, id, s.transactionsLimit, null, TAG);
    const transactionsDone$ = answerOf(this.facade.transactionsLoaded$);
    const balanceDone$ = s.enableCallAccountBalance
      ? answerOf(this.facade.accountBalanceLoaded$).pipe(
          switchMap(() => this.facade.accountBalanceData$.pipe(take(1))),
          tap((balance) => {
            if (balance && s.showPaymentBtn) this.facade.getPaymentLink(s.baseUrl, id, TAG);
          }),
        )
      : of(null);
    return forkJoin([transactionsDone$, balanceDone$]);
  }

  /** Try again: the whole sequence, from the billing account on. */
  onRetry(): void {
    this.phase.set('loading');
    this.load(this.locationId());
    this.deadline.restart();
  }

  /** Saves the PDF stored under this transaction's own key, so overlapping taps never mix files. */
  onTransactionDownloadPressed(transaction: BillTransaction): void {
    const accountId = this.billingAccountId;
    const transactionId = transaction.id;
    if (accountId === undefined || transactionId === undefined || transactionId === null) return;
    const key = buildCacheKey('transactionPdf', { billingAccountId: accountId, transactionId });
    this.facade.getTransactionPdf(this.settings().baseUrl, accountId, transactionId, TAG);
    // Not bound to this element: a download that has started completes.
    this.facade.billState$
      .pipe(
        filter((state) => state.loadeds['transactionPdf']?.[key] === true),
        take(1),
      )
      .subscribe((state) => {
        const error = state.errors['transactionPdf']?.[key];
        const bytes = state.datas['transactionPdf']?.[key] as ArrayBuffer | undefined;
        if ((error !== undefined && error !== null) || !bytes) return;
        this.files.download(bytes, `${transactionId}.pdf`).catch(() => undefined);
      });
  }

  onMakePaymentClicked(link: string): void {
    openSafeWindow(link, '_blank');
  }

  onPopupClosed(): void {
    this.popupDismissed.set(true);
  }
}

/*
 * Exercises the bill card through its rendered elements and the calls it makes to a fake bill
 * store. The card starts loads on the fake, and each test then ends them by hand with answer() or
 * fail(), which allows checks between the steps of the chain: billing accounts first, then balance
 * and transactions for the first account. Configuration and language come from streams that emit
 * at once, so the store and, in one test, the clock are what a test has to drive.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { BillTransaction } from '../../../stores/account/bills/bill.model';
import { V1BillCardFeaComponent } from './v1-bill-card-fea.component';

type Kind = 'billingAccounts' | 'accountBalance' | 'transactions' | 'transactionPdf';
const KINDS: Kind[] = ['billingAccounts', 'accountBalance', 'transactions', 'transactionPdf'];

/** The bill store as the card sees it: loaders start a load, the test answers or fails it. */
class FakeBillFacade {
  /**
   * Each entry is the loader's name followed by its arguments, so a test can check both that a
   * request was made and what it asked for.
   */
  readonly calls: unknown[][] = [];
  /**
   * Three values matter: undefined before any load, false while one runs, and true once it has
   * ended, whether by an answer or by a failure.
   */
  readonly loaded = Object.fromEntries(
    KINDS.map((k) => [k, new BehaviorSubject<boolean | undefined>(undefined)]),
  );
  readonly data = Object.fromEntries(KINDS.map((k) => [k, new BehaviorSubject<unknown>(undefined)]));
  readonly errors = Object.fromEntries(KINDS.map((k) => [k, new BehaviorSubject<unknown>(undefined)]));
  /**
   * A second copy of the errors as signals. Whatever changes an error has to write both copies,
   * otherwise a reader of the signal and a reader of the stream would disagree.
   */
  private readonly errorSignals = Object.fromEntries(KINDS.map((k) => [k, signal<unknown>(undefined)]));
  readonly billingAccountsError$ = this.errors['billingAccounts'];
  errorSignal = (kind: Kind) => this.errorSignals[kind].asReadonly();
  /** The data as the facade's signals, set with the streams. */
  readonly dataSignals = Object.fromEntries(KINDS.map((k) => [k, signal<unknown>(undefined)]));
  /**
   * Fixed values: fail() does not touch them, so tests see failures through the errors kept for
   * each kind.
   */
  readonly errors$ = new BehaviorSubject<Record<string, unknown>>({});
  readonly hasError$ = of(false);
  readonly billingAccountsLoaded$ = this.loaded['billingAccounts'];
  readonly accountBalanceLoaded$ = this.loaded['accountBalance'];
  readonly transactionsLoaded$ = this.loaded['transactions'];
  readonly transactionPdfLoaded$ = this.loaded['transactionPdf'];
  readonly billingAccountsData$ = this.data['billingAccounts'];
  readonly accountBalanceData$ = this.data['accountBalance'];
  readonly transactionsData$ = this.data['transactions'];
  readonly transactionPdfData$ = this.data['transactionPdf'];
  readonly accountBalanceData = this.dataSignals['accountBalance'].asReadonly();
  readonly transactionsData = this.dataSignals['transactions'].asReadonly();
  /**
   * Puts each kind back to its state before any load, data included, and records the call like a
   * loader does.
   */
  reset = () => {
    this.calls.push(['reset']);
    for (const k of KINDS) {
      this.loaded[k].next(undefined);
      this.data[k].next(undefined);
      this.dataSignals[k].set(undefined);
      this.errors[k].next(undefined);
      this.errorSignals[k].set(undefined);
    }
  };
  private start(kind: Kind, args: unknown[]) {
    this.calls.push([kind, ...args]);
    // Clears the old error but leaves the old data in place. The loaded flag changes last, so
    // whoever reacts to it already finds the error gone.
    this.errors[kind].next(undefined);
    this.errorSignals[kind].set(undefined);
    this.loaded[kind].next(false);
  }
  getBillingAccounts = (...a: unknown[]) => this.start('billingAccounts', a);
  getAccountBalance = (...a: unknown[]) => this.start('accountBalance', a);
  getTransactions = (...a: unknown[]) => this.start('transactions', a);
  getTransactionPdf = (...a: unknown[]) => this.start('transactionPdf', a);
  fail(kind: Kind, error: unknown) {
    // The error is in place before loaded turns true, because subscribers run synchronously and
    // would otherwise see an ended load without its error. answer() keeps the same order for its
    // data.
    this.errorSignals[kind].set(error);
    this.errors[kind].next(error);
    this.loaded[kind].next(true);
  }
  answer(kind: Kind, value: unknown) {
    this.dataSignals[kind].set(value);
    this.data[kind].next(value);
    this.loaded[kind].next(true);
  }
}

/**
 * Created on 1 December and due on 20 December, so finding 20/12/2026 in the row proves that an
 * invoice shows its due date.
 */
const INVOICE: BillTransaction = {
  id: 770001,
  type: 'invoice',
  isDownloadable: true,
  createdDate: '2026-12-01T09:00:00Z',
  data: { amount: 84.2, dueDate: '2026-12-20', status: 'unpaid' },
};
/**
 * Has neither due date nor status, so the same 20/12/2026 can come just from its creation date
 * here.
 */
const STATEMENT: BillTransaction = {
  id: 770006,
  type: 'statement',
  isDownloadable: false,
  createdDate: '2026-12-20T09:00:00Z',
  data: { amount: -12.5 },
};

describe('V1BillCardFeaComponent', () => {
  function setup(withBalance = true) {
    const facade = new FakeBillFacade();
    const download = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [V1BillCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: BillFacade, useValue: facade },
        { provide: V1CapacitorFileService, useValue: { download } },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { defaultCurrencyCode: 'GBP', dateFormat: 'DD-MM-YYYY' }, feat: {} },
              libs: {
                billV1: { enableCallAccountBalance: withBalance },
                billCardV1: { transactionType: 'invoice,statement' },
              },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1BillCardFeaComponent);
    // Set before the first detectChanges, so the card already has its location when it
    // initialises.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector(`[data-testid="${id}"]`);
    const render = () => fixture.detectChanges();
    return { fixture, facade, download, q, render };
  }

  it('uses the first of two billing accounts and shows its balance with the latest bill', () => {
    const { facade, q, render } = setup();
    facade.answer('billingAccounts', [{ id: 7103 }, { id: 7104 }]);
    // Checked without rendering: the answer with the accounts starts both follow-up requests
    // synchronously, for 7103 and not for 7104.
    expect(facade.calls).toContainEqual(['accountBalance', '/api', 7103, 'V1BillCardFeaComponent']);
    expect(facade.calls).toContainEqual([
      'transactions',
      '/api',
      7103,
      1,
      'invoice,statement',
      'V1BillCardFeaComponent',
    ]);
    facade.answer('accountBalance', { amount: -84.2, updatedDate: '2026-12-20T06:00:00Z' });
    render();
    expect(q('bill-card')).toBeNull(); // not before both requests have ended
    facade.answer('transactions', [INVOICE]);
    render();
    // The amount -84.2 gets two decimals and the pound sign from the GBP currency and the en-GB
    // culture, with the minus in front of the sign.
    expect(q('bill-balance-amount')?.textContent?.trim()).toBe('-£84.20');
    expect(q('bill-latest-row')?.textContent).toContain('20/12/2026');
    // The testing module has an empty English translation, so the key itself is rendered.
    expect(q('bill-status')?.textContent?.trim()).toContain('my_bills.unpaid');
  });

  it('shows a balance of 0 as an amount', () => {
    const { facade, q, render } = setup();
    facade.answer('billingAccounts', [{ id: 7102 }]);
    facade.answer('accountBalance', { amount: 0, updatedDate: '2026-12-20T06:00:00Z' });
    facade.answer('transactions', []);
    render();
    // Guards against a plain truthiness check on the amount, which would treat 0 as no balance.
    expect(q('bill-balance-amount')?.textContent?.trim()).toBe('£0.00');
    expect(q('bill-latest')).toBeNull();
  });

  // Columns: name, balance switched on, balance answer ('failed' stands for an answer without
  // data), transactions answer, and the part of the card expected to remain.
  it.each([
    ['the balance switched off', false, undefined, [STATEMENT], 'latest'],
    ['a failed balance', true, 'failed', [STATEMENT], 'latest'],
    ['failed transactions', true, { amount: 5 }, undefined, 'balance'],
  ])('%s', (_name, withBalance, balance, transactions, layout) => {
    const { facade, q, render } = setup(withBalance);
    facade.answer('billingAccounts', [{ id: 7101 }]);
    const asked = facade.calls.some((c) => c[0] === 'accountBalance');
    expect(asked).toBe(withBalance);
    // A failed balance is modelled as a load that ended with undefined and no error, unlike
    // fail(), which sets one. With the balance switched off no request was made, so there is
    // nothing to answer.
    if (withBalance) facade.answer('accountBalance', balance === 'failed' ? undefined : balance);
    facade.answer('transactions', transactions);
    render();
    expect(!!q('bill-balance')).toBe(layout === 'balance');
    if (layout === 'latest') {
      // A statement: its creation date, no status, no download.
      expect(q('bill-latest-row')?.textContent).toContain('20/12/2026');
      expect(q('bill-status')).toBeNull();
      // A row that cannot be downloaded is a plain DIV, while the download test below clicks the
      // row of a downloadable bill.
      expect(q('bill-latest-row')?.tagName).toBe('DIV');
    } else {
      expect(q('bill-latest')).toBeNull();
    }
  });

  it('downloads a downloadable bill under its id', async () => {
    const { facade, q, render, download } = setup();
    facade.answer('billingAccounts', [{ id: 7101 }]);
    facade.answer('accountBalance', { amount: 1 });
    facade.answer('transactions', [INVOICE]);
    render();
    (q('bill-latest-row') as HTMLButtonElement).click();
    expect(facade.calls).toContainEqual(['transactionPdf', '/api', 7101, 770001, 'V1BillCardFeaComponent']);
    const bytes = new Uint8Array([37, 80, 68, 70]);
    facade.answer('transactionPdf', bytes);
    // The file name is the transaction id 770001 plus the extension, and the bytes go to the file
    // service as received. The check follows the answer directly, so the download has to start
    // synchronously.
    expect(download).toHaveBeenCalledWith(bytes, '770001.pdf');
  });

  it('stays empty without a billing account', () => {
    const { facade, q, render } = setup();
    facade.answer('billingAccounts', []);
    render();
    expect(q('bill-card')).toBeNull();
    // Without an account there is no id to ask with, so the chain stops after the first request.
    expect(facade.calls.filter((c) => c[0] === 'transactions')).toEqual([]);
  });

  describe('a load that could not be finished says so, with Try again', () => {
    const TIMED_OUT = 'Http failure response for /api/locations/3101/billingaccounts: 0 Request timeout';

    it('billing accounts: the failure in the card, and the bills once Try again is answered', () => {
      const { facade, q, render } = setup();
      facade.fail('billingAccounts', TIMED_OUT);
      render();
      expect(q('bill-card')?.querySelector('[data-testid="load-failed"]')).not.toBeNull();
      (q('load-failed-retry') as HTMLButtonElement).click();
      render();
      // One call from the initial load and one from Try again. The retry begins at the billing
      // accounts, so balance and transactions have to be answered afterwards as well.
      expect(facade.calls.filter((c) => c[0] === 'billingAccounts')).toHaveLength(2);
      facade.answer('billingAccounts', [{ id: 7101 }]);
      facade.answer('accountBalance', { amount: -84.2, updatedDate: '2026-12-20T06:00:00Z' });
      facade.answer('transactions', [INVOICE]);
      render();
      expect(q('load-failed')).toBeNull();
      expect(q('bill-balance-amount')).not.toBeNull();
    });

    it.each([
      ['with a balance', true],
      ['without one', false],
    ])('the latest bill %s: never "no bills yet" for it', (_name, withBalance) => {
      const { facade, q, render } = setup(withBalance);
      facade.answer('billingAccounts', [{ id: 7101 }]);
      if (withBalance) facade.answer('accountBalance', { amount: 5 });
      facade.fail('transactions', TIMED_OUT);
      render();
      // A failure of the transactions leaves the balance alone: the amount is shown whenever it
      // was requested and answered, next to the failure notice.
      expect(!!q('bill-balance-amount')).toBe(withBalance);
      expect(q('bill-no-bills')).toBeNull();
      expect(q('load-failed')).not.toBeNull();
    });

    it('a chain past the screen deadline, each step within its own limit', () => {
      // Installed before setup() so that timers the card creates run on the fake clock too.
      vi.useFakeTimers();
      try {
        const { facade, q, render } = setup();
        vi.advanceTimersByTime(29_000);
        facade.answer('billingAccounts', [{ id: 7101 }]);
        render();
        // Brings the total to 35 seconds, though the balance and transactions have waited just 6
        // of them. The notice expected next therefore comes from the wait as a whole, as no
        // request has been failed.
        vi.advanceTimersByTime(6_000);
        render();
        expect(q('load-failed')).not.toBeNull();
        // Answers that arrive after the notice still count: the card replaces it with the bill,
        // without Try again.
        facade.answer('accountBalance', { amount: 5 });
        facade.answer('transactions', [INVOICE]);
        render();
        expect(q('load-failed')).toBeNull();
        expect(q('bill-latest-row')).not.toBeNull();
      } finally {
        // In finally, so that a failed expectation does not leave later tests on the fake clock.
        vi.useRealTimers();
      }
    });
  });
});

/*
 * Tests the bills component together with its real store and effects, while configuration,
 * language and file download are stubs. Requests stop at HttpTestingController, and the tests
 * answer them by hand. Each test goes through setup and then deals with the billing accounts
 * request, because the balance and transactions requests follow only from its answer. After that
 * it checks the phase, the collected errors, the saved files or the rendered elements. The
 * variables http and saved are shared and replaced by setup, so the helpers that use them work
 * only after it has run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { BillEffects } from '../../../stores/account/bills/bill.effects';
import { billFeature } from '../../../stores/account/bills/bill.store';
import { V1BillFeaComponent } from './v1-bill-fea.component';

const BASE = '/api';
const ACC = `${BASE}/billingAccounts/7101`;
/**
 * A timer of 0 ms fires after the pending promise callbacks, so work queued by them is done when
 * this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With undefined the libs object has no bill entry at all, which tests the defaults for missing
 * settings. The double cast lets this fragment pass as a full configuration.
 */
function configWith(bill: Partial<ConfigOrb['libs']['billV1']> | undefined): ConfigOrb {
  return {
    general: { baseUrl: BASE },
    fun: { configs: { dateFormat: 'HH:mm', defaultCurrencyCode: 'GBP' } },
    libs: bill ? { billV1: bill } : {},
    assets: { gfxError: './e.json' },
  } as unknown as ConfigOrb;
}

/**
 * This is the server's form with snake_case names; the component's own methods take the mapped
 * form with isDownloadable.
 */
const invoice = (id: number) => ({
  id,
  type: 'invoice',
  is_downloadable: true,
  created_date: '2026-11-01T09:00:00Z',
  data: { key: 'k', amount: 10, status: 'unpaid' },
});

describe('V1BillFeaComponent', () => {
  let http: HttpTestingController;
  let saved: [string, number][];

  // Both inputs are set and hasError is subscribed before the first detectChanges, so the
  // component starts with its location and no early error is missed.
  async function setup(config: ConfigOrb, locationId: number | string = 3101) {
    saved = [];
    TestBed.configureTestingModule({
      imports: [V1BillFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(billFeature),
        provideEffects(BillEffects),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(config), configState$: of({}) } },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        {
          provide: V1CapacitorFileService,
          useValue: {
            download: (bytes: ArrayBuffer, name: string) => {
              // Keeps the file name and the first byte only. That is enough because each test PDF
              // is a single byte holding its transaction's number.
              saved.push([name, new Uint8Array(bytes)[0]]);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(V1BillFeaComponent);
    fixture.componentRef.setInput('locationId', locationId);
    fixture.componentRef.setInput('showErrors', false);
    const errors: ErrorEntry[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    await tick();
    return { fixture, cmp: fixture.componentInstance, errors };
  }

  // match also takes the requests it finds off the controller's open list, so a request listed
  // here can no longer be answered by a later expectOne.
  const urls = () => http.match(() => true).map((r) => r.request.urlWithParams);
  // Two accounts are returned by default, while the tests expect further requests for 7101 alone,
  // the first of them.
  const answerAccounts = (list: unknown[] = [{ id: 7101 }, { id: 7102 }]) =>
    http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush(list);

  // Failed requests are part of these tests, so console.error is silenced to keep the output
  // readable; the spy is undone after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The last two columns are the requests sent once the accounts are known and those sent only
  // after these are answered. The pay link belongs to the second group: it is asked for only with
  // the pay button on and a balance record received.
  it.each([
    [
      'defaults (no bill settings)',
      undefined,
      true,
      [`${ACC}/accountbalance`, `${ACC}/transactions?limit=10`],
      [],
    ],
    [
      'balance on, pay button on, a balance record',
      { showPaymentBtn: true, transactionsLimit: 20 },
      true,
      [`${ACC}/accountbalance`, `${ACC}/transactions?limit=20`],
      [`${ACC}/paylink`],
    ],
    [
      'balance on, pay button on, no balance record',
      { showPaymentBtn: true },
      false,
      [`${ACC}/accountbalance`, `${ACC}/transactions?limit=10`],
      [],
    ],
    [
      'balance off, pay button on',
      { enableCallAccountBalance: false, showPaymentBtn: true },
      true,
      [`${ACC}/transactions?limit=10`],
      [],
    ],
  ])('request plan: %s', async (_name, bill, balanceRecord, first, afterBalance) => {
    const { cmp } = await setup(configWith(bill));
    answerAccounts();
    // Takes all open requests at once, so that urls() further down sees only what the answers set
    // off.
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.urlWithParams)).toEqual(first);
    for (const req of sent) {
      if (req.request.url.endsWith('/accountbalance')) {
        if (balanceRecord) req.flush({ account_balance: { amount: -5, updated_date: '2026-11-01' } });
        else req.flush('', { status: 404, statusText: 'Not Found' });
      } else req.flush([invoice(1), invoice(2)]);
    }
    expect(urls()).toEqual(afterBalance);
    expect(cmp.phase()).toBe('ready');
  });

  it('shows the empty card without a billing account and the general error when the accounts fail', async () => {
    const empty = await setup(configWith(undefined));
    answerAccounts([]);
    // An empty account list ends the chain: neither a balance nor transactions are requested.
    expect(urls()).toEqual([]);
    expect(empty.cmp.phase()).toBe('noAccount');
    empty.fixture.detectChanges();
    expect(empty.fixture.nativeElement.querySelector('[data-testid="bill-empty-card"]')).not.toBeNull();

    // A configured testing module cannot be configured again once it is in use. The reset also
    // gives the second half a new store, so nothing from the first half is left in it.
    TestBed.resetTestingModule();
    const failed = await setup(configWith(undefined));
    http
      .expectOne(`${BASE}/locations/3101/billingaccounts`)
      .flush('', { status: 404, statusText: 'Not Found' });
    expect(failed.cmp.phase()).toBe('failed');
    expect(failed.errors.map((e) => e.key)).toEqual(['billingAccounts']);
  });

  // The account number 512 puts digits that look like a server error into the address. The 404
  // must still be reported by its status, whereas the 503 must not appear among this component's
  // errors.
  it.each([
    ['a 404 with 512 in the address', '512', 404, 'Not Found', true],
    ['a 503', '7101', 503, 'Service Unavailable', false],
  ])('server errors by status: %s', async (_name, account, status, text, reported) => {
    const { errors } = await setup(configWith({ enableCallAccountBalance: false }));
    answerAccounts([{ id: account }]);
    http
      .expectOne(`${BASE}/billingAccounts/${account}/transactions?limit=10`)
      .flush('', { status, statusText: text });
    expect(errors.map((e) => e.key)).toEqual(reported ? ['transactions'] : []);
  });

  // The transactions answer succeeds as a request but is an object and not a list, so the failure
  // arises in the mapping and its text becomes the error's value. The pay link's 404 adds no
  // second entry.
  it('reports a failed answer mapping (a plain text) and keeps a failed pay link silent', async () => {
    const { errors } = await setup(configWith({ showPaymentBtn: true }));
    answerAccounts();
    http.expectOne(`${ACC}/accountbalance`).flush({ account_balance: { amount: 3 } });
    http.expectOne(`${ACC}/transactions?limit=10`).flush({ not: 'a list' });
    http.expectOne(`${ACC}/paylink`).flush('', { status: 404, statusText: 'Not Found' });
    expect(errors.map((e) => [e.key, e.value])).toEqual([
      ['transactions', 'Expected a list of transactions'],
    ]);
  });

  it('saves each tapped PDF with its own bytes, also when the answers overlap', async () => {
    const { cmp } = await setup(configWith({ enableCallAccountBalance: false }));
    answerAccounts();
    http.expectOne(`${ACC}/transactions?limit=10`).flush([invoice(1), invoice(2)]);
    cmp.onTransactionDownloadPressed({ id: 1, isDownloadable: true, data: null });
    cmp.onTransactionDownloadPressed({ id: 2, isDownloadable: true, data: null });
    // The answers come in the reverse order of the taps. Files are saved as they arrive, 2 before
    // 1, and each name must stay paired with its own byte.
    const bytes = (n: number) => new Uint8Array([n]).buffer;
    http.expectOne(`${ACC}/transactions/2/pdf`).flush(bytes(2));
    http.expectOne(`${ACC}/transactions/1/pdf`).flush(bytes(1));
    expect(saved).toEqual([
      ['2.pdf', 2],
      ['1.pdf', 1],
    ]);
    // Held in the store: saved again at once, without a request.
    cmp.onTransactionDownloadPressed({ id: 1, isDownloadable: true, data: null });
    expect(urls()).toEqual([]);
    expect(saved.at(-1)).toEqual(['1.pdf', 1]);
  });

  it('a failed PDF saves nothing', async () => {
    const { cmp, errors } = await setup(configWith({ enableCallAccountBalance: false }));
    answerAccounts();
    http.expectOne(`${ACC}/transactions?limit=10`).flush([invoice(1)]);
    cmp.onTransactionDownloadPressed({ id: 1, isDownloadable: true, data: null });
    http.expectOne(`${ACC}/transactions/1/pdf`).flush(null, { status: 404, statusText: 'Not Found' });
    expect(saved).toEqual([]);
    // Only the last error is checked, and the empty saved list shows that the download stub was
    // not called.
    expect(errors.at(-1)?.key).toBe('transactionPdf');
  });

  it('reloads everything for another location, and nothing for the same one', async () => {
    const { fixture } = await setup(configWith({ enableCallAccountBalance: false }));
    answerAccounts();
    http.expectOne(`${ACC}/transactions?limit=10`).flush([]);
    // Setting the value the input already has is no change, so no request may follow; 3102 then
    // starts again from the billing accounts.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    expect(urls()).toEqual([]);
    fixture.componentRef.setInput('locationId', 3102);
    fixture.detectChanges();
    expect(urls()).toEqual([`${BASE}/locations/3102/billingaccounts`]);
  });

  describe('a load that could not be finished says so, with Try again', () => {
    // HttpClient reports status 0 when a request ended without an answer from the server, unlike
    // the 404 used in the tests above.
    const timedOut = { status: 0, statusText: 'Request timeout' };
    const q = (fixture: { nativeElement: HTMLElement }, id: string) =>
      fixture.nativeElement.querySelector<HTMLElement>(`[data-testid="${id}"]`);

    // The last column is the element that must be visible. In the case without a balance this is
    // the failure notice itself, and the empty card must stay away because the list is unknown,
    // not empty.
    it.each([
      ['with a balance: the balance card and the failure in place of the history', true, 'bill-balance-card'],
      ['without a balance: the failure, never "no bills yet"', false, 'load-failed'],
    ])('failed transactions, %s', async (_name, withBalance, shown) => {
      const { fixture, cmp } = await setup(configWith(undefined));
      answerAccounts();
      const balance = http.expectOne(`${ACC}/accountbalance`);
      if (withBalance) balance.flush({ account_balance: { amount: -5, updated_date: '2026-11-01' } });
      else balance.flush('', { status: 404, statusText: 'Not Found' });
      http.expectOne(`${ACC}/transactions?limit=10`).flush('', timedOut);
      fixture.detectChanges();
      expect(cmp.phase()).toBe('ready');
      expect(q(fixture, shown)).not.toBeNull();
      expect(q(fixture, 'load-failed')).not.toBeNull();
      expect(q(fixture, 'bill-empty-card')).toBeNull();

      q(fixture, 'load-failed-retry')!.click();
      await tick();
      // The billing account (and a balance that came) from the cache; what failed is asked again.
      for (const req of http.match(`${ACC}/accountbalance`)) {
        // match accepts zero hits where expectOne would throw. That is needed because the balance
        // is asked for again only in the case where it had failed.
        req.flush({ account_balance: { amount: -5, updated_date: '2026-11-01' } });
      }
      http.expectOne(`${ACC}/transactions?limit=10`).flush([invoice(1), invoice(2)]);
      fixture.detectChanges();
      expect(cmp.phase()).toBe('ready');
      expect(q(fixture, 'load-failed')).toBeNull();
      expect(q(fixture, 'bill-history')).not.toBeNull();
    });

    it('failed billing accounts: the failure, then the bills once Try again is answered', async () => {
      const { fixture, cmp } = await setup(configWith({ enableCallAccountBalance: false }));
      http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush('', timedOut);
      fixture.detectChanges();
      expect(cmp.phase()).toBe('failed');
      q(fixture, 'load-failed-retry')!.click();
      // Gives the reload started by the click time to send its first request before it is
      // answered.
      await tick();
      answerAccounts();
      http.expectOne(`${ACC}/transactions?limit=10`).flush([invoice(1), invoice(2)]);
      fixture.detectChanges();
      expect(cmp.phase()).toBe('ready');
      expect(q(fixture, 'bill-latest-card')).not.toBeNull();
    });

    // The accounts answer after 29 s and the next requests then wait 6 s, so 35 s have passed in
    // all although no single request waited longer than 29 s. The failure notice shows while the
    // phase is still 'loading', and late answers replace it with the bills.
    it('a chain that passes the screen deadline, each step within its own limit', async () => {
      // Switched on before setup, so that the timers the component starts run on the fake clock
      // too. The finally block restores the real clock even when an expectation fails, or later
      // tests would hang in tick.
      vi.useFakeTimers();
      try {
        const { fixture, cmp } = await setupWithFakeTimers();
        vi.advanceTimersByTime(29_000);
        answerAccounts();
        fixture.detectChanges();
        vi.advanceTimersByTime(6_000);
        fixture.detectChanges();
        expect(cmp.phase()).toBe('loading');
        expect(q(fixture, 'load-failed')).not.toBeNull();
        expect(q(fixture, 'bill-loading')).toBeNull();
        http
          .expectOne(`${ACC}/accountbalance`)
          .flush({ account_balance: { amount: -5, updated_date: '2026-11-01' } });
        http.expectOne(`${ACC}/transactions?limit=10`).flush([invoice(1)]);
        fixture.detectChanges();
        expect(q(fixture, 'load-failed')).toBeNull();
        expect(q(fixture, 'bill-balance-card')).not.toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });

    // setup waits for tick, whose timer does not fire by itself on the fake clock. Its promise is
    // therefore started without await, the clock is advanced by 0 ms to release that timer, and
    // only then is the promise returned. Awaiting setup directly would never finish.
    async function setupWithFakeTimers() {
      const pending = setup(configWith(undefined));
      await vi.advanceTimersByTimeAsync(0);
      return pending;
    }
  });
});

/*
 * Checks the bills code at two levels. The mapping functions are called directly with raw answers,
 * covering the transaction types, missing data and the query text. The store is then run through
 * its facade with the real effects and REST client on Angular's testing backend, where a request
 * sent or not sent shows what the cache and the sharing between clients do.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import {
  mapBillAccountBalance,
  mapBillBillingAccount,
  mapBillTransaction,
  transactionsQuery,
} from './bill.mapping';
import { V1Payment } from '../payment/v1-payment.api';
import { BillEffects } from './bill.effects';
import { BillFacade } from './bill.facade';
import { billFeature } from './bill.store';

/**
 * Holds both spellings of the due date with different days, so a result shows which one was taken:
 * due_date, the December one, wins. The fields beyond key and amount must vanish for the types
 * that don't carry them.
 */
const data = {
  key: 'k',
  amount: 12.5,
  description: 'd',
  due_date: '2026-12-01',
  dueDate: '2026-11-01',
  updated_date: '2026-11-02',
  status: 'unpaid',
};

describe('bill transaction data by type', () => {
  // Silences the console and also records the calls, which the test of unknown types counts.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'invoice',
      {
        key: 'k',
        amount: 12.5,
        description: 'd',
        dueDate: '2026-12-01',
        updatedDate: '2026-11-02',
        status: 'unpaid',
      },
    ],
    [
      'top_up',
      {
        key: 'k',
        amount: 12.5,
        description: 'd',
        dueDate: '2026-12-01',
        updatedDate: '2026-11-02',
        status: 'unpaid',
      },
    ],
    ['credit', { key: 'k', amount: 12.5, description: 'd' }],
    ['debt_recovery', { key: 'k', amount: 12.5 }],
    ['payment', { key: 'k', amount: 12.5 }],
    ['statement', { key: 'k', amount: 12.5 }],
  ])('%s', (type, expected) => {
    // The same raw data goes in for all six types, so the differences in the result come from the
    // type alone.
    expect(mapBillTransaction({ id: 1, type, data }).data).toEqual(expected);
  });

  it('takes the older dueDate spelling when due_date is missing or null', () => {
    expect(mapBillTransaction({ type: 'invoice', data: { ...data, due_date: null } }).data).toMatchObject({
      dueDate: '2026-11-01',
    });
  });

  it.each([
    ['adjustment', '@Bill/_mapTransactionData: Unknown transaction type: adjustment'],
    ['', '@Bill/_mapTransactionData: Transaction type not provided'],
    [undefined, '@Bill/_mapTransactionData: Transaction type not provided'],
  ])('keeps a transaction of type %o with data null and one console error', (type, message) => {
    // A missing type and an empty one take the same branch. The data is present in all three
    // cases, so the null comes from the type and not from the input.
    const mapped = mapBillTransaction({ id: 9, type, data, is_downloadable: false });
    expect(mapped).toMatchObject({ id: 9, data: null });
    // Exactly one call: the mapper returns right after logging, and a second message would fail
    // here.
    expect(console.error).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('fails a known type without data, and maps breakdowns, billing accounts and balances', () => {
    // With a known type, missing data is a broken answer and throws, while an unknown type is
    // tolerated with null.
    expect(() => mapBillTransaction({ type: 'credit' })).toThrow();
    expect(
      mapBillTransaction({
        type: 'payment',
        data,
        breakdown: [{ key: 'a', amount: 1, is_downloadable: true }],
      }).breakdown,
    ).toEqual([{ key: 'a', amount: 1, isDownloadable: true }]);
    // The number 7 becomes the text '7'. The unlisted field zone survives because billing details
    // are passed on as sent, not picked field by field.
    expect(
      mapBillBillingAccount({ id: 7, ext_ref: 'E', billing_details: { street: 'S', zone: 'x' } as never }),
    ).toEqual({
      id: '7',
      extRef: 'E',
      data: null,
      billingDetails: { street: 'S', zone: 'x' },
    });
    // No body at all counts as an empty balance; {} on the next line is a body that lacks
    // account_balance and throws.
    expect(mapBillAccountBalance(null)).toEqual({ custom: null });
    expect(() => mapBillAccountBalance({})).toThrow();
  });
});

describe('transactions query', () => {
  it.each([
    [10, null, '?limit=10'],
    [null, null, ''],
    [0, '', ''],
    [1, 'invoice,statement,top_up', '?limit=1&transaction=invoice,statement,top_up'],
    [undefined, 'a&b=c,d e', '?transaction=a%26b%3Dc,d%20e'],
  ])('limit %o and transaction %o give %o', (limit, transaction, expected) => {
    // In the last row the text is split at the comma into 'a&b=c' and 'd e', encoded to
    // 'a%26b%3Dc' and 'd%20e', and joined with a plain comma. In the third row limit 0 and the
    // empty text both drop out, leaving no question mark either.
    expect(transactionsQuery(limit, transaction)).toBe(expected);
  });
});

// Runs the facade, the effects and the REST client together; the payment client joins in for the
// sharing test.
describe('bills store', () => {
  const BASE = 'https://api.test';
  let facade: BillFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(billFeature),
        provideEffects(BillEffects),
      ],
    });
    facade = TestBed.inject(BillFacade);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores a failed pay link as a failure, not as an empty link, and asks again next time', async () => {
    const url = `${BASE}/billingAccounts/7101/paylink`;
    facade.getPaymentLink(BASE, 7101);
    http.expectOne(url).flush({ code: 'NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
    // Undefined rather than an empty text lets a screen tell a failed pay link from one that was
    // received.
    expect(await firstValueFrom(facade.paymentLinkData$)).toBeUndefined();
    expect(await firstValueFrom(facade.paymentLinkError$)).toContain('404');
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
    // A failure does not fill the cache, so the second ask with the same account has to send a
    // request.
    facade.getPaymentLink(BASE, 7101);
    // The testing backend hands the body over as parsed: the JSON text of the link is the link.
    http.expectOne(url).flush('https://pay.test/7101');
    expect(await firstValueFrom(facade.paymentLinkData$)).toBe('https://pay.test/7101');
  });

  it('takes the billing accounts the balance card received on the same screen, once', async () => {
    const url = `${BASE}/locations/3101/billingaccounts`;
    const payment = TestBed.inject(V1Payment);
    // firstValueFrom subscribes at once, so the request is already out when expectOne looks for
    // it; the promise is awaited after the flush.
    const card = firstValueFrom(payment.getBillingAccounts(BASE, 3101, 'BalanceCard'));
    http.expectOne(url).flush([{ id: 7101 }]);
    expect((await card).map((account) => account.id)).toEqual(['7101']);
    facade.getBillingAccounts(BASE, 3101, 'BillCard');
    // The bills store has not loaded this location before, so the missing request means the answer
    // came from the payment client and not from the store's own cache.
    http.expectNone(url);
    expect((await firstValueFrom(facade.billingAccountsData$))?.map((account) => account.id)).toEqual([
      '7101',
    ]);
    // Handed on once: the balance card asking again gets a new answer.
    void firstValueFrom(payment.getBillingAccounts(BASE, 3101, 'BalanceCard'));
    // expectOne would fail if the earlier answer were handed out a second time.
    http.expectOne(url).flush([]);
  });

  it('serves a repeated ask from the cache and keys the transaction asks apart', async () => {
    facade.getBillingAccounts(BASE, 3101);
    http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush([{ id: 1 }]);
    facade.getBillingAccounts(BASE, 3101);
    // The same location is asked again within its time-to-live and is answered without a request.
    http.expectNone(`${BASE}/locations/3101/billingaccounts`);
    facade.getTransactions(BASE, 1, 10, undefined);
    // Differs from the ask before in limit and types, so both requests are open side by side and
    // neither replaces the other.
    facade.getTransactions(BASE, 1, 1, 'invoice,statement,top_up');
    http.expectOne(`${BASE}/billingAccounts/1/transactions?limit=10`).flush([]);
    http
      .expectOne(`${BASE}/billingAccounts/1/transactions?limit=1&transaction=invoice,statement,top_up`)
      .flush([{ id: 2, type: 'payment', data }]);
    // The stream shows the latest ask, the one with limit 1, and not the empty list that answered
    // limit 10.
    expect((await firstValueFrom(facade.transactionsData$))?.map((t) => t.id)).toEqual([2]);
  });
});

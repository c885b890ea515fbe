/*
 * Checks the share arithmetic of `breakdownShares` on plain arrays, then the requests and answers
 * of `V1Euc` against a fake HTTP backend. The client tests share `api` and `http`, which are
 * created anew before each test. They start a call, answer the pending request with `flush`, and
 * only then look at the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { breakdownShares, V1Euc } from './v1-euc.api';

const BASE = 'https://api.example.test';
/**
 * The percentage of 0 has no effect on the results, since `breakdownShares` works out shares from
 * `value` alone.
 */
const items = (...values: number[]) =>
  values.map((value, i) => ({ category: `c${i}`, value, percentage: 0 }));

describe('breakdownShares', () => {
  // The first share is whatever the others leave, so it can end below its own rounding. For 2 and
  // six times 1, each 1 is 12.5 % and rounds to 13, together 78, which leaves 22 instead of 25.
  // For 375, 375 and 250, the second rounds 37.5 up to 38, so the first gets 37.
  it.each([
    ['halves', [500, 300, 200], [50, 30, 20]],
    ['thirds, the first taking the remainder', [1, 1, 1], [34, 33, 33]],
    ['two equal largest: the first by position takes the remainder', [375, 375, 250], [37, 38, 25]],
    ['one large and six small', [2, 1, 1, 1, 1, 1, 1], [22, 13, 13, 13, 13, 13, 13]],
    ['a zero sum: no shares', [0, 0], [0, 0]],
    ['an empty breakdown', [], []],
  ])('%s', (_what, values, shares) => {
    expect(breakdownShares(items(...values), 'energy', '£').map((i) => i.percentage)).toEqual(shares);
  });

  it('sorts largest first, keeping the order of equal values, and drops the values', () => {
    const out = breakdownShares(items(200, 500, 200, 300), 'energy', '£');
    expect(out.map((i) => i.category)).toEqual(['c1', 'c3', 'c0', 'c2']);
    // 500 / 1000 is 0.5, which `Math.round` takes up to 1; 300 and 200 both round down to 0.
    expect(out.map((i) => i.displayValue)).toEqual(['1 kWh', '0 kWh', '0 kWh', '0 kWh']);
    expect(Object.keys(out[0]).sort()).toEqual(['category', 'displayValue', 'percentage']);
  });

  it.each([
    ['cost', '13 €'],
    ['m3', 'nothing'],
  ])('writes the %s value as %s', (unit, text) => {
    expect(breakdownShares(items(12.6), unit, '€')[0].displayValue).toBe(text);
  });
});

describe('V1Euc', () => {
  let api: V1Euc;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which that one sets up.
    TestBed.configureTestingModule({
      providers: [provideStore(), provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(V1Euc);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['energy and elec when left out', undefined, undefined, '&unit=energy&fuel=elec'],
    ['neither for empty texts', '', '', ''],
    ['what is given', 'cost', 'gas', '&unit=cost&fuel=gas'],
  ])('sends %s', (_what, unit, fuel, tail) => {
    // The request goes out on `subscribe`, so this must come before `expectOne`. Only `undefined`
    // brings in the parameter defaults; an empty text is passed on and its field is dropped from
    // the address.
    api.euc(BASE, 7, '2026-10-01T00:00:00', '2026-11-01T00:00:00', unit, fuel).subscribe();
    http
      .expectOne(`${BASE}/locations/7/euc?from=2026-10-01T00%3A00%3A00&to=2026-11-01T00%3A00%3A00${tail}`)
      .flush({
        unit: 'energy',
        breakdown: [],
      });
  });

  it('uses the pound sterling without a currency code', async () => {
    // `firstValueFrom` subscribes at once, so the request is already pending below. Awaiting here
    // instead would hang, as the answer is flushed later.
    const result = firstValueFrom(api.euc(BASE, 7, 'a', 'b', 'cost'));
    http.expectOne(() => true).flush({ unit: 'cost', total_value: 5, breakdown: items(5) });
    expect((await result).breakdown[0].displayValue).toBe('5 £');
  });

  it('fails with the body code, silently for an expected one', async () => {
    // The `catch` turns the rejection into a plain value, so the error code can be compared like a
    // result.
    const result = firstValueFrom(api.euc(BASE, 7, 'a', 'b')).catch((e: unknown) => e);
    http
      .expectOne(() => true)
      .flush({ code: 'NO_CATEGORIES_IDENTIFIED', message: 'x' }, { status: 422, statusText: 'U' });
    expect(await result).toBe('NO_CATEGORIES_IDENTIFIED');
    expect(console.error).not.toHaveBeenCalled();
  });
});

/*
 * Tests the advice client against a fake HTTP backend: the addresses and bodies it sends, the
 * values its errors carry and the mapping of its answers. The choice of a monetary saving is
 * tested separately as a plain function. Answers are built from one minimal wire record, with each
 * test overriding just the fields it is about.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { WireAdvice } from '../../../../wire/advice';
import { Advisory, chooseMonetarySaving } from './advisory.api';

const BASE = 'https://api.example.test';

describe('Advisory client', () => {
  let api: Advisory;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(Advisory);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    http.verify();
    vi.restoreAllMocks();
  });

  // The URL is compared as a whole string, so the order of the query parameters counts. The last
  // row passes an empty language, which must be left out just like an undefined one.
  it.each([
    ['neither language nor limit: no query at all', undefined, undefined, `${BASE}/locations/7/advice`],
    [
      'language and limit, in that order',
      'en-GB',
      10,
      `${BASE}/locations/7/advice?language_code=en-GB&limit=10`,
    ],
    ['only a limit', '', 100, `${BASE}/locations/7/advice?limit=100`],
  ])('asks with %s', (_what, language, limit, url) => {
    api.advice(BASE, 7, language, limit).subscribe();
    http.expectOne(url).flush([]);
  });

  // The slash in the id "a/1" has to arrive as %2F; unencoded it would split the id into two path
  // segments.
  it('changes a status with a one-operation JSON Patch and maps the answer', async () => {
    const answer = firstValueFrom(api.adviceStatus(BASE, 7, 'a/1', 'save_for_later'));
    const req = http.expectOne(`${BASE}/locations/7/advice/a%2F1`);
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual([{ op: 'replace', path: '/status', value: 'save_for_later' }]);
    req.flush(wire({ id: 'a/1', status: 'save_for_later' }));
    expect((await answer).status).toBe('save_for_later');
  });

  // The two calls report errors differently: the list rejects with the `code` from the body, the
  // status change with a text that contains the HTTP status. The `catch` turns each rejection into
  // a value that can be compared.
  it('fails a list with the body code, a status change with the message', async () => {
    const list = firstValueFrom(api.advice(BASE, 7)).catch((e: unknown) => e);
    http
      .expectOne(() => true)
      .flush({ code: 'INVALID_PRICE_FORMULA', message: 'x' }, { status: 422, statusText: 'U' });
    expect(await list).toBe('INVALID_PRICE_FORMULA');
    // Checked before the second request is sent, so it speaks for the price formula code alone,
    // which the client lists as silent.
    expect(console.error).not.toHaveBeenCalled();
    const change = firstValueFrom(api.adviceStatus(BASE, 7, 'a', 'implemented')).catch((e: unknown) => e);
    http.expectOne(() => true).flush({ code: 'NOPE', message: 'x' }, { status: 400, statusText: 'Bad' });
    expect(await change).toMatch(/400/);
  });

  // Calls the mapper directly, without HTTP. A missing list of financing options becomes an empty
  // list, while a missing roi or saving stays undefined.
  it('maps the optional parts: no roi, no financing options, no savings list', () => {
    const a = api._mapSingleAdvice(wire({ investment_cost: { fixed: 120 }, financing_options: undefined }));
    expect(a.investmentCost).toEqual({ fixed: 120 });
    expect(a.roi).toBeUndefined();
    expect(a.financingOptions).toEqual([]);
    expect(a.estimatedYearlySavingsMonetary).toBeUndefined();
  });
});

// Each saving in a row has its own cost, so the expected number shows which entry was picked: 2
// means the priced entry won although the average came first.
describe('chooseMonetarySaving', () => {
  const s = (type: string, cost = 1) => ({ cost, cost_per_wh: 0.0003, type });
  it.each([
    ['a priced saving over an earlier average', [s('average', 1), s('price_formula', 2)], 2],
    ['the other spelling of a priced saving', [s('average', 1), s('priceformula', 3)], 3],
    ['the average when nothing is priced', [s('other', 9), s('average', 4)], 4],
    ['nothing among other types', [s('other', 9)], undefined],
    ['nothing from an empty list', [], undefined],
    ['nothing without a list', null, undefined],
  ])('takes %s', (_what, list, cost) => {
    expect(chooseMonetarySaving(list)?.cost).toBe(cost);
  });
});

/**
 * Holds the required fields only; the optional ones are absent unless a test adds them.
 */
function wire(over: Partial<WireAdvice>): WireAdvice {
  return {
    id: 'x',
    key: 'k',
    relevance: 3,
    type: 'upgrade',
    title: 'T',
    status: 'none',
    content: '<p>c</p>',
    ...over,
  };
}

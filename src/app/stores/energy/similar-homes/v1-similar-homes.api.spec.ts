/*
 * Tests the similar homes REST client against Angular's HTTP testing backend: the addresses it
 * asks for, the way it maps answers and the value a failure ends with. A request stays open until
 * the test flushes it, so the tests subscribe first, then flush, and await the outcome last. The
 * console is replaced by a spy, which keeps the output quiet and lets tests count the error lines.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { similarHomesErrorCode, V1SimilarHomes } from './v1-similar-homes.api';

const BASE = 'https://api.example.test';

describe('similarHomesErrorCode', () => {
  const status = (code: string) => ({ result_status: { code: 'not_ok', action: { code } } });
  // The cases walk down the order of precedence. The first body has both a type and an action
  // code, to show that the type wins; the third has a message of its own, which must lose to the
  // message of the error.
  it.each([
    [
      'the body type first',
      { type: 'sh_no_matching_group', ...status('sh_not_enough_contributers') },
      'sh_no_matching_group',
    ],
    ['then the status action code', status('sh_not_enough_contributers'), 'sh_not_enough_contributers'],
    ['then the message', { message: 'ignored body message' }, 'Http failure'],
    ['then the message without a body', false as const, 'Http failure'],
  ])('takes %s', (_what, body, code) => {
    expect(similarHomesErrorCode({ message: 'Http failure' }, body)).toBe(code);
  });

  it('falls back to the error itself', () => {
    // A string has no `message`, so the last fallback hands it back unchanged.
    expect(similarHomesErrorCode('boom', false)).toBe('boom');
  });
});

describe('V1SimilarHomes', () => {
  let api: V1SimilarHomes;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(V1SimilarHomes);
    http = TestBed.inject(HttpTestingController);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that sent a request it never matched, such as an unexpected second call.
    http.verify();
    vi.restoreAllMocks();
  });

  // Turns success and failure alike into a resolved object, so both can be compared with
  // `toEqual`. `firstValueFrom` subscribes at once, which is why the request is already open when
  // the test reaches `expectOne`.
  const outcome = <T>(call: Observable<T>) =>
    firstValueFrom(call).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

  // Only the addresses matter here. An empty body is enough, since both mappers accept it: no
  // values give an empty list, and no distribution value gives 0.
  it('ends the consumption query with the resolution; the report has none', () => {
    api.similarHomesConsumption(BASE, 7, 'elec', 'energy', 'a', 'b', 'month').subscribe();
    http
      .expectOne(
        `${BASE}/locations/7/similarhomes/consumption?fuel=elec&unit=energy&from=a&to=b&resolution=month`,
      )
      .flush({});
    api.similarHomesReport(BASE, 7, 'elec', 'energy', 'a', 'b').subscribe();
    http.expectOne(`${BASE}/locations/7/similarhomes/report?fuel=elec&unit=energy&from=a&to=b`).flush({});
  });

  it('gives missing, null and 0 values as 0, and an empty list without values', async () => {
    const r = outcome(api.similarHomesConsumption(BASE, 7, 'elec', 'energy', 'a', 'b', 'month'));
    http.expectOne(() => true).flush({ result: { values: [1200, null, 0, 800] } });
    // A null becomes 0 instead of being dropped, so the list keeps its four entries and 800 stays
    // at the fourth step.
    expect(await r).toEqual({
      value: { result: { consumption: [1200, 0, 0, 800] }, result_status: undefined },
    });
    // Unlike the report, a consumption answer with the status `not_ok` does not fail. It succeeds
    // with an empty list, so a reader has to look at `result_status` for the reason.
    const empty = outcome(api.similarHomesConsumption(BASE, 7, 'elec', 'energy', 'a', 'b', 'month'));
    http
      .expectOne(() => true)
      .flush({ result_status: { code: 'not_ok', action: { code: 'sh_no_matching_group' } } });
    expect(((await empty) as { value: { result: unknown } }).value.result).toEqual({ consumption: [] });
  });

  // The group fails because its filters are absent, the report because of its status. The report
  // is refused before its values are read; otherwise `[1, 2]` would give 2.
  it.each([
    [
      'a group without filters',
      'group',
      { result_status: { code: 'not_ok', action: { code: 'sh_home_profile_insufficent' } } },
      'sh_home_profile_insufficent',
    ],
    [
      'a refused report, even with values',
      'report',
      {
        result: { distribution_values: [1, 2] },
        result_status: { code: 'not_ok', action: { code: 'sh_no_price_information' } },
      },
      'sh_no_price_information',
    ],
  ])('fails %s with its reason, without a code line', async (_what, op, body, code) => {
    const call: Observable<unknown> =
      op === 'group'
        ? api.similarHomesGroup(BASE, 7)
        : api.similarHomesReport(BASE, 7, 'elec', 'energy', 'a', 'b');
    const r = outcome(call);
    http.expectOne(() => true).flush(body);
    // The mapper throws an `Error`, but the subscriber receives only the code, as a plain string.
    expect(await r).toEqual({ error: code });
    // The raised error is written once with the tag; the expected code is not.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('takes the second distribution value as the top homes, 0 when missing', async () => {
    const r = outcome(api.similarHomesReport(BASE, 7, 'elec', 'energy', 'a', 'b'));
    http
      .expectOne(() => true)
      .flush({ result: { distribution_values: [900] }, result_status: { code: 'ok' } });
    // With `[900]` there is nothing at index 1, so the result is 0 and not 900.
    expect(((await r) as { value: { result: unknown } }).value.result).toEqual({ topHomesConsumption: 0 });
  });

  it('keeps an expected HTTP reason off the console and writes an unexpected one', async () => {
    const quiet = outcome(api.similarHomesGroup(BASE, 7));
    http
      .expectOne(() => true)
      .flush({ type: 'sh_not_enough_contributers' }, { status: 422, statusText: 'U' });
    expect(await quiet).toEqual({ error: 'sh_not_enough_contributers' });
    // This check has to come before the second request, because the same spy also records the line
    // that one writes.
    expect(consoleError).not.toHaveBeenCalled();
    const loud = outcome(api.similarHomesGroup(BASE, 7));
    http.expectOne(() => true).flush('oops', { status: 500, statusText: 'Server Error' });
    const { error } = (await loud) as { error: string };
    // The body `oops` carries no code, so the error value is the HTTP failure's own message, which
    // names the status.
    expect(error).toContain('500');
    expect(consoleError).toHaveBeenCalledWith('@SimilarHomes/similarHomesGroup:', error);
  });

  it('reads the code from an error body sent as text', () => {
    // The body is a JSON string here, not an object. Getting `client_error` back shows that the
    // text was parsed, as the failure's message would be returned otherwise.
    const failure = new HttpErrorResponse({ error: '{"type":"client_error"}', status: 400 });
    expect(api.parseSimilarHomesError(failure, '@t:', 'GET', undefined, 'x')).toBe('client_error');
  });
});

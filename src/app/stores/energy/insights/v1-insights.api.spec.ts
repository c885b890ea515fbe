/*
 * Runs the insights client against Angular's HTTP testing backend and checks the address it sends,
 * the value or error it yields and what it logs. Tests go through `run`, which subscribes, answers
 * the pending request and returns the outcome together with the address, so one record serves both
 * success and failure checks. The client, the backend and the muted `console.error` are set up
 * anew before each test. Afterwards the backend is asked whether a request was left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1Insights } from './v1-insights.api';

const BASE = 'https://api.example.test';

describe('V1Insights', () => {
  let api: V1Insights;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The testing provider has to follow `provideHttpClient()`, because it replaces the backend
    // that the first one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(V1Insights);
    http = TestBed.inject(HttpTestingController);
    // Muted but still recorded: several tests read these calls to see whether a failure was
    // logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    consoleError.mockRestore();
  });

  /** Subscribes, answers the one request it sends, and gives the outcome and the address used. */
  async function run<T>(
    call: Observable<T>,
    answer: { body?: unknown; status?: number; error?: unknown; network?: boolean },
  ) {
    // Subscribing sends the request, so this must come before `expectOne`. Both outcomes become
    // plain records here, so a failing call does not reject and the test can read `ok`.
    const result = firstValueFrom(call).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    // Matches whatever address was asked for, but throws unless exactly one request is pending.
    const req = http.expectOne(() => true);
    // Stands for a connection that broke before an answer came; Angular reports it as an error
    // with status 0.
    if (answer.network) req.error(new ProgressEvent('error'));
    else if (answer.status && answer.status >= 400)
      req.flush(answer.error ?? null, { status: answer.status, statusText: 'Bad' });
    else req.flush(answer.body ?? null);
    return { ...(await result), url: req.request.urlWithParams, method: req.request.method };
  }

  const series = {
    resolution: 'day',
    fuel: 'elec',
    unit: 'cost',
    from: 'a',
    to: 'b',
    consumption: [1, null],
  };

  it('sends the query fields in their order, encoded, and maps the answer', async () => {
    const r = await run(
      api.getConsumption(
        BASE,
        '7/x',
        'elec',
        'cost',
        'day',
        '2026-11-01T00:00:00',
        '2026-12-01T00:00:00',
        'me',
      ),
      {
        body: series,
      },
    );
    expect(r.method).toBe('GET');
    // The slash in the location `7/x` becomes `%2F`, so it stays one path segment, and the colons
    // of the times become `%3A`.
    expect(r.url).toBe(
      `${BASE}/locations/7%2Fx/consumption?fuel=elec&unit=cost&resolution=day&from=2026-11-01T00%3A00%3A00&to=2026-12-01T00%3A00%3A00`,
    );
    expect(r.ok && r.value.consumption).toEqual([1, null]);
    // `lib` is not part of the address; it shows up in the debug log entry of the call.
    expect((await firstValueFrom(TestBed.inject(V1ShakeDebuggerService).filteredApiCalls()))[0]?.lib).toBe(
      'me',
    );
  });

  // Null needs a row of its own, because a parameter default covers undefined but not null.
  it.each([
    ['month forces day', 'month', 'hour', 'subResolution=day'],
    ['no sub-resolution gives hour', 'day', null, 'subResolution=hour'],
    ['a given one is kept', 'day', '15min', 'subResolution=15min'],
  ] as const)('market price summary: %s', async (_label, resolution, sub, expected) => {
    const r = await run(api.getMarketprice(BASE, 1, resolution, 'f', 't', sub), { body: { values: [] } });
    expect(r.url.endsWith(expected)).toBe(true);
  });

  // Null and undefined both give the default, while an explicit false must survive:
  // `includeIncompleteData` is sent as false although its default is true.
  it('fills the tariff breakdown defaults for fields given no value', async () => {
    const r = await run(api.getTariffBreakdown(BASE, 1, 'f', 't', null, null, undefined, null, false), {
      body: { data: [] },
    });
    expect(r.url).toBe(
      `${BASE}/locations/1/energy/tariff-breakdown?from=f&to=t&resolution=day&fuel=elec&direction=import&includeStandingCharge=true&includeIncompleteData=false`,
    );
  });

  // 1 July lies after the end of the GBP formula and inside the EUR one, which starts on 1 June.
  it('sends no date for the price formula and picks the formula by it', async () => {
    const formulas = [
      { from: '2026-01-01T00:00:00', to: '2026-06-01T00:00:00', currency_code: 'GBP', elements_array: [] },
      { from: '2026-06-01T00:00:00', to: '2027-01-01T00:00:00', currency_code: 'EUR', elements_array: [] },
    ];
    const r = await run(api.getPriceFormula(BASE, 1, 'elec', 'import', '2026-07-01T00:00:00'), {
      body: formulas,
    });
    expect(r.url).toBe(`${BASE}/locations/1/price-formula?fuel=elec&direction=import`);
    expect(r.ok && r.value.currency).toBe('EUR');
  });

  // A row holds a label, the call, the error body, the expected error value and whether the
  // failure is logged. The calls are wrapped in functions because the table is built before
  // `beforeEach` assigns `api`.
  it.each([
    [
      'a silent code',
      () => api.getConsumption(BASE, 1, 'elec', 'cost', 'day', 'f', 't'),
      { code: 'INVALID_PRICE_FORMULA' },
      'INVALID_PRICE_FORMULA',
      false,
    ],
    [
      'another code',
      () => api.getConsumption(BASE, 1, 'elec', 'cost', 'day', 'f', 't'),
      { code: 'OTHER' },
      'OTHER',
      true,
    ],
    [
      'a code sent as JSON text',
      () => api.getMarketprice(BASE, 1, 'day', 'f', 't'),
      ' {"code":"LOCATION_MISSING_SPOT_PRICE_REGION"}',
      'LOCATION_MISSING_SPOT_PRICE_REGION',
      false,
    ],
    [
      'the hourly forecast code',
      () => api.getForecastHourly(BASE, 1, 'elec', 'energy', 'f', 't'),
      { code: 'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY' },
      'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY',
      false,
    ],
    [
      'the tariff code',
      () => api.getTariffBreakdown(BASE, 1, 'f', 't'),
      { code: 'TARIFF_BREAKDOWN_NOT_AVAILABLE' },
      'TARIFF_BREAKDOWN_NOT_AVAILABLE',
      false,
    ],
  ] as const)('fails with the API code for %s', async (_label, call, body, value, logged) => {
    const r = await run(call() as Observable<unknown>, { status: 422, error: body });
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toBe(value);
    expect(consoleError.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('@Insights/'))).toBe(
      logged,
    );
  });

  it('fails with the message, not the code, for operations that read messages', async () => {
    const r = await run(api.getTemperature(BASE, 1, 'day', 'f', 't'), { status: 500, error: { code: 'X' } });
    expect(!r.ok && typeof r.error).toBe('string');
    // The 500 comes from the HTTP error message; the code `X` in the body is not used.
    expect(!r.ok && r.error).toContain('500');
    expect(consoleError.mock.calls[0]?.[0]).toBe('@Insights/getTemperature:');
  });

  it('fails with the transport message when no answer came', async () => {
    const r = await run(api.getImport(BASE, 1, 'elec', 'energy', 'day', 'f', 't'), { network: true });
    expect(!r.ok && String(r.error)).toMatch(/Http failure/);
  });

  it('fails a failed location request with its message, never as an empty list', async () => {
    const r = await run(api.getLocations(BASE, 42), { status: 500, error: { code: 'X' } });
    expect(r.url).toBe(`${BASE}/users/42/locations`);
    expect(r.ok).toBe(false);
    expect(!r.ok && String(r.error)).toContain('500');
    expect(consoleError.mock.calls[0]?.[0]).toBe('@Insights/getLocations:');
    expect((await firstValueFrom(TestBed.inject(V1ShakeDebuggerService).filteredApiCalls()))[0]?.status).toBe(
      500,
    );
  });

  it('answers an empty location list as it came', async () => {
    const r = await run(api.getLocations(BASE, 42), { body: [] });
    expect(r.ok && r.value).toEqual([]);
  });

  it('fails on an answer it cannot map, the location list included', async () => {
    // This location has no `address`, which the mapping needs, so the whole list fails. The price
    // summary below fails because its `values` list is missing.
    const locations = await run(api.getLocations(BASE, 42), { body: [{ id: 1, fuels: {}, meters: [] }] });
    expect(locations.ok).toBe(false);
    const summary = await run(api.getMarketprice(BASE, 1, 'day', 'f', 't'), { body: { resolution: 'day' } });
    expect(!summary.ok && summary.error).toMatch(/Unexpected answer/);
  });
});

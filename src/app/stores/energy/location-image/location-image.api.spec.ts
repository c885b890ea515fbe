/*
 * Checks the weather and picture client against Angular's HTTP test backend: the value a failed
 * request ends with, whether the failure is written to the console, and how a weather answer is
 * mapped. The console is replaced by a spy, so its calls can be counted.
 */
import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { LOCATION_IMAGE_NOT_IMPLEMENTED, LocationImage } from './location-image.api';

const BASE = 'https://api.example.test';

describe('LocationImage', () => {
  let api: LocationImage;
  let http: HttpTestingController;
  let consoleError: MockInstance<typeof console.error>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(LocationImage);
    http = TestBed.inject(HttpTestingController);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no expectation has picked up.
    http.verify();
    consoleError.mockRestore();
  });

  // Resolves with the error value of a failed call. `firstValueFrom` subscribes at once, which
  // sends the request, so it must come before `expectOne`. A call that succeeds yields
  // 'succeeded', which then fails the comparison.
  async function fail<T>(call: Observable<T>, status: number, body: object | string | null) {
    const result = firstValueFrom(call).then(
      () => 'succeeded' as unknown,
      (error: unknown) => error,
    );
    http.expectOne(() => true).flush(body, { status, statusText: 'Bad' });
    return result;
  }

  it.each([404, 500, 501])('treats a house picture answered %s as not offered, silently', async (status) => {
    expect(await fail(api.getImage(BASE, 7), status, { code: 'WHATEVER' })).toBe(
      LOCATION_IMAGE_NOT_IMPLEMENTED,
    );
    expect(consoleError).not.toHaveBeenCalled();
  });

  // A code in the body wins; with an empty body the value falls back to the HTTP message, which
  // contains the status 403.
  it.each([
    [403, { code: 'FORBIDDEN' }, 'FORBIDDEN'],
    [403, null, /403/],
  ] as const)('reports a picture failure %s with its code or message', async (status, body, expected) => {
    const error = await fail(api.getImage(BASE, 7), status, body);
    if (typeof expected === 'string') expect(error).toBe(expected);
    else expect(String(error)).toMatch(expected);
    expect(consoleError.mock.calls[0][0]).toBe('@LocationImage/getImage:');
  });

  // The last column tells whether the failure is logged: only the lookup code is kept quiet,
  // although both answers have the status 502.
  it.each([
    [{ code: 'LOCATION_WEATHER_LOOKUP_FAILED' }, 'LOCATION_WEATHER_LOOKUP_FAILED', false],
    [{ code: 'OTHER' }, 'OTHER', true],
  ] as const)('fails the weather with the code %j', async (body, expected, logged) => {
    expect(await fail(api.getWeather(BASE, 7, '1700000000000'), 502, body)).toBe(expected);
    expect(consoleError.mock.calls.some((c) => c[0] === '@LocationImage/getWeather:')).toBe(logged);
  });

  it('sends the time stamp unchanged and maps the weather', async () => {
    const result = firstValueFrom(api.getWeather(BASE, 7, '1700000000000'));
    const req = http.expectOne(`${BASE}/locations/7/weather?timestamp=1700000000000`);
    req.flush({
      temperature: 8.5,
      temperature_unit: 'celsius',
      condition: { key: 'cloudy', icon: 'https://i/c.svg' },
    });
    expect(await result).toEqual({
      temperature: 8.5,
      temperatureUnit: 'celsius',
      condition: 'cloudy',
      conditionIcon: 'https://i/c.svg',
    });
  });
});

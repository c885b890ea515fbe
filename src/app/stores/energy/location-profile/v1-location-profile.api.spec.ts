import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { PROFILE_TYPE_NOT_CONFIGURED, V1LocationProfile } from './v1-location-profile.api';

const BASE = 'https://api.example.test';

describe('V1LocationProfile', () => {
  let api: V1LocationProfile;
  let http: HttpTestingController;
  let consoleError: MockInstance<typeof console.error>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(V1LocationProfile);
    http = TestBed.inject(HttpTestingController);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    consoleError.mockRestore();
    vi.useRealTimers();
  });

  async function run<T>(call: Observable<T>, answer: { body?: unknown; status?: number; error?: unknown }) {
    const result = firstValueFrom(call).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    const req = http.expectOne(() => true);
    if (answer.status && answer.status >= 400)
      req.flush(answer.error ?? null, { status: answer.status, statusText: 'Bad' });
    else req.flush(answer.body ?? null);
    return { ...(await result), req: req.request };
  }

  it('posts new answers in wire form with from set to the current time, and logs the body sent', async () => {
    vi.useFakeTimers({ now: new Date('2026-11-15T10:30:00.250Z'), toFake: ['Date'] });
    const log = vi.spyOn(TestBed.inject(V1ShakeDebuggerService), 'logApiCall');
    const r = await run(
      api.postLocationProfile(
        BASE,
        7,
        [
          { key: 'built', value: '1981_1990', from: null },
          { key: 'people', value: 3, from: null },
        ],
        'Wizard',
      ),
      { body: [{ id: 1, key: 'built', value: '1981-1990', from: 'x', extra: true }] },
    );
    const sent = [
      { key: 'built', value: '1981-1990', from: '2026-11-15T10:30:00.250Z' },
      { key: 'people', value: 3, from: '2026-11-15T10:30:00.250Z' },
    ];
    expect(r.req.method).toBe('POST');
    expect(r.req.url).toBe(`${BASE}/locations/7/profile`);
    expect(r.req.body).toEqual(sent);
    expect(r.ok && r.value).toEqual([{ id: 1, key: 'built', value: '1981-1990', from: 'x' }]);
    expect(log.mock.calls[0][0].requestBody).toEqual(sent);
    expect(log.mock.calls[0][1]).toBe('Wizard');
  });

  it('corrects a value with only its text value', async () => {
    const r = await run(api.patchLocationProfileValueTime(BASE, 7, 'v/1', { value: 4 }), {
      body: { id: 'v/1', key: 'people', value: '4', from: 'f' },
    });
    expect(r.req.method).toBe('PATCH');
    expect(r.req.url).toBe(`${BASE}/locations/7/profile/v%2F1`);
    expect(r.req.body).toEqual({ value: '4' });
  });

  it('answers a deletion with an empty value whatever the body', async () => {
    const r = await run(api.deleteLocationProfileValue(BASE, 7, 9), { body: { deleted: true } });
    expect(r).toMatchObject({ ok: true, value: null });
  });

  it.each([
    ['a location without profile type (400)', 400, { code: 'SOMETHING' }, PROFILE_TYPE_NOT_CONFIGURED, false],
    ['a failure with a code', 500, { code: 'PROFILE_BACKEND_DOWN' }, 'PROFILE_BACKEND_DOWN', true],
    ['a failure with a code in a text body', 502, '{"code":"UPSTREAM"}', 'UPSTREAM', true],
    ['a failure without code', 503, null, /503/, true],
  ] as const)('fails the completion of %s', async (_label, status, body, expected, logged) => {
    const r = await run(api.getLocationProfileCompletionPercent(BASE, 7), { status, error: body });
    expect(r.ok).toBe(false);
    if (typeof expected === 'string') expect(!r.ok && r.error).toBe(expected);
    else expect(String(!r.ok && r.error)).toMatch(expected);
    expect(
      consoleError.mock.calls.some((c) => c[0] === '@LocationProfile/getLocationProfileCompletionPercent:'),
    ).toBe(logged);
  });

  it('fails a questionnaire that cannot be mapped with the mapping message and its tagged console line', async () => {
    const r = await run(api.getLocationProfile(BASE, 7), {
      body: { settings: [{ key: 'x', data_type: 'date' }] },
    });
    expect(r).toMatchObject({ ok: false, error: 'Unexpected data_type: date' });
    expect(consoleError.mock.calls[0][0]).toBe('@LocationProfile/getLocationProfile :');
  });
});

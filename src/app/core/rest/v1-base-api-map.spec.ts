import { HttpErrorResponse, HttpHeaders, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { userScopeReset } from '../user-scope/user-scope.actions';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import { type ApiRequest, maskRefreshTokenInUrl, V1BaseApiMap } from './v1-base-api-map';

const RETRY = { count: 2, delayMs: 100 };

@Injectable({ providedIn: 'root' })
class TestApi extends V1BaseApiMap {
  getThing(url: string, silent: string[] = []) {
    return this._request({
      method: 'GET',
      url,
      lib: 'TestLib',
      tag: '@Test/getThing',
      errorValue: 'code',
      silentCodes: silent,
      mapFn: (body) => (body as { n: number }).n * 2,
    });
  }

  postThing(url: string) {
    return this._request({
      method: 'POST',
      url,
      body: {},
      lib: 'TestLib',
      tag: '@Test/postThing',
      mapFn: (body) => (body as { n: number }).n,
    });
  }

  getFile(url: string, o: Partial<ApiRequest<unknown>> = {}) {
    return this._request<unknown>({
      method: 'GET',
      url,
      lib: 'TestLib',
      tag: '@Test/getFile',
      mapFn: (body) => body,
      ...o,
    });
  }
}

@Injectable({ providedIn: 'root' })
class OtherApi extends V1BaseApiMap {
  getRaw(url: string) {
    return this._request({ method: 'GET', url, lib: 'Other', tag: '@Other/getRaw', mapFn: (body) => body });
  }
}

function setup(o: { store?: boolean } = {}) {
  const logApiCall = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...(o.store ? [provideStore()] : []),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: V1ShakeDebuggerService, useValue: { logApiCall } },
    ],
  });
  return { api: TestBed.inject(TestApi), http: TestBed.inject(HttpTestingController), logApiCall };
}

describe('V1BaseApiMap', () => {
  describe('with tries again', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a server error', 2, { status: 500, statusText: 'Server Error' }],
      ['a dropped connection', 2, { status: 0, statusText: 'Unknown Error' }],
      ['a throttled request', 2, { status: 429, statusText: 'Too Many' }],
      ['a missing file', 0, { status: 404, statusText: 'Not Found' }],
      ['a refused request', 0, { status: 403, statusText: 'Forbidden' }],
    ])('after %s tries %i more times, waiting longer each time', async (_kind, more, failure) => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { api, http } = setup();
      const answer = firstValueFrom(api.getFile('/f.json', { retry: RETRY }));
      http.expectOne('/f.json').flush(null, failure);
      for (let n = 0; n < more; n += 1) {
        await vi.advanceTimersByTimeAsync(RETRY.delayMs * 2 ** n - 1);
        http.expectNone('/f.json');
        await vi.advanceTimersByTimeAsync(1);
        http.expectOne('/f.json').flush(null, failure);
      }
      await expect(answer).rejects.toBeDefined();
      await vi.advanceTimersByTimeAsync(10_000);
      http.verify();
      // One console report, for the last failure only.
      expect(error).toHaveBeenCalledTimes(1);
      error.mockRestore();
    });

    it('answers with the success that follows a failure, and reports nothing', async () => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { api, http } = setup();
      const answer = firstValueFrom(api.getThing('/t', []));
      const retried = firstValueFrom(api.getFile('/g.json', { retry: RETRY }));
      http.expectOne('/t').flush({ n: 2 });
      http.expectOne('/g.json').flush(null, { status: 503, statusText: 'Unavailable' });
      await vi.advanceTimersByTimeAsync(RETRY.delayMs);
      http.expectOne('/g.json').flush({ ok: true });
      await expect(answer).resolves.toBe(4);
      await expect(retried).resolves.toEqual({ ok: true });
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });

  it.each([
    ['no body', null, false],
    ['a network progress event', new ProgressEvent('error'), false],
    ['a record', { code: 'X' }, { code: 'X' }],
    ['the text of a record with white space first', '  {"code":"Y"}', { code: 'Y' }],
    ['the text of a list', '[1,2]', false],
    ['text that is not JSON', '{oops', false],
    ['a list', [{ code: 'Z' }], false],
    ['a number', 5, false],
  ])('reads %s as the error body', (_kind, body, expected) => {
    const { api } = setup();
    expect(api._parsedError(new HttpErrorResponse({ error: body, status: 400 }))).toEqual(expected);
  });

  it('joins a reading request already on its way for the same address, from any client, until it is answered', async () => {
    const { api, http } = setup();
    const other = TestBed.inject(OtherApi);
    const first = firstValueFrom(api.getThing('https://api.example/a'));
    const second = firstValueFrom(other.getRaw('https://api.example/a'));
    const elsewhere = firstValueFrom(api.getThing('https://api.example/b'));
    http.expectOne('https://api.example/a').flush({ n: 2 });
    http.expectOne('https://api.example/b').flush({ n: 5 });
    expect(await Promise.all([first, second, elsewhere])).toEqual([4, { n: 2 }, 10]);
    // Answered: the next request asks again.
    const later = firstValueFrom(api.getThing('https://api.example/a'));
    http.expectOne('https://api.example/a').flush({ n: 3 });
    expect(await later).toBe(6);
    http.verify();
  });

  it.each([
    ['a change of user', true],
    ['a writing request', false],
  ])('asks again after %s', async (_case, reset) => {
    const { api, http } = setup({ store: true });
    const first = firstValueFrom(api.getThing('https://api.example/a'));
    if (reset) TestBed.inject(ActionsSubject).next(userScopeReset());
    const second = reset
      ? firstValueFrom(api.getThing('https://api.example/a'))
      : firstValueFrom(api.postThing('https://api.example/a'));
    const calls = http.match('https://api.example/a');
    expect(calls).toHaveLength(2);
    calls.forEach((c) => c.flush({ n: 1 }));
    await Promise.all([first, second]);
  });

  it('a request nobody waits for any more stops, and the next one asks again', () => {
    const { api, http } = setup();
    const a = api.getThing('https://api.example/a').subscribe();
    const b = api.getThing('https://api.example/a').subscribe();
    const call = http.expectOne('https://api.example/a');
    a.unsubscribe();
    expect(call.cancelled).toBe(false);
    b.unsubscribe();
    expect(call.cancelled).toBe(true);
    api.getThing('https://api.example/a').subscribe();
    http.expectOne('https://api.example/a').flush({ n: 1 });
  });

  it('records a failure without an answer with status 0 and the progress event', () => {
    const { api, logApiCall } = setup();
    const event = new ProgressEvent('error');
    api._logFailure(new HttpErrorResponse({ error: event, status: 0 }), 'GET', undefined, 'L');
    expect(logApiCall).toHaveBeenCalledWith(
      expect.objectContaining({ status: 0, responseBody: event, url: 'Unknown' }),
      'L',
    );
  });

  it('masks the refresh token of an address and nothing else', () => {
    expect(maskRefreshTokenInUrl('https://a/token?grant=r&refresh_token=abc&x=1')).toBe(
      'https://a/token?grant=r&refresh_token=[REDACTED]&x=1',
    );
    expect(maskRefreshTokenInUrl('https://a/refresh_token=abc')).toBe('https://a/refresh_token=abc');
  });

  it('records a success without a body when the client hands none, and never request headers', () => {
    const { api, logApiCall } = setup();
    const response = new HttpResponse({
      url: 'https://a/x',
      status: 200,
      headers: new HttpHeaders({ 'x-a': '1' }),
      body: { t: 1 },
    });
    api._logSuccess(undefined, response, 'POST', undefined, 'L');
    const entry = logApiCall.mock.calls[0][0];
    expect(entry).toMatchObject({
      url: 'https://a/x',
      method: 'POST',
      status: 200,
      direction: 'incoming',
      responseHeaders: { 'x-a': '1' },
    });
    expect(entry.responseBody).toBeUndefined();
    expect(entry).not.toHaveProperty('requestHeaders');
  });

  it('maps a success and fails with the API code, logged and tagged', async () => {
    const { api, http, logApiCall } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = firstValueFrom(api.getThing('https://a/ok'));
    http.expectOne('https://a/ok').flush({ n: 21 });
    expect(await ok).toBe(42);
    const bad = firstValueFrom(api.getThing('https://a/bad'));
    http
      .expectOne('https://a/bad')
      .flush({ code: 'NOPE', message: 'no' }, { status: 409, statusText: 'Conflict' });
    await expect(bad).rejects.toBe('NOPE');
    expect(logApiCall).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0][0]).toBe('@Test/getThing:');
    error.mockRestore();
  });

  it('stays silent for an expected error code', async () => {
    const { api, http } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = firstValueFrom(api.getThing('https://a/bad', ['EXPECTED']));
    http.expectOne('https://a/bad').flush({ code: 'EXPECTED' }, { status: 404, statusText: 'NF' });
    await expect(bad).rejects.toBe('EXPECTED');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['arraybuffer', new ArrayBuffer(3), '[binary, 3 bytes]'],
    ['blob', new Blob(['ab'], { type: 'application/pdf' }), '[application/pdf, 2 bytes]'],
    ['text', 'plain', 'plain'],
  ] as const)('reads a %s answer and logs what it is, not its bytes', async (responseType, body, logged) => {
    const { api, http, logApiCall } = setup();
    const answer = firstValueFrom(api.getFile('https://a/f', { responseType }));
    const req = http.expectOne('https://a/f');
    expect(req.request.responseType).toBe(responseType);
    req.flush(body);
    expect(await answer).toBe(body);
    expect(logApiCall.mock.calls[0][0].responseBody).toBe(logged);
  });

  it('logs the success body as the client shows it', async () => {
    const { api, http, logApiCall } = setup();
    const answer = firstValueFrom(
      api.getFile('https://a/t', { responseType: 'text', loggedResponse: () => '[hidden]' }),
    );
    http.expectOne('https://a/t').flush('secret-token');
    expect(await answer).toBe('secret-token');
    expect(logApiCall.mock.calls[0][0].responseBody).toBe('[hidden]');
  });

  it('keeps a failure off the console when the client calls it expected, by status and by value', async () => {
    const { api, http } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const silent = vi.fn(
      (e: unknown, value: unknown) => (e as HttpErrorResponse).status === 404 || value === 'QUIET',
    );
    const o = { silent, errorValue: 'code' as const };
    const byStatus = firstValueFrom(api.getFile('https://a/1', o));
    http.expectOne('https://a/1').flush(null, { status: 404, statusText: 'NF' });
    await expect(byStatus).rejects.toBe('Http failure response for https://a/1: 404 NF');
    const byValue = firstValueFrom(api.getFile('https://a/2', o));
    http.expectOne('https://a/2').flush({ code: 'QUIET' }, { status: 409, statusText: 'C' });
    await expect(byValue).rejects.toBe('QUIET');
    expect(error).not.toHaveBeenCalled();
    const loud = firstValueFrom(api.getFile('https://a/3', o));
    http.expectOne('https://a/3').flush({ code: 'LOUD' }, { status: 409, statusText: 'C' });
    await expect(loud).rejects.toBe('LOUD');
    expect(error).toHaveBeenCalledTimes(1);
    expect(silent).toHaveBeenLastCalledWith(expect.any(HttpErrorResponse), 'LOUD');
    error.mockRestore();
  });

  it('records a mapping error as a failure of the answered address and fails with its message', async () => {
    const { api, http, logApiCall } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mapFn = () => {
      throw new Error('Missing list');
    };
    const answer = firstValueFrom(api.getFile('https://a/odd', { mapFn }));
    http.expectOne('https://a/odd').flush({ m: 1 });
    await expect(answer).rejects.toBe('Missing list');
    expect(logApiCall).toHaveBeenCalledTimes(2);
    expect(logApiCall.mock.calls[1][0]).toMatchObject({
      url: 'https://a/odd',
      status: 200,
      responseBody: { message: 'Missing list' },
    });
    expect(error.mock.calls[0][0]).toBe('@Test/getFile:');
    error.mockRestore();
  });
});

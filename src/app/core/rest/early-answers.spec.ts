import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { APP_INIT_CONFIG_RECORD } from '../app-init/app-init.config';
import { _mapLoadConfigOrb } from '../config/v2-config.mapping';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import { V1Translations } from '../i18n/v1-translations.api';
import { ZV_AUTH_TOKEN } from '../storage/storage-keys';
import { type EarlyAnswer, takeEarlyAnswer } from './early-answers';
import { V1BaseApiMap } from './v1-base-api-map';

const SCRIPT = readFileSync(resolve(process.cwd(), 'src/early-requests.js'), 'utf8');
const CONFIG = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/Orb_config.json'), 'utf8')) as {
  general: { environment: { items: Record<string, unknown> } };
  fun: { configs: Record<string, unknown> };
};

type FakeWindow = {
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<unknown>;
  navigator: { userAgent: string };
  matchMedia: (query: string) => { matches: boolean };
  localStorage: { getItem(key: string): string | null };
  Capacitor?: { isNativePlatform(): boolean };
  __zvEarly?: Record<string, Promise<EarlyAnswer | null>>;
};

/** Runs the page's first script against a fake window; answers the addresses it asked for. */
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';

async function runScript(options: {
  config?: unknown;
  session?: boolean;
  native?: boolean;
  status?: number;
  agent?: string;
  touch?: boolean;
}): Promise<{ asked: string[]; headers: Record<string, string>[]; win: FakeWindow }> {
  const asked: string[] = [];
  const headers: Record<string, string>[] = [];
  const win: FakeWindow = {
    navigator: { userAgent: options.agent ?? DESKTOP },
    matchMedia: () => ({ matches: options.touch === true }),
    fetch: (url, init) => {
      asked.push(url);
      headers.push(init.headers);
      const body = url.includes('Orb_config.json') ? options.config : {};
      const status = options.status ?? 200;
      return Promise.resolve({
        ok: status >= 200 && status < 300,
        status,
        statusText: 'OK',
        url,
        json: () => Promise.resolve(body),
      });
    },
    localStorage: { getItem: (key) => (options.session && key === ZV_AUTH_TOKEN ? '{}' : null) },
  };
  if (options.native) win.Capacitor = { isNativePlatform: () => true };
  new Function('window', SCRIPT)(win);
  await Promise.all(Object.values(win.__zvEarly ?? {}));
  await new Promise((r) => setTimeout(r));
  return { asked, headers, win };
}

function configWith(items: Record<string, unknown>, configs: Record<string, unknown>): unknown {
  return {
    ...CONFIG,
    general: { ...CONFIG.general, environment: { ...CONFIG.general.environment, items } },
    fun: { ...CONFIG.fun, configs: { ...CONFIG.fun.configs, ...configs } },
  };
}

/** The dictionary address the app itself asks first without a session, for this configuration. */
function appTranslationsAddress(raw: unknown): string {
  const config = _mapLoadConfigOrb(raw, 'assets');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: V1ShakeDebuggerService, useValue: { logApiCall: () => undefined } },
    ],
  });
  const api = TestBed.inject(V1Translations);
  api
    .getTranslations(
      config.general.baseUrl,
      config.general.clientId,
      config.fun.configs.defaultLang || 'en-GB',
    )
    .subscribe({ error: () => undefined });
  const request = TestBed.inject(HttpTestingController).expectOne(() => true);
  return request.request.urlWithParams;
}

@Injectable({ providedIn: 'root' })
class FileApi extends V1BaseApiMap {
  get(url: string) {
    return this._request({ method: 'GET', url, lib: 'T', tag: '@T/get', mapFn: (body) => body });
  }
}

describe('the early start-up requests', () => {
  afterEach(() => delete (globalThis.window as { __zvEarly?: unknown }).__zvEarly);

  it('asks for the configuration and the build data at the addresses start-up uses, with a fresh stamp', async () => {
    const { asked, headers, win } = await runScript({ config: CONFIG, session: true });
    expect(asked).toEqual([
      expect.stringMatching(/^\.\/assets\/Orb_config\.json\?t=\d+$/),
      expect.stringMatching(/^\.\/assets\/Orb_buildId\.json\?t=\d+$/),
    ]);
    expect(Object.keys(win.__zvEarly ?? {})).toEqual([
      APP_INIT_CONFIG_RECORD.config_orb,
      APP_INIT_CONFIG_RECORD.data_build,
    ]);
    // The app's header before start-up has handed over the app version.
    expect(headers.map((h) => h['X-Xapp'])).toEqual([
      '{"platform":"desktop","isNative":false,"isResume":false}',
      '{"platform":"desktop","isNative":false,"isResume":false}',
    ]);
  });

  it('sends the dictionary request with the app version in its header', async () => {
    const { headers } = await runScript({ config: CONFIG });
    expect(JSON.parse(headers[2]['X-Xapp'])).toEqual({
      platform: 'desktop',
      isNative: false,
      isResume: false,
      xVersion: APP_INIT_CONFIG_RECORD.version,
    });
  });

  it.each([
    ['the demo configuration', { base_url: '/api', client_id: '42' }, {}],
    ['trailing slashes and spaces', { base_url: 'https://api.example.com/v1// ', client_id: 7 }, {}],
    ['another language', { base_url: '/api', client_id: '42' }, { default_lang: 'sv-SE' }],
    ['an empty language', { base_url: '/api', client_id: '42' }, { default_lang: '' }],
    ['no client id', { base_url: '/api' }, { default_lang: 'de DE' }],
  ])('without a session asks for the dictionary the app asks for: %s', async (_case, items, configs) => {
    const config = configWith(items, configs);
    const { asked, win } = await runScript({ config });
    const expected = appTranslationsAddress(config);
    expect(asked[2]).toBe(expected);
    expect(Object.keys(win.__zvEarly ?? {})).toContain(expected);
  });

  it.each([
    ['with a stored session', { session: true }, 2],
    [
      'with placeholders in the base address',
      { config: configWith({ base_url: 'https://{DOMAIN}.x.io' }, {}) },
      2,
    ],
    ['when the configuration fails', { status: 500 }, 2],
    ['in the native shell', { native: true }, 0],
    ['in an iPhone browser', { agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)' }, 0],
    [
      'in an iPad that presents itself as a Mac',
      { agent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', touch: true },
      0,
    ],
    ['in an Android browser', { agent: 'Mozilla/5.0 (Linux; Android 15; Pixel 9)' }, 0],
  ])('asks for no dictionary (or nothing at all) %s', async (_case, options, count) => {
    const { asked } = await runScript({ config: CONFIG, ...options });
    expect(asked).toHaveLength(count);
  });

  it('gives a GET its early answer once, without the network, and the next one goes out', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: V1ShakeDebuggerService, useValue: { logApiCall: vi.fn() } },
      ],
    });
    const early: EarlyAnswer = { status: 200, statusText: 'OK', url: '/assets/c.json?t=1', body: { a: 1 } };
    window.__zvEarly = { './assets/c.json': Promise.resolve(early) };
    const api = TestBed.inject(FileApi);
    const http = TestBed.inject(HttpTestingController);
    expect(await firstValueFrom(api.get('./assets/c.json?t=99'))).toEqual({ a: 1 });
    http.expectNone(() => true);
    const second = firstValueFrom(api.get('./assets/c.json?t=100'));
    http.expectOne('./assets/c.json?t=100').flush({ a: 2 });
    expect(await second).toEqual({ a: 2 });
  });

  it('sends the request itself when the early one failed', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: V1ShakeDebuggerService, useValue: { logApiCall: vi.fn() } },
      ],
    });
    window.__zvEarly = { '/api/translations?x=1': Promise.resolve(null) };
    const answer = firstValueFrom(TestBed.inject(FileApi).get('/api/translations?x=1'));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r));
    TestBed.inject(HttpTestingController).expectOne('/api/translations?x=1').flush({ b: 1 });
    expect(await answer).toEqual({ b: 1 });
  });

  it('files an address without its fresh-copy stamp and takes an answer only once', () => {
    const answer = Promise.resolve(null);
    window.__zvEarly = { 'a.json': answer, 'b?t=1': answer };
    expect(takeEarlyAnswer('a.json?t=5')).toBe(answer);
    expect(takeEarlyAnswer('a.json?t=6')).toBeNull();
    expect(takeEarlyAnswer('b?t=1')).toBeNull();
    expect(takeEarlyAnswer('c')).toBeNull();
  });
});

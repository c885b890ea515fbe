import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V1_NATIVE_BUILD_INFO } from '../platform/v1-platform.tokens';
import {
  ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE,
  ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY,
} from '../storage/storage-keys';
import type { ApiCallLogEntry } from './v1-shake-debugger.model';
import { DEBUG_LOG_SIZE_MARK, V1_IS_DEV_BUILD, V1ShakeDebuggerService } from './v1-shake-debugger.service';

function service(
  options: { native?: boolean; isLive?: () => Promise<{ value: boolean }>; dev?: boolean } = {},
) {
  const bridge = {
    isNativePlatform: () => options.native === true,
    liveOrNot: { isLive: options.isLive ?? (() => Promise.resolve({ value: true })) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: V1_NATIVE_BUILD_INFO, useValue: bridge },
      { provide: V1_IS_DEV_BUILD, useValue: options.dev ?? true },
    ],
  });
  return TestBed.inject(V1ShakeDebuggerService);
}

const call = (n: number, lib?: string): ApiCallLogEntry => ({
  id: `c${n}`,
  url: `https://api/x/${n}`,
  method: 'GET',
  status: 200,
  duration: 1,
  direction: 'incoming',
  lib,
});

describe('V1ShakeDebuggerService', () => {
  beforeEach(() => localStorage.clear());

  it('keeps 1000 calls, newest first, dropping the oldest', async () => {
    const debug = service();
    for (let i = 1; i <= 1001; i++) debug.logApiCall(call(i), 'T');
    const calls = await firstValueFrom(debug.filteredApiCalls());
    expect(calls).toHaveLength(1000);
    expect(calls[0].id).toBe('c1001');
    expect(calls[999].id).toBe('c2');
  });

  it('drops the oldest calls once the recorded calls pass their size bound, keeping the newest', async () => {
    const debug = service();
    debug.config.maxCallChars = 10_000;
    const big = (n: number) => ({ ...call(n), responseBody: 'x'.repeat(3_000) });
    for (let i = 1; i <= 5; i++) debug.logApiCall(big(i), 'T');
    expect((await firstValueFrom(debug.filteredApiCalls())).map((c) => c.id)).toEqual(['c5', 'c4', 'c3']);
    debug.clear('api');
    debug.logApiCall({ ...call(9), responseBody: 'x'.repeat(20_000) }, 'T');
    debug.logApiCall(call(10), 'T');
    expect((await firstValueFrom(debug.filteredApiCalls())).map((c) => c.id)).toEqual(['c10']);
  });

  it('leaves one mark with the log size after every change, bounded as the log is', () => {
    const debug = service();
    debug.config.maxCallChars = 10_000;
    const size = () => {
      const marks = performance.getEntriesByName(DEBUG_LOG_SIZE_MARK);
      expect(marks).toHaveLength(1);
      return (marks[0] as PerformanceMark).detail as { calls: number; callChars: number; lines: number };
    };
    for (let i = 1; i <= 5; i++) debug.logApiCall({ ...call(i), responseBody: 'x'.repeat(3_000) }, 'T');
    debug.logDebug('k', 'v', 'T');
    expect(size()).toMatchObject({ calls: 3, lines: 1 });
    expect(size().callChars).toBeGreaterThan(9_000);
    expect(size().callChars).toBeLessThanOrEqual(10_000);
    debug.clear('api');
    expect(size()).toEqual({ calls: 0, callChars: 0, lines: 1 });
  });

  it.each([
    ['a development browser build', { dev: true }, true],
    ['a release browser build', { dev: false }, false],
    ['a live phone build', { dev: false, native: true }, false],
    [
      'a phone build that is not live',
      { dev: false, native: true, isLive: () => Promise.resolve({ value: false }) },
      true,
    ],
  ])('in %s, calls keep their bodies: %s', async (_name, options, kept) => {
    const debug = service(options);
    await Promise.resolve();
    debug.logApiCall({ ...call(1), requestBody: { a: 1 }, responseBody: { b: 2 } }, 'T');
    const [shown] = await firstValueFrom(debug.filteredApiCalls());
    expect(shown.url).toBe('https://api/x/1');
    expect([shown.requestBody, shown.responseBody]).toEqual(
      kept ? [{ a: 1 }, { b: 2 }] : [undefined, undefined],
    );
  });

  it('keeps bodies once told the panel can be opened', async () => {
    const debug = service({ dev: false });
    debug.logApiCall({ ...call(1), responseBody: { b: 1 } }, 'T');
    debug.keepBodies();
    debug.logApiCall({ ...call(2), responseBody: { b: 2 } }, 'T');
    expect((await firstValueFrom(debug.filteredApiCalls())).map((c) => c.responseBody)).toEqual([
      { b: 2 },
      undefined,
    ]);
  });

  it('lists a call without a tag under "unknown" and filters by it', async () => {
    const debug = service();
    debug.logApiCall(call(1), 'B');
    debug.logApiCall(call(2));
    debug.logApiCall(call(3), 'A');
    expect(await firstValueFrom(debug.getAvailableApiLibs())).toEqual(['ALL', 'A', 'B', 'unknown']);
    debug.setApiLibFilter('unknown');
    expect((await firstValueFrom(debug.filteredApiCalls())).map((c) => c.id)).toEqual(['c2']);
    debug.setApiLibFilter('ALL');
    expect(await firstValueFrom(debug.filteredApiCalls())).toHaveLength(3);
  });

  it('shows and exports only redacted entries', async () => {
    const debug = service();
    debug.logApiCall(
      {
        ...call(1),
        url: 'https://api/token?refresh_token=secret1',
        requestBody: { email: 'jo@x.io', cvv: '123' },
      },
      'T',
    );
    const shown = JSON.stringify(await firstValueFrom(debug.filteredApiCalls()));
    expect(shown).toContain('c1');
    expect(shown).not.toContain('secret1');
    expect(shown).not.toContain('jo@x.io');
    debug.logDebug('login', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl', 'T');
    const text = debug.exportItemById('api', 'c1') ?? '';
    expect(text).not.toContain('secret1');
    expect(text).not.toContain('jo@x.io');
    expect(text).not.toContain('"123"');
    expect(debug.debugLogs$.value[0].value).toBe('token [REDACTED]');
    expect(debug.exportItemById('api', 'nope')).toBeUndefined();
    expect(debug.exportItemById('log', 'c1')).toBeUndefined();
  });

  it('prints debug messages only while console logging is on', () => {
    const debug = service();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debug.logDebug('k', 'v', 'L');
    debug.setConsoleLoggingEnabled(true);
    debug.logDebug('k2', 'v2', 'L');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[ShakeDebugger] [L] k2:', 'v2');
    log.mockRestore();
  });

  it('on a phone whose build is live, removes a stored toggle and refuses to set one', async () => {
    localStorage.setItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE, JSON.stringify({ state: 'on' }));
    const debug = service({ native: true, isLive: () => Promise.resolve({ value: true }) });
    await Promise.resolve();
    expect(localStorage.getItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE)).toBeNull();
    debug.setAutoTopupSafetyToggleState('on');
    expect(debug.autoTopupSafetyToggleState).toBe('disabled');
  });

  it('counts a phone whose plugin fails as live', async () => {
    const debug = service({ native: true, isLive: () => Promise.reject(new Error('no plugin')) });
    await new Promise((r) => setTimeout(r));
    expect(debug.isLiveProduction).toBe(true);
  });

  it('restores valid switches in a development browser build and removes an invalid toggle', () => {
    localStorage.setItem(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY, JSON.stringify({ enabled: true }));
    localStorage.setItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE, JSON.stringify({ state: 'disabled' }));
    const debug = service({ dev: true });
    expect(debug.isLiveProduction).toBe(false);
    expect(debug.forceShowTranslationKey).toBe(true);
    expect(localStorage.getItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE)).toBeNull();
    debug.setAutoTopupSafetyToggleState('off');
    expect(JSON.parse(localStorage.getItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE) ?? 'null')).toEqual({
      state: 'off',
    });
  });

  it.each(['garbage', '{"state":', 'null', '"on"', '5', '{"state":"ON"}'])(
    'removes a stored toggle %j that is no override in a development browser build',
    (stored) => {
      localStorage.setItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE, stored);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const debug = service({ dev: true });
      warn.mockRestore();
      expect(debug.autoTopupSafetyToggleState).toBe('disabled');
      expect(localStorage.getItem(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE)).toBeNull();
    },
  );

  it('clears both switches in a release browser build', () => {
    localStorage.setItem(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY, JSON.stringify({ enabled: true }));
    const debug = service({ dev: false });
    expect(debug.isLiveProduction).toBe(true);
    expect(debug.forceShowTranslationKey).toBe(false);
    expect(localStorage.getItem(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY)).toBeNull();
  });
});

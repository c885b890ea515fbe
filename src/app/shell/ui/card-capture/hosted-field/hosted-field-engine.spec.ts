/*
 * Covers the hosted card field from subscription key to widget: the key cache, the script loader
 * and the mounted field. Network answers, script insertion and the PayPoint global are all faked,
 * so a test decides when a key arrives, when the script has "loaded" and what the widget reports.
 * The loader tests run on fake timers because loading is detected by polling. A shared log array
 * lets them check that keys and tokens do not end up in the debug output.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1HtmlEditorService } from '../../../../core/head/v1-html-editor.service';
import type { HostedFieldError, HostedFieldToken, PayPointHostedFieldsOptions } from './hosted-field.model';
import { V1PaypointHostedField } from './v1-paypoint-hosted-field.api';
import { V1PaypointHostedFieldDataService } from './v1-paypoint-hosted-field-data.service';
import {
  LOAD_CONFLICT_ERROR,
  SCRIPT_ERROR,
  V1PaypointHostedFieldLoaderService,
} from './v1-paypoint-hosted-field-loader.service';

/**
 * Shared by the loader tests and emptied before each one; otherwise a secrecy check would also
 * search entries from earlier tests.
 */
const logs: { key: string; value: unknown }[] = [];
const debug = { logDebug: (key: string, value: unknown) => logs.push({ key, value }) };

describe('subscription key cache', () => {
  let answers: Subject<string>[];
  let keys: V1PaypointHostedFieldDataService;
  beforeEach(() => {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: new BehaviorSubject({ general: { baseUrl: '/api' } }) },
        },
        {
          provide: V1PaypointHostedField,
          useValue: {
            // One Subject per request, so the length of answers is the number of requests made and
            // each can be answered or failed separately.
            getSubscriptionKey: () => {
              const answer = new Subject<string>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    keys = TestBed.inject(V1PaypointHostedFieldDataService);
  });

  it('serves two forms asking at once with one request, and a later form without one', async () => {
    // Both calls are made before any answer exists, so the second has to join the pending request
    // rather than read a stored key.
    const first = firstValueFrom(keys.getSubscriptionKey());
    const second = firstValueFrom(keys.getSubscriptionKey());
    expect(answers).toHaveLength(1);
    answers[0]?.next('k1');
    answers[0]?.complete();
    expect(await first).toBe('k1');
    expect(await second).toBe('k1');
    // Nothing is pending any more, so this value can come only from the cache.
    expect(await firstValueFrom(keys.getSubscriptionKey())).toBe('k1');
    expect(answers).toHaveLength(1);
  });

  it('does not replay a failure: the next form asks again', async () => {
    const failed = firstValueFrom(keys.getSubscriptionKey());
    answers[0]?.error(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The second request is the point: a cached error would reject here and leave answers at
    // length 1.
    const again = firstValueFrom(keys.getSubscriptionKey());
    expect(answers).toHaveLength(2);
    // firstValueFrom resolves on the first value, so the Subject need not complete.
    answers[1]?.next('k2');
    expect(await again).toBe('k2');
  });
});

describe('hosted field loader', () => {
  let loader: V1PaypointHostedFieldLoaderService;
  let inserted: HTMLScriptElement[];
  let constructed: PayPointHostedFieldsOptions[];

  // Stands in for the script having run. HostedFields is a regular function because the loader
  // calls it with new, which an arrow function does not allow; the options it receives give a test
  // the widget's callbacks.
  const defineGlobal = () => {
    window.PayPointHostedFields = {
      HostedFields: function (this: unknown, options: PayPointHostedFieldsOptions) {
        constructed.push(options);
      } as unknown as new (o: PayPointHostedFieldsOptions) => unknown,
    };
  };

  beforeEach(() => {
    // Must come before a load starts, so that its polling runs on the fake clock.
    vi.useFakeTimers();
    logs.length = 0;
    inserted = [];
    constructed = [];
    // A global left by another test would make the next load succeed without its script.
    delete window.PayPointHostedFields;
    document.head.innerHTML = '';
    // The placeholder whose id the mount tests pass as containerId.
    document.body.innerHTML = '<div id="card_number"></div>';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1ShakeDebuggerService, useValue: debug },
        {
          provide: V1HtmlEditorService,
          useValue: {
            // Adds a real element but defines no global, so a load stays pending until
            // defineGlobal is called or the load fails.
            insertScript: (src: string) => {
              const script = document.createElement('script');
              script.setAttribute('src', src);
              document.head.appendChild(script);
              inserted.push(script);
              return script;
            },
          },
        },
      ],
    });
    loader = TestBed.inject(V1PaypointHostedFieldLoaderService);
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window.PayPointHostedFields;
  });

  it('shares a pending load, refuses another key meanwhile and answers a loaded key from memory', async () => {
    const a = loader.load('key a');
    const b = loader.load('key a');
    // The very same promise, not merely a second one with the same outcome.
    expect(b).toBe(a);
    // Refused at once instead of queued, and without inserting a second script.
    await expect(loader.load('key b')).rejects.toThrow(LOAD_CONFLICT_ERROR);
    expect(inserted).toHaveLength(1);
    // The key contains a space to show that it is URL-encoded: 'key a' becomes key%20a.
    expect(inserted[0]?.src).toContain('subscription-key=key%20a');
    defineGlobal();
    // The immediate poll ran before the global existed, so the next one, 50 ms later, finds it.
    await vi.advanceTimersByTimeAsync(50);
    await a;
    await loader.load('key a');
    expect(inserted).toHaveLength(1);
    expect(logs.map((l) => l.key)).toContain('load/cache-hit');
    // The cache hit is logged, but without the key itself.
    expect(JSON.stringify(logs)).not.toContain('key a');
  });

  it('gives up after 15 s with the poll count and removes the failed element', async () => {
    const load = loader.load('k');
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = load.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(15000);
    // 15000 / 50 gives 300 timed polls, and the immediate one makes 301.
    expect(await outcome).toBe(
      'PayPoint Hosted Field script did not define window.PayPointHostedFields within 15000ms (after 301 poll(s)).',
    );
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // One poll at once and one every 50 ms.
    // The next form loads afresh instead of waiting for the dead element.
    void loader.load('k').catch(() => undefined);
    expect(inserted).toHaveLength(2);
  });

  it('fails on the script error event and removes the element', async () => {
    const load = loader.load('k');
    // No time passes here, so the failure comes from the event and not from the timeout.
    inserted[0]?.dispatchEvent(new Event('error'));
    await expect(load).rejects.toThrow(SCRIPT_ERROR);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  describe('mount', () => {
    // Defines the global first, so that load settles without moving the fake clock, then mounts
    // and subscribes. Subscribing before the test fires a callback matters, as the lists record
    // what arrives from then on.
    const mountNow = async () => {
      defineGlobal();
      await loader.load('k');
      const mount = loader.mount({ containerId: 'card_number' });
      const seen: { tokens: HostedFieldToken[]; errors: HostedFieldError[]; fatal: string[] } = {
        tokens: [],
        errors: [],
        fatal: [],
      };
      mount.token$.subscribe((t) => seen.tokens.push(t));
      mount.error$.subscribe((e) => seen.errors.push(e));
      mount.fatalError$.subscribe({ error: (e: Error) => seen.fatal.push(e.message) });
      // The options the loader passed to the widget's constructor; calling their functions plays
      // the widget's part.
      return { mount, seen, options: constructed[0] as PayPointHostedFieldsOptions };
    };

    it('ignores an empty token and defaults the scheme', async () => {
      const { seen, options } = await mountNow();
      // A scheme without a token is no result, so nothing is emitted for it.
      options.callback('VISA_CREDIT', '');
      options.callback(undefined, 'tok1234');
      expect(seen.tokens).toEqual([{ cardScheme: 'VISA_DEBIT', cardToken: 'tok1234' }]);
      expect(JSON.stringify(logs)).not.toContain('tok1234');
    });

    // A client error or a missing status is reported as an ordinary error. The text '503' goes the
    // fatal way, so a status sent as a string has to be treated like a number.
    it.each([
      [{ status: 400, errorCode: 'INVALID' }, 'error'],
      [{ errorCode: 'NONE' }, 'error'],
      [{ status: '503', errorCode: 'DOWN' }, 'fatal'],
    ] as const)('routes %o to %s', async (error, route) => {
      const { seen, options } = await mountNow();
      options.doOnHostedFieldError({ ...error });
      expect(seen.errors).toHaveLength(route === 'error' ? 1 : 0);
      expect(seen.fatal).toEqual(
        route === 'fatal'
          ? ['PayPoint reported a server error for the hosted field (status=503, errorCode=DOWN).']
          : [],
      );
    });

    // fatalError$ reports through the error channel, which ends the stream, so the 502 after the
    // 500 adds nothing.
    it('raises one fatal error at most and emits nothing after destroy', async () => {
      const { mount, seen, options } = await mountNow();
      options.doOnHostedFieldError({ status: 500 });
      options.doOnHostedFieldError({ status: 502 });
      expect(seen.fatal).toHaveLength(1);
      mount.destroy();
      // The widget may still call back after its field is gone; such a late token must not reach a
      // form.
      options.callback('VISA_DEBIT', 'late');
      expect(seen.tokens).toEqual([]);
    });

    it("takes the widget's frame out of the placeholder on destroy, also once the page is gone", async () => {
      const { mount } = await mountNow();
      // Kept in a variable because getElementById no longer finds it once removed. The mount
      // likewise cannot look it up by id at destroy and has to hold on to the element.
      const placeholder = document.getElementById('card_number') as HTMLElement;
      placeholder.appendChild(document.createElement('iframe'));
      // The page leaves the document before its parts are destroyed.
      placeholder.remove();
      mount.destroy();
      expect(placeholder.querySelector('iframe')).toBeNull();
    });

    it('throws without the global', () => {
      // Keeps the expected warning out of the test output; no global is defined here, so mount
      // throws synchronously.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(() => loader.mount({ containerId: 'card_number' })).toThrow(/PayPointHostedFields is missing/);
      warn.mockRestore();
    });
  });
});

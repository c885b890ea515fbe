/*
 * Gets the script's global into the page and wraps its widget in RxJS streams. load must resolve
 * before mount, which throws when the global is absent. Loading is a race between a poll for the
 * global, the script element's error event and a deadline, and the first to settle wins. mount
 * turns the widget's callbacks into tokens, validation errors, interactions or one fatal error
 * until its destroy runs. unloadScript clears the script, the global and the remembered keys, so
 * that the next load starts afresh.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { V1HtmlEditorService } from '../../../../core/head/v1-html-editor.service';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import {
  DEFAULT_CARD_SCHEME,
  GLOBAL_DEADLINE_MS,
  GLOBAL_POLL_MS,
  type HostedFieldError,
  type HostedFieldMount,
  type HostedFieldMountOptions,
  type HostedFieldToken,
  IFRAME_PROBE_MS,
} from './hosted-field.model';
import { hostedFieldScriptUrl, hostedFieldsHost, isHostedFieldScript } from './hosted-field-host.rules';

const LIB = 'V1PaypointHostedFieldLoaderService';

export const LOAD_CONFLICT_ERROR =
  'PayPoint Hosted Field load is already in flight for a different subscription key.';
export const SCRIPT_ERROR =
  'PayPoint Hosted Field script could not be loaded from PayPoint (network error or non-2xx response).';
export const MISSING_GLOBAL_ERROR =
  '@V1PaypointHostedFieldLoaderService/mount: window.PayPointHostedFields is missing — call load() before mount().';
/**
 * The poll count helps to judge a timeout: an undisturbed wait reaches about 300 polls, 15000 /
 * 50.
 */
export const deadlineError = (polls: number) =>
  `PayPoint Hosted Field script did not define window.PayPointHostedFields within ${GLOBAL_DEADLINE_MS}ms (after ${polls} poll(s)).`;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * The object's identity marks one attempt, so that a finished load can tell whether it is still
 * the current one.
 */
interface PendingLoad {
  key: string;
  promise: Promise<void>;
}

/**
 * Loads PayPoint's hosted-fields script for a subscription key and mounts its card-number widget. One
 * key is loaded at a time; the card number exists only in PayPoint's frame, and tokens and keys reach
 * the debug log by length only.
 */
@Injectable({ providedIn: 'root' })
export class V1PaypointHostedFieldLoaderService {
  private readonly editor = inject(V1HtmlEditorService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly zone = inject(NgZone);

  /**
   * Set only when a load succeeds, and cleared by unloadScript.
   */
  private loadedKey: string | undefined;
  private pending: PendingLoad | undefined;
  private envLogged = false;
  /**
   * Numbers the mounts, so that the log lines of different widgets can be told apart.
   */
  private mountCount = 0;

  private log(key: string, value: unknown): void {
    this.debug.logDebug(key, value, LIB);
  }

  /**
   * Resolves at once for the loaded key and shares the promise of a running load for the same key.
   * A different key is rejected while a load is running, which leaves that load untouched.
   */
  load(key: string): Promise<void> {
    if (!this.envLogged) {
      this.envLogged = true;
      this.log('env', environmentLine());
    }
    this.log('load', { keyLen: key.length });
    if (key === this.loadedKey) {
      this.log('load/cache-hit', { keyLen: key.length });
      return Promise.resolve();
    }
    if (this.pending) {
      if (this.pending.key === key) {
        this.log('load/in-flight-share', { keyLen: key.length });
        return this.pending.promise;
      }
      this.log('load/in-flight-conflict', { keyLen: key.length });
      return Promise.reject(new Error(LOAD_CONFLICT_ERROR));
    }
    // Registered before startLoad runs, because the first poll may find the global and settle
    // synchronously. settle compares against this.pending, so assigning it afterwards would leave
    // a finished load marked as running. The resolved promise is only a placeholder until
    // startLoad returns.
    const pending: PendingLoad = { key, promise: Promise.resolve() };
    this.pending = pending;
    pending.promise = this.startLoad(key, pending);
    return pending.promise;
  }

  private startLoad(key: string, pending: PendingLoad): Promise<void> {
    const started = Date.now();
    return new Promise<void>((resolve, reject) => {
      // The poll, the error event and the deadline can each end the load; the first sets this and
      // later ones are ignored.
      let settled = false;
      let script: HTMLScriptElement | null = null;
      // Set once the wait has started; the global may already exist at the first poll.
      const wait: { cancel?: () => void } = {};
      const failureDetails = (message: string) => ({
        message,
        elapsedMs: Date.now() - started,
        scriptPresent: !!this.presentScript(),
        online: typeof navigator === 'undefined' ? 'n/a' : navigator.onLine,
      });
      // Gives up the pending slot only if it is still this load's, since unloadScript may have
      // freed it for a newer one.
      const settle = () => {
        settled = true;
        wait.cancel?.();
        if (this.pending === pending) this.pending = undefined;
      };
      const fail = (error: Error, logKey: string) => {
        if (settled) return;
        settle();
        this.log(logKey, failureDetails(error.message));
        // A script error is logged under its own key and under the general one, so load/failed
        // covers both causes of failure.
        if (logKey !== 'load/failed') this.log('load/failed', failureDetails(error.message));
        // A failed element would make the next load wait for a script that never arrives.
        if (script?.isConnected) script.remove();
        reject(error);
      };
      // The first poll runs inside this call. If it succeeds, settle runs before wait.cancel is
      // assigned, hence the optional call there; no timer has been started by then.
      wait.cancel = this.waitForGlobal(
        (polls) => {
          if (settled) return;
          settle();
          this.loadedKey = key;
          const global = window.PayPointHostedFields;
          this.log('load/ready', {
            elapsedMs: Date.now() - started,
            polls,
            members: global ? Object.keys(global) : [],
            hostedFieldsType: typeof global?.HostedFields,
          });
          resolve();
        },
        (error) => fail(error, 'load/failed'),
      ).cancel;
      if (settled) return;
      // With a script tag already in the page, no second one is added. This path attaches no error
      // listener, so a script that never defines the global ends at the deadline.
      if (this.presentScript()) {
        this.log('load/script-present', {});
        return;
      }
      this.log('load/insert-script', { keyLen: key.length });
      script = this.editor.insertScript(hostedFieldScriptUrl(key));
      if (!script) {
        fail(new Error(SCRIPT_ERROR), 'load/script-error');
        return;
      }
      script.addEventListener('error', () => fail(new Error(SCRIPT_ERROR), 'load/script-error'), {
        once: true,
      });
    });
  }

  /** Polls for the global at once and every 50 ms until the deadline. */
  private waitForGlobal(
    found: (polls: number) => void,
    failed: (error: Error) => void,
  ): { cancel: () => void } {
    let polls = 0;
    let interval: ReturnType<typeof setInterval> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    // Calling it again has no effect, as both handles are cleared; settle relies on this after
    // poll has already cancelled.
    const cancel = () => {
      if (interval !== undefined) clearInterval(interval);
      if (deadline !== undefined) clearTimeout(deadline);
      interval = deadline = undefined;
    };
    const poll = (): boolean => {
      polls += 1;
      if (typeof window !== 'undefined' && window.PayPointHostedFields) {
        cancel();
        found(polls);
        return true;
      }
      return false;
    };
    const handle = { cancel };
    // When the first poll succeeds, no timer starts, and found has already run before the handle
    // is returned.
    if (poll()) return handle;
    interval = setInterval(poll, GLOBAL_POLL_MS);
    deadline = setTimeout(() => {
      // Stopped before failed runs, so that a later poll cannot report success as well.
      cancel();
      failed(new Error(deadlineError(polls)));
    }, GLOBAL_DEADLINE_MS);
    return handle;
  }

  /**
   * Compares the resolved src with the host. An empty host matches nothing, so the result is then
   * undefined.
   */
  private presentScript(): HTMLScriptElement | undefined {
    if (typeof document === 'undefined') return undefined;
    const host = hostedFieldsHost();
    return Array.from(document.querySelectorAll('script')).find((s) => isHostedFieldScript(s.src, host));
  }

  /**
   * Each call creates its own streams, listeners and probe, which the returned destroy releases. A
   * missing global or a failing constructor is thrown to the caller, who then has no mount to
   * destroy.
   */
  mount(options: HostedFieldMountOptions): HostedFieldMount {
    this.mountCount += 1;
    const id = `m${this.mountCount}`;
    const began = Date.now();
    const log = (key: string, details: Record<string, unknown> = {}) =>
      this.log(key, { id, ms: Date.now() - began, ...details });
    const style = options.style ?? {};
    const errorStyle = options.errorStyle ?? {};
    // Let, not const: the widget's callbacks share this scope, and the script keeps them past destroy.
    let placeholder = document.getElementById(options.containerId);
    log('mount', {
      found: !!placeholder,
      tag: placeholder?.tagName ?? null,
      styleKeys: Object.keys(style),
      errorStyleKeys: Object.keys(errorStyle),
    });

    // Plain subjects: a token or validation error emitted before anyone subscribes is lost, so
    // callers need to subscribe as soon as mount returns.
    const token$ = new Subject<HostedFieldToken>();
    const error$ = new Subject<HostedFieldError>();
    const fatal$ = new Subject<never>();
    const interacted$ = new Subject<void>();
    let tokenSeen = false;
    let fatalRaised = false;
    let destroyed = false;
    const completeAll = () => {
      token$.complete();
      error$.complete();
      fatal$.complete();
      interacted$.complete();
    };
    // The callbacks come from PayPoint's script, so their emissions are brought into Angular's
    // zone here.
    const inZone = (fn: () => void) => this.zone.run(fn);
    const raiseFatal = (message: string) => {
      // Both the widget's error callback and the frame check can get here; only the first counts,
      // and none after destroy. interacted$ stays open until destroy.
      if (fatalRaised || destroyed) return;
      fatalRaised = true;
      log('mount/fatal', { message });
      inZone(() => {
        fatal$.error(new Error(message));
        token$.complete();
        error$.complete();
      });
    };

    const global = typeof window === 'undefined' ? undefined : window.PayPointHostedFields;
    if (!global) {
      console.warn(MISSING_GLOBAL_ERROR);
      log('mount/missing-global');
      completeAll();
      throw new Error(MISSING_GLOBAL_ERROR);
    }
    try {
      // The instance is not kept: from here on the widget reports only through the three
      // callbacks.
      new global.HostedFields({
        field: { placeHolder: options.containerId, style, errorStyle },
        callback: (cardType, cardToken, lastFour) => {
          if (destroyed) return;
          // An empty token is logged and dropped, which keeps cardToken non-empty for subscribers.
          if (!cardToken) {
            log('mount/token-empty', { cardType: cardType ?? null });
            return;
          }
          const cardScheme = cardType || DEFAULT_CARD_SCHEME;
          tokenSeen = true;
          log('mount/token-callback', {
            scheme: cardScheme,
            tokenLen: cardToken.length,
            defaultScheme: !cardType,
          });
          // Accepts only a string of exactly four digits: "1234" passes, while "123" or the number
          // 1234 leaves the property out of the token.
          const cardLast4 = typeof lastFour === 'string' && /^\d{4}$/.test(lastFour) ? lastFour : undefined;
          inZone(() =>
            token$.next(cardLast4 ? { cardScheme, cardToken, cardLast4 } : { cardScheme, cardToken }),
          );
        },
        doOnHostedFieldError: (error) => {
          if (destroyed) return;
          const e = error ?? {};
          log('mount/error', {
            status: e.status ?? null,
            statusText: e.statusText ?? null,
            errorCode: e.errorCode ?? null,
            errorMessage: e.errorMessage ?? null,
            tokenSeen,
          });
          // The status may be text: "503" becomes 503 and is fatal, while 400 goes to error$. A
          // missing or non-numeric status counts as a validation error too.
          const status = Number(e.status);
          if (
            e.status !== undefined &&
            e.status !== null &&
            e.status !== '' &&
            Number.isFinite(status) &&
            status >= 500
          ) {
            raiseFatal(
              `PayPoint reported a server error for the hosted field (status=${String(e.status)}, errorCode=${String(e.errorCode)}).`,
            );
          } else {
            inZone(() => error$.next(e));
          }
        },
        doOnAboutToValidateCard: () => {
          if (destroyed) return;
          log('mount/interacted');
          inZone(() => interacted$.next());
        },
      });
    } catch (thrown) {
      const error = asError(thrown);
      log('mount/widget-create-failed', { message: error.message });
      // No listener or timer exists yet, so completing the streams is all the cleanup needed.
      completeAll();
      throw error;
    }
    log('mount/widget-created');

    // Kept in constants because removeEventListener needs the same references in destroy. They
    // only log.
    const onOnline = () => log('mount/online');
    const onOffline = () => log('mount/offline');
    const onVisibility = () => log('mount/visibility', { state: document.visibilityState });
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    document.addEventListener('visibilitychange', onVisibility);

    // After 2000 ms, looks the placeholder up again and checks its frame. A missing frame is only
    // logged and raises no fatal error.
    let probe: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      probe = undefined;
      if (destroyed) return;
      const element = document.getElementById(options.containerId);
      const iframe = element?.querySelector('iframe') ?? null;
      log('mount/iframe-probe', { inDocument: !!element?.isConnected, iframeFound: !!iframe });
      if (iframe) void this.checkIframeDocument(iframe, log, raiseFatal);
    }, IFRAME_PROBE_MS);

    return {
      token$: token$.asObservable(),
      error$: error$.asObservable(),
      fatalError$: fatal$.asObservable(),
      interacted$: interacted$.asObservable(),
      destroy: () => {
        if (destroyed) return;
        log('mount/destroy', { tokenSeen });
        // Set before the rest is taken down, so that callbacks the script still holds do nothing
        // from now on.
        destroyed = true;
        if (probe !== undefined) clearTimeout(probe);
        probe = undefined;
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
        document.removeEventListener('visibilitychange', onVisibility);
        // PayPoint's script keeps its message listener, its frame and our callbacks until a later
        // message: the frame leaves the placeholder and the placeholder is forgotten, so that neither
        // holds the page that is closing.
        for (const frame of placeholder?.querySelectorAll('iframe') ?? []) frame.remove();
        placeholder = null;
        completeAll();
      },
    };
  }

  /**
   * Requests the frame's address separately to learn its HTTP status. 500 and above is fatal; a
   * lower status such as 404 is only logged.
   */
  private async checkIframeDocument(
    iframe: HTMLIFrameElement,
    log: (key: string, details?: Record<string, unknown>) => void,
    raiseFatal: (message: string) => void,
  ): Promise<void> {
    const src = iframe.getAttribute('src') ?? '';
    // The raw attribute is tested, so a relative address, about:blank or an empty src is skipped.
    if (!/^http/i.test(src) || typeof fetch !== 'function') {
      log('mount/iframe-health', { skipped: true, absolute: /^http/i.test(src) });
      return;
    }
    try {
      const response = await fetch(src, { method: 'GET', cache: 'no-store' });
      log('mount/iframe-health', { status: response.status });
      if (response.status >= 500)
        raiseFatal(`PayPoint answered ${response.status} for the hosted field document.`);
    } catch (error) {
      // A rejected fetch, for instance when offline or refused by cross-origin rules, does not
      // prove that the widget is broken, so the field is left as it is.
      log('mount/iframe-health', { result: 'inconclusive', reason: messageOf(error) });
    }
  }

  /**
   * Removing the tag alone would not do: the global would remain, and the first poll of the next
   * load would find it and finish without a new script. Clearing loadedKey makes even the same key
   * load again.
   */
  unloadScript(): void {
    this.log('unloadScript', {});
    this.presentScript()?.remove();
    this.loadedKey = undefined;
    this.pending = undefined;
    if (typeof window !== 'undefined') delete window.PayPointHostedFields;
  }
}

/**
 * Values fall back to "n/a" where the browser object is absent; ?? keeps real values such as false
 * for online.
 */
function environmentLine(): Record<string, unknown> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const win = typeof window === 'undefined' ? undefined : window;
  return {
    online: nav?.onLine ?? 'n/a',
    language: nav?.language ?? 'n/a',
    viewportWidth: win?.innerWidth ?? 'n/a',
    viewportHeight: win?.innerHeight ?? 'n/a',
    pixelRatio: win?.devicePixelRatio ?? 'n/a',
    visibility: typeof document === 'undefined' ? 'n/a' : document.visibilityState,
    userAgent: nav?.userAgent ?? 'n/a',
  };
}

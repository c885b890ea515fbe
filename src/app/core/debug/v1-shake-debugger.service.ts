import { inject, Injectable, InjectionToken, isDevMode } from '@angular/core';
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import {
  ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE,
  ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY,
} from '../storage/storage-keys';
import { V1_NATIVE_BUILD_INFO } from '../platform/v1-platform.tokens';
import { storageGet, storageRemove, storageSet } from '../storage/storage-utils';
import { redact } from './redact';
import type {
  ApiCallLogEntry,
  AutoTopupSafetyToggleState,
  DanceUtilityBase,
  DebugLogEntry,
  DebugLogKind,
} from './v1-shake-debugger.model';

/** The debug actions the hidden debug panel offers; the root set-up provides the app's list. */
export const DANCE_UTILITIES = new InjectionToken<DanceUtilityBase[]>('DANCE_UTILITIES', {
  providedIn: 'root',
  factory: () => [],
});

/** Whether this is a development build; a token so tests can run either kind. */
export const V1_IS_DEV_BUILD = new InjectionToken<boolean>('V1_IS_DEV_BUILD', {
  providedIn: 'root',
  factory: () => isDevMode(),
});

const ALL = 'ALL';
const UNKNOWN = 'unknown';

export function makeLogEntryId(now: number = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 9)}`;
}

/** About how many characters an entry takes as JSON; a body that cannot be written counts as nothing. */
function approximateChars(entry: ApiCallLogEntry): number {
  try {
    return JSON.stringify(entry)?.length ?? 0;
  } catch {
    return 0;
  }
}

/** A performance mark whose detail is the debug log's size now (entries and characters); benchmarks read it. */
export const DEBUG_LOG_SIZE_MARK = 'zv-debug-log-size';

function sortedTags(tags: Iterable<string>): string[] {
  // Sorted by character codes, not by locale.
  return [ALL, ...[...new Set(tags)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/**
 * The in-memory debug log (two bounded lists, newest first) and the holder of the debug switches. Every
 * entry passes the redactor before it is shown, printed or exported, so no secret reaches the panel, an
 * export or the console. Debug lines are redacted as they come; a recorded call (whose answer may be a
 * whole dictionary) only when it is first read, which keeps that work off every request's path.
 */
@Injectable({ providedIn: 'root' })
export class V1ShakeDebuggerService {
  private readonly bridge = inject(V1_NATIVE_BUILD_INFO);
  private readonly isDevBuild = inject(V1_IS_DEV_BUILD);

  /** At most this many entries per list, and recorded calls of at most about this many characters. */
  readonly config = { maxEntries: 1000, maxCallChars: 2_000_000 };

  /** Calls as recorded; read them only through `redactedCall`. */
  private readonly apiCalls$ = new BehaviorSubject<ApiCallLogEntry[]>([]);
  private readonly redactedCalls = new WeakMap<ApiCallLogEntry, ApiCallLogEntry>();
  /** The approximate size of each recorded call, and of all of them. */
  private readonly callSizes = new WeakMap<ApiCallLogEntry, number>();
  private callChars = 0;
  /**
   * Whether calls are recorded with their bodies: only where the panel can be opened (a development
   * build, a phone build that is not live, or once an impersonation session was seen). Elsewhere a call
   * is recorded without its bodies, so the log holds no answer nobody can look at.
   */
  private bodiesKept: boolean;
  readonly debugLogs$ = new BehaviorSubject<DebugLogEntry[]>([]);
  private readonly libFilter$ = new BehaviorSubject<string>(ALL);
  private readonly apiLibFilter$ = new BehaviorSubject<string>(ALL);

  private readonly forceShowTranslationKeySubject = new BehaviorSubject<boolean>(false);
  private readonly consoleLoggingEnabledSubject = new BehaviorSubject<boolean>(false);
  private readonly autoTopupSafetyToggleStateSubject = new BehaviorSubject<AutoTopupSafetyToggleState>(
    'disabled',
  );
  private readonly isLiveProductionSubject: BehaviorSubject<boolean>;

  readonly forceShowTranslationKey$ = this.forceShowTranslationKeySubject.asObservable();
  readonly consoleLoggingEnabled$ = this.consoleLoggingEnabledSubject.asObservable();
  readonly autoTopupSafetyToggleState$ = this.autoTopupSafetyToggleStateSubject.asObservable();
  readonly isLiveProduction$: Observable<boolean>;

  constructor() {
    const native = this.bridge.isNativePlatform();
    this.isLiveProductionSubject = new BehaviorSubject<boolean>(native || !this.isDevBuild);
    this.bodiesKept = !native && this.isDevBuild;
    this.isLiveProduction$ = this.isLiveProductionSubject.asObservable();
    this.settleLiveProduction(native);
  }

  get forceShowTranslationKey(): boolean {
    return this.forceShowTranslationKeySubject.value;
  }
  get consoleLoggingEnabled(): boolean {
    return this.consoleLoggingEnabledSubject.value;
  }
  get autoTopupSafetyToggleState(): AutoTopupSafetyToggleState {
    return this.autoTopupSafetyToggleStateSubject.value;
  }
  get isLiveProduction(): boolean {
    return this.isLiveProductionSubject.value;
  }

  // ---- lists -------------------------------------------------------------------------------------------

  /** From now on calls are recorded with their bodies (the panel can be opened in this session). */
  keepBodies(): void {
    this.bodiesKept = true;
  }

  logApiCall(entry: ApiCallLogEntry, lib?: string): void {
    const kept: ApiCallLogEntry = {
      ...entry,
      id: entry.id ?? makeLogEntryId(),
      timestamp: entry.timestamp ?? Date.now(),
      lib,
    };
    if (!this.bodiesKept) {
      delete kept.requestBody;
      delete kept.responseBody;
    }
    const size = approximateChars(kept);
    this.callSizes.set(kept, size);
    this.callChars += size;
    const next = [kept, ...this.apiCalls$.value];
    // The oldest calls go first, until the list is within both bounds (the newest call always stays).
    while (
      next.length > 1 &&
      (next.length > this.config.maxEntries || this.callChars > this.config.maxCallChars)
    ) {
      this.callChars -= this.callSizes.get(next.pop()!) ?? 0;
    }
    this.apiCalls$.next(next);
    this.markSize();
  }

  /** Leaves one mark with the log's present size (the previous one goes, so marks do not pile up). */
  private markSize(): void {
    if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
    performance.clearMarks(DEBUG_LOG_SIZE_MARK);
    performance.mark(DEBUG_LOG_SIZE_MARK, {
      detail: {
        calls: this.apiCalls$.value.length,
        callChars: this.callChars,
        lines: this.debugLogs$.value.length,
      },
    });
  }

  /** A recorded call as it may be shown: redacted once, on first read. */
  private redactedCall(entry: ApiCallLogEntry): ApiCallLogEntry {
    let shown = this.redactedCalls.get(entry);
    if (!shown) {
      shown = redact(entry);
      this.redactedCalls.set(entry, shown);
    }
    return shown;
  }

  logDebug(key: string, value: unknown, lib: string): void {
    const entry: DebugLogEntry = redact({ id: makeLogEntryId(), key, value, lib, timestamp: Date.now() });
    if (this.consoleLoggingEnabled) console.log(`[ShakeDebugger] [${entry.lib}] ${entry.key}:`, entry.value);
    this.debugLogs$.next(this.prepend(this.debugLogs$.value, entry));
    this.markSize();
  }

  private prepend<T>(list: T[], entry: T): T[] {
    const next = [entry, ...list];
    if (next.length > this.config.maxEntries) next.length = this.config.maxEntries;
    return next;
  }

  filteredApiCalls(): Observable<ApiCallLogEntry[]> {
    return combineLatest([this.apiCalls$, this.apiLibFilter$]).pipe(
      map(([calls, filter]) =>
        (!filter || filter === ALL ? calls : calls.filter((c) => (c.lib || UNKNOWN) === filter)).map((c) =>
          this.redactedCall(c),
        ),
      ),
    );
  }

  filteredDebugLogs(): Observable<DebugLogEntry[]> {
    return combineLatest([this.debugLogs$, this.libFilter$]).pipe(
      map(([logs, filter]) => (!filter || filter === ALL ? logs : logs.filter((l) => l.lib === filter))),
    );
  }

  getAvailableApiLibs(): Observable<string[]> {
    return this.apiCalls$.pipe(map((calls) => sortedTags(calls.map((c) => c.lib || UNKNOWN))));
  }

  getAvailableLibs(): Observable<string[]> {
    return this.debugLogs$.pipe(map((logs) => sortedTags(logs.map((l) => l.lib))));
  }

  setApiLibFilter(lib: string): void {
    this.apiLibFilter$.next(lib);
  }
  setLibFilter(lib: string): void {
    this.libFilter$.next(lib);
  }
  getApiLibFilter(): Observable<string> {
    return this.apiLibFilter$.asObservable();
  }
  getLibFilter(): Observable<string> {
    return this.libFilter$.asObservable();
  }

  clear(kind: DebugLogKind): void {
    if (kind === 'api') {
      this.callChars = 0;
      this.apiCalls$.next([]);
    } else if (kind === 'log') this.debugLogs$.next([]);
    this.markSize();
  }

  /** The JSON text of one entry, redacted, or nothing. */
  exportItemById(kind: DebugLogKind, id: string): string | undefined {
    const entry =
      kind === 'api'
        ? this.apiCalls$.value.find((e) => e.id === id)
        : kind === 'log'
          ? this.debugLogs$.value.find((e) => e.id === id)
          : undefined;
    if (entry === undefined) return undefined;
    return JSON.stringify(kind === 'api' ? this.redactedCall(entry as ApiCallLogEntry) : entry, null, 2);
  }

  // ---- switches ----------------------------------------------------------------------------------------

  setForceShowTranslationKey(enabled: boolean): void {
    this.forceShowTranslationKeySubject.next(enabled);
    if (enabled) storageSet(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY, { enabled: true });
    else storageRemove(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY);
  }

  setConsoleLoggingEnabled(enabled: boolean): void {
    this.consoleLoggingEnabledSubject.next(enabled);
  }

  setAutoTopupSafetyToggleState(state: AutoTopupSafetyToggleState): void {
    if (this.isLiveProduction || state === 'disabled') {
      this.autoTopupSafetyToggleStateSubject.next('disabled');
      storageRemove(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE);
      return;
    }
    this.autoTopupSafetyToggleStateSubject.next(state);
    storageSet(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE, { state });
  }

  // ---- start -------------------------------------------------------------------------------------------

  private settleLiveProduction(native: boolean): void {
    if (!native) {
      this.applyLive(!this.isDevBuild);
      return;
    }
    this.bridge.liveOrNot.isLive().then(
      (answer) => this.applyLive(answer?.value !== false),
      // An unanswered question counts as live: the safe side for the switches.
      () => this.applyLive(true),
    );
  }

  private applyLive(live: boolean): void {
    this.isLiveProductionSubject.next(live);
    if (!live) this.bodiesKept = true;
    if (live) {
      this.autoTopupSafetyToggleStateSubject.next('disabled');
      storageRemove(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE);
      this.forceShowTranslationKeySubject.next(false);
      storageRemove(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY);
      return;
    }
    const keyRecord = storageGet<{ enabled?: unknown }>(ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY);
    if (keyRecord && typeof keyRecord === 'object' && typeof keyRecord.enabled === 'boolean') {
      this.forceShowTranslationKeySubject.next(keyRecord.enabled);
    }
    // Only {state: "on" | "off"} is an override; anything else stored there (text that is not JSON
    // included) is removed.
    const toggleRecord = storageGet<{ state?: unknown }>(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE);
    const state = toggleRecord && typeof toggleRecord === 'object' ? toggleRecord.state : undefined;
    if (state === 'on' || state === 'off') this.autoTopupSafetyToggleStateSubject.next(state);
    else storageRemove(ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE);
  }
}

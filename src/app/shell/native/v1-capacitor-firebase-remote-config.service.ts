/*
 * Gates flag reads behind the first fetch and keeps the fetched values from growing old. A read
 * waits for readiness, refreshes if the last success is too long ago, then asks the plugin for the
 * value. initialize() has to be called at some point, because reads made earlier wait for it
 * without a time limit. Fetch failures are swallowed and show only as a timestamp that does not
 * move.
 */
import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';

/**
 * Boolean flags of the remote configuration: fetched once at start, refreshed inside a flag read when the
 * last successful fetch is six hours old (or there was none). A flag that cannot be read is false.
 */
@Injectable({ providedIn: 'root' })
export class V1CapacitorFirebaseRemoteConfigService {
  static readonly REFRESH_INTERVAL_MS = 21_600_000;

  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private _initialized = false;
  private _readyPromise: Promise<void> | null = null;
  /**
   * Kept outside the promise so that ready() may create it first and initialize() resolve it
   * later.
   */
  private _resolveReady: (() => void) | null = null;
  /**
   * Set only by a successful fetch; while null, a flag read attempts a new one.
   */
  private _lastFetchTs: number | null = null;
  /**
   * Shared by overlapping reads so they start one fetch between them; cleared on success and
   * failure alike.
   */
  private _inflightRefresh: Promise<void> | null = null;

  initialize(): Promise<void> {
    if (this._initialized) return this._readyPromise ?? Promise.resolve();
    const ready = this.ensureReadyPromise();
    this.bridge.remoteConfig
      .fetchAndActivate()
      .then(() => {
        this._lastFetchTs = Date.now();
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failed fetch too, so being offline at start does not block flag reads.
        this._initialized = true;
        this._resolveReady?.();
      });
    return ready;
  }

  ready(): Promise<void> {
    return this._initialized ? Promise.resolve() : this.ensureReadyPromise();
  }

  isLoginLoggingEnabled(): Promise<boolean> {
    return this.readFlag('enable_login_logging');
  }

  otaForceDefaultBundle(): Promise<boolean> {
    return this.readFlag('ota_force_default_bundle');
  }

  otaShouldUseThisBundle(key: string): Promise<boolean> {
    return this.readFlag(`ota_${key}`);
  }

  async maybeRefresh(): Promise<void> {
    const last = this._lastFetchTs;
    // At an age of 21 599 999 ms nothing is fetched; at 21 600 000 ms a refresh starts.
    if (last !== null && Date.now() - last < V1CapacitorFirebaseRemoteConfigService.REFRESH_INTERVAL_MS)
      return;
    if (!this._inflightRefresh) {
      this._inflightRefresh = this.bridge.remoteConfig
        .fetchAndActivate()
        .then(() => {
          this._lastFetchTs = Date.now();
        })
        .catch(() => undefined)
        .finally(() => {
          this._inflightRefresh = null;
        });
    }
    await this._inflightRefresh;
  }

  private async readFlag(key: string): Promise<boolean> {
    try {
      // Must come before maybeRefresh(), which would otherwise see no timestamp and start a second
      // fetch beside the first.
      await this.ready();
      await this.maybeRefresh();
      const answer = await this.bridge.remoteConfig.getBoolean({ key });
      return answer?.value === true;
    } catch {
      return false;
    }
  }

  private ensureReadyPromise(): Promise<void> {
    this._readyPromise ??= new Promise<void>((resolve) => (this._resolveReady = resolve));
    return this._readyPromise;
  }
}

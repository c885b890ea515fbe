/*
 * Races the plugin's read against a timer and adds the elapsed time to whichever result wins. Both
 * contenders resolve with a record and neither rejects, so callers inspect found and reason
 * instead of catching.
 */
import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import type { LegacyAuthReadResult } from './v1-native-plugins';

export type { LegacyAuthReadResult } from './v1-native-plugins';

export const LEGACY_AUTH_READ_TIMEOUT_MS = 3000;

/** Reads the sign-in of the replaced app generation, bounded in time; every outcome becomes one record. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorLegacyAuthService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  read(): Promise<LegacyAuthReadResult> {
    if (!this.bridge.isNativePlatform())
      return Promise.resolve({ found: false, reason: 'unsupported_platform' });
    const start = Date.now();
    const took = () => Date.now() - start;
    const timeout = new Promise<LegacyAuthReadResult>((resolve) =>
      setTimeout(
        () => resolve({ found: false, reason: 'timed_out', durationMs: took() }),
        LEGACY_AUTH_READ_TIMEOUT_MS,
      ),
    );
    // Calling the plugin inside then() turns a synchronous throw into a rejection as well, so it
    // too becomes 'read_failed'.
    const read = Promise.resolve()
      .then(() => this.bridge.legacyAuth.read())
      .then(
        (answer): LegacyAuthReadResult => ({ ...answer, durationMs: took() }),
        (err: unknown): LegacyAuthReadResult => ({
          found: false,
          reason: 'read_failed',
          durationMs: took(),
          rejectedName: err instanceof Error ? err.name : 'unknown',
        }),
      );
    // The first to settle decides; the loser keeps running, but its result is dropped.
    return Promise.race([read, timeout]);
  }
}

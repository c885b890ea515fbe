import { inject, Injectable } from '@angular/core';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1NativeFirebaseAnalyticsService } from '../../shell/native/v1-native-firebase-analytics.service';
import { readMarker, writeMarker } from './legacy-migration-marker';
import { LEGACY_AUTH_MIGRATION_EVENT } from './legacy-migration.model';

const LIB = 'V1LegacyAuthMigrationReporterService';

/** Reports the migration's outcome to analytics once; an outcome that could not be sent waits for the next start. */
@Injectable({ providedIn: 'root' })
export class V1LegacyAuthMigrationReporterService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly analytics = inject(V1NativeFirebaseAnalyticsService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private disabledReported = false;

  async flush(): Promise<void> {
    try {
      const marker = readMarker();
      this.log(
        'flush/state',
        marker ? `marker=present outcome=${marker.outcome} reported=${marker.reported}` : 'marker=absent',
      );
      if (!marker || marker.reported === true) return;
      const appVersion = (await this.core.appGetInfo())?.version || 'unknown';
      try {
        await this.analytics.logEvent(LEGACY_AUTH_MIGRATION_EVENT, {
          outcome: marker.outcome,
          platform: marker.platform,
          hasRefreshToken: marker.hasRefreshToken,
          hadLegacyUuid: marker.hadLegacyUuid,
          appVersion,
        });
      } catch (err: unknown) {
        this.log(
          'flush/deferred',
          `reason=analyticsUnavailable name=${err instanceof Error ? err.name : 'unknown'}`,
        );
        return;
      }
      this.log(
        'flush/sent',
        `outcome=${marker.outcome} platform=${marker.platform} appVersion=${appVersion}`,
      );
      try {
        writeMarker({ ...marker, reported: true });
      } catch {
        // The event goes out again at the next start; harmless.
      }
    } catch {
      // Reporting never stops start-up.
    }
  }

  async reportDisabledByOrb(): Promise<void> {
    if (this.disabledReported) return;
    this.disabledReported = true;
    try {
      await this.analytics.logEvent(LEGACY_AUTH_MIGRATION_EVENT, {
        outcome: 'disabled_by_orb',
        platform: 'unknown',
        hasRefreshToken: false,
        hadLegacyUuid: false,
      });
    } catch {
      // Ignored: the next run reports again.
    }
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

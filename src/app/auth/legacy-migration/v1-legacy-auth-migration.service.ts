import { inject, Injectable } from '@angular/core';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { legacyDeviceUuidRemove, legacyDeviceUuidSet } from '../../core/storage/legacy-device-uuid.store';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import {
  V1CapacitorLegacyAuthService,
  type LegacyAuthReadResult,
} from '../../shell/native/v1-capacitor-legacy-auth.service';
import { isoOrDash, readMarker, writeMarker } from './legacy-migration-marker';
import {
  LEGACY_MIGRATION_SESSION,
  MAX_MIGRATION_ATTEMPTS,
  TERMINAL_OUTCOMES,
  type LegacyAuthMigrationMarker,
  type LegacyAuthMigrationOutcome,
} from './legacy-migration.model';

const LIB = 'V1LegacyAuthMigrationService';

/**
 * Takes over, once, the session that the replaced native app kept, so its user stays signed in. Never
 * fails: every path answers an outcome, and the marker carries the attempt across starts.
 */
@Injectable({ providedIn: 'root' })
export class V1LegacyAuthMigrationService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly legacyAuth = inject(V1CapacitorLegacyAuthService);
  private readonly session = inject(LEGACY_MIGRATION_SESSION);
  private readonly debug = inject(V1ShakeDebuggerService);

  async migrate(enabled: boolean): Promise<LegacyAuthMigrationOutcome> {
    const start = Date.now();
    let read: LegacyAuthReadResult | null = null;
    try {
      const platform = this.core.getPlatform();
      const appVersion = (await this.core.appGetInfo())?.version || 'unknown';
      this.log('migrate/start', `enabled=${enabled} platform=${platform} appVersion=${appVersion}`);
      if (!enabled) {
        this.log('migrate/gate', 'disabled_by_orb enabled=false');
        return 'disabled_by_orb';
      }

      const prior = readMarker();
      this.log(
        'migrate/priorAttempt',
        prior
          ? `v=${prior.v} outcome=${prior.outcome} attempts=${prior.attempts} reported=${prior.reported} ` +
              `attemptedAt=${isoOrDash(prior.attemptedAt)} platform=${prior.platform} ` +
              `hasRefreshToken=${prior.hasRefreshToken} hadLegacyUuid=${prior.hadLegacyUuid}`
          : 'none',
      );
      if (prior && TERMINAL_OUTCOMES.includes(prior.outcome)) {
        this.log('migrate/skip', `reason=terminal outcome=${prior.outcome}`);
        return prior.outcome as LegacyAuthMigrationOutcome;
      }
      const priorAttempts = typeof prior?.attempts === 'number' ? prior.attempts : 0;
      const totalMs = () => Date.now() - start;

      if (this.session.readStoredToken()) {
        this.tryWriteMarker(marker('existing_session', platform, priorAttempts, null));
        this.log('migrate/skip', 'reason=existingSession');
        this.log('migrate/outcome', `existing_session attempts=${priorAttempts} totalMs=${totalMs()}`);
        return 'existing_session';
      }
      if (prior && priorAttempts >= MAX_MIGRATION_ATTEMPTS) {
        this.log('migrate/skip', `reason=attemptsExhausted attempts=${priorAttempts}`);
        return prior.outcome as LegacyAuthMigrationOutcome;
      }

      const attempt = priorAttempts + 1;
      read = await this.legacyAuth.read();
      this.log('migrate/read', describeRead(read));

      const why = unusableReason(read);
      if (why !== null) {
        const outcome = (read.found ? 'malformed' : read.reason || 'not_found') as LegacyAuthMigrationOutcome;
        this.log(
          'migrate/usability',
          `usable=false why=${why} userId=${read.userId ?? '-'} accessTokenLen=${lengthOf(read.accessToken)}`,
        );
        this.tryWriteMarker(marker(outcome, platform, attempt, read));
        this.log('migrate/outcome', `${outcome} attempts=${attempt} totalMs=${totalMs()}`);
        return outcome;
      }

      this.session.writeStoredToken({
        userId: read.userId as number,
        accessToken: read.accessToken as string,
        refreshToken: read.refreshToken,
        isImpersonation: false,
      });
      if (read.legacyDeviceUuid) legacyDeviceUuidSet(read.legacyDeviceUuid);

      try {
        writeMarker(marker('seeded', platform, attempt, read));
      } catch {
        try {
          this.session.removeStoredToken();
        } catch {
          // Nothing more to undo.
        }
        try {
          legacyDeviceUuidRemove();
        } catch {
          // Nothing more to undo.
        }
        this.log('migrate/rollback', 'reason=markerWriteFailed');
        this.log('migrate/outcome', `read_failed attempts=${attempt} totalMs=${totalMs()}`);
        return 'read_failed';
      }

      const expires = read.refreshTokenExpiresAt;
      const expired = typeof expires === 'number' && expires > 0 ? String(expires <= Date.now()) : '-';
      this.log(
        'migrate/seed',
        `userId=${read.userId} hasRefreshToken=${!!read.refreshToken} hadLegacyUuid=${!!read.legacyDeviceUuid} ` +
          `legacyDeviceUuid=${read.legacyDeviceUuid || '-'} refreshExpired=${expired}`,
      );
      this.log('migrate/outcome', `seeded attempts=${attempt} totalMs=${totalMs()}`);
      return 'seeded';
    } catch (err: unknown) {
      const name = err instanceof Error ? err.name : 'unknown';
      let message = err instanceof Error ? err.message : String(err);
      for (const secret of [read?.accessToken, read?.refreshToken]) {
        if (secret) message = message.split(secret).join('[redacted]');
      }
      this.log('migrate/error', `stage=migrate name=${name} message=${message}`);
      return 'read_failed';
    }
  }

  private tryWriteMarker(value: LegacyAuthMigrationMarker): void {
    try {
      writeMarker(value);
    } catch {
      // Only the seeded marker matters enough to undo for.
    }
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

function marker(
  outcome: string,
  platform: string,
  attempts: number,
  read: LegacyAuthReadResult | null,
): LegacyAuthMigrationMarker {
  const value: LegacyAuthMigrationMarker = {
    v: 1,
    attemptedAt: Date.now(),
    outcome,
    platform,
    attempts,
    hasRefreshToken: !!read?.refreshToken,
    hadLegacyUuid: !!read?.legacyDeviceUuid,
    reported: false,
  };
  const expires = read?.refreshTokenExpiresAt;
  if (typeof expires === 'number' && expires > 0) value.refreshExpired = expires < Date.now();
  return value;
}

function lengthOf(text: unknown): number {
  return typeof text === 'string' ? text.length : 0;
}

/** Token lengths only: the tokens themselves never reach a log. */
function describeRead(read: LegacyAuthReadResult): string {
  let line =
    `ms=${read.durationMs ?? -1} found=${read.found} reason=${read.reason || '-'} userId=${read.userId ?? '-'} ` +
    `accessTokenLen=${lengthOf(read.accessToken)} refreshTokenLen=${lengthOf(read.refreshToken)} ` +
    `refreshExpiresAt=${read.refreshTokenExpiresAt ? isoOrDash(read.refreshTokenExpiresAt) : '-'} ` +
    `legacyDeviceUuid=${read.legacyDeviceUuid || '-'}`;
  if (read.rejectedName) line += ` rejectedName=${read.rejectedName}`;
  return line;
}

/** Null when the read can seed a session, else the word the log gives for why not. */
function unusableReason(read: LegacyAuthReadResult): string | null {
  if (read.found) {
    if (read.userId === undefined || read.userId === null) return 'noUserId';
    if (typeof read.userId !== 'number' || Number.isNaN(read.userId)) return 'noUserId';
    if (read.userId <= 0) return 'zeroUserId';
    if (read.accessToken === undefined || read.accessToken === null) return 'missingAccessToken';
    if (typeof read.accessToken !== 'string' || read.accessToken === '') return 'emptyAccessToken';
    return null;
  }
  switch (read.reason) {
    case 'read_failed':
      return 'readFailed';
    case 'timed_out':
      return 'timedOut';
    case 'unsupported_platform':
      return 'unsupportedPlatform';
    case 'malformed':
      return 'malformed';
    default:
      return 'notFound';
  }
}

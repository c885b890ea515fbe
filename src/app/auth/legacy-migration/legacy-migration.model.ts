import { inject, InjectionToken } from '@angular/core';
import { V1AuthStorageService } from '../storage/v1-auth-storage.service';
import type { V1AuthToken } from '../store/v1-auth.model';

export type LegacyAuthMigrationOutcome =
  | 'seeded'
  | 'not_found'
  | 'malformed'
  | 'read_failed'
  | 'timed_out'
  | 'unsupported_platform'
  | 'existing_session'
  | 'disabled_by_orb';

/** Outcomes after which the migration never reads again. */
export const TERMINAL_OUTCOMES: readonly string[] = [
  'seeded',
  'not_found',
  'malformed',
  'read_failed',
  'unsupported_platform',
  'existing_session',
];

export const MAX_MIGRATION_ATTEMPTS = 3;

/** What the migration keeps across starts under `zvMigration_legacyAuth`. */
export interface LegacyAuthMigrationMarker {
  v: 1;
  attemptedAt: number;
  outcome: string;
  platform: string;
  attempts: number;
  hasRefreshToken: boolean;
  hadLegacyUuid: boolean;
  reported: boolean;
  refreshExpired?: boolean;
}

/** The part of the sign-in storage the migration needs: look for a session, seed one, take it back. */
export interface LegacyMigrationSession {
  readStoredToken(): V1AuthToken | null;
  writeStoredToken(token: V1AuthToken): void;
  removeStoredToken(): void;
}

export const LEGACY_MIGRATION_SESSION = new InjectionToken<LegacyMigrationSession>(
  'LEGACY_MIGRATION_SESSION',
  {
    providedIn: 'root',
    factory: () => inject(V1AuthStorageService),
  },
);

export const LEGACY_AUTH_MIGRATION_EVENT = 'legacy_auth_migration';

import { ZV_MIGRATION_LEGACY_AUTH } from '../../core/storage/storage-keys';
import { storageGet, storageSet } from '../../core/storage/storage-utils';
import type { LegacyAuthMigrationMarker } from './legacy-migration.model';

/** The stored marker; anything that is not a marker record counts as none. */
export function readMarker(): LegacyAuthMigrationMarker | null {
  try {
    const value = storageGet<unknown>(ZV_MIGRATION_LEGACY_AUTH);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as LegacyAuthMigrationMarker)
      : null;
  } catch {
    return null;
  }
}

/** Throws when storage refuses the write; callers decide whether that matters. */
export function writeMarker(marker: LegacyAuthMigrationMarker): void {
  storageSet(ZV_MIGRATION_LEGACY_AUTH, marker);
}

export function isoOrDash(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms).toISOString() : '-';
}

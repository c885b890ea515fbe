// The device id of a migrated legacy native login, kept as plain text (not JSON) because the legacy app
// wrote it that way; it is read only through legacyDeviceUuidGet, never through storageGet.
import { ZV_MIGRATION_LEGACY_DEVICE_UUID } from './storage-keys';

export function legacyDeviceUuidSet(uuid: string): void {
  localStorage.setItem(ZV_MIGRATION_LEGACY_DEVICE_UUID, uuid);
}

export function legacyDeviceUuidGet(): string | null {
  try {
    return localStorage.getItem(ZV_MIGRATION_LEGACY_DEVICE_UUID);
  } catch (error) {
    console.warn('@LegacyDeviceUuidStore/legacyDeviceUuidGet: storage not readable', error);
    return null;
  }
}

export function legacyDeviceUuidRemove(): void {
  localStorage.removeItem(ZV_MIGRATION_LEGACY_DEVICE_UUID);
}

export const legacyDeviceUuidStore = {
  legacyDeviceUuidSet,
  legacyDeviceUuidGet,
  legacyDeviceUuidRemove,
} as const;

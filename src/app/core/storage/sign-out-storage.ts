// What a sign-out removes from the device: every key of the registry marked as cleared at sign-out.
import { STORAGE_KEYS } from './storage-keys';
import { storageRemove } from './storage-utils';

/**
 * Removes the local- and session-storage keys the registry marks as cleared at sign-out. Keys kept in
 * protected storage (the session token) or the native preferences are removed by the sign-out service,
 * which knows where they live.
 */
export function clearSignOutStorage(): void {
  for (const definition of STORAGE_KEYS) {
    if (!definition.clearedOnSignOut) continue;
    if (definition.place !== 'local' && definition.place !== 'session') continue;
    try {
      if (definition.place === 'session') sessionStorage.removeItem(definition.key);
      else storageRemove(definition.key);
    } catch (error) {
      console.warn(`@SignOutStorage/clearSignOutStorage: could not remove "${definition.key}"`, error);
    }
  }
}

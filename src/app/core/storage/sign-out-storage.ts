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
      const storage = definition.place === 'session' ? sessionStorage : localStorage;
      if (definition.ownerRecords) {
        const kept = guestRecordsOf(storage.getItem(definition.key));
        if (kept !== undefined) {
          storage.setItem(definition.key, kept);
          continue;
        }
      }
      if (definition.place === 'session') sessionStorage.removeItem(definition.key);
      else storageRemove(definition.key);
    } catch (error) {
      console.warn(`@SignOutStorage/clearSignOutStorage: could not remove "${definition.key}"`, error);
    }
  }
}

/** The guests' records of a stored text (one record or a list), as text; none when nothing is a guest's. */
function guestRecordsOf(text: string | null): string | undefined {
  if (!text) return undefined;
  const isGuests = (value: unknown) =>
    !!value && typeof value === 'object' && (value as { owner?: unknown }).owner === 'guest';
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      const kept = value.filter(isGuests);
      return kept.length ? JSON.stringify(kept) : undefined;
    }
    return isGuests(value) ? text : undefined;
  } catch {
    return undefined;
  }
}

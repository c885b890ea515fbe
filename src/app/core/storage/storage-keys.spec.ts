/*
 * Checks the registry as plain data, without touching any storage: keys are unique, expiring flags
 * and their stamps pair up, and the sign-out list is exact.
 */
import { flagTimeKey, signOutClearedKeys, STORAGE_KEYS, storageKeyDefinition } from './storage-keys';

describe('storage key registry', () => {
  it('names every key once', () => {
    const keys = STORAGE_KEYS.map((definition) => definition.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('pairs every flag stamp with its flag under the same owner', () => {
    for (const stamp of STORAGE_KEYS.filter((definition) => definition.format === 'flag-time')) {
      const flagKey = stamp.key.replace(/DeleteTime$/, '');
      expect(flagTimeKey(flagKey)).toBe(stamp.key);
      // A prefix match, since the flag's owner may add a note: "home profile wizard (expiring
      // flag, one day)" starts with the stamp's "home profile wizard".
      expect(storageKeyDefinition(flagKey)?.owner.startsWith(stamp.owner)).toBe(true);
    }
  });

  it('has sign-out remove the session, the user preferences and what the wizards kept for the tab', () => {
    // Sorted because the registry has its own order; changing clearedOnSignOut on an entry fails
    // here.
    expect(signOutClearedKeys().sort()).toEqual([
      'zvAtWizard_draft',
      'zvAuth_token',
      'zvMigration_legacyDeviceUuid',
      'zvPref',
      'zvTopupPendingPayments',
      'zvTopupReceipt_tab',
      'zvTopupTicket',
      'zvTopupTicket_tab',
      'zvTopupWizard_place',
    ]);
  });
});

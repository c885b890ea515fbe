/*
 * Checks where the sign-in record ends up, first with protected storage and then with browser
 * local storage. One helper builds the service on a fake core service and a map-backed protected
 * store, and the tests look past the service into both stores to see what was really written.
 */
import { TestBed } from '@angular/core/testing';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1_AUTH_PROTECTED_STORE, V1AuthStorageService, ZV_AUTH_TOKEN_KEY } from './v1-auth-storage.service';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

const record = { userId: 7, accessToken: 'a', isImpersonation: false };

function setUp(native: boolean) {
  const protectedKeys = new Map<string, string>();
  // Gives null for a missing key, as the store's contract asks: only a null answer lets the load
  // take over the copy found in local storage.
  const store = {
    get: vi.fn(async (k: string) => protectedKeys.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void protectedKeys.set(k, v)),
    remove: vi.fn(async (k: string) => void protectedKeys.delete(k)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => native } },
      { provide: V1_AUTH_PROTECTED_STORE, useValue: store },
    ],
  });
  return { storage: TestBed.inject(V1AuthStorageService), protectedKeys };
}

describe('sign-in storage', () => {
  afterEach(() => localStorage.clear());

  it('in the native shell moves a record left in local storage into protected storage', async () => {
    // Has to be in place before the load, which runs once per service instance and hands later
    // callers the same promise.
    localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify(record));
    const { storage, protectedKeys } = setUp(true);
    await storage.loadStoredToken();
    expect(storage.readStoredToken()).toEqual(record);
    expect(localStorage.getItem(ZV_AUTH_TOKEN_KEY)).toBeNull();
    expect(JSON.parse(protectedKeys.get(ZV_AUTH_TOKEN_KEY) ?? 'null')).toEqual(record);
    storage.removeStoredToken();
    // Needs no await, because a removal puts null in memory before the protected store has
    // finished its own.
    expect(storage.readStoredToken()).toBeNull();
  });

  it('in a browser keeps the record in local storage; unreadable text counts as none', () => {
    const { storage, protectedKeys } = setUp(false);
    storage.writeStoredToken(record);
    expect(JSON.parse(localStorage.getItem(ZV_AUTH_TOKEN_KEY) ?? 'null')).toEqual(record);
    expect(protectedKeys.size).toBe(0);
    // Goes around the service on purpose. Outside protected storage nothing is cached, so the next
    // read meets this text.
    localStorage.setItem(ZV_AUTH_TOKEN_KEY, '{not json');
    expect(storage.readStoredToken()).toBeNull();
  });
});

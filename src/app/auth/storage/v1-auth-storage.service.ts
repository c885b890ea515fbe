import { inject, Injectable, InjectionToken } from '@angular/core';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1_NATIVE_BRIDGE } from '../../shell/native/v1-native-bridge';
import { V1_PLUGIN_NAMES } from '../../shell/native/v1-native-plugins';
import { ZV_AUTH_METHOD, ZV_AUTH_TOKEN } from '../../core/storage/storage-keys';
import type { PendingAuthRecord, V1AuthToken } from '../store/v1-auth.model';

export const ZV_AUTH_TOKEN_KEY = ZV_AUTH_TOKEN;
export const ZV_AUTH_METHOD_KEY = ZV_AUTH_METHOD;

/**
 * The phone's protected key storage (keychain on iOS, keystore-backed storage on Android), as the native
 * bridge offers it. Only used inside the native shell; browsers keep the two sign-in keys in local storage.
 */
export interface V1AuthProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Null where the shell offers no protected storage; the sign-in keys then stay in local storage. */
export const V1_AUTH_PROTECTED_STORE = new InjectionToken<V1AuthProtectedStore | null>(
  'V1_AUTH_PROTECTED_STORE',
  {
    providedIn: 'root',
    factory: () => {
      const bridge = inject(V1_NATIVE_BRIDGE);
      if (!bridge.isNativePlatform() || !bridge.isPluginAvailable(V1_PLUGIN_NAMES.secureStorage)) return null;
      return {
        get: (key) => bridge.secureStorage.get({ key }).then((r) => r.value ?? null),
        set: (key, value) => bridge.secureStorage.set({ key, value }),
        remove: (key) => bridge.secureStorage.remove({ key }),
      };
    },
  },
);

/** Stored text that is not a JSON object counts as absent. */
function parseRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The sign-in storage: the only way to touch `zvAuth_token` and `zvAuth_method`. Reads are answered at once
 * from memory; inside the native shell the records live in protected storage and writes finish in the
 * background, elsewhere they live in local storage.
 */
@Injectable({ providedIn: 'root' })
export class V1AuthStorageService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly protectedStore = inject(V1_AUTH_PROTECTED_STORE);
  private readonly memory = new Map<string, string | null>();
  private loaded: Promise<void> | null = null;

  /** Inside the native shell: moves both keys into memory (and out of local storage, where an older app left them). */
  loadStoredToken(): Promise<void> {
    if (!this.isProtected()) return Promise.resolve();
    this.loaded ??= this.loadProtected();
    return this.loaded;
  }

  readStoredToken(): V1AuthToken | null {
    const record = parseRecord(this.read(ZV_AUTH_TOKEN_KEY));
    return record ? (record as unknown as V1AuthToken) : null;
  }

  writeStoredToken(record: V1AuthToken): void {
    this.write(ZV_AUTH_TOKEN_KEY, JSON.stringify(record));
  }

  removeStoredToken(): void {
    this.write(ZV_AUTH_TOKEN_KEY, null);
  }

  readPendingAuth(): PendingAuthRecord | null {
    return parseRecord(this.read(ZV_AUTH_METHOD_KEY));
  }

  writePendingAuth(record: PendingAuthRecord): void {
    this.write(ZV_AUTH_METHOD_KEY, JSON.stringify(record));
  }

  removePendingAuth(): void {
    this.write(ZV_AUTH_METHOD_KEY, null);
  }

  private isProtected(): boolean {
    return this.protectedStore !== null && this.core.isNativePlatform();
  }

  private async loadProtected(): Promise<void> {
    const store = this.protectedStore as V1AuthProtectedStore;
    for (const key of [ZV_AUTH_TOKEN_KEY, ZV_AUTH_METHOD_KEY]) {
      try {
        let value = await store.get(key);
        const legacy = safeLocalGet(key);
        if (value === null && legacy !== null) {
          await store.set(key, legacy);
          value = legacy;
        }
        if (legacy !== null) safeLocalRemove(key);
        // A write made while loading wins over what was stored before.
        if (!this.memory.has(key)) this.memory.set(key, value);
      } catch (err: unknown) {
        console.error('@V1AuthStorageService/loadStoredToken:', err instanceof Error ? err.message : err);
      }
    }
  }

  private read(key: string): string | null {
    if (!this.isProtected()) return safeLocalGet(key);
    return this.memory.get(key) ?? null;
  }

  private write(key: string, value: string | null): void {
    if (!this.isProtected()) {
      if (value === null) safeLocalRemove(key);
      else safeLocalSet(key, value);
      return;
    }
    this.memory.set(key, value);
    const store = this.protectedStore as V1AuthProtectedStore;
    const done = value === null ? store.remove(key) : store.set(key, value);
    done.catch((err: unknown) =>
      console.error('@V1AuthStorageService/write:', key, err instanceof Error ? err.message : err),
    );
  }
}

function safeLocalGet(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function safeLocalSet(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch (err: unknown) {
    console.error('@V1AuthStorageService/write:', key, err instanceof Error ? err.message : err);
  }
}

function safeLocalRemove(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Storage refused: nothing left to remove.
  }
}

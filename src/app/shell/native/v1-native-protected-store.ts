import { inject, type Provider } from '@angular/core';
import {
  V1_AUTH_PROTECTED_STORE,
  type V1AuthProtectedStore,
} from '../../auth/storage/v1-auth-storage.service';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { V1_PLUGIN_NAMES } from './v1-native-plugins';

/**
 * Hands the sign-in storage the phone's protected key storage when the shell offers it; null elsewhere,
 * so browsers keep using local storage.
 */
export function provideV1NativeProtectedStore(): Provider {
  return {
    provide: V1_AUTH_PROTECTED_STORE,
    useFactory: (): V1AuthProtectedStore | null => {
      const bridge = inject(V1_NATIVE_BRIDGE);
      if (!bridge.isNativePlatform() || !bridge.isPluginAvailable(V1_PLUGIN_NAMES.secureStorage)) return null;
      const plugin = bridge.secureStorage;
      return {
        get: async (key) => (await plugin.get({ key })).value ?? null,
        set: (key, value) => plugin.set({ key, value }),
        remove: (key) => plugin.remove({ key }),
      };
    },
  };
}

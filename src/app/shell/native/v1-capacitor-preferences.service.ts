import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';

/** The native preferences (kept by the shell across restarts), as text values. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorPreferencesService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  async get(key: string): Promise<string | null> {
    return (await this.bridge.preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.bridge.preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.bridge.preferences.remove({ key });
  }
}

import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import type { AttStatus } from './v1-native-plugins';

/** The iOS app-tracking permission, for the consent flow. Failures reach the caller. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorAttService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  getStatus(): Promise<AttStatus> {
    return this.bridge.att.getStatus();
  }

  requestPermission(): Promise<AttStatus> {
    return this.bridge.att.requestPermission();
  }
}

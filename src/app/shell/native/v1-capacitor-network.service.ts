/*
 * Passes on the network plugin's current status and its change events, the latter through
 * fromPluginEvent with the Angular zone. The two are separate: a consumer that needs the starting
 * state asks for it with getStatus().
 */
import { inject, Injectable, NgZone } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';

@Injectable({ providedIn: 'root' })
export class V1CapacitorNetworkService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly zone = inject(NgZone);

  getStatus(): Promise<ConnectionStatus> {
    return this.bridge.network.getStatus();
  }

  get onNetworkStatusChange(): Observable<ConnectionStatus> {
    return fromPluginEvent(this.bridge.network, 'networkStatusChange', this.zone);
  }

  removeAllListeners(): void {
    // Affects all subscribers of the plugin's events, and is not awaited.
    void this.bridge.network.removeAllListeners();
  }
}

/*
 * Each public method asks the bridge afresh whether the plugin is present before touching it; a
 * rejection from the plugin itself is not caught and reaches the caller.
 */
import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { V1_PLUGIN_NAMES, type EdgeToEdgeInsets } from './v1-native-plugins';

/** Android edge-to-edge display; without the plugin (iOS, browsers) it does nothing and reports no insets. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorAndroidEdgeToEdgeSupportService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  async enable(): Promise<void> {
    if (this.available()) await this.bridge.edgeToEdge.enable();
  }

  async disable(): Promise<void> {
    if (this.available()) await this.bridge.edgeToEdge.disable();
  }

  async getInsets(): Promise<EdgeToEdgeInsets> {
    // Zeros instead of null let a caller add the insets to its layout without a platform check.
    if (!this.available()) return { top: 0, bottom: 0, left: 0, right: 0 };
    return this.bridge.edgeToEdge.getInsets();
  }

  private available(): boolean {
    return this.bridge.isPluginAvailable(V1_PLUGIN_NAMES.edgeToEdge);
  }
}

/*
 * Forwards wallet pass calls to the wallet plugin of the injected bridge and returns its promises
 * as they come, with no state kept in between.
 */
import { inject, Injectable } from '@angular/core';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import type { WalletPassOptions, WalletSaveResult } from './v1-native-plugins';

/** Pay-in-store passes for the phone's wallet. Plugin failures reach the caller. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorCustomWalletService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  isAvailable(): Promise<{ available: boolean }> {
    return this.bridge.wallet.isAvailable();
  }

  hasPass(options: WalletPassOptions): Promise<{ present: boolean }> {
    return this.bridge.wallet.hasPass(options);
  }

  savePass(options: WalletPassOptions): Promise<WalletSaveResult> {
    // The plugin gets a shallow copy here, whereas hasPass() hands over the caller's own object.
    return this.bridge.wallet.savePass({ ...options });
  }
}

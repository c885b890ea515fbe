/*
 * Exposes the keyboard plugin's show and hide events as observables, built by fromPluginEvent with
 * the Angular zone. The getters call it on each access, so a consumer should hold on to the
 * observable it uses.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';

/** The on-screen keyboard. No browser side: callers test for the native platform and the plugin first. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorKeyboardService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly zone = inject(NgZone);

  get onKeyboardWillShow(): Observable<{ keyboardHeight: number }> {
    return fromPluginEvent(this.bridge.keyboard, 'keyboardWillShow', this.zone);
  }

  get onKeyboardDidShow(): Observable<{ keyboardHeight: number }> {
    return fromPluginEvent(this.bridge.keyboard, 'keyboardDidShow', this.zone);
  }

  get onKeyboardWillHide(): Observable<void> {
    return fromPluginEvent<void>(this.bridge.keyboard, 'keyboardWillHide', this.zone);
  }

  get onKeyboardDidHide(): Observable<void> {
    return fromPluginEvent<void>(this.bridge.keyboard, 'keyboardDidHide', this.zone);
  }

  /**
   * Clears the plugin's listeners for all subscribers at once and returns without waiting for the
   * plugin.
   */
  removeAllListeners(): void {
    void this.bridge.keyboard.removeAllListeners();
  }
}

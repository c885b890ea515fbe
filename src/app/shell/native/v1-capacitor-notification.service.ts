/*
 * Walks through push permission and registration, and offers the plugin's push events as
 * observables. requestOrRegister() reports only how far the request got; success or failure of the
 * registration itself comes through the event getters. Event payloads are wrapped in an object
 * with a single named key.
 */
import { inject, Injectable } from '@angular/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { map, Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';

/**
 * 'denied' stands for every permission state other than granted, not only an explicit refusal.
 */
export type V1PushRegistrationOutcome = 'denied' | 'triedRegistering';

/** Push permission, registration and push events. No browser side: callers test for the plugin first. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorNotificationService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  /** Asks only while permission was never asked; the token itself arrives later on `onRegistration`. */
  async requestOrRegister(): Promise<V1PushRegistrationOutcome> {
    const push = this.bridge.push;
    let state = (await push.checkPermissions()).receive;
    // Only 'prompt' opens the question. Capacitor's 'prompt-with-rationale' skips it and ends as
    // 'denied' below.
    if (state === 'prompt') state = (await push.requestPermissions()).receive;
    if (state !== 'granted') return 'denied';
    // Reached only with permission granted; a rejection here or in the permission calls goes to
    // the caller.
    await push.register();
    return 'triedRegistering';
  }

  removeAllDeliveredNotifications(): void {
    void this.bridge.push.removeAllDeliveredNotifications();
  }

  removeAllListeners(): void {
    void this.bridge.push.removeAllListeners();
  }

  get onRegistration(): Observable<{ token: Token }> {
    // No zone is passed to fromPluginEvent here, unlike in the keyboard and network services.
    return fromPluginEvent<Token>(this.bridge.push, 'registration').pipe(map((token) => ({ token })));
  }

  get onRegistrationError(): Observable<{ error: RegistrationError }> {
    return fromPluginEvent<RegistrationError>(this.bridge.push, 'registrationError').pipe(
      map((error) => ({ error })),
    );
  }

  get onPushNotificationReceived(): Observable<{ notification: PushNotificationSchema }> {
    return fromPluginEvent<PushNotificationSchema>(this.bridge.push, 'pushNotificationReceived').pipe(
      map((notification) => ({ notification })),
    );
  }

  get onPushNotificationActionPerformed(): Observable<{ action: ActionPerformed }> {
    return fromPluginEvent<ActionPerformed>(this.bridge.push, 'pushNotificationActionPerformed').pipe(
      map((action) => ({ action })),
    );
  }
}

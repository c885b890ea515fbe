import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Router } from '@angular/router';
import type { ActionPerformed, Token } from '@capacitor/push-notifications';
import type { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import type { V1TrackingService } from '../../core/tracking/v1-tracking.service';
import type { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import type { V1CapacitorNotificationService } from '../native/v1-capacitor-notification.service';
import { V1_PLUGIN_NAMES } from '../native/v1-native-plugins';
import type { V1CapacitorFacade } from '../push-token/v1-capacitor.facade';
import { pushTapDetails } from './root-duties';

export interface RootPushDeps {
  core: Pick<V1CapacitorCoreService, 'isPluginAvailable' | 'appGetInfo' | 'deviceGetId'>;
  push: Pick<
    V1CapacitorNotificationService,
    'requestOrRegister' | 'onRegistration' | 'onPushNotificationActionPerformed'
  >;
  pushToken: Pick<V1CapacitorFacade, 'postNotificationToken'>;
  tracking: Pick<V1TrackingService, 'logEvent'>;
  debug: Pick<V1ShakeDebuggerService, 'logDebug'>;
  router: Pick<Router, 'navigate'>;
  destroyRef: DestroyRef;
  /** The signed-in user, null once signed out. */
  userId: () => number | null;
  baseUrl: () => string | undefined;
  /** Console and debug-log tag. */
  lib: string;
}

/**
 * The root's push duty on a phone: after each sign-in it asks for permission or registers again; its
 * listeners are installed once for the page, so a token goes to the user signed in when it arrives and
 * a tapped push opens the notifications.
 */
export class RootPush {
  private listenersInstalled = false;

  constructor(private readonly d: RootPushDeps) {}

  /** Runs after every sign-in of another user. */
  afterSignIn(): void {
    const { core, push, lib } = this.d;
    if (!core.isPluginAvailable(V1_PLUGIN_NAMES.push)) return;
    Promise.all([core.appGetInfo(), core.deviceGetId()])
      .then(([info, device]) => {
        const appId = info?.id;
        const deviceId = device?.identifier;
        if (!appId || !deviceId) return;
        this.installListeners(appId, deviceId);
        return push.requestOrRegister();
      })
      .catch((err: unknown) => console.error(`@${lib}/_initCapNotification:`, err));
  }

  /** Once for the page: every later sign-in only registers again, and tokens follow the user held. */
  private installListeners(appId: string, deviceId: string): void {
    if (this.listenersInstalled) return;
    this.listenersInstalled = true;
    const { push, destroyRef } = this.d;
    push.onRegistration
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(({ token }) => this.onToken(token, appId, deviceId));
    push.onPushNotificationActionPerformed
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(({ action }) => this.onTap(action));
  }

  private onToken(token: Token, appId: string, deviceId: string): void {
    const userId = this.d.userId();
    const baseUrl = this.d.baseUrl();
    // Signed out meanwhile: the token belongs to nobody until the next sign-in registers again.
    if (userId === null || !baseUrl) return;
    this.d.pushToken.postNotificationToken(baseUrl, userId, appId, deviceId, token.value);
  }

  private onTap(action: ActionPerformed): void {
    const notification = action.notification;
    this.d.tracking.logEvent('push_notification_opened', { ...pushTapDetails(notification) });
    this.d.debug.logDebug(
      'onPushNotificationActionPerformed',
      `Push-Notification-Received: ${JSON.stringify(notification)}`,
      this.d.lib,
    );
    void this.d.router.navigate(['/notifications'], { state: { source: 'push_notification' } });
  }
}

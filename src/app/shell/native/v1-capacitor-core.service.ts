import { inject, Injectable, NgZone } from '@angular/core';
import type { AppInfo, URLOpenListenerEvent } from '@capacitor/app';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { Platform } from '@ionic/angular/common';
import { Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';

export type V1PlatformName = 'ios' | 'android' | 'desktop';

/**
 * The app's one door to the native shell's life cycle and identity. Keeps nothing but the platform forced
 * for the run (from the `platform` query parameter); forcing changes the layout platform only, never
 * whether the app runs natively nor the identity calls.
 */
@Injectable({ providedIn: 'root' })
export class V1CapacitorCoreService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly ionicPlatform = inject(Platform);
  private readonly zone = inject(NgZone);
  private forcedPlatform = '';

  /** True once a platform was forced; never reset during the run. */
  isPlatformSim = false;

  getPlatform(): string {
    return this.forcedPlatform || this.detectPlatform();
  }

  setPlatform(platform: string): void {
    this.forcedPlatform = platform;
    this.isPlatformSim = true;
  }

  isNativePlatform(): boolean {
    return this.bridge.isNativePlatform();
  }

  isPluginAvailable(name: string): boolean {
    return this.bridge.isPluginAvailable(name);
  }

  get onPause(): Observable<void> {
    return this.ionicPlatform.pause.asObservable();
  }

  get onResume(): Observable<void> {
    return this.ionicPlatform.resume.asObservable();
  }

  get onBack(): Observable<{ canGoBack: boolean }> {
    return fromPluginEvent(this.bridge.app, 'backButton', this.zone);
  }

  get onAppUrlOpen(): Observable<URLOpenListenerEvent> {
    return fromPluginEvent(this.bridge.app, 'appUrlOpen', this.zone);
  }

  /** A hardware-back handler at that priority; each press is reported and handed on to lower priorities. */
  onBackButton(priority = 101): Observable<{ priority: number }> {
    return new Observable((subscriber) =>
      this.ionicPlatform.backButton.subscribeWithPriority(priority, (processNextHandler) => {
        subscriber.next({ priority });
        processNextHandler();
      }),
    );
  }

  exitApp(): void {
    void this.bridge.app.exitApp();
  }

  appRemoveAllListeners(): void {
    void this.bridge.app.removeAllListeners();
  }

  appGetInfo(): Promise<AppInfo | null> {
    return this.identity(() => this.bridge.app.getInfo());
  }

  deviceGetId(): Promise<DeviceId | null> {
    return this.identity(() => this.bridge.device.getId());
  }

  deviceGetInfo(): Promise<DeviceInfo | null> {
    return this.identity(() => this.bridge.device.getInfo());
  }

  async cookiesClearOnUrl(url: string): Promise<boolean> {
    try {
      await this.bridge.cookies.clearCookies({ url });
      return true;
    } catch (err: unknown) {
      console.error('@V1CapacitorCoreService/cookiesClearOnUrl:', err);
      return false;
    }
  }

  /** ios wins when the device reports both; asked afresh on every call. */
  private detectPlatform(): V1PlatformName {
    const platforms = this.bridge.platforms() ?? this.ionicPlatform.platforms();
    if (platforms.includes('ios')) return 'ios';
    if (platforms.includes('android')) return 'android';
    return 'desktop';
  }

  /** Identity comes from the device itself, so a forced platform is ignored; failures answer null. */
  private async identity<T>(call: () => Promise<T>): Promise<T | null> {
    if (this.detectPlatform() === 'desktop') return null;
    try {
      return await call();
    } catch {
      return null;
    }
  }
}

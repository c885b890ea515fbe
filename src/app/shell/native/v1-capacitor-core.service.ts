import { DOCUMENT } from '@angular/common';
import { inject, Injectable, NgZone } from '@angular/core';
import type { AppInfo, URLOpenListenerEvent } from '@capacitor/app';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { Observable, Subject } from 'rxjs';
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
  private readonly zone = inject(NgZone);
  private readonly doc = inject(DOCUMENT);
  private forcedPlatform = '';
  // The shell's life-cycle events reach the page as document events; relayed from the service's start,
  // as the UI kit's platform service does, without loading the kit at start-up.
  private readonly pause$ = this.relay('pause');
  private readonly resume$ = this.relay('resume');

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
    return this.pause$.asObservable();
  }

  get onResume(): Observable<void> {
    return this.resume$.asObservable();
  }

  get onBack(): Observable<{ canGoBack: boolean }> {
    return fromPluginEvent(this.bridge.app, 'backButton', this.zone);
  }

  get onAppUrlOpen(): Observable<URLOpenListenerEvent> {
    return fromPluginEvent(this.bridge.app, 'appUrlOpen', this.zone);
  }

  /**
   * A hardware-back handler at that priority; each press is reported and handed on to lower priorities.
   * The UI kit announces a press with its `ionBackButton` event, whose detail takes handlers by priority.
   */
  onBackButton(priority = 101): Observable<{ priority: number }> {
    return new Observable((subscriber) => {
      const onPress = (event: Event) =>
        (event as CustomEvent<V1BackButtonDetail | undefined>).detail?.register(
          priority,
          (processNextHandler) =>
            this.zone.run(() => {
              subscriber.next({ priority });
              processNextHandler();
            }),
        );
      this.doc.addEventListener('ionBackButton', onPress);
      return () => this.doc.removeEventListener('ionBackButton', onPress);
    });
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
    const platforms = this.bridge.platforms() ?? browserPlatforms(this.doc.defaultView);
    if (platforms.includes('ios')) return 'ios';
    if (platforms.includes('android')) return 'android';
    return 'desktop';
  }

  private relay(eventName: string): Subject<void> {
    const subject = new Subject<void>();
    this.doc.addEventListener(eventName, () => this.zone.run(() => subject.next()));
    return subject;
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

/** What the UI kit's `ionBackButton` event carries: handlers register by priority. */
interface V1BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The phone platforms a browser's user agent names, detected as the UI kit detects them: iOS for iPhones,
 * iPods and iPads (an iPad may present itself as a Mac with a touch screen), Android for Android devices.
 */
export function browserPlatforms(win: Window | null): string[] {
  const agent = win?.navigator?.userAgent ?? '';
  const touch = win?.matchMedia?.('(any-pointer:coarse)')?.matches === true;
  const ipad = /iPad/i.test(agent) || (/Macintosh/i.test(agent) && touch);
  const platforms: string[] = [];
  if (/iPhone|iPod/i.test(agent) || ipad) platforms.push('ios');
  if (/android|sink/i.test(agent)) platforms.push('android');
  return platforms;
}

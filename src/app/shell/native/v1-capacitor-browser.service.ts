import { inject, Injectable, NgZone } from '@angular/core';
import { Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';

/** The platform's in-app browser: a sheet over the app with its own close control. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorBrowserService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly zone = inject(NgZone);

  /** Returns at once; the opening is neither awaited nor checked. */
  open(options: { url: string }): void {
    void this.bridge.browser.open({ url: options.url });
  }

  /** Android custom tabs; fails where the platform has none. */
  openCustomTab(url: string): Promise<void> {
    return this.bridge.customTabs.open({ url });
  }

  close(): void {
    void this.bridge.browser.close();
  }

  browserRemoveAllListeners(): void {
    void this.bridge.browser.removeAllListeners();
  }

  get onBrowserFinished(): Observable<void> {
    return fromPluginEvent<void>(this.bridge.browser, 'browserFinished', this.zone);
  }

  get onBrowserPageLoaded(): Observable<void> {
    return fromPluginEvent<void>(this.bridge.browser, 'browserPageLoaded', this.zone);
  }
}

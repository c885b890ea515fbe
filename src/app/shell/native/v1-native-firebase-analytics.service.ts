import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { screenNameFromUrl } from '../../core/utils/app-utils';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';

/** Events, screen views, user id and user properties for the phone's analytics plugin. */
@Injectable({ providedIn: 'root' })
export class V1NativeFirebaseAnalyticsService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.bridge.analytics.logEvent(params === undefined ? { name } : { name, params });
  }

  logScreen(screenName: string): Promise<void> {
    return this.bridge.analytics.setCurrentScreen({ screenName });
  }

  /** Setting the user id also switches collection on (consent was given by then). */
  async setUserId(userId: number | string): Promise<void> {
    await this.bridge.analytics.setUserId({ userId: String(userId) });
    await this.bridge.analytics.setEnabled({ enabled: true });
  }

  clearUserId(): Promise<void> {
    return this.bridge.analytics.setUserId({ userId: null });
  }

  setUserProperty(property: { key: string; value: string }): Promise<void> {
    return this.bridge.analytics.setUserProperty(property);
  }

  /** One screen view per completed navigation, named from the address after redirects; each call adds one. */
  autoScreenTracking(): void {
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.logScreen(screenNameFromUrl(e.urlAfterRedirects)).catch(() => undefined);
      });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}

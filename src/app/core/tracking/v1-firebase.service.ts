import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { screenNameFromUrl } from '../utils/app-utils';
import { V1_WEB_ANALYTICS_SDK, type V1WebAnalyticsInstance } from './v1-tracking.tokens';

/**
 * Web analytics in a browser. Until `init` has created the analytics instance (or when the build carries
 * no web SDK) every call is skipped: tracking must stay harmless.
 */
@Injectable({ providedIn: 'root' })
export class V1FirebaseService {
  private readonly sdk = inject(V1_WEB_ANALYTICS_SDK);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private analytics: V1WebAnalyticsInstance | null = null;

  init(config: Record<string, unknown>, verbose = false): void {
    if (!this.sdk) return;
    try {
      this.analytics = this.sdk.start(config, verbose);
    } catch (err: unknown) {
      console.error('@V1FirebaseService/init:', err);
    }
  }

  analyticsLogEvent(name: string, params?: Record<string, unknown>): void {
    this.call((a) => a.logEvent(name, params));
  }

  analyticsLogScreen(name: string): void {
    this.call((a) => a.logEvent('screen_view', { firebase_screen: name }));
  }

  analyticsSetUserId(id: number | string): void {
    this.call((a) => a.setUserId(String(id)));
  }

  analyticsClearUserId(): void {
    this.call((a) => a.setUserId(null));
  }

  analyticsSetUserProperty(property: { key: string; value: string }): void {
    this.call((a) => a.setUserProperties({ [property.key]: property.value }));
  }

  analyticsAutoScreenTracking(): void {
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.analyticsLogScreen(screenNameFromUrl(e.urlAfterRedirects)));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private call(fn: (a: V1WebAnalyticsInstance) => void): void {
    if (!this.analytics) return;
    try {
      fn(this.analytics);
    } catch {
      // Analytics never fail a screen.
    }
  }
}

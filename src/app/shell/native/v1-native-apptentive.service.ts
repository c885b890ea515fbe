import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { screenNameFromUrl } from '../../core/utils/app-utils';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';

/** The phone's in-app feedback plugin. Calls are fire-and-forget: feedback never holds up a screen. */
@Injectable({ providedIn: 'root' })
export class V1NativeApptentiveService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The native side starts itself. */
  async init(): Promise<void> {}

  createConversation(_appVersion: string): void {}

  /** Only the name goes to the plugin; parameters are accepted for symmetry with the web SDK. */
  engage(eventName: string, _data?: unknown): void {
    void this.bridge.apptentive.engage({ eventName });
  }

  identifyPerson(userId: number | string): void {
    void this.bridge.apptentive.setPersonCustomData({ key: 'user_id', value: String(userId) });
  }

  autoScreenTracking(): void {
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.engage(screenNameFromUrl(e.urlAfterRedirects)));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}

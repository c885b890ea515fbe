import { inject } from '@angular/core';
import { toSafeExternalUrl } from '../../../../core/safety/safe-url';
import { V1CapacitorBrowserService } from '../../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';

/**
 * Opens an outside https address without taking the app's web view away: the in-app browser inside the
 * native app, a new window without opener or referrer elsewhere. Answers false for a refused address.
 */
export function injectOpenOutside(): (url: unknown) => boolean {
  const core = inject(V1CapacitorCoreService);
  const browser = inject(V1CapacitorBrowserService);
  return (url) => {
    const safe = toSafeExternalUrl(url);
    if (!safe) return false;
    if (core.isNativePlatform()) browser.open({ url: safe });
    else window.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  };
}

import { openSafeWindow, toSafeExternalUrl } from '../../../core/safety/safe-url';
import type { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';

export type TopupPlatform = 'ios' | 'android' | 'desktop';

/**
 * Opens the 3-D Secure page: only https, or http on the app's own origin (the demo's page). Android
 * opens a custom tab (a window when it cannot), iOS the in-app browser, the web a window that keeps no
 * handle on this page.
 */
export function openThreeDsPage(
  address: string,
  platform: TopupPlatform,
  browser: Pick<V1CapacitorBrowserService, 'open' | 'openCustomTab'>,
): void {
  const url = toSafeExternalUrl(address, { allowOwnOrigin: true });
  if (!url) {
    console.error('@TopupWizard/_openExternal: refused an address that is not https');
    return;
  }
  if (platform === 'android') {
    browser.openCustomTab(url).catch(() => openSafeWindow(url, '_blank', { allowOwnOrigin: true }));
  } else if (platform === 'ios') {
    browser.open({ url });
  } else {
    openSafeWindow(url, '_blank', { allowOwnOrigin: true });
  }
}

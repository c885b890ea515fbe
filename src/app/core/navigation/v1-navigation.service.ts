import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { openSafeWindow, toSafeExternalUrl } from '../safety/safe-url';
import { V1_IN_APP_BROWSER, V1_PLATFORM } from '../platform/v1-platform.tokens';

/** A configured link as the header, footer and tab bar hand it over. */
export interface V1NavigationItem {
  /** the configured link: absolute, host-like, relative to the API, or with placeholders */
  link?: string;
  /** the address the redirect-address store resolved the link to; opened instead of `link` */
  fetchedLink?: string;
  /** translation key of the item's name */
  name?: string;
  browserType?: string;
}

/** What `navigate` hands back on iOS for an "external" link: the caller asks the user first. */
export interface V1NavigationAnswer {
  openExternally: string;
}

const LIB = 'V1NavigationService';
const ABSOLUTE = /^(?:https?:)?\/\//i;
const HOST_LIKE = /^(?:www\.|[a-z0-9.-]+\.[a-z]{2,})/i;
const LOCATION_ID = /\{\{location_id\}\}/g;

/**
 * The absolute address of a configured link for a location. Bare host names get "https://": a scheme we
 * add ourselves never downgrades the link to plain text transport. "" when link or location id is empty.
 */
export function parseNavLink(
  link: string,
  locationId: string | number | null | undefined,
  baseUrl: string,
): string {
  if (!link || !locationId) return '';
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  let address: string;
  if (ABSOLUTE.test(link)) address = link;
  else if (HOST_LIKE.test(link)) address = `https://${link}`;
  else if (link.startsWith('{')) address = `${base}/${link.replace(/^\{APIURL\}/, '').replace(/^\/+/, '')}`;
  else if (link.startsWith('/')) address = `${base}${link}`;
  else address = `${base}/${link.replace(/^\/+/, '')}`;
  // The id is data: it must never add path segments or query parts of its own.
  const encoded = encodeURIComponent(String(locationId));
  return address.replace(LOCATION_ID, () => encoded);
}

/** Opens the outside links of the configured navigation, each the way its browser type asks for. */
@Injectable({ providedIn: 'root' })
export class V1NavigationService {
  private readonly router = inject(Router);
  private readonly core = inject(V1_PLATFORM);
  private readonly browser = inject(V1_IN_APP_BROWSER);

  /** Opens the item's address; on iOS an "external" item opens nothing and comes back for the caller. */
  navigate(item: V1NavigationItem): V1NavigationAnswer | undefined {
    const address = item.fetchedLink || item.link;
    if (!address) return undefined;
    switch (item.browserType) {
      case 'cap-browser':
        // The external page checks the address itself before it shows it.
        void this.router.navigate(['/'], {
          queryParams: {
            pageType: 'external',
            redirect: address,
            rawLink: item.link,
            externalLinkName: item.name,
          },
        });
        return undefined;
      case 'external': {
        const safe = this.safe(address);
        if (safe === null) return undefined;
        if (this.core.getPlatform() === 'ios') return { openExternally: safe };
        openSafeWindow(safe);
        return undefined;
      }
      case 'cap-inappbrowser': {
        const safe = this.safe(address);
        if (safe !== null) this.browser.open({ url: safe });
        return undefined;
      }
      default:
        return undefined;
    }
  }

  parseLink(link: string, locationId: string | number | null | undefined, baseUrl: string): string {
    return parseNavLink(link, locationId, baseUrl);
  }

  /** Only https: leaves the app; a scheme-relative address is taken as https. */
  private safe(address: string): string | null {
    const absolute = address.startsWith('//') ? `https:${address}` : address;
    const safe = toSafeExternalUrl(absolute);
    if (safe === null) console.warn(`@${LIB}/navigate:`, 'refused a link that is not https');
    return safe;
  }
}

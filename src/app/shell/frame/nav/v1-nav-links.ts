import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { V1NavigationService } from '../../../core/navigation/v1-navigation.service';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { type LocationId, V3InsightsFacade } from '../../../stores/energy/insights';
import type { NavEntry } from './nav-entry.model';
import { V1NavRedirectService } from './v1-nav-redirect.service';

/**
 * What the header and footer containers share for external navigation entries: the location that links
 * are built for, the pending entry and its resolution, and the iOS popup that lets the user leave the
 * app. Provided per container, so it ends with it.
 */
@Injectable()
export class V1NavLinksController {
  private readonly insights = inject(V3InsightsFacade);
  private readonly redirects = inject(V1NavRedirectService);
  private readonly navigation = inject(V1NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /** The iOS popup that offers to open an address outside the app. */
  readonly iosExternalNavigationPopupShown = signal(false);
  /** The checked address the iOS popup's link opens; null when there is none to offer. */
  readonly iosExternalUrl = signal<string | null>(null);

  /** The last external entry the user chose; stays pending until another replaces it. */
  externalNavigationItem: NavEntry | null = null;
  readonly hasPendingEntry = signal(false);
  locationId: LocationId | undefined;
  private tag = 'any';
  private baseUrl = '';

  /** Creates the container's own insights instance and follows the location links are built for. */
  start(tag: string, baseUrl: string, userId: number | undefined): void {
    this.tag = tag;
    this.baseUrl = baseUrl;
    this.insights.createIfNotExists(tag);
    this.insights.checkIfAlreadySelectedLocationId();
    if (userId !== undefined) this.insights.getLocations(baseUrl, userId, tag, tag);

    this.insights.lastSelectedLocationId$
      .pipe(
        filter((id): id is LocationId => id !== undefined && id !== null && id !== ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => (this.locationId = id));
    this.insights
      .entityLocationsData$(tag)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((locations) => {
        const first = locations?.[0];
        if (this.locationId === undefined && first) this.locationId = first.id;
      });
  }

  onNavigateExternal(clicked: NavEntry): void {
    const entry: NavEntry = { ...clicked };
    delete entry.fetchedLink;
    this.externalNavigationItem = entry;
    this.hasPendingEntry.set(true);
    if (entry.isLinkDirect) {
      this.open(entry);
      return;
    }
    const url = this.navigation.parseLink(entry.link ?? '', this.locationId ?? '', this.baseUrl);
    if (!url) return;
    this.redirects
      .resolve(url, this.tag)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Only this entry's own answer opens it, and only while it is still the one the user chose.
        if (!answer.ok || !answer.url || this.externalNavigationItem !== entry) return;
        entry.fetchedLink = answer.url;
        this.open(entry);
      });
  }

  closeIosPopup(): void {
    this.iosExternalNavigationPopupShown.set(false);
  }

  private open(entry: NavEntry): void {
    const address = entry.fetchedLink || entry.link;
    if (toSafeExternalUrl(address) === null) {
      console.warn(`@${this.tag}/onNavigateExternal: refused to open an address that is not https:`);
      return;
    }
    const result = this.navigation.navigate(entry);
    if (result && typeof result.openExternally === 'string') {
      this.iosExternalUrl.set(toSafeExternalUrl(result.openExternally));
      this.iosExternalNavigationPopupShown.set(true);
    }
  }
}

/*
 * Turns the page's query into an opened address, in a new window or in an overlay web view kept
 * per location. A query is checked and only arms a flag; the opening waits for the selector, whose
 * location picks the web view and completes links that need resolving. Direct addresses go
 * straight to opening, others first pass through a resolution whose outdated answers are dropped.
 * Both paths end in one method that checks the address again and then shows, replaces or creates
 * the web view. Navigation away hides the views but keeps their records, so coming back need not
 * reload them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, type ParamMap, Router } from '@angular/router';
import { filter } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1NavigationService } from '../../core/navigation/v1-navigation.service';
import { openSafeWindow, toSafeExternalUrl } from '../../core/safety/safe-url';
import { ConnectMeterFacade } from '../../stores/account/meter-connection/connect-meter.facade';
import { V1NavRedirectService } from '../frame/nav/v1-nav-redirect.service';
import { V1CapacitorAndroidEdgeToEdgeSupportService } from '../native/v1-capacitor-android-edge-to-edge-support.service';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { V1CapacitorCustomWebxviewService } from '../native/v1-capacitor-custom-webxview.service';
import type { LocationSelectorVisibility } from '../ui/location-selector/location-selector.model';
import { V1ControllerLocationFeaComponent } from '../ui/location-selector/v1-controller-location-fea.component';
import { measureExternalPageMargins, readSafeArea } from './external-page-margins';
import {
  CONNECT_METER,
  configuredLinks,
  EXTERNAL_PAGE_SAFE,
  isTrustedExternalLink,
} from './external-page.rules';

const TAG = '@V1ExternalPageComponent';
const EXTERNAL = 'external';

/**
 * The location id as text, used both as map key and as web view id, so that 5 and "5" mean the
 * same view.
 */
type LocationKey = string;

/**
 * Outside web content inside the app: on a phone one overlay web view per supply location between the
 * selector (or header) and the footer; in a browser a new window. Only addresses of the client's own
 * configuration (navigation entries), the meter-connection portal the platform named, or the answers to
 * this page's own link resolutions are opened; an address typed into the address bar never is.
 */
@Component({
  selector: 'x-external-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllerLocationFeaComponent],
  template: `
    <div
      class="zv-external-page"
      data-testid="external-page"
      [class.zv-external-page--phone]="platform() !== 'desktop'"
      [class.zv-external-page--selector]="controllerLocationVisibility() === 'visible'"
    >
      @if (isCurrentlyOnExternalPage()) {
        <x-controller-location-fea-v1
          [showErrors]="false"
          (isReady)="onSelectorReady()"
          (selectedLocation)="onLocationPicked()"
          (visibilityChanged)="onVisibilityChanged($event)"
          (dropdownOpen)="onDropdownOpen()"
          (dropdownClose)="onDropdownClose()"
        />
      }
      @if (screenshotBase64(); as shot) {
        <img class="zv-external-page__snapshot" alt="" data-testid="external-page-snapshot" [src]="shot" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .zv-external-page {
      height: 100%;
    }
    .zv-external-page--phone {
      height: calc(100vh - 128px);
    }
    .zv-external-page--phone.zv-external-page--selector {
      height: calc(100vh - 168px);
    }
    .zv-external-page__snapshot {
      display: block;
      width: 100%;
    }
  `,
})
export class V1ExternalPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly config = inject(V2ConfigFacade);
  private readonly navigation = inject(V1NavigationService);
  private readonly redirects = inject(V1NavRedirectService);
  private readonly connectMeter = inject(ConnectMeterFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly webx = inject(V1CapacitorCustomWebxviewService);
  private readonly edgeToEdge = inject(V1CapacitorAndroidEdgeToEdgeSupportService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined while the page is not external, since the template then leaves the selector out.
   */
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  /**
   * The same selector's host element, needed to measure its bottom edge.
   */
  private readonly selectorElement = viewChild(V1ControllerLocationFeaComponent, { read: ElementRef });

  readonly platform = signal('desktop');
  readonly isNative = signal(false);
  readonly isCurrentlyOnExternalPage = signal(false);
  readonly controllerLocationVisibility = signal<LocationSelectorVisibility>('hidden');
  /**
   * Image shown in place of the web view while the dropdown is open; an empty string removes it
   * from the template.
   */
  readonly screenshotBase64 = signal('');

  /**
   * The last accepted link. It is emptied on a refusal, so the same link counts as new when it is
   * next accepted.
   */
  rawLink = '';
  /** The address to open: a checked direct address or the answer to this page's own resolution. */
  redirectLink = '';
  /**
   * Decides what a change of location does: a direct address is opened again as it is, any other
   * link is resolved anew.
   */
  private isDirect = false;
  private locationId: LocationKey | undefined;
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly portalAnswer = this.connectMeter.dataSignal<{ uri?: unknown } | null>('webPortalUri');
  /** The links the configuration names; none before it is there. */
  private readonly trustedLinks = computed(() => {
    const c = this.configOrb();
    return c ? configuredLinks(c) : new Set<string>();
  });
  /**
   * A value that is not text, or is empty, counts as no portal, so an empty redirect can never
   * match it.
   */
  private readonly portalUri = computed(() => {
    const uri = this.portalAnswer()?.uri;
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  });
  /** Per location: its web view and the address it was opened with. */
  private readonly instances = new Map<LocationKey, { created: boolean; visible: boolean; url: string }>();
  /**
   * The location whose web view is on screen, or null. It has to agree with the visible flags in
   * the records.
   */
  private currentVisible: LocationKey | null = null;
  /**
   * One-time order to open redirectLink once the selector is ready; cleared when used, so a
   * repeated ready event opens nothing twice.
   */
  private openDirect = false;
  private resolvePending = false;
  /**
   * Stays true once set, even after the selector is gone. Code that relies on it therefore also
   * checks that the selector exists.
   */
  private selectorReady = false;
  /** The latest resolution this page asked for; older answers are dropped. */
  private resolutionSeq = 0;

  ngOnInit(): void {
    // Set before the query is subscribed to, because the first parameters can arrive during the
    // subscription and may lead straight to an opening.
    this.platform.set(this.core.getPlatform());
    this.isNative.set(this.core.isNativePlatform());
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.onQuery(params));
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.onNavigationStart(this.router.url, e.url));
  }

  // ---- query ------------------------------------------------------------------------------------------

  private onQuery(params: ParamMap): void {
    // Set before the early returns below, so that a query without a link still switches the page
    // off and removes the selector.
    this.isCurrentlyOnExternalPage.set(params.get('pageType') === EXTERNAL);
    const redirect = params.get('redirect');
    const rawLink = params.get('rawLink');
    // Leaving the page drops pending work but keeps rawLink. Returning with the same link is then
    // no change, and the existing web view can simply be shown.
    if (redirect === null || rawLink === null) {
      this.openDirect = false;
      this.resolvePending = false;
      return;
    }
    // Has to be compared before rawLink is overwritten further down.
    const changed = rawLink !== this.rawLink;
    const source = params.get('source');
    // Direct means the query already holds the final address: the portal, or a link that needed no
    // resolving.
    const direct = source === CONNECT_METER || rawLink === redirect;
    if (!this.isTrusted(rawLink, redirect, source, direct)) {
      console.warn(`${TAG}/onQuery: refused an address that no configured entry names`);
      // Emptying rawLink also makes the answer to a resolution still under way fail its
      // comparison.
      this.rawLink = '';
      this.redirectLink = '';
      this.openDirect = false;
      this.resolvePending = false;
      return;
    }
    this.rawLink = rawLink;
    this.isDirect = direct;
    if (direct) {
      this.redirectLink = redirect;
      if (changed) this.openDirect = true;
    } else if (changed) {
      // The address in the query came from another screen's resolution: resolve the link ourselves.
      this.redirectLink = '';
      // The resolution waits for the selector, because the address is built with the selected
      // location.
      this.resolvePending = true;
    }
    // Already on the external page with a ready selector: a new link is taken up at once.
    if (changed && this.selectorReady && this.selector()) this.onSelectorReady();
  }

  private isTrusted(rawLink: string, redirect: string, source: string | null, direct: boolean): boolean {
    const trust = {
      configReady: !!this.configOrb(),
      trustedLinks: this.trustedLinks(),
      portalUri: this.portalUri(),
    };
    return isTrustedExternalLink(trust, rawLink, redirect, source, direct);
  }

  // ---- selector ---------------------------------------------------------------------------------------

  onSelectorReady(): void {
    // At most one of the three cases below runs: a direct opening, a resolution, or a location
    // that differs from the last one.
    this.selectorReady = true;
    const id = this.selectorLocationKey();
    if (this.openDirect) {
      // Cleared before opening, so a second ready event cannot repeat it.
      this.openDirect = false;
      void this.open(this.redirectLink);
      this.locationId = id;
      return;
    }
    if (this.resolvePending) {
      this.resolvePending = false;
      void this.hideCurrent();
      // Set before resolving, which reads it both to build the address and to recognise its own
      // answer.
      this.locationId = id;
      this.resolve();
      return;
    }
    // No new link is waiting, but the selector came back with another location. Only the phone has
    // a web view to exchange; a browser would get a second window.
    if (this.isNative() && id !== this.locationId) {
      void this.hideCurrent();
      void this.open(this.redirectLink);
      this.locationId = id;
    }
  }

  onLocationPicked(): void {
    const id = this.selectorLocationKey();
    // Picking the current location again neither hides the view nor asks for another resolution.
    if (id === this.locationId) return;
    void this.hideCurrent();
    this.locationId = id;
    if (this.isDirect) void this.open(this.redirectLink);
    else this.resolve();
  }

  onVisibilityChanged(visibility: LocationSelectorVisibility): void {
    // The measuring step reads this to choose the upper anchor. Web views that are already open
    // keep the margins they were given.
    this.controllerLocationVisibility.set(visibility);
  }

  async onDropdownOpen(): Promise<void> {
    if (!this.isNative() || this.currentVisible === null) return;
    // Held in a constant because currentVisible may change while the snapshot is being taken.
    const id = this.currentVisible;
    // The picture has to be taken before hiding, and is put in the page first so that it can stand
    // in for the view.
    const shot = await this.webx.takeSnapshotDataUrl(80, id);
    this.screenshotBase64.set(shot ?? '');
    await this.hide(id);
  }

  onDropdownClose(): void {
    if (!this.isNative()) return;
    this.screenshotBase64.set('');
    // Deferred so that a pick reported together with the closing is handled first; locationId is
    // read only inside the callback. Without a pick the same view returns. If the new location has
    // no view yet, show does nothing and the pick's own opening creates it.
    setTimeout(() => {
      if (this.locationId !== undefined) void this.show(this.locationId);
    }, 0);
  }

  private selectorLocationKey(): LocationKey | undefined {
    const id = this.selector()?.getLocationId();
    // Only null and undefined mean no location; an id of 0 becomes "0".
    return id === undefined || id === null ? undefined : String(id);
  }

  // ---- resolving --------------------------------------------------------------------------------------

  private resolve(): void {
    const location = this.locationId;
    const url = this.navigation.parseLink(
      this.rawLink,
      location ?? '',
      this.configOrb()?.general.baseUrl ?? '',
    );
    if (!url) return;
    // If location 5 is asked for as number 1 and location 7 as number 2, a late answer to number 1
    // no longer equals the counter and is dropped.
    const seq = ++this.resolutionSeq;
    const rawLink = this.rawLink;
    this.redirects
      .resolve(url, 'any')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Only the answer to the latest request, for the link and location still shown.
        if (seq !== this.resolutionSeq || rawLink !== this.rawLink || location !== this.locationId) return;
        // A failed or empty answer opens nothing and leaves redirectLink as it was.
        if (!answer.ok || !answer.url) return;
        this.redirectLink = answer.url;
        void this.open(answer.url);
      });
  }

  // ---- opening ----------------------------------------------------------------------------------------

  private async open(address: string): Promise<void> {
    // An answer can arrive after the user has left, so the page is checked here, where every
    // opening passes.
    if (!this.isCurrentlyOnExternalPage()) return;
    // The returned form is what gets opened and recorded, so later comparisons set like against
    // like.
    const safe = toSafeExternalUrl(address, EXTERNAL_PAGE_SAFE);
    if (safe === null) {
      if (address) console.warn(`${TAG}/open: refused an address that is not http(s)`);
      return;
    }
    if (!this.isNative()) {
      openSafeWindow(safe, '_blank', EXTERNAL_PAGE_SAFE);
      return;
    }
    // Read from the selector rather than from locationId, which some callers set only after
    // calling this.
    const id = this.selectorLocationKey();
    if (!this.selector() || id === undefined) return;
    const record = this.instances.get(id);
    if (record?.created) {
      // Same location and same address: showing the view keeps its state and avoids a reload.
      if (record.url === safe) {
        await this.show(id);
        return;
      }
      // Another address for this location (another configured link): a web view cannot be pointed
      // elsewhere, so it is opened afresh with the address asked for.
      await this.close(id);
    }
    await this.create(safe, id);
  }

  private async create(url: string, id: LocationKey): Promise<void> {
    // Measured anew for each web view, since the anchor depends on whether the selector is visible
    // at that moment.
    const margins = await this.measure();
    await this.webx.openWithMargins({ url, left: 0, top: margins.top, right: 0, bottom: margins.bottom, id });
    // Recorded only after the call succeeded; if it rejects, no record claims a view that does not
    // exist.
    this.instances.set(id, { created: true, visible: true, url });
    this.currentVisible = id;
  }

  private async measure() {
    const anchor =
      this.controllerLocationVisibility() === 'visible'
        ? (this.selectorElement()?.nativeElement as HTMLElement | undefined)
        : document.querySelector('ion-header');
    const footer = document.querySelector('ion-footer');
    const platform = this.platform();
    // iOS takes its insets from the page's safe area instead. Elsewhere a failed query counts as
    // no system bars, so the view still opens.
    const bars =
      platform === 'ios'
        ? { top: 0, bottom: 0 }
        : await this.edgeToEdge.getInsets().catch(() => ({ top: 0, bottom: 0 }));
    return measureExternalPageMargins({
      platform,
      anchorBottom: anchor ? anchor.getBoundingClientRect().bottom : null,
      footerTop: footer ? footer.getBoundingClientRect().top : null,
      innerHeight: window.innerHeight,
      safeArea: platform === 'ios' ? readSafeArea() : { top: 0, bottom: 0 },
      systemBars: { top: bars.top ?? 0, bottom: bars.bottom ?? 0 },
      devicePixelRatio: window.devicePixelRatio || 1,
    });
  }

  private async show(id: LocationKey): Promise<void> {
    if (!this.isNative()) return;
    const record = this.instances.get(id);
    // Nothing to do for a location without a view or with one already showing. The flag is set
    // before the call, so a second request made meanwhile stops here.
    if (!record || record.visible) return;
    record.visible = true;
    this.currentVisible = id;
    await this.webx.show(id);
  }

  private async hide(id: LocationKey): Promise<void> {
    if (!this.isNative()) return;
    await this.webx.hide(id);
    const record = this.instances.get(id);
    if (record) record.visible = false;
    // Another location may have become current during the wait, so only this one's mark is
    // cleared.
    if (this.currentVisible === id) this.currentVisible = null;
  }

  private async close(id: LocationKey): Promise<void> {
    // Forgotten before the call, so that nothing tries to show the view while it is closing.
    this.instances.delete(id);
    if (this.currentVisible === id) this.currentVisible = null;
    await this.webx.close(id);
  }

  private async hideCurrent(): Promise<void> {
    if (this.currentVisible !== null) await this.hide(this.currentVisible);
  }

  private async hideAll(): Promise<void> {
    // Goes by the records rather than currentVisible, so it also catches a view that is visible
    // without being the current one.
    const visible = [...this.instances.entries()].filter(([, r]) => r.visible).map(([id]) => id);
    await Promise.all(visible.map((id) => this.hide(id)));
  }

  private onNavigationStart(from: string, to: string): void {
    // When the navigation starts, the router still reports the old address, so both ends can be
    // compared. Moving from one external link to another does nothing here, because the query
    // handler takes that up. On a first visit locationId is still undefined and the selector's
    // ready event does the opening.
    const wasExternal = from.includes('pageType=external');
    const isExternal = to.includes('pageType=external');
    if (wasExternal && !isExternal) void this.hideAll();
    else if (!wasExternal && isExternal && this.locationId !== undefined) void this.show(this.locationId);
  }
}

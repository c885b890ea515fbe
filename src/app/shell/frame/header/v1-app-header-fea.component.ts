/*
 * Starts the navigation links once a configuration and a signed-in user are available, and on
 * phones then begins to follow the router, the layout events and the hardware back button. Layout
 * events choose between the base and the inner header and store the address the back step should
 * open. Pause, resume and confirm events from the screens control a flag that the back step checks
 * before it acts. With the flag set, the step leaves an inner layout for the stored address, or
 * exits the app from the base layout.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { type CommunicationPageEvent } from '../../../core/bus/v1-communication.model';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { getPageRouteNameFromUrl } from '../nav/nav.rules';
import type { NavEntry } from '../nav/nav-entry.model';
import { V1NavIosPopupComponent } from '../nav/v1-nav-ios-popup.component';
import { V1NavLinksController } from '../nav/v1-nav-links';
import { V1AppHeaderDesktopComponent } from './v1-app-header-desktop.component';
import { V1AppHeaderMobileComponent } from './v1-app-header-mobile.component';
import type { V1ContactType, V1MobileHeaderLayout } from './v1-app-header.model';
import {
  BASE_VIEW_EVENTS,
  CLICKED_GO_BACK_EVENT,
  GOING_BACK_CONFIRMED_EVENT,
  GOING_BACK_PAUSED_EVENTS,
  GOING_BACK_RESUMED_EVENTS,
  INNER_VIEW_EVENT,
  STATE_VIEW_EVENT,
} from '../../../core/bus/bus-events';

/** Where a state view of the account page must not send the back step: it would loop into the flow again. */
const STATE_VIEW_NO_RETURN = ['/account', '/topup-at-wizard', '/topup-wizard', '/topup-guest-wizard'];

/**
 * The top of every signed-in screen: the desktop bar or the phone header. On phones it follows the
 * screens' layout events and runs the back step for the back button and the hardware back button.
 */
@Component({
  selector: 'x-app-header-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AppHeaderDesktopComponent, V1AppHeaderMobileComponent, V1NavIosPopupComponent],
  providers: [V1NavLinksController],
  templateUrl: './v1-app-header-fea.component.html',
})
export class V1AppHeaderFeaComponent implements OnInit {
  readonly isAuthenticated = input<boolean>(true);

  private readonly core = inject(V1CapacitorCoreService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1AuthFacade);
  private readonly bus = inject(V1CommunicationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly links = inject(V1NavLinksController);

  readonly platform = signal('desktop');
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly mobileLayout = signal<V1MobileHeaderLayout>('base');
  readonly currPageRouteName = signal<string | undefined>(undefined);
  readonly isPageNotificationsAvailable = signal(false);
  readonly contactType = signal<V1ContactType | undefined>(undefined);

  protected readonly view = computed(() => ({
    config: this.configOrb(),
    isDesktop: this.platform() === 'desktop',
    hasBtnNotification: this.isPageNotificationsAvailable(),
    contactType: this.contactType(),
    pageRouteName: this.currPageRouteName() ?? '',
    layout: this.mobileLayout(),
  }));

  /**
   * Target of the back step, used only in the inner layout and replaced by each inner or state
   * view event.
   */
  _mobileLayoutBackUrl = '/';
  /**
   * Cleared while a screen holds the back step. Only a resume or confirm event sets it again, so a
   * screen that pauses and never answers blocks the back step.
   */
  _isGoingBackAllowed = true;
  /**
   * Empty until the first navigation after the phone setup; canReturnTo turns the empty value
   * down, so the back step falls back to the urlRoot of the event.
   */
  _previousUrl = '';
  _currentUrl = '';

  ngOnInit(): void {
    // Comes first because the subscription in startOnceSignedIn may fire synchronously and reads
    // the platform; with the initial desktop value the phone setup would be skipped for good.
    this.platform.set(this.core.getPlatform());
    this.startOnceSignedIn();
    this.followGoingBackEvents();
  }

  /** Once the configuration is there and someone is signed in: the links, and on phones the layout. */
  private startOnceSignedIn(): void {
    // Takes the first configuration, then waits until the auth state holds a token. Both streams
    // stop after one match, so the links and the phone subscriptions are set up at most once.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        switchMap((config) =>
          this.authFacade.authState$.pipe(
            filter((s) => !!s.datas.getToken),
            take(1),
            map((auth) => ({ config, auth })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ config, auth }) => {
        this.links.start('V1AppHeaderFeaComponent', config.general.baseUrl, auth.datas.getToken?.userId);
        if (this.platform() !== 'desktop') this.setUpMobile(config);
      });
  }

  private followGoingBackEvents(): void {
    this.bus.changeEmitted$
      .pipe(filter(isPageEvent), takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onGoingBackEvent(event));
  }

  onNavigateExternal(entry: NavEntry): void {
    this.links.onNavigateExternal(entry);
  }

  /**
   * The back step. Screens that take it over answer the bus event within its delivery (the bus is
   * synchronous), so `_isGoingBackAllowed` is already cleared when it is read below.
   */
  onClickedGoBack(withBusEvent = true): void {
    if (withBusEvent) {
      // Must precede the flag check, since this is the moment at which a screen may pause the
      // step.
      this.bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: CLICKED_GO_BACK_EVENT });
    }
    if (!this._isGoingBackAllowed) return;
    if (this.mobileLayout() === 'inner') {
      void this.router.navigateByUrl(this._mobileLayoutBackUrl);
      // Only the visible layout changes, one turn later; the navigation has already been given the
      // back address.
      setTimeout(() => this.mobileLayout.set('base'), 0);
    } else {
      this.core.exitApp();
    }
  }

  private onGoingBackEvent(event: CommunicationPageEvent): void {
    if (event.eventType !== 'changeByUser') return;
    if (GOING_BACK_PAUSED_EVENTS.includes(event.eventName)) {
      this._isGoingBackAllowed = false;
    } else if (GOING_BACK_RESUMED_EVENTS.includes(event.eventName)) {
      this._isGoingBackAllowed = true;
    } else if (event.eventName === GOING_BACK_CONFIRMED_EVENT) {
      // The flag has to be set before the call, or the step would return early. Passing false
      // leaves out the bus event, which would give the same screen the chance to pause again.
      this._isGoingBackAllowed = true;
      this.onClickedGoBack(false);
    }
  }

  private setUpMobile(config: ConfigOrb): void {
    const nav = config.ui.nav;
    this.isPageNotificationsAvailable.set(nav.some((item) => item.type === 'notifications'));
    // With both item types configured, contactForm wins; with neither, the contact type stays
    // undefined.
    if (nav.some((item) => item.type === 'contactForm')) this.contactType.set('contactForm');
    else if (nav.some((item) => item.type === 'contact')) this.contactType.set('contact');

    // The navigation to the present page may have ended before this subscription exists, so the
    // current URL is read from the router instead of waiting for an event.
    this._currentUrl = this.router.url;
    this.currPageRouteName.set(getPageRouteNameFromUrl(this._currentUrl));

    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        // The old address must be saved before it is overwritten. Going from /dashboard to
        // /account?state=contact leaves /dashboard as the previous URL.
        this._previousUrl = this._currentUrl;
        this._currentUrl = e.urlAfterRedirects;
        this.currPageRouteName.set(getPageRouteNameFromUrl(this._currentUrl));
      });

    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventType === 'changeByUser'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.onLayoutEvent(event));

    // The wrapping arrow drops the emitted value; passed on directly, it would land in the
    // withBusEvent parameter.
    this.core.onBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onClickedGoBack());
  }

  private onLayoutEvent(event: CommunicationPageEvent): void {
    if (event.eventName === INNER_VIEW_EVENT || event.eventName === STATE_VIEW_EVENT) {
      const urlRoot = urlRootOf(event.eventValue);
      const isStateView = event.eventName === STATE_VIEW_EVENT;
      // The previous URL is read when the timer runs, not when the event arrives, so a navigation
      // that ends in between is taken into account.
      setTimeout(() => {
        this.mobileLayout.set('inner');
        this._mobileLayoutBackUrl =
          isStateView && this.canReturnTo(this._previousUrl) ? this._previousUrl : urlRoot;
      }, 0);
    } else if (BASE_VIEW_EVENTS.includes(event.eventName)) {
      setTimeout(() => this.mobileLayout.set('base'), 0);
    }
  }

  private canReturnTo(url: string): boolean {
    // Compares prefixes, so /account?state=contact is refused just like /account, while
    // /dashboard?period=month is accepted.
    return url !== '' && !STATE_VIEW_NO_RETURN.some((prefix) => url.startsWith(prefix));
  }
}

/** The back address a layout event carries: `{urlRoot}` or, from older screens, the address itself. */
function urlRootOf(value: unknown): string {
  // An empty string becomes the root address, as does a missing, empty or non-string urlRoot
  // below; {urlRoot: '/bills'} gives /bills.
  if (typeof value === 'string') return value || '/';
  const root = (value as { urlRoot?: unknown } | null | undefined)?.urlRoot;
  return typeof root === 'string' && root !== '' ? root : '/';
}

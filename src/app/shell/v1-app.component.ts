import { isPlatformBrowser, Location } from '@angular/common';
import {
  afterNextRender,
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  Injector,
  type OnInit,
  PLATFORM_ID,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first, type Subscription, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { V1AuthAutoService } from '../auth/auto/v1-auth-auto.service';
import { V1SignOutService } from '../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../auth/store/v1-auth.facade';
import type { V1AuthState } from '../auth/store/v1-auth.model';
import { APP_INIT_CONFIG_RECORD } from '../core/app-init/app-init.config';
import { firstScreenDrawn, markFirstScreen, routeMarksFirstScreen } from '../core/app-init/first-screen';
import type { ErrorEntry } from '../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../core/config/v2-config.facade';
import { loadFormatData } from '../core/utils/intl-formats';
import { BROWSER_TIMERS } from '../core/utils/timers';
import { whenIdle } from '../core/utils/when-idle';
import { V1ShakeDebuggerService } from '../core/debug/v1-shake-debugger.service';
import { V1LiveUpdateService } from './live-update/v1-live-update.service';
import { V1FirebaseService } from '../core/tracking/v1-firebase.service';
import { V1TrackingService } from '../core/tracking/v1-tracking.service';
import {
  currentLoginConsentOf,
  trackingConsentsUrlOf,
  V1ConsentOrchestrationService,
} from '../features/account/consents/v1-consent-orchestration.service';
import { V2ConsentsPopupFeaComponent } from '../features/account/consents/v2-consents-popup-fea.component';
import { V1ShakeDebuggerFeaComponent } from './debug/v1-shake-debugger-fea.component';
import { V1CapacitorCoreService } from './native/v1-capacitor-core.service';
import { V1CapacitorKeyboardService } from './native/v1-capacitor-keyboard.service';
import { V1CapacitorNotificationService } from './native/v1-capacitor-notification.service';
import { V1IonicAppHolderComponent } from './network/v1-ionic-app-holder.component';
import { V1ModalNetworkFeaComponent } from './network/v1-modal-network-fea.component';
import { V1MaintenanceFeaComponent } from './overlays/maintenance/v1-maintenance-fea.component';
import { V1UpdatePriorityFeaComponent } from './overlays/update-priority/v1-update-priority-fea.component';
import { V1CapacitorFacade } from './push-token/v1-capacitor.facade';
import { V1_ROOT_CONSENT_FLOW } from './root/root-consent-flow.tokens';
import { RootAppLinks } from './root/root-app-links';
import { loginRewrite, rootRouteLinkQueries, rootRoutePaths } from './root/root-duties';
import { RootNativeView } from './root/root-native-view';
import { RootPush } from './root/root-push';
import { V1DaylightComponent } from './ui/daylight/v1-daylight.component';
import { V1PopupComponent } from './ui/popup/v1-popup.component';
import { V1LoadingWaitsService } from './ui/preloaders/v1-loading-waits.service';

const LIB = 'AppComponent';
/** How long after start the screen-reader duties' code comes at the latest. */
const SCREEN_READER_DUTIES_LATEST_MS = 3_000;

/**
 * The root: picks the layout by platform, hosts the app-wide overlays, and carries the duties that need a
 * running screen (the `/login` rewrite, app links, forced platform, automatic login, live updates,
 * keyboard, push and tracking after sign-in). Created once start-up has settled; lives with the page.
 */
@Component({
  selector: 'x-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    V1IonicAppHolderComponent,
    V1ModalNetworkFeaComponent,
    V1ShakeDebuggerFeaComponent,
    V1UpdatePriorityFeaComponent,
    V1MaintenanceFeaComponent,
    V1DaylightComponent,
    V2ConsentsPopupFeaComponent,
    V1PopupComponent,
    TranslocoPipe,
  ],
  templateUrl: './v1-app.component.html',
  styleUrl: './v1-app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1AuthFacade);
  private readonly authAuto = inject(V1AuthAutoService);
  private readonly tracking = inject(V1TrackingService);
  private readonly firebase = inject(V1FirebaseService);
  private readonly liveUpdate = inject(V1LiveUpdateService);
  private readonly consentFlow = inject(V1_ROOT_CONSENT_FLOW);
  private readonly consents = inject(V1ConsentOrchestrationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly platform = signal('desktop');
  readonly authenticated = signal(false);
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  private readonly configFirebase = toSignal(this.configFacade.dataConfigFirebase$);
  readonly daylightSwitch = computed(() => this.configOrb()?.fun.feat.daylightSwitch === true);
  /** A sign-in link whose ticket was refused while the customer stayed signed in. */
  protected readonly linkRefused = this.authAuto.linkRefused;
  protected readonly firstScreenDrawn = firstScreenDrawn;
  readonly isBrowser = isPlatformBrowser(inject(PLATFORM_ID));
  isNative = false;
  readonly consentState = this.consents.stateSignal;
  readonly currentLoginConsent = computed(() => currentLoginConsentOf(this.consentState()));
  readonly trackingConsentsUrl = computed(() => trackingConsentsUrlOf(this.consentState()));
  /** What the loading status says now (a translation key, or nothing). */
  private readonly loadingWaits = inject(V1LoadingWaitsService);
  protected readonly loadingMessage = this.loadingWaits.message;

  /** The user whose after-sign-in duties ran last; cleared by a sign-out. */
  private userId: number | null = null;
  private trackingAfterAuth: Subscription | null = null;

  private readonly nativeView = new RootNativeView({
    core: this.core,
    keyboard: inject(V1CapacitorKeyboardService),
    destroyRef: this.destroyRef,
    timers: BROWSER_TIMERS,
  });
  private readonly appLinks = new RootAppLinks({
    core: this.core,
    authFacade: this.authFacade,
    authAuto: this.authAuto,
    signOut: inject(V1SignOutService),
    router: this.router,
    destroyRef: this.destroyRef,
    timers: BROWSER_TIMERS,
    configOrb: () => this.configOrb(),
    lib: LIB,
  });
  private readonly pushDuty = new RootPush({
    core: this.core,
    push: inject(V1CapacitorNotificationService),
    pushToken: inject(V1CapacitorFacade),
    tracking: this.tracking,
    debug: inject(V1ShakeDebuggerService),
    router: this.router,
    destroyRef: this.destroyRef,
    userId: () => this.userId,
    baseUrl: () => this.configOrb()?.general.baseUrl,
    lib: LIB,
  });

  constructor() {
    // The first routed page has been drawn: the start-up benchmark waits for this mark. Pages that draw
    // their content later (the sign-in form) set it themselves.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        if (routeMarksFirstScreen(this.router.routerState.snapshot.root)) return;
        afterNextRender(() => markFirstScreen(), { injector: this.injector });
      });
    // In the first quiet moment after the first screen, so that neither the sign-in form nor the first
    // screen showing a number or a date waits for the engine's locale data while it draws.
    const formatData = effect(() => {
      if (!firstScreenDrawn()) return;
      formatData.destroy();
      void whenIdle().then(loadFormatData);
    });
    this.startScreenReaderDuties();
  }

  /**
   * The duties of the screen reader's and keyboard's ways through the app, none of which the first screen
   * needs to draw: the loading status (which takes over the waits counted from the start) and the focus on
   * each new screen's heading. Their code comes once the first screen is drawn, at the latest after a few
   * seconds (a start that ends on a screen of its own without the mark).
   */
  /** The screen's heading finder, once the screen-reader duties' code has come. */
  private focusRules: typeof import('./ui/focus/screen-focus.rules') | null = null;

  private startScreenReaderDuties(): void {
    let started = false;
    let destroyed = false;
    const start = () => {
      if (started) return;
      started = true;
      clearTimeout(fallback);
      // The app can be gone by the time the code comes (a test's app, a page being left).
      void import('./ui/preloaders/v1-loading-status.service').then((m) => {
        if (!destroyed) this.injector.get(m.V1LoadingStatusService);
      });
      void import('./root/v1-screen-focus.service').then((m) => {
        if (!destroyed) this.injector.get(m.V1ScreenFocusService).start();
      });
      void import('./ui/focus/screen-focus.rules').then((m) => (this.focusRules = m));
      void import('./ui/popup/dialog-focus.loader').then((m) => {
        m.loadDialogFocus();
        if (!destroyed) this.destroyRef.onDestroy(m.trackFocusLostToDisabling(this.document));
      });
    };
    const fallback = setTimeout(start, SCREEN_READER_DUTIES_LATEST_MS);
    const drawn = effect(() => {
      if (!firstScreenDrawn()) return;
      drawn.destroy();
      start();
    });
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      clearTimeout(fallback);
    });
  }

  ngOnInit(): void {
    console.log(`B2C version: ${APP_INIT_CONFIG_RECORD.version}`);
    this.platform.set(this.core.getPlatform());
    this.isNative = this.core.isNativePlatform();
    this.authFacade.authState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.safely('onSession', () => this.onSession(state)));

    this.safely('_redirectShim', () => this._redirectShim());
    this.safely('_initRepaintTriggers', () => this._initRepaintTriggers());
    this.safely('_initFirebase', () => this._initFirebase());
    this.safely('_initTracking', () => this._initTracking());
    this.safely('_initCapCoreDeepLinkingListener', () => this.appLinks.listen());
    this.safely('_initCapCorePlatformChangeListener', () => this._initCapCorePlatformChangeListener());
    this.safely('_initAuthAuto', () => this._initAuthAuto());
    this.safely('_initLiveUpdate', () => void this.liveUpdate.init());
  }

  ngAfterViewInit(): void {
    this.safely('_initCapKeyboardListener', () => {
      if (this.isNative) this.nativeView.listenKeyboard();
    });
    this.safely('_forceRepaint', () => this.nativeView.forceRepaint());
  }

  /** The skip link: focus goes to the current screen's content, past header and menu. */
  protected skipToContent(event: Event): void {
    event.preventDefault();
    // The heading finder comes with the screen-reader duties, as a rule long before a first press.
    if (this.focusRules) this.focusRules.focusMainContent(this.document);
    else void import('./ui/focus/screen-focus.rules').then((m) => m.focusMainContent(this.document));
  }

  // ---- overlay outputs ----------------------------------------------------------------------------------

  onUpdatePriorityError(_error: ErrorEntry): void {
    // The update overlay's errors are not shown at the root.
  }

  onEmergencyBrake(): void {
    this.liveUpdate.triggerEmergencyBrake();
  }

  onNoEmergencyBrake(): void {
    this.liveUpdate.clearEmergencyBrake();
  }

  // ---- consent popups ----------------------------------------------------------------------------------

  onLoginConsentModalReady(): void {
    if (this.consents.showLoginConsentModal) this.tracking.logEvent('consents_shownLogin');
  }

  onLoginConsentAccepted(accepted: boolean): void {
    const consent = this.consents.currentLoginConsent;
    if (consent) this.consents.onLoginConsentAction(accepted, consent);
    this.tracking.logEvent(accepted ? 'consents_clickedAcceptTypeLogin' : 'consents_clickedRejectTypeLogin');
  }

  onTrackingConsentsModalReady(): void {
    if (this.consents.showTrackingConsentModal) this.tracking.logEvent('consents_shownTracking');
  }

  onTrackingAllowed(): void {
    if (this.core.getPlatform() !== 'ios' && this.userId !== null) this.tracking.identify(this.userId);
    this.consents.onTrackingConsentAllowAllClicked();
    this.tracking.logEvent('consents_clickedAcceptTypeTracking');
  }

  onTrackingDeclined(): void {
    this.consents.onTrackingConsentDontAllowClicked();
    this.tracking.logEvent('consents_clickedRejectTypeTracking');
  }

  onAttModalReady(): void {
    if (this.consents.showAttConsentModal) this.tracking.logEvent('consents_shownAtt');
  }

  onAttAllowClicked(): void {
    this.consents.onAttAllowClicked(this.userId);
    this.tracking.logEvent('consents_clickedAcceptTypeAtt');
  }

  // ---- session ------------------------------------------------------------------------------------------

  private onSession(state: V1AuthState): void {
    const token = state.datas.getToken;
    if (state.loadedLatest.getToken && token) {
      this.authenticated.set(true);
      if (token.userId !== this.userId) {
        this.userId = token.userId;
        this.safely('_initTrackingAfterAuth', () => this._initTrackingAfterAuth());
        this.safely('_initCapNotification', () => {
          if (this.isNative) this.pushDuty.afterSignIn();
        });
      }
    } else if (!token) {
      this.authenticated.set(false);
      this.userId = null;
    }
  }

  // ---- start duties -------------------------------------------------------------------------------------

  /**
   * `/login/{ticket}` becomes the sign-in route with the ticket; every other address starts the router's
   * own first navigation (the router waits for this decision, so the two never race).
   */
  private _redirectShim(): void {
    const rewrite = loginRewrite(this.location.path(), rootRoutePaths(this.router.config), {
      forceDesktop: this.configOrb()?.fun.configs.forceDesktopPlatform === true,
      defaultRedirect: APP_INIT_CONFIG_RECORD.protected_initial_path,
      linkQueries: rootRouteLinkQueries(this.router.config),
    });
    // A failed start-up may already have sent the app to the waiting screen.
    const started = this.router.navigated || this.router.currentNavigation() !== null;
    if (rewrite) {
      this.router.setUpLocationChangeListener();
      void this.router.navigate([rewrite.path], { queryParams: rewrite.queryParams, replaceUrl: true });
    } else if (started) {
      this.router.setUpLocationChangeListener();
    } else {
      this.router.initialNavigation();
    }
  }

  private _initRepaintTriggers(): void {
    const moves = this.router.events.pipe(filter((e) => e instanceof NavigationEnd));
    this.nativeView.repaintOn(moves);
    // The loading status starts afresh on each new screen.
    moves
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((e) => this.loadingWaits.screenShown(e.urlAfterRedirects));
  }

  private _initFirebase(): void {
    const config = this.configFirebase();
    if (!config || this.configOrb()?.fun.configs.firebaseIntegration !== true || this.isNative) return;
    this.firebase.init(config as Record<string, unknown>, environment.development);
  }

  private _initTracking(): void {
    this.tracking.prepare(APP_INIT_CONFIG_RECORD.version);
    this.tracking.initOrUpdate(['analytics']);
  }

  private _initCapCorePlatformChangeListener(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const platform = params.get('platform');
      if (!platform) return;
      this.core.setPlatform(platform);
      this.platform.set(this.core.getPlatform());
    });
  }

  private _initAuthAuto(): void {
    this.authAuto.autoLogin().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  // ---- after the view -----------------------------------------------------------------------------------

  // ---- after sign-in ------------------------------------------------------------------------------------

  private _initTrackingAfterAuth(): void {
    const userId = this.userId;
    this.tracking.prepare(APP_INIT_CONFIG_RECORD.version);
    this.tracking.clearUserId();
    this.tracking.initOrUpdate(['analytics', 'feedbacks']);
    this.trackingAfterAuth?.unsubscribe();
    this.trackingAfterAuth = null;
    if (this.configOrb()?.fun.feat.consentsTracking !== true || !this.consentFlow) return;
    this.trackingAfterAuth = this.consentFlow.state$
      .pipe(
        first((s) => s.isInitialized && s.isLoginConsentsCompleted),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((s) => {
        const pending = s.trackingConsents?.length ?? 0;
        // Only for the user this duty ran for: a later user runs the duty again.
        if (
          s.hasTrackingConsentConfiguredFromBackend &&
          pending === 0 &&
          userId !== null &&
          userId === this.userId
        )
          this.tracking.identify(userId);
      });
  }

  /** One duty failing must not keep the others (or the first navigation) from running. */
  private safely(name: string, duty: () => void): void {
    try {
      duty();
    } catch (err: unknown) {
      console.error(`@${LIB}/${name}:`, err);
    }
  }
}

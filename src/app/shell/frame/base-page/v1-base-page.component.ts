import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  type OnInit,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import '../../ionic/ionic-start';
import { filter, map, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { isPageEvent, isShortEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1SignedInFrameService } from '../../../core/user-scope/signed-in-frame.service';
import type { V1KeptPage } from '../../ionic/v1-route-reuse.strategy';
import { isEnergyCoachUserAllowed } from '../../../core/utils/energy-coach-gate';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1OnNavScrollMeToTopDirective } from '../../ui/directives/v1-on-nav-scroll-me-to-top.directive';
import { V1AppFooterFeaComponent } from '../footer/v1-app-footer-fea.component';
import { V1AppHeaderFeaComponent } from '../header/v1-app-header-fea.component';
import { frameHeadingKeyOf, parseAddress } from '../nav/nav.rules';
import { injectCurrentAddress } from '../nav/v1-frame-address';
import { V1NavRedirectService } from '../nav/v1-nav-redirect.service';
import { V1_EXTERNAL_PAGE_LOADER } from './external-page.loader';
import { V1FrameFocusInSightDirective } from './v1-frame-focus-in-sight.directive';
import { V1FrameTopBarService } from './v1-frame-top-bar.service';
import { COACH_FAB_ENTRY } from '../nav/nav.rules';
import {
  DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
  DASHBOARD_PROFILE_SHOWN_EVENT,
  V1_POPUP_CLOSED_EVENT,
  V1_POPUP_OPENED_EVENT,
} from '../../../core/bus/bus-events';

// The kit's own elements, not their Angular wrappers: the wrappers come as one module holding every element
// of the kit, which would make the frame (and so every signed-in screen) carry the whole kit.
defineIonHeader();
defineIonContent();
defineIonFooter();

/** The frame of every signed-in screen: header, the current screen or the external page, footer. */
@Component({
  selector: 'x-base-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [V1FrameFocusInSightDirective],
  providers: [V1FrameTopBarService],
  imports: [
    RouterOutlet,
    NgComponentOutlet,
    NgTemplateOutlet,
    V1OnNavScrollMeToTopDirective,
    V1AppHeaderFeaComponent,
    V1AppFooterFeaComponent,
    TranslocoPipe,
  ],
  // The kit's header, content and footer are its own elements (defined below), not its Angular wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './v1-base-page.component.html',
  styleUrl: './v1-base-page.component.scss',
})
export class V1BasePageComponent implements OnInit, V1KeptPage {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly router = inject(Router);
  private readonly bus = inject(V1CommunicationService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1AuthFacade);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadExternalPage = inject(V1_EXTERNAL_PAGE_LOADER);
  private readonly topBar = inject(V1FrameTopBarService);

  readonly platform = signal('desktop');
  readonly showHeaderFooter = signal(true);
  readonly isExternalPage = signal(false);
  readonly showCoachFab = signal(false);
  /**
   * A popup is open. On a phone the screen's content then stacks above the header and the tab bar (which
   * dim themselves), so that a popup over the whole screen is not covered by them where they sit.
   */
  readonly isPopOpened = signal(false);
  readonly externalPage = signal<Type<unknown> | null>(null);
  /**
   * The screens exist only while a session does: once it ends (a sign-out, a refused refresh, a sign-in
   * link of another account) they are removed at once, so none of them asks for data without a session
   * in the moment before the app leaves the frame.
   */
  readonly hasSession = computed(() => !!this.authFacade.authState().datas.getToken?.accessToken);
  private readonly address = injectCurrentAddress();
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);

  protected readonly view = computed(() => {
    const bars = this.showHeaderFooter();
    const topBar = this.topBar.barHeight();
    return {
      isDesktop: this.platform() === 'desktop',
      showHeaderFooter: bars,
      // The bar's own height once it has told it; till then the stylesheet's figure.
      topBarHeight: topBar === null ? null : `${topBar}px`,
      showCoachFab: this.showCoachFab() && bars,
      isPopOpened: this.isPopOpened(),
      showScreen: !this.isExternalPage() && this.hasSession(),
      isExternalPage: this.isExternalPage(),
      externalPage: this.externalPage(),
      // Not while the dashboard's full-screen questionnaire, which has headings of its own, hides the bars.
      headingKey: bars ? frameHeadingKeyOf(this.address(), this.configOrb()?.ui.nav ?? []) : null,
    };
  });

  constructor() {
    const frames = inject(V1SignedInFrameService);
    frames.enter();
    this.destroyRef.onDestroy(() => frames.leave());
    this.bus.changeEmitted$.pipe(filter(isShortEvent), takeUntilDestroyed()).subscribe((event) => {
      if (event.name === V1_POPUP_OPENED_EVENT) this.isPopOpened.set(true);
      if (event.name === V1_POPUP_CLOSED_EVENT) this.isPopOpened.set(false);
    });
    // Created with the frame so that link answers are paired with their requests from the first one on.
    inject(V1NavRedirectService);
  }

  ngOnInit(): void {
    this.platform.set(this.core.getPlatform());
    this.isExternalPage.set(isExternalAddress(this.router.url));

    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        this.showHeaderFooter.set(true);
        this.isExternalPage.set(isExternalAddress(e.urlAfterRedirects));
      });

    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventType === 'changeByLogic'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        if (e.eventName === DASHBOARD_PROFILE_SHOWN_EVENT) this.showHeaderFooter.set(false);
        if (e.eventName === DASHBOARD_PROFILE_NOT_SHOWN_EVENT) this.showHeaderFooter.set(true);
      });

    this.decideCoachFab();

    void this.loadExternalPage().then((component) => {
      if (component) this.externalPage.set(component);
    });
  }

  // ---- kept while a screen beside the frame is shown ----

  pageLeft(): void {
    // Nothing runs for the frame's own sake while it is away.
  }

  /** The frame of the same user shows what a new one would (kept frames go when the user changes). */
  canBeShownAgain(): boolean {
    return true;
  }

  pageShownAgain(): void {
    // The frame follows the router and the bus throughout; its screen does its own entering.
  }

  openEnergyCoach(): void {
    void this.router.navigate(['/energy-coach'], { queryParams: { entry: COACH_FAB_ENTRY } });
  }

  /** Decided once per frame: later changes of configuration or session do not move the button. */
  private decideCoachFab(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        filter((config) => config.ui.dashboardFuns.some((fun) => fun.showEnergyCoach === true)),
        switchMap((config) =>
          this.authFacade.authState$.pipe(
            take(1),
            map((auth) =>
              isEnergyCoachUserAllowed(auth.datas.getToken?.userId, config.general.buildEnvironment),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((allowed) => this.showCoachFab.set(allowed));
  }
}

function isExternalAddress(address: string): boolean {
  return parseAddress(address).query.get('pageType') === 'external';
}

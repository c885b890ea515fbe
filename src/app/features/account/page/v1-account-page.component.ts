/*
 * Shows one account pane at a time, chosen by the `state` query parameter of the address. Control
 * runs through the address: back steps and the card guard navigate, and the new parameter then
 * comes back through the subscription that sets the `state` signal. A tap on a menu link switches
 * the pane view on early, before that parameter arrives. Messages on the shared bus keep the
 * header in step, setting or resetting its title and pausing its back handling during a step. The
 * card-management permission is checked both when an address arrives and when the permission
 * itself changes.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  Injector,
  type OnInit,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { filter, map, take } from 'rxjs';
import { V1SignOutService } from '../../../auth/sign-out/v1-sign-out.service';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { StatePayInStoreComponent } from '../../prepayment/pay-in-store/state-pay-in-store.component';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { StateConsentsComponent } from '../consents/state-consents.component';
import { StateConsentsHighresComponent } from '../consents/state-consents-highres.component';
import { StateAdvisorComponent } from '../panes/advisor/state-advisor.component';
import { StateContactComponent } from '../panes/contact/state-contact.component';
import { StateContactFormComponent } from '../panes/contact-form/state-contact-form.component';
import { StateDeleteAccountComponent } from '../panes/delete-account/state-delete-account.component';
import { StateNotificationsSettingComponent } from '../panes/notifications-setting/state-notifications-setting.component';
import { StateExternalLinkDynamicComponent } from '../panes/external-link-dynamic/state-external-link-dynamic.component';
import { StateGeneralComponent } from '../panes/general/state-general.component';
import { StateLanguageComponent } from '../panes/language/state-language.component';
import { StateLocationComponent } from '../panes/location/state-location.component';
import { StateMeterComponent } from '../panes/meter/state-meter.component';
import { StateMeterConnectComponent } from '../panes/meter-connect/state-meter-connect.component';
import { StatePersonalDetailsComponent } from '../panes/personal-details/state-personal-details.component';
import { StateSmrComponent } from '../panes/smr/state-smr.component';
import { StateBudgetComponent } from '../panes/budget/state-budget.component';
import { StateAutoTopupComponent } from '../../auto-topup/account/list/state-auto-topup.component';
import { StateAutoTopupEditComponent } from '../../auto-topup/account/edit/state-auto-topup-edit.component';
import { V1AccPaymentCardDetailAtFeaComponent } from '../../auto-topup/account/card-detail/v1-acc-payment-card-detail-at-fea.component';
import { StateCardDetailComponent } from '../panes/cards/state-card-detail.component';
import { StateCardsPaymentComponent } from '../panes/cards/state-cards-payment.component';
import { StateCardsTopupComponent } from '../panes/cards/state-cards-topup.component';
import { V1StateCardsAddressPageComponent } from '../panes/cards/v1-state-cards-address-page.component';
import { V1StateCardsPaymentAddPageComponent } from '../panes/cards/v1-state-cards-payment-add-page.component';
import { StateTariffComponent } from '../panes/tariff/state-tariff.component';
import { StateTariffExternalComponent } from '../panes/tariff/state-tariff-external.component';
import {
  type AccountPageState,
  backStepQuery,
  CARD_STATES,
  isAccountState,
  STATE_TITLE_MAP,
} from './account-state.rules';
import { V1AppAccSidebarFeaComponent } from './sidebar/v1-app-acc-sidebar-fea.component';
import {
  ACCOUNT_BACK_PAUSED_EVENT,
  ACCOUNT_BACK_RESUMED_EVENT,
  CLICKED_GO_BACK_EVENT,
  HEADER_RESET_TITLE_EVENT,
  HEADER_SET_TITLE_EVENT,
  STATE_VIEW_EVENT,
} from '../../../core/bus/bus-events';

/** An address without `state` closes the pane this much later. */
export const NO_STATE_DELAY_MS = 50;
const LIB = 'V1AccountPageComponent';

/**
 * The account page: the configured menu and the pane the address's `state` names. It owns the pane's
 * header title, the back steps between the inner card panes, the guard that keeps card panes closed
 * while card management is barred, and the sign-out confirmation.
 */
/** The fixed desktop bar and a margin: a pane whose top is above this line is out of sight. */
const PANE_CLEARANCE_PX = 96;

/**
 * With encapsulation off, the stylesheet is not scoped to this component, so its rules also reach
 * matching elements inside the child panes and elsewhere on the page. Keep its selectors specific.
 */
@Component({
  selector: 'x-account-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslocoPipe,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AppAccSidebarFeaComponent,
    StatePersonalDetailsComponent,
    StateLanguageComponent,
    StateDeleteAccountComponent,
    StateNotificationsSettingComponent,
    StateGeneralComponent,
    StateLocationComponent,
    StateMeterComponent,
    StateMeterConnectComponent,
    StateExternalLinkDynamicComponent,
    StateAdvisorComponent,
    StateConsentsComponent,
    StateConsentsHighresComponent,
    StateContactComponent,
    StateContactFormComponent,
    StateTariffComponent,
    StateTariffExternalComponent,
    StateSmrComponent,
    StateBudgetComponent,
    StatePayInStoreComponent,
    StateAutoTopupComponent,
    StateAutoTopupEditComponent,
    V1AccPaymentCardDetailAtFeaComponent,
    StateCardsPaymentComponent,
    StateCardDetailComponent,
    V1StateCardsPaymentAddPageComponent,
    V1StateCardsAddressPageComponent,
    StateCardsTopupComponent,
  ],
  templateUrl: './v1-account-page.component.html',
  styleUrl: './v1-account-page.component.scss',
})
export class V1AccountPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(V1CommunicationService);
  private readonly transloco = inject(TranslocoService);
  /**
   * Must stay declared above `platform`, whose initialiser calls it; fields are initialised from
   * top to bottom.
   */
  private readonly core = inject(V1CapacitorCoreService);
  private readonly signOut = inject(V1SignOutService);
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the configuration stream first emits, which is why its readers use optional
   * chaining.
   */
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  private readonly injector = inject(Injector);
  private readonly pane = viewChild<ElementRef<HTMLElement>>('pane');

  /**
   * Written only in onStateArrival, so it follows the address. Between a menu tap and the end of
   * its navigation it still holds the previous pane.
   */
  readonly state = signal<AccountPageState>('none');
  /**
   * Separate from `state` because it turns true on the tap itself. For a moment it can be true
   * while `state` is still 'none'.
   */
  readonly isStateViewActive = signal(false);
  readonly showPopupLogout = signal(false);
  readonly isLogoutConfirmed = signal(false);
  readonly appVersion = signal('');
  readonly platform = signal(this.core.getPlatform());
  /** The open pane's title: the page header's title on narrow screens, where the pane shows alone. */
  readonly paneTitleKey = computed(() => {
    const current = this.state();
    return current === 'none' ? undefined : STATE_TITLE_MAP[current];
  });
  /** The general pane's light and dark switch, when the client has one. */
  readonly isDaylightSwitchEnabled = computed(() => this.configOrb()?.fun.feat.daylightSwitch ?? null);

  /**
   * Starts as allowed, so a card address opens normally until the first permission arrives. If
   * that one forbids cards, onCardManagementAllowed closes the pane afterwards.
   */
  _isCardManagementAllowed = true;
  /**
   * Handle of the pending close. It is shared between arrivals so that a later address can cancel
   * a close that an earlier one scheduled.
   */
  private noStateTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // Route data is untyped, so anything but a string becomes empty text instead of reaching the
    // page.
    const version: unknown = this.route.snapshot.data['appVersion'];
    this.appVersion.set(typeof version === 'string' ? version : '');
    // Subscribed before the address: if the permission is delivered at once, the first `state` is
    // already checked against it rather than against the initial true.
    this.followCardManagementPermission();
    this.openPaneOfAddress();
    this.stepBackOnHeaderBack();
  }

  private followCardManagementPermission(): void {
    this.restrictions.permissions$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((permissions) => this.onCardManagementAllowed(permissions.isCardManagementAllowed));
  }

  /**
   * The observable map is followed rather than the snapshot, because moving between panes changes
   * only the query and keeps this component instance alive.
   */
  private openPaneOfAddress(): void {
    this.route.queryParamMap
      .pipe(
        map((params) => params.get('state')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.onStateArrival(state));
  }

  private stepBackOnHeaderBack(): void {
    // The bus carries messages of more than one shape. The page-event filter comes first so that
    // the next one can read eventName and eventType.
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventName === CLICKED_GO_BACK_EVENT && e.eventType === 'changeByUser'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onHeaderBack());
  }

  /** A menu link was tapped: the pane view starts before the link's own navigation lands. */
  onMenuLinkClicked(): void {
    // The header is told now and again when the address arrives in onStateArrival, which also
    // sends the title once `state` is known.
    this.isStateViewActive.set(true);
    this.onStateViewActive();
    this.bringPaneIntoView();
  }

  /**
   * A link far down the menu is tapped with the page scrolled past the pane's top (beside the menu on
   * wide screens, in its place on narrow ones): the page scrolls back so that the pane opens in sight.
   */
  private bringPaneIntoView(): void {
    // On other platforms nothing is scrolled here.
    if (this.platform() !== 'desktop') return;
    // The tap has only just changed the signals, so the pane may not be in the DOM yet; measuring
    // waits for the next render. The injector is passed because a click handler runs outside an
    // injection context.
    afterNextRender(
      () => {
        // The top is measured from the viewport's upper edge. A pane at -300 has been scrolled
        // past and is brought back; one at 200 is below the 96 pixel line and the page stays
        // still.
        const pane = this.pane()?.nativeElement;
        if (pane && pane.getBoundingClientRect().top < PANE_CLEARANCE_PX)
          pane.scrollIntoView({ block: 'start' });
      },
      { injector: this.injector },
    );
  }

  /** Tells the phone header that a pane is shown, with the account page as its back address. */
  onStateViewActive(): void {
    this.bus.emitChange({
      page: 'parent',
      eventType: 'changeByUser',
      eventName: STATE_VIEW_EVENT,
      eventValue: { urlRoot: '/account' },
    });
  }

  /** The page's own back step (desktop chevron, a card detail's back control). */
  onClickedBack(): void {
    // The same pane can have a different step for 'page' and for 'header', so each caller names
    // its origin. Without a step nothing happens.
    const query = backStepQuery(this.state(), 'page');
    if (query) this.mergeQuery(query);
  }

  onLogoutConfirmed(): void {
    // The flag is set before the sign-out starts, so a second confirmation returns here and
    // signOut is called once.
    if (this.isLogoutConfirmed()) return;
    this.isLogoutConfirmed.set(true);
    this.signOut.signOut({ lib: LIB });
  }

  /** Card panes are replaced by the general pane while card management is barred. */
  _redirectIfCardStateForbidden(state: string | null | undefined): boolean {
    // Returns true only when it has navigated, which tells onStateArrival to stop. The cast widens
    // the list's element type so that `includes` accepts any text from the address.
    if (!state || this._isCardManagementAllowed || !(CARD_STATES as readonly string[]).includes(state))
      return false;
    // The query is replaced, not merged, so parameters of the card pane are dropped along with its
    // state. Replacing the history entry keeps the browser's back button from returning to the
    // barred address.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { state: 'general' },
      replaceUrl: true,
    });
    return true;
  }

  /** Follows the card-management permission: an open card pane closes when it is withdrawn. */
  private onCardManagementAllowed(allowed: boolean): void {
    // Stored before the check below, which reads this field. The return value is not needed here,
    // since the redirect's own address change updates the pane.
    this._isCardManagementAllowed = allowed;
    this._redirectIfCardStateForbidden(this.state());
  }

  private onStateArrival(state: string | null): void {
    // Runs first, so a barred card state never reaches the `state` signal and its pane is not
    // created even briefly.
    if (this._redirectIfCardStateForbidden(state)) return;
    if (!state) {
      // Two addresses without `state` in a row leave one timer, counted from the later one.
      clearTimeout(this.noStateTimer);
      // The delay bridges short gaps: if the address loses `state` and names a pane 20 ms later,
      // the timer is cancelled and the view does not flicker shut. After the full 50 ms pane, view
      // and title are reset together.
      this.noStateTimer = setTimeout(() => {
        this.state.set('none');
        this.isStateViewActive.set(false);
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_RESET_TITLE_EVENT });
      }, NO_STATE_DELAY_MS);
      return;
    }
    // An unknown name changes neither the pane nor a pending close; the previous pane stays as it
    // was.
    if (isAccountState(state)) {
      // A pane asked for after an address without one keeps the pane open.
      clearTimeout(this.noStateTimer);
      this.state.set(state);
      this.isStateViewActive.set(true);
    }
    // Reached with a false flag only when the name was unknown and no pane view had been started;
    // the header then hears nothing.
    if (!this.isStateViewActive()) return;
    this.onStateViewActive();
    const current = this.state();
    const titleKey = current === 'none' ? undefined : STATE_TITLE_MAP[current];
    if (!titleKey) return;
    // The translation may still be loading, so the title is sent when its text is there. Taking
    // one value ends the subscription without a teardown of its own.
    this.transloco
      .selectTranslate<string>(titleKey)
      .pipe(take(1))
      .subscribe((title) =>
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value: title }),
      );
  }

  private onHeaderBack(): void {
    // Read before anything is emitted: where the pane has no inner step, no pause is sent and the
    // header's handling is left alone.
    const query = backStepQuery(this.state(), 'header');
    if (!query) return;
    // Pause, navigate, resume must keep this order. The pause goes out before the address changes,
    // and the resume waits for a later task so that it does not follow in the same call.
    this.bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: ACCOUNT_BACK_PAUSED_EVENT });
    this.mergeQuery(query);
    setTimeout(() =>
      this.bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: ACCOUNT_BACK_RESUMED_EVENT }),
    );
  }

  private mergeQuery(query: Params): void {
    // Merging keeps the parameters that the step does not mention; a parameter given as null is
    // removed from the address.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: query,
      queryParamsHandling: 'merge',
    });
  }
}

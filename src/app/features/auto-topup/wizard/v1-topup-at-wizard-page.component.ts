/*
 * Drives the wizard page as a state machine whose current state is the step signal. ngOnInit
 * checks the permissions and starts the load, which calls back into showNoEligible or onLoaded;
 * onLoaded then opens the first step or a restored one. The step handlers write the user's input
 * to the shared choices and send a command to the history helper, which holds callbacks for
 * showing a step and for leaving. Opening, saving and the cross-sell restart set the step directly
 * instead. The helpers are built in field initialisers that use each other, so the order of the
 * field declarations matters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  type OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { map, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1PaymentCardsFacade } from '../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1AccPaymentCardsAddFeaComponent } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import { V1CardAddressLocationFeaComponent } from '../../../shell/ui/card-capture/address/v1-card-address-location-fea.component';
import { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import type { CardBillingAddress } from '../../../shell/ui/card-capture/card-capture.model';
import { V1AtErrorPopupComponent } from '../at-error-popup/v1-at-error-popup.component';
import type { AutoTopupFuel, AutoTopupScheduleType } from '../auto-topup.rules';
import { toAutoTopupWizardCards } from '../auto-topup-card';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { V1AtFuelSelectionComponent } from './fuel-selection/v1-at-fuel-selection.component';
import { V1AtScheduleConfigurationComponent } from './schedule-configuration/v1-at-schedule-configuration.component';
import { V1AtScheduleSelectionComponent } from './schedule-selection/v1-at-schedule-selection.component';
import { V1AtSuccessComponent } from './success/v1-at-success.component';
import { V1AtSummaryComponent } from './summary/v1-at-summary.component';
import { AtWizardCardEntry } from './at-wizard-card-entry';
import { AtWizardChoices, readAtDraft, removeAtDraft } from './at-wizard-choices';
import { AtWizardHistory } from './at-wizard-history';
import { AtWizardLoad } from './at-wizard-load';
import { AtWizardSave } from './at-wizard-save';
import {
  AT_WIZARD_ERROR_ANIMATION,
  type AutoTopupScheduleForm,
  FAILED_TO_SAVE_SCHEDULE_KEY,
  TOPUP_AT_WIZARD_LIB,
  V1TopupATWizardStep,
} from './topup-at-wizard.model';
import { V1StepFocusDirective } from '../../../shell/ui/directives/v1-step-focus.directive';
import {
  AT_DEPTH_STATE_FIELD,
  atBackTarget,
  atExitDestination,
  atFuel,
  type AtNavCommand,
  atOpening,
  atPlatform,
  atShowsHeader,
  atWizardTitle,
} from './topup-at-wizard.machine';

const LIB = TOPUP_AT_WIZARD_LIB;

/**
 * The auto top-up wizard: checks that the session may create schedules, loads the selected location's
 * meters, the schedules and the cards, decides which fuels can get a schedule, walks through the steps
 * (adding a card on the way when needed), creates the schedule, offers the other fuel and returns to
 * where it was opened from.
 */
@Component({
  selector: 'x-topup-at-wizard-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1StepFocusDirective,
    TranslocoPipe,
    V1IconComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AtErrorPopupComponent,
    V1AtFuelSelectionComponent,
    V1AtScheduleSelectionComponent,
    V1AtScheduleConfigurationComponent,
    V1AtSummaryComponent,
    V1AtSuccessComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressLocationFeaComponent,
  ],
  templateUrl: './v1-topup-at-wizard-page.component.html',
  styleUrl: './v1-topup-at-wizard-page.component.scss',
})
export class V1TopupATWizardPageComponent implements OnInit {
  /**
   * A template reaches only members of its component instance, so the imported enum and the
   * animation constant are exposed as fields.
   */
  protected readonly Step = V1TopupATWizardStep;
  protected readonly aniError = AT_WIZARD_ERROR_ANIMATION;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);
  private readonly insights = inject(V3InsightsFacade);
  private readonly payment = inject(V1PaymentFacade);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly cardsFacade = inject(V1PaymentCardsFacade);
  private readonly addCardService = inject(V1AccPaymentCardsAddService);
  private readonly capacitor = inject(V1CapacitorCoreService);
  private readonly maintenance = inject(MaintenanceFacade);

  /**
   * Loading has two meanings, the first load and a running save; isSaving tells them apart.
   */
  readonly step = signal<V1TopupATWizardStep>(V1TopupATWizardStep.Loading);
  /**
   * The selected and configured fields below are the very signal objects held by choices, not
   * copies. A write through either side shows on both, so restore, takeForm and restartFor need no
   * syncing here.
   */
  private readonly choices = new AtWizardChoices();
  readonly selectedFuel = this.choices.selectedFuel;
  readonly selectedFuelCard = this.choices.selectedFuelCard;
  readonly selectedScheduleType = this.choices.selectedScheduleType;
  readonly configuredAmount = this.choices.configuredAmount;
  readonly configuredWeeklyDay = this.choices.configuredWeeklyDay;
  readonly configuredMonthlyDayRaw = this.choices.configuredMonthlyDayRaw;
  readonly selectedCardId = this.choices.selectedCardId;
  /**
   * A translation key set by showNoEligible; null as long as no such message has been given.
   */
  readonly errorMessageKey = signal<string | null>(null);
  /**
   * An empty string means that there is no error to show. onConfirm fills it and
   * closeScheduleError empties it again.
   */
  readonly saveScheduleError = signal('');
  readonly isSaving = signal(false);
  /**
   * Stays 'desktop' until ngOnInit has passed the permission check and asked Capacitor.
   */
  readonly platform = signal<'ios' | 'android' | 'desktop'>('desktop');
  /** The wizard's own entries in the browser history. */
  private readonly history = new AtWizardHistory({
    // Read from the snapshot at the time of each call, so a fuel merged into the address later is
    // seen as well.
    addressFuel: () => this.route.snapshot.queryParamMap.get('fuel'),
    showStep: (step) => this.step.set(step),
    exit: () => this.onExit(),
  });

  private readonly storedCards = this.cardsFacade.dataSignal('all');
  /**
   * The cast to never fits every parameter type, so the compiler does not report here when the
   * shape of the stored cards changes.
   */
  readonly paymentCards = computed(() => toAutoTopupWizardCards(this.storedCards() as never));
  /**
   * Counts as off until the maintenance stream has emitted its first value.
   */
  readonly isLowCreditEnabled = toSignal(this.maintenance.isLowCreditAutoTopUpEnabled$, {
    initialValue: false,
  });
  /**
   * No initial value is given, so this is undefined until the configuration arrives. The logo
   * paths below therefore use optional access and fall back to an empty string.
   */
  private readonly assets = toSignal(this.config.dataConfigOrb$.pipe(map((orb) => orb?.assets)));
  readonly visaLogoPath = computed(() => this.assets()?.libAccPaymentCardsVisaLogo ?? '');
  readonly mastercardLogoPath = computed(() => this.assets()?.libAccPaymentCardsMastercardLogo ?? '');

  readonly showHeader = computed(() => atShowsHeader(this.step()));
  readonly title = computed(() => atWizardTitle(this.step(), this.selectedFuel()));

  /**
   * Both origins are copied from the address once in ngOnInit and read again only in onExit, so
   * later address changes do not alter where the wizard returns to.
   */
  private origin: string | null = null;
  private parentOrigin: string | null = null;
  /** The card the address names (the card detail sends the card it showed). */
  private queryCardId: string | null = null;
  /**
   * The session is passed as a function because load is declared further down: reading this.load
   * directly at this point would give undefined. The facades are passed by value and must
   * therefore be declared above.
   */
  private readonly save = new AtWizardSave({
    session$: () => this.load.session$(),
    schedules: this.schedules,
    cards: this.cardsFacade,
    addCard: this.addCardService,
    log: (key, value) => this.log(key, value),
  });
  /**
   * Takes the save instance itself, so it has to stay below the save field.
   */
  private readonly cardEntry = new AtWizardCardEntry({ save: this.save, log: (k, v) => this.log(k, v) });
  readonly saveCardError = this.cardEntry.error;
  readonly savingCard = this.cardEntry.saving;
  /**
   * The step and the saving flag go in as functions, so the loader gets their values at the moment
   * it asks and not those from construction. The three aliases below read from this instance and
   * must follow it.
   */
  private readonly load = new AtWizardLoad({
    config: this.config,
    auth: this.auth,
    insights: this.insights,
    payment: this.payment,
    schedules: this.schedules,
    cards: this.cardsFacade,
    log: (key, value) => this.log(key, value),
    isLoading: () => this.step() === V1TopupATWizardStep.Loading,
    isSaving: () => this.isSaving(),
    noEligible: (key) => this.showNoEligible(key),
    loaded: (devices, schedules) => this.onLoaded(devices, schedules),
  });
  readonly availableFuels = this.load.availableFuels;
  readonly hasMultiMeterLimitation = this.load.hasMultiMeterLimitation;
  readonly devices = this.load.devices;

  /** What the steps, the head and the popups show; the schedule's fields stay bound to their models. */
  protected readonly view = computed(() => {
    // Each signal read in this function becomes a dependency, so a change in any one of them makes
    // the next read of view build a new object.
    const step = this.step();
    return {
      step,
      isNative: this.platform() !== 'desktop',
      showHeader: this.showHeader(),
      title: this.title(),
      isLoading: step === V1TopupATWizardStep.Loading,
      isLimitationOpen: step === V1TopupATWizardStep.LimitationModal,
      availableFuels: this.availableFuels(),
      selectedFuelCard: this.selectedFuelCard(),
      selectedFuel: this.selectedFuel(),
      isLowCreditEnabled: this.isLowCreditEnabled(),
      selectedScheduleType: this.selectedScheduleType(),
      paymentCards: this.paymentCards(),
      visaLogoPath: this.visaLogoPath(),
      mastercardLogoPath: this.mastercardLogoPath(),
      savingCard: this.savingCard(),
      isSaving: this.isSaving(),
      errorMessageKey: this.errorMessageKey(),
      saveCardError: this.saveCardError(),
      saveScheduleError: this.saveScheduleError(),
    };
  });

  /**
   * effect() needs an injection context, which the constructor provides. The field initialisers
   * have all run by now, so load, save, history and choices exist.
   */
  constructor() {
    // The choices of the tab, kept while a step of the flow shows; never card data.
    effect(() => {
      // Without a session the place is null. The user id becomes a string here just as in
      // openFirstStep, so that the place a draft is kept for and the place it is looked up with
      // have the same form. Reading step() makes the effect run again at each step change.
      const session = this.load.session;
      const place = session ? { userId: String(session.userId), locationId: this.load.locationId } : null;
      this.choices.keepDraft(this.step(), place, () => this.history.depth());
    });
    this.history.listen((arrived) => this.onPopState(arrived));
    this.destroyRef.onDestroy(() => {
      // The history stops listening before the draft is removed and the loader and the saver are
      // stopped.
      this.history.stop();
      // Leaving the wizard (not reloading it) ends its place.
      removeAtDraft();
      this.load.stop();
      this.save.stop();
      // Card details typed here never outlive the page.
      this.addCardService.clear();
      this.log('ngOnDestroy', 'Auto-Topup Wizard destroyed');
    });
  }

  /**
   * take(1) decides on the first permissions emitted and ignores later ones. Until that value
   * arrives nothing is loaded and the page stays on Loading.
   */
  ngOnInit(): void {
    this.restrictions.permissions$.pipe(take(1)).subscribe((permissions) => {
      if (!permissions.isAtuCreateAllowed) {
        this.log('ngOnInit', 'blocked: ATU creation is not allowed in an impersonation session');
        // replaceUrl puts the account page in place of the wizard's entry, so the browser's Back
        // does not lead into the blocked wizard again. The return keeps load.start from being
        // reached.
        void this.router.navigate(['/account'], { queryParams: { state: 'auto-topup' }, replaceUrl: true });
        return;
      }
      this.log('ngOnInit', 'Auto-Topup Wizard initialized');
      this.platform.set(atPlatform(this.capacitor.getPlatform()));
      // All address values are taken before load.start, because onLoaded uses the card id and
      // would find it null if the load called back at once.
      const query = this.route.snapshot.queryParamMap;
      this.origin = query.get('origin');
      this.parentOrigin = query.get('parentOrigin');
      this.queryCardId = query.get('cardId');
      this.selectedFuelCard.set(atFuel(query.get('fuel')));
      this.load.start();
    });
  }

  // ---- loading -----------------------------------------------------------------------------------

  private showNoEligible(key: string): void {
    // With the step no longer on Loading, a later onLoaded still updates the eligibility but does
    // not open a first step over this message.
    this.errorMessageKey.set(key);
    this.step.set(V1TopupATWizardStep.NoEligiblePrepayment);
  }

  /**
   * The order counts: takeEligibility has to run before openFirstStep, which reads availableFuels
   * and the multi-meter limitation. The card and the eligibility are updated whatever step is
   * shown, but the first step opens only during the first load. While a save shows Loading,
   * isSaving blocks it, so the user is not thrown back to the start.
   */
  private onLoaded(devices: MeterDevice[], schedules: PaymentSchedule[]): void {
    this.choices.preselectCard(this.paymentCards(), this.queryCardId);
    this.load.takeEligibility(devices, schedules);
    if (this.step() === V1TopupATWizardStep.Loading && !this.isSaving()) this.openFirstStep();
  }

  /**
   * atOpening gets the eligible fuels, the fuel from the address, the draft reader and the facts
   * to hold a draft against. It returns the regular opening as first and possibly a draft as
   * restored, which wins when present.
   */
  private openFirstStep(): void {
    const availableFuels = this.availableFuels();
    const { first, restored } = atOpening(
      { availableFuels, hasMultiMeterLimitation: this.hasMultiMeterLimitation() },
      atFuel(this.route.snapshot.queryParamMap.get('fuel')),
      readAtDraft,
      {
        userId: String(this.load.session?.userId ?? ''),
        locationId: this.load.locationId,
        availableFuels,
        cards: this.paymentCards(),
      },
    );
    if (restored) {
      this.log('openFirstStep/restored', `step=${restored.step}, fuel=${restored.fuel}`);
      // The fuel of the regular opening is passed along with the draft, and the recorded depth
      // goes to the history before the step is shown.
      this.choices.restore(restored, first.fuel);
      this.history.restore(restored.depth);
      this.step.set(restored.step);
      // Without this return the code below would choose first.fuel again and replace the restored
      // step with first.step.
      return;
    }
    if (first.fuel) this.choices.chooseFuel(first.fuel);
    // Set directly and not by a forward command, since this is where the wizard begins and not a
    // move within it.
    this.step.set(first.step);
  }

  // ---- history ------------------------------------------------------------------------------------

  private navigate(cmd: AtNavCommand): void {
    // Does not touch the step itself: the history was given showStep and exit as callbacks for
    // that.
    this.history.navigate(cmd);
  }

  /** The browser's Back (or Forward) within the wizard: one step back, as the wizard's own back. */
  onPopState(arrived: number): void {
    // The browser has already moved when this runs, while the step signal still holds the step
    // being left. That step goes into the command as current.
    const step = this.step();
    if (this.history.isBrowserBack(arrived)) this.log('onPopState', `Browser back on step: ${step}`);
    // Sent for Back and Forward alike; only the log line above is limited to Back. The number of
    // eligible fuels goes along because the step to go back to depends on it, as in onBack.
    this.navigate({ kind: 'popstate', current: step, eligibleCount: this.availableFuels().length, arrived });
  }

  // ---- steps -------------------------------------------------------------------------------------

  onFuelSelected(fuel: AutoTopupFuel): void {
    // mergeFuel comes last because it replaces the current history entry and stamps it with the
    // history's current depth, which should be read after the forward move has been handed over.
    this.log('onFuelSelected', `Transitioning to Screen 2 for: ${fuel}`);
    this.choices.chooseFuel(fuel);
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.ScheduleSelection });
    this.mergeFuel(fuel);
  }

  /**
   * The type is stored before the move, so the configuration step finds it when it appears.
   */
  onScheduleTypeSelected(type: AutoTopupScheduleType): void {
    this.log('onScheduleTypeSelected', `Selected schedule type: ${type}`);
    this.selectedScheduleType.set(type);
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.ScheduleConfiguration });
  }

  /**
   * Sends nothing to the server. The form goes into choices, from which onConfirm later builds the
   * schedule; the log line reads the card id after takeForm for that reason.
   */
  onSaveSchedule(form: AutoTopupScheduleForm): void {
    this.choices.takeForm(form);
    this.log(
      'onSaveSchedule',
      `Finalized schedule details: amount=${form.amount}, day=${form.day}, cardId=${this.selectedCardId()}`,
    );
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.Summary });
  }

  onBack(): void {
    const step = this.step();
    this.log('onBack', `Back pressed on step: ${step}`);
    // The target follows from the current step and the number of eligible fuels, and one history
    // entry is given up for it.
    this.navigate({ kind: 'retreat', to: atBackTarget(step, this.availableFuels().length), entries: 1 });
  }

  /** Leaves the wizard from its first history entry, so no entry of the wizard stays behind. */
  onLeave(): void {
    // onExit is not called from here; the history holds it as its exit callback.
    this.navigate({ kind: 'retreat', to: 'exit', entries: 0 });
  }

  onExit(): void {
    this.log(
      'onExit',
      `Exiting wizard from step=${this.step()}, origin=${this.origin}, parentOrigin=${this.parentOrigin}`,
    );
    // The fuel is asked from the history and not from selectedFuel, then decides the destination
    // together with the two origins, either of which may be null.
    const fuel = this.history.takeExitFuel();
    const destination = atExitDestination(this.origin, this.parentOrigin, fuel);
    // Replaces the wizard's last entry, so that Back from the destination does not open the wizard
    // again.
    void this.router.navigate([destination.path], { queryParams: destination.queryParams, replaceUrl: true });
  }

  /**
   * Used for the second fuel after a schedule was created. The step is set directly, so no forward
   * command is sent; mergeFuel only rewrites the fuel of the entry already there.
   */
  onSetCrossSellFuel(fuel: AutoTopupFuel): void {
    this.log('onSetCrossSellFuel', `Restarting wizard for cross-sell fuel: ${fuel}`);
    this.choices.restartFor(fuel);
    this.mergeFuel(fuel);
    this.step.set(V1TopupATWizardStep.ScheduleSelection);
  }

  /**
   * An empty command list relative to this route keeps the path and changes only the query.
   * Merging keeps the other parameters: with origin=x&fuel=a in the address, choosing b gives
   * origin=x&fuel=b. Without it the origins and the card id would vanish from the address.
   */
  private mergeFuel(fuel: AutoTopupFuel): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { fuel },
      queryParamsHandling: 'merge',
      replaceUrl: true,
      // The replaced entry keeps the wizard's record of it.
      state: { [AT_DEPTH_STATE_FIELD]: this.history.current.depth },
    });
  }

  // ---- adding a card -----------------------------------------------------------------------------

  onAddCard(): void {
    // Passes the cards as they are at this moment; the array does not follow cards that arrive
    // later.
    this.cardEntry.open(this.paymentCards());
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.AddCard });
  }

  /**
   * The card is not finished at this point: the billing address comes next, and onSaveCardAddress
   * completes the entry.
   */
  onCardAdded(): void {
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.Address });
  }

  onAddCardCancelled(): void {
    // onAddCard moved one entry forward from the configuration step, so cancelling gives back
    // exactly one.
    this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.ScheduleConfiguration, entries: 1 });
  }

  onAddressBack(): void {
    this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.AddCard, entries: 1 });
  }

  /**
   * The page keeps no card error of its own. The entry goes to cardEntry, whose error signal the
   * view shows as saveCardError.
   */
  onAddCardError(entry: ErrorEntry): void {
    this.cardEntry.failed(entry);
  }

  onSaveCardAddress(address: CardBillingAddress): void {
    // The way here took two forward moves, onAddCard and onCardAdded, hence two entries back: 1 +
    // 1 = 2. With only one, the address of the card step would remain in the history behind the
    // configuration step.
    this.cardEntry.saveAddress(address, (added) => {
      // When the callback brings no card, the earlier selection stays as it was and the wizard
      // still returns to the configuration step.
      if (added) this.selectedCardId.set(added.id);
      // Back past the card and address entries: the next Back leaves the configuration step.
      this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.ScheduleConfiguration, entries: 2 });
    });
  }

  // ---- creating the schedule ---------------------------------------------------------------------

  onConfirm(): void {
    // The schedule's create is on its way: a second tap sends nothing.
    if (this.isSaving()) return;
    this.log('onConfirm', 'Summary confirmed');
    // Fuel and type are read before sending, because the created callback runs later and must
    // refer to the schedule that was sent, not to whatever is selected by then.
    const fuel = this.selectedFuel();
    const type = this.selectedScheduleType();
    const sent = this.save.confirm(this.choices.schedule(), this.devices(), {
      // The flag and the step belong together: Loading with isSaving false is what onLoaded takes
      // for the first load.
      started: () => {
        this.isSaving.set(true);
        this.step.set(V1TopupATWizardStep.Loading);
      },
      // The choices are left alone, so the user finds the same summary and can confirm again. Were
      // isSaving left on, onConfirm would return at its first line from then on.
      failed: (text) => {
        this.isSaving.set(false);
        this.step.set(V1TopupATWizardStep.Summary);
        this.saveScheduleError.set(text);
      },
      // A failed reload does not undo the creation: success shows all the same, without that fuel offered.
      created: (schedules) => {
        // null stands for a failed reload. With no fresh list to judge by, the fuel just scheduled
        // is taken out by hand.
        if (schedules === null) {
          this.load.dropFuel(fuel);
        } else {
          // Judges the meters already held against the fresh schedules, so availableFuels is up to
          // date before the success step shows.
          this.load.takeEligibility(this.devices(), schedules);
          this.log('onConfirm/success', `Schedule created for fuel=${fuel}, type=${type}`);
        }
        this.isSaving.set(false);
        this.step.set(V1TopupATWizardStep.ATSuccess);
      },
    });
    // Nothing was sent, so the general failure key is shown in the same popup as a failed create.
    if (!sent) this.saveScheduleError.set(FAILED_TO_SAVE_SCHEDULE_KEY);
  }

  closeScheduleError(): void {
    // Clearing also lets the same message show again later: a signal set to an equal string does
    // not notify its readers.
    this.saveScheduleError.set('');
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

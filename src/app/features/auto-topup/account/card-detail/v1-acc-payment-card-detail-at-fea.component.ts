/*
 * Finds one saved card by its id in the store's card list and pairs its active schedules with the
 * selected location's meters, then hands the result to the UI component as one view object. On
 * init it requests the cards and the personal details; the hidden location selector starts the
 * request for the meters. The answers come back through the store's signals, from which the card,
 * the state and the open fuels are derived. Store requests wait for the config and the user id. A
 * confirmed removal then reloads the lists or reports the error.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, filter, map, type Observable, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../../stores/account/payment/v1-payment.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import type {
  PaymentScheduleRecord,
  RecurringPaymentCard,
} from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import { V1AtMessageFeaComponent } from '../../../../shell/ui/at-message/v1-at-message-fea.component';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../../core/utils/screen-deadline';
import { storedErrorText } from '../acc-auto-topup.rules';
import {
  activeSchedulesOf,
  type CardDetailState,
  dccPrepaymentDevices,
  eligibleFuelsWithoutSchedules,
  type EligibleFuelName,
  mapCardPresentation,
  type MatchedSchedules,
  matchSchedulesToDevices,
  wizardQuery,
} from './payment-card-detail-at.rules';
import { answerOf$ } from '../store-answer';
import { V1AccPaymentCardDetailAtUiComponent } from './v1-acc-payment-card-detail-at-ui.component';

const LIB = 'V1AccPaymentCardDetailAtFeaComponent';
/** The payment store's instance the screens share for the selected location's meters. */
const DEVICES_INSTANCE = 'g';

/**
 * One saved auto top-up card: the schedules it pays on the selected location's smart meters, a start of
 * a new auto top-up where a meter has none, and the card's removal. A card list that could not be
 * loaded (or did not come within the screen's deadline) says so, with Try again: it is no "not found".
 */
@Component({
  selector: 'x-acc-payment-card-detail-at-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1AccPaymentCardDetailAtUiComponent,
    V1AtMessageFeaComponent,
    V1ControllerLocationFeaComponent,
    V1LoadFailedComponent,
  ],
  template: `
    <div hidden>
      <x-controller-location-fea-v1
        #locationSelector
        [showErrors]="false"
        (isReady)="onLocationControllerReady(locationSelector.getCurrLocation())"
        (selectedLocation)="onLocationChanged($event)"
      />
    </div>
    @let v = view();
    @if (loadFailed()) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <x-acc-payment-card-detail-at-ui-v1
        [card]="v.card"
        [mappedCardDetails]="v.mappedCardDetails"
        [activeSchedules]="v.activeSchedules"
        [matchedSchedules]="v.matchedSchedules"
        [hasSetupOpportunity]="v.hasSetupOpportunity"
        [eligibleFuelsWithoutSchedules]="v.eligibleFuelsWithoutSchedules"
        [state]="v.state"
        [visaLogoPath]="v.visaLogoPath"
        [mastercardLogoPath]="v.mastercardLogoPath"
        [showDeleteConfirmPopup]="v.showDeleteConfirmPopup"
        [errors]="v.errors"
        [isDeleting]="v.isDeleting"
        (backClicked)="onBackClick()"
        (addAutoTopUpClicked)="onAddAutoTopUp()"
        (removeCardClicked)="onRemoveCardClick()"
        (confirmDelete)="confirmDelete()"
        (cancelDelete)="cancelDelete()"
        (clearErrors)="clearErrors()"
      />
    }
    @if (v.showAutoTopUpMessage) {
      <x-at-message-fea-v1
        origin="account"
        (accepted)="onAutoTopUpMessageAccepted()"
        (back)="onAutoTopUpMessageBack()"
      />
    }
  `,
})
export class V1AccPaymentCardDetailAtFeaComponent implements OnInit {
  readonly cardId = input<number | string | null>(null);
  /**
   * False keeps a failed removal out of the popup only; hasError is emitted either way.
   */
  readonly showErrors = input(true);
  readonly back = output<void>();
  readonly hasError = output<ErrorEntry>();

  private readonly cards = inject(V1PaymentCardsFacade);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly payment = inject(V1PaymentFacade);
  private readonly personal = inject(AccPersonalFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly router = inject(Router);
  /**
   * Optional: without a route the card id can come from the cardId input alone.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  private readonly cardsAll = this.cards.dataSignal<RecurringPaymentCard[]>('all');
  private readonly cardsLoaded = this.cards.loadedSignal('all');
  private readonly cardsError = this.cards.errorSignal('all');
  private readonly devicesEntity = this.payment.entitySignal(DEVICES_INSTANCE);
  /**
   * Undefined until the config first emits, which is why the view falls back to empty logo paths.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);

  /** The card of the address in the loaded list, with every card's active schedules. */
  private readonly listed = computed(() => {
    const id = this.effectiveCardId();
    const all = this.cardsAll() ?? [];
    // Ids are compared as text, so a card stored with the number 9 matches "9" from the address.
    const card = id !== null && Array.isArray(all) ? all.find((c) => String(c.id) === id) : undefined;
    // allActive takes in the schedules of the other cards too, but stays empty until this card is
    // found.
    return {
      id,
      card,
      allActive: card ? all.flatMap((c) => activeSchedulesOf(c)) : [],
      loaded: this.cardsLoaded() === true,
      failed: this.cardsError() !== undefined,
    };
  });
  /** The card last found; it stays while the list reloads. */
  private readonly shown = linkedSignal<
    { card: RecurringPaymentCard | undefined; allActive: PaymentScheduleRecord[] },
    { card: RecurringPaymentCard; allActive: PaymentScheduleRecord[] } | null
  >({
    // A reload that empties the list for a moment finds no card, and the previous value is kept,
    // so the card does not vanish from the screen. It is null only while no card has been found
    // yet.
    source: () => this.listed(),
    computation: ({ card, allActive }, previous) => (card ? { card, allActive } : (previous?.value ?? null)),
  });
  /** Only a loaded list without the card is "notFound"; a failed load is shown as the failure. */
  readonly state = linkedSignal<
    { id: string | null; found: boolean; loaded: boolean; failed: boolean },
    CardDetailState
  >({
    // A new object is built on each change of the list, so a value written with state.set holds
    // only until the computation runs again.
    source: () => {
      const { id, card, loaded, failed } = this.listed();
      return { id, found: !!card, loaded, failed };
    },
    // The order of the cases matters. A card found counts as data even if the list also carries an
    // error. During a reload (not found, not loaded) the earlier state stays, so "hasData" does
    // not drop back to "loading"; once the list is loaded without error and lacks the card, it
    // turns to "notFound".
    computation: ({ id, found, loaded, failed }, previous) => {
      if (id === null) return 'notFound';
      if (found) return 'hasData';
      if (loaded && !failed) return 'notFound';
      return previous?.value ?? 'loading';
    },
  });
  /**
   * Only the wait for the first card counts. A removal is also drawn as loading, but it must not
   * run into this deadline.
   */
  private readonly deadline = screenDeadline(() => this.state() === 'loading' && !this.isDeleting());
  /** No card shown yet, and its list failed or did not come within the deadline. */
  protected readonly loadFailed = computed(
    () =>
      this.state() === 'loading' &&
      !this.isDeleting() &&
      ((this.listed().loaded && this.listed().failed) || this.deadline.overdue()),
  );
  /**
   * Read from the kept card, not from the current list, so handlers and view still have it during
   * a reload.
   */
  readonly card = computed(() => this.shown()?.card ?? null);
  private readonly activeSchedules = computed(() => {
    const card = this.card();
    return card ? activeSchedulesOf(card) : [];
  });
  private readonly allActiveSchedules = computed(() => this.shown()?.allActive ?? []);
  /**
   * Before the shared instance exists the lookup gives undefined despite the cast, so the helper
   * has to accept that.
   */
  private readonly dccDevices = computed(() =>
    dccPrepaymentDevices(this.devicesEntity()?.datas['devices'] as MeterDevice[]),
  );
  readonly locationId = signal<number | string | null>(null);
  readonly showDeleteConfirmPopup = signal(false);
  readonly isDeleting = signal(false);
  readonly showAutoTopUpMessage = signal(false);
  readonly errors = signal<ErrorEntry[]>([]);

  /**
   * Only this card's schedules: these are the ones drawn per fuel.
   */
  readonly matchedSchedules = computed<MatchedSchedules>(() =>
    matchSchedulesToDevices(this.activeSchedules(), this.dccDevices()),
  );
  /**
   * The same matching over every card's schedules. It feeds the eligible fuels, so a meter that
   * another card already pays for is judged by that schedule too, not just by this card's.
   */
  readonly allMatchedSchedules = computed<MatchedSchedules>(() =>
    matchSchedulesToDevices(this.allActiveSchedules(), this.dccDevices()),
  );
  private readonly eligibleFuels = computed(() =>
    eligibleFuelsWithoutSchedules(this.dccDevices(), this.allMatchedSchedules()),
  );
  readonly hasSetupOpportunity = computed(() => this.eligibleFuels().length > 0);

  /**
   * Gathers what the template needs in one object. While a removal runs the state is overridden
   * with "loading", which hides the card and its buttons without touching the real state.
   */
  protected readonly view = computed(() => {
    const card = this.card();
    const assets = this.configOrb()?.assets;
    return {
      card,
      mappedCardDetails: card ? mapCardPresentation(card) : null,
      activeSchedules: this.activeSchedules(),
      matchedSchedules: this.matchedSchedules(),
      hasSetupOpportunity: this.hasSetupOpportunity(),
      eligibleFuelsWithoutSchedules: this.eligibleFuels(),
      state: this.isDeleting() ? ('loading' as const) : this.state(),
      visaLogoPath: assets?.libAccPaymentCardsVisaLogo ?? '',
      mastercardLogoPath: assets?.libAccPaymentCardsMastercardLogo ?? '',
      showDeleteConfirmPopup: this.showDeleteConfirmPopup(),
      errors: this.errors(),
      isDeleting: this.isDeleting(),
      showAutoTopUpMessage: this.showAutoTopUpMessage(),
    };
  });

  getEligibleFuelsWithoutSchedules(): EligibleFuelName[] {
    return this.eligibleFuels();
  }

  ngOnInit(): void {
    this._loadUserDataAndFetchCards();
  }

  /**
   * The callback runs at most once, when both config and user id are known; until then the screen
   * stays in its loading state.
   */
  private _loadUserDataAndFetchCards(): void {
    this.urlAndUser$().subscribe(({ url, userId }) => {
      // Missing ids are filtered out earlier, so this catches ids that are not numbers: "abc"
      // becomes NaN. No list can be requested for such a user.
      if (!Number.isFinite(userId)) {
        console.error('Invalid userId:', userId);
        // Leaving "loading" here also keeps loadFailed false, so the customer sees "not found"
        // rather than a Try again.
        this.state.set('notFound');
        return;
      }
      this.cards.getAll(url, userId, LIB);
      this.personal.user(url, userId, LIB);
    });
  }

  /** Try again: the card list asked for anew, with a deadline of its own. */
  protected retry(): void {
    this.deadline.restart();
    this.urlAndUser$().subscribe(({ url, userId }) => this.cards.getAll(url, userId, LIB));
  }

  private effectiveCardId(): string | null {
    // The input wins over the address. The route is read as a snapshot, so a later change of the
    // query parameter alone does not recompute the id.
    const id = this.cardId() ?? this.route?.snapshot.queryParamMap.get('cardId') ?? null;
    // An empty string counts as no id, while 0 is kept and becomes "0".
    return id === null || id === '' ? null : String(id);
  }

  /**
   * The selector may have no current location yet; null is then recorded and no meters are
   * requested.
   */
  onLocationControllerReady(location: InsightsLocation | undefined): void {
    this._loadDevicesForLocation(location?.id ?? null);
  }

  onLocationChanged(location: InsightsLocation): void {
    this._loadDevicesForLocation(location?.id ?? null);
  }

  private _loadDevicesForLocation(locationId: number | string | null): void {
    // Recorded before the check below, so a missing location resets it to null as well.
    this.locationId.set(locationId);
    if (locationId === null || locationId === undefined || locationId === '') return;
    // The instance must be there before the request that names it, and one already made by another
    // screen is reused.
    this.payment.createIfNotExists(DEVICES_INSTANCE);
    // Only the address is used, yet the request still waits for a user id, because urlAndUser$
    // emits once both are known.
    this.urlAndUser$().subscribe(({ url }) =>
      this.payment.getDevices(url, locationId, DEVICES_INSTANCE, LIB),
    );
  }

  onBackClick(): void {
    this.back.emit();
  }

  /**
   * Does not go to the wizard directly: it opens the message, and only accepting that navigates.
   */
  onAddAutoTopUp(): void {
    const card = this.card();
    if (!card) return;
    this.debug.logDebug(
      'click_add_auto_topup',
      `cardId=${card.id}, eligibleFuels=${this.eligibleFuels().join(',')}`,
      LIB,
    );
    this.showAutoTopUpMessage.set(true);
  }

  onAutoTopUpMessageAccepted(): void {
    // Closed before the card is checked, so the message goes away even when there is no card id to
    // navigate with.
    this.showAutoTopUpMessage.set(false);
    const card = this.card();
    // Compared with null and undefined rather than tested for truth, so an id of 0 still passes.
    if (!card || card.id === null || card.id === undefined) return;
    void this.router.navigate(['/topup-at-wizard'], {
      queryParams: wizardQuery(card.id, this.eligibleFuels()),
    });
  }

  onAutoTopUpMessageBack(): void {
    this.showAutoTopUpMessage.set(false);
  }

  /**
   * Only opens the popup; nothing is removed until confirmDelete.
   */
  onRemoveCardClick(): void {
    const card = this.card();
    if (!card) return;
    this.debug.logDebug('click_remove_card_at', `cardId=${card.id}`, LIB);
    this.showDeleteConfirmPopup.set(true);
  }

  cancelDelete(): void {
    this.showDeleteConfirmPopup.set(false);
  }

  confirmDelete(): void {
    const card = this.card();
    // The isDeleting check stops a second tap from sending another removal while the first is
    // awaited.
    if (!card || card.id === null || card.id === undefined || this.isDeleting()) return;
    // Held in a constant, so the request names the card that was confirmed even if the card signal
    // changes before config and user id arrive.
    const cardId = card.id;
    this.isDeleting.set(true);
    this.showDeleteConfirmPopup.set(false);
    // The takeUntilDestroyed inside urlAndUser$ ends only the outer stream. The one at the end of
    // this pipe also stops the wait for the answer, so neither handler runs after the component is
    // destroyed.
    this.urlAndUser$()
      .pipe(
        // Only this removal's own answer counts, never an earlier one still in the store.
        switchMap(({ url, userId }) =>
          answerOf$(this.cards.state$, 'removeOne', () =>
            this.cards.removeOne(url, userId, cardId, LIB),
          ).pipe(map((s) => ({ url, userId, error: s.errors['removeOne'] }))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ url, userId, error }) => {
        // Only undefined means success; any other stored value, null included, is handled as a
        // failure.
        if (error !== undefined) this._handleDeleteError(error);
        else this._handleDeleteSuccess(url, userId);
      });
  }

  private _handleDeleteSuccess(url: string, userId: number): void {
    this.isDeleting.set(false);
    // The card's schedules stopped with it, and the card lists must not show it any more.
    this.schedules.getAll(url, userId, LIB);
    this.cards.getAll(url, userId, LIB);
    // Emitted last, when both reloads have been started, since the host may take this component
    // away in response.
    this.back.emit();
  }

  private _handleDeleteError(error: unknown): void {
    this.isDeleting.set(false);
    const entry: ErrorEntry = { key: 'deleteCard', value: storedErrorText(error) };
    this.hasError.emit(entry);
    // An older entry with the same key is replaced, so two failed removals leave one "deleteCard"
    // line. The error list is tracked by key and relies on this.
    if (this.showErrors()) this.errors.update((list) => [...list.filter((e) => e.key !== entry.key), entry]);
  }

  clearErrors(): void {
    this.errors.set([]);
  }

  /**
   * Emits one pair and completes, or emits nothing while either part is missing. The DestroyRef is
   * passed explicitly because callers run outside an injection context, where takeUntilDestroyed
   * could not find it.
   */
  private urlAndUser$(): Observable<{ url: string; userId: number }> {
    return combineLatest([
      this.config.dataConfigOrb$.pipe(
        filter((orb): orb is ConfigOrb => !!orb),
        take(1),
      ),
      this.auth.authState$.pipe(
        map((a) => a?.datas.getToken?.userId),
        filter((userId) => userId !== undefined && userId !== null),
        take(1),
      ),
    ]).pipe(
      take(1),
      map(([orb, userId]) => ({ url: orb.general.baseUrl, userId: Number(userId) })),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

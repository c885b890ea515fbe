/*
 * Data arrives in steps that build on each other: configuration, signed-in user, locations, fuel,
 * budget list, history. Subscriptions started in ngOnInit drive the steps up to the locations, and
 * effects in the constructor take over from there by reacting to store signals. The screen state
 * is derived through computed signals and never set by hand, while the handlers change period or
 * fuel and fetch again. firstFetchSent and lastHistoryOf are plain fields that keep the effects
 * from repeating a request, and a change of location resets both.
 */
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  type OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, first, map, withLatestFrom } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { BudgetFacade } from '../../../stores/energy/budgets/budget.facade';
import type { BudgetHistory, BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import {
  BUDGET_SCREEN_CODE,
  budgetFuelOptions,
  type BudgetPeriod,
  type BudgetSelection,
  budgetViewState,
  type BudgetViewStateExt,
  pickBudgetFuel,
  shownBudget,
} from '../budget.rules';
import { V2BudgetViewComponent } from './v2-budget-view.component';

/**
 * Marks that no location id has been seen yet. undefined cannot do this, since it is itself a
 * possible value of locationId.
 */
const UNSET = Symbol('unset');

/**
 * 0 counts as an id here; a plain truthiness test would reject it.
 */
const hasId = (id: number | string | undefined | null): id is number | string =>
  id !== undefined && id !== null && id !== '';

/**
 * Names this view's own insights instance and also goes along with the budget requests. The
 * insights calls and signals here must use the same name, or the view would watch another instance
 * than the one it loads.
 */
export const BUDGET_VIEW_NAME = 'V2BudgetViewFeaComponent';

/**
 * The budget view's container: loads the user's locations in its own insights instance, chooses the fuel,
 * loads the budgets of the selection and the history of the budget shown, and decides the screen state.
 * It never navigates: it announces what the user wants to create or edit.
 */
@Component({
  selector: 'x-budget-view-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2BudgetViewComponent, V1PreloadersComponent, V1OverlayErrorPopupComponent],
  templateUrl: './v2-budget-view-fea.component.html',
})
export class V2BudgetViewFeaComponent implements OnInit {
  readonly locationId = input<number | string | undefined>(undefined);
  readonly periodView = input<BudgetPeriod>('week');
  /**
   * Read only when a fuel is being picked, so a change while one is selected has no effect until
   * the location changes.
   */
  readonly preselectedFuel = input<string | undefined>(undefined);
  readonly showErrors = input<boolean>(true);

  readonly hasError = output<ErrorEntry>();
  readonly editBudget = output<BudgetSelection>();
  readonly createBudget = output<BudgetSelection>();

  private readonly budgets = inject(BudgetFacade);
  private readonly insights = inject(V3InsightsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly culture = toSignal(this.translations.lastLoadedLangCultureCode$);
  private readonly insightsDatas = this.insights.datasSignal(BUDGET_VIEW_NAME);
  private readonly locations = computed(
    () => this.insightsDatas()?.['locations'] as InsightsLocation[] | undefined,
  );
  private readonly budgetsData = this.budgets.dataSignal<BudgetRecord[]>('budgets');
  private readonly budgetsLoaded = this.budgets.loadedSignal('budgets');
  private readonly budgetsError = this.budgets.errorSignal('budgets');
  private readonly historyData = this.budgets.dataSignal<BudgetHistory>('history');
  private readonly anyError = toSignal(this.budgets.hasError$, { initialValue: false });

  /**
   * Set from the configuration before the locations are asked for. Budget and history requests are
   * skipped while it is falsy.
   */
  private baseUrl = '';
  /**
   * Sent with the budget list. It is energy only when amountType is energy; for auto it stays
   * undefined, while fallbackUnit then gives cost for display.
   */
  private unitParam: string | undefined;
  private readonly fallbackUnit = computed<'cost' | 'energy'>(() =>
    this.configOrb()?.libs.budgetV1?.amountType === 'energy' ? 'energy' : 'cost',
  );
  private readonly period = signal<BudgetPeriod>('week');
  private readonly selectedFuel = signal<FuelType | undefined>(undefined);
  private firstFetchSent = false;
  /**
   * True once the signed-in user is known and the locations are being requested. Before that a
   * change of location sends nothing, because the first request is still to come.
   */
  private started = false;
  /**
   * Fuel, period length and unit of the last history request, such as elec|month|energy. The
   * location is not part of it, so a change of location has to clear it.
   */
  private lastHistoryOf: string | undefined;
  private readonly popupDismissed = signal(false);

  /** The location of `locationId` in the loaded list; null once the list is there without it. */
  private readonly location = computed<InsightsLocation | null | undefined>(() => {
    const list = this.locations();
    const id = this.locationId();
    if (!list || id === undefined || id === null || id === '') return undefined;
    // Ids are compared as strings, so '3102' finds the location 3102. noFuel treats null as a
    // final answer but undefined as still loading, so the two must stay distinct.
    return list.find((l) => String(l.id) === String(id)) ?? null;
  });
  private readonly fuelOptions = computed(() => budgetFuelOptions(this.location() ?? undefined));
  /** The list is there but offers nothing to budget. */
  protected readonly noFuel = computed(
    () => this.location() !== undefined && this.fuelOptions().length === 0,
  );

  private readonly budget = computed<BudgetRecord | undefined>(() =>
    shownBudget(this.budgetsData(), this.selectedFuel(), this.period()),
  );
  private readonly locationsLoaded = this.insights.loadedSignal('locations', BUDGET_VIEW_NAME);
  private readonly locationsError = this.insights.errorSignal('locations', BUDGET_VIEW_NAME);
  /** The locations could not be loaded: no fuel can be chosen, no budget asked for. */
  private readonly locationsFailed = computed(() => {
    const error = this.locationsError();
    // While a list is stored an error does not count, so a failed reload over an existing list is
    // no failure of the screen.
    return this.locationsLoaded() === true && !this.locations() && error !== undefined && error !== null;
  });
  private readonly loadState = computed<BudgetViewStateExt>(() => {
    // No fuel and failed locations are checked first, because in both cases there is no budget
    // request whose result could end the loading.
    if (this.noFuel()) return 'none';
    if (this.locationsFailed()) return 'error';
    // The failure flag is set only while no budget list is stored, so an error next to existing
    // data is not passed on as a failed load.
    return budgetViewState(
      this.budgetsLoaded(),
      this.budget(),
      this.budgetsError() !== undefined && this.budgetsData() === undefined,
    );
  });
  /**
   * The locations, then the budgets: each within its own limit, the two together past the screen's
   * deadline, which then reads as a failure with Try again.
   */
  private readonly deadline = screenDeadline(
    () => this.loadState() === 'loading' && hasId(this.locationId()),
  );
  /**
   * Being overdue matters only while loading: an answer that comes late changes loadState and so
   * replaces the error.
   */
  private readonly viewState = computed<BudgetViewStateExt>(() =>
    this.loadState() === 'loading' && this.deadline.overdue() ? 'error' : this.loadState(),
  );
  /**
   * showBudget is also true for none and error, since both can occur without a selected fuel and
   * still have a message to show. popupOpen needs an error the user has not closed yet, and
   * popupCode is filled only when the budget list has an error, not for another error alone.
   */
  protected readonly view = computed(() => {
    const a = this.configOrb()?.assets;
    const state = this.viewState();
    return {
      showBudget: !!this.selectedFuel() || state === 'none' || state === 'error',
      state,
      period: this.period(),
      budget: this.budget(),
      historyEntries: this.historyData()?.entries,
      fuelOptions: this.fuelOptions(),
      selectedFuel: this.selectedFuel(),
      unit: this.fallbackUnit(),
      currencyCode: this.configOrb()?.fun.configs.defaultCurrencyCode || 'GBP',
      langCultureCode: this.culture() ?? DEFAULT_CULTURE,
      icoElec: a?.['libBudgetIcoElec'] ?? './assets/images/libs/shared/fuel/icon-fuel-electricity.svg',
      icoGas: a?.['libBudgetIcoGas'] ?? './assets/images/libs/shared/fuel/icon-fuel-gas.svg',
      icoHeating:
        a?.['libBudgetIcoHeating'] ?? './assets/images/libs/shared/fuel/icon-fuel-district-heating.svg',
      iconBudget: a?.['libBudgetIcoBudget'] ?? './assets/images/libs/budget/icon-budget.svg',
      popupOpen: this.showErrors() && this.anyError() && !this.popupDismissed(),
      aniError: a?.['gfxError'] ?? '',
      popupCode: this.budgetsError() !== undefined ? BUDGET_SCREEN_CODE : '',
    };
  });

  constructor() {
    // A later location clears the fuel and the sent mark and asks the locations again; whenever the
    // locations or the location change while no fuel is selected, the fuel is chosen and the list fetched.
    let previousId: unknown = UNSET;
    effect(() => {
      // These three reads are the effect's dependencies. The rest runs untracked, because it
      // writes selectedFuel and starts requests, and would otherwise make the effect depend on
      // what it changes itself.
      const id = this.locationId();
      const options = this.fuelOptions();
      const location = this.location();
      untracked(() => {
        // The values read above still hold after a restart: if the stored list already contains
        // the new location, its fuel is picked in this same run, without waiting for the repeated
        // locations request.
        if (previousId !== UNSET && id !== previousId) this.restartForLocation();
        previousId = id;
        if (location === undefined) return;
        if (this.selectedFuel() === undefined) {
          const fuel = pickBudgetFuel(options, this.preselectedFuel());
          if (fuel) this.selectedFuel.set(fuel);
        }
        // Allows one automatic fetch per location. A list that loads again for the same location
        // can run this effect too and must not repeat the request.
        if (!this.firstFetchSent && this.selectedFuel() !== undefined) {
          this.firstFetchSent = true;
          this.fetchBudgets();
        }
      });
    });
    // The history of the budget shown, asked again when its fuel, period length or unit changes.
    effect(() => {
      const b = this.budget();
      if (!b) return;
      const key = `${b.fuel}|${b.resolution}|${b.unit}`;
      untracked(() => {
        // Only the last key is kept, so going from gas to electricity and back to gas asks for the
        // gas history a second time.
        if (key === this.lastHistoryOf) return;
        const id = this.locationId();
        if (!this.baseUrl || id === undefined || id === null || id === '') return;
        // Stored only past the check above, so a skipped request is not taken for one that was
        // sent.
        this.lastHistoryOf = key;
        this.budgets.getBudgetHistory(this.baseUrl, id, b.fuel, b.unit, b.resolution, BUDGET_VIEW_NAME);
      });
    });
    // Once the errors are gone the dismissal is forgotten, so the next error opens the popup
    // again.
    effect(() => {
      if (!this.anyError()) untracked(() => this.popupDismissed.set(false));
    });
  }

  ngOnInit(): void {
    // Inputs are not bound yet in the constructor, so the starting period is copied here. Later
    // changes of periodView are not followed.
    this.period.set(this.periodView());
    this.requestLocationsOnceSignedIn();
    this.reportListFailures();
  }

  /** Once the configuration and the signed-in user are known, the locations are asked for. */
  private requestLocationsOnceSignedIn(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((orb) => !!orb),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((orb) => {
        const amountType = orb.libs.budgetV1?.amountType ?? 'auto';
        this.unitParam = amountType === 'energy' ? 'energy' : undefined;
        this.baseUrl = orb.general.baseUrl;
        // Unit and base URL are set by now, since the sign-in stream may emit at once and the
        // requests that follow read both. The instance is created before locations are loaded into
        // it.
        this.insights.createIfNotExists(BUDGET_VIEW_NAME);
        // Only the first known user id is taken; a later change of user does not load the
        // locations again.
        this.auth.authState$
          .pipe(
            map((s) => s.datas.getToken?.userId),
            filter((id): id is number => id !== undefined && id !== null),
            first(),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe((userId) => {
            this.userId = userId;
            this.started = true;
            this.requestLocations();
          });
      });
  }

  /** One report per failed budgets request. */
  private reportListFailures(): void {
    // The error is sampled when the list is marked as loaded, and it is reported even when
    // showErrors keeps the popup closed. withLatestFrom stays silent until budgetsError$ has
    // emitted at least once.
    this.budgets.loadedLatest$
      .pipe(
        filter((latest) => latest['budgets'] === true),
        withLatestFrom(this.budgets.budgetsError$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, error]) => {
        if (error !== undefined) this.hasError.emit({ key: 'budgets', value: error });
      });
  }

  private userId: number | undefined;

  private requestLocations(): void {
    if (this.userId === undefined) return;
    this.insights.getLocations(this.baseUrl, this.userId, BUDGET_VIEW_NAME, BUDGET_VIEW_NAME);
  }

  private restartForLocation(): void {
    this.selectedFuel.set(undefined);
    this.firstFetchSent = false;
    // The history of the new location is asked even for the same fuel, period length and unit.
    this.lastHistoryOf = undefined;
    if (this.started) this.requestLocations();
  }

  /**
   * Reads the current location, fuel and period, so callers must set those signals first. It does
   * nothing while the base URL, the id or the fuel is missing.
   */
  private fetchBudgets(): void {
    const id = this.locationId();
    const fuel = this.selectedFuel();
    if (!this.baseUrl || id === undefined || id === null || id === '' || !fuel) return;
    this.budgets.getBudgets(this.baseUrl, id, this.unitParam, fuel, this.period(), BUDGET_VIEW_NAME);
  }

  /** Try again: the locations when they failed, else the budgets of the selection. */
  protected onRetry(): void {
    // Without a fuel there is no selection to fetch, for example when the deadline passed while
    // the locations were still loading.
    if (this.locationsFailed() || !this.selectedFuel()) this.requestLocations();
    else this.fetchBudgets();
    // viewState shows a loading screen as an error for as long as the deadline is overdue, so each
    // retry starts it over.
    this.deadline.restart();
  }

  protected onPeriodSelected(period: BudgetPeriod): void {
    this.period.set(period);
    this.fetchBudgets();
  }

  /**
   * The history needs no call here: once the store holds the record of the new fuel, budget()
   * changes and the history effect sends the request.
   */
  protected onFuelSelected(fuel: FuelType): void {
    this.selectedFuel.set(fuel);
    this.fetchBudgets();
  }

  protected onEdit(): void {
    const fuel = this.selectedFuel();
    if (fuel) this.editBudget.emit({ period: this.period(), fuel });
  }

  protected onCreate(): void {
    const fuel = this.selectedFuel();
    if (fuel) this.createBudget.emit({ period: this.period(), fuel });
  }

  protected onPopupClosed(): void {
    this.popupDismissed.set(true);
  }
}

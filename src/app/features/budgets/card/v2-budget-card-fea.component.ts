/*
 * Shows the budget list of the set location as one of four cards and hands the user's choices to
 * the parent through outputs. A change of location, configuration or culture requests the list
 * through the facade. When the store answers, an effect keeps the list together with the location
 * id it was taken for, and computed signals derive the rows and the view from that pair. The rule
 * functions decide which card shows and which budget a button leads to. Failures go to the parent
 * as well as to the popup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { BudgetFacade } from '../../../stores/energy/budgets/budget.facade';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { BudgetPeriod, BudgetSelection } from '../budget.rules';
import {
  budgetCardCreateTarget,
  budgetCardGoToTarget,
  budgetCardItems,
  budgetCardKind,
  isBudgetCardLatestAvailable,
} from './budget-card.rules';
import {
  V2BudgetCardNoDataComponent,
  V2BudgetCardProgressComponent,
  V2BudgetCardPromptComponent,
} from './v2-budget-card-parts.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Passed to the facade with each list request as the name of the asking component.
 */
export const BUDGET_CARD_NAME = 'V2BudgetCardFeaComponent';
/**
 * Screen code given to the error popup while the list request has failed; for other store errors
 * the popup gets an empty code.
 */
export const BUDGET_CARD_CODE = 'BUDPV-02';

/**
 * The dashboard's budget card: the location's budget list as progress rows, an invitation to create
 * one, or a note that there is not enough data yet. The dashboard navigates on its outputs.
 */
@Component({
  selector: 'x-budget-card-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V2BudgetCardProgressComponent,
    V2BudgetCardPromptComponent,
    V2BudgetCardNoDataComponent,
    V1OverlayErrorPopupComponent,
  ],
  template: `
    @let v = view();
    @let ico = v.icoBudget;
    @switch (v.kind) {
      @case ('loading') {
        <x-budget-card-prompt-v2 [isLoading]="true" [icoBudget]="ico" />
      }
      @case ('prompt') {
        <x-budget-card-prompt-v2
          [icoBudget]="ico"
          [errorText]="v.failedWithoutList ? 'common.general_error' : ''"
          (createBudget)="onCreateBudget()"
          (retry)="requestList()"
        />
      }
      @case ('noData') {
        <x-budget-card-no-data-v2
          [icoBudget]="ico"
          [canCreateBudget]="v.canCreateBudget"
          (createBudget)="onCreateBudget()"
          (goToBudget)="onGoToBudget()"
        />
      }
      @default {
        <x-budget-card-progress-v2
          [items]="v.items"
          [canCreateBudget]="v.canCreateBudget"
          [isLatestAvailable]="v.isLatestAvailable"
          [langCultureCode]="v.langCultureCode"
          [currencyCode]="v.currencyCode"
          (budgetSelected)="budgetSelected.emit($event)"
          (createBudget)="onCreateBudget()"
        />
      }
    }
    @if (showErrors()) {
      <x-overlay-error-popup-v1
        [isOpen]="v.errorOpen"
        [aniError]="v.aniError"
        [screenCode]="v.errorCode"
        (closed)="popupDismissed.set(true)"
      />
    }
  `,
})
export class V2BudgetCardFeaComponent {
  readonly location = input<InsightsLocation | undefined>(undefined);
  /**
   * Controls the popup alone: hasError still emits when this is false.
   */
  readonly showErrors = input<boolean>(true);

  readonly hasError = output<ErrorEntry>();
  readonly budgetSelected = output<BudgetSelection>();
  readonly createBudget = output<BudgetSelection>();

  private readonly budgets = inject(BudgetFacade);
  private readonly config = inject(V2ConfigFacade);

  /**
   * Undefined until the configuration arrives, which is why the reads below use optional chaining
   * and requestList waits for it.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly culture = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  private readonly loaded = this.budgets.loadedSignal('budgets');
  private readonly data = this.budgets.dataSignal<BudgetRecord[]>('budgets');
  private readonly error = this.budgets.errorSignal('budgets');
  private readonly anyError = toSignal(this.budgets.hasError$, { initialValue: false });

  /** The last list received, and whether the store has answered since the location was set. */
  private readonly allBudgets = signal<readonly BudgetRecord[]>([]);
  /**
   * Cleared by the first list received and not set again, so a later failure leaves it false.
   */
  private readonly listMissing = signal(true);
  /**
   * Stays true once the store has reported loaded, also across location changes. Rows of another
   * location are held back by listLocationId, not by this flag.
   */
  private readonly seenLoaded = signal(false);

  private readonly currencyCode = computed(() => this.configOrb()?.fun.configs.defaultCurrencyCode || 'GBP');
  /**
   * Used for records without a unit of their own. Anything but 'energy', including a missing
   * configuration, means cost.
   */
  private readonly fallbackUnit = computed(() =>
    this.configOrb()?.libs.budgetV1?.amountType === 'energy' ? 'energy' : 'cost',
  );
  /** The location the last list was received for: the rows show only while it is still the one set. */
  private readonly listLocationId = signal<number | undefined>(undefined);
  /**
   * The undefined check matters: with no location set, both ids could be undefined and would
   * compare as equal, showing rows that belong to no location.
   */
  private readonly enabled = computed(() =>
    this.listLocationId() !== undefined && this.listLocationId() === this.location()?.id
      ? this.allBudgets().filter((b) => b.enabled)
      : [],
  );
  private readonly items = computed(() =>
    this.seenLoaded()
      ? budgetCardItems(
          this.enabled(),
          this.fallbackUnit(),
          {
            elec: this.configOrb()?.assets['libBudgetIcoElec'],
            gas: this.configOrb()?.assets['libBudgetIcoGas'],
          },
          this.culture() ?? DEFAULT_CULTURE,
        )
      : [],
  );
  protected readonly popupDismissed = signal(false);
  /**
   * The kind follows the store's loaded flag, while the rows come from the list kept here. After a
   * failed first request for a location the rows are empty, so the kind is 'prompt', and
   * failedWithoutList turns the invitation into an error with a retry.
   */
  protected readonly view = computed(() => {
    const assets = this.configOrb()?.assets;
    const items = this.items();
    const failed = this.error() !== undefined;
    return {
      kind: budgetCardKind(this.loaded(), items),
      icoBudget: assets?.['libBudgetIcoBudget'] ?? './assets/images/libs/budget/icon-budget.svg',
      items,
      isLatestAvailable: isBudgetCardLatestAvailable(items),
      canCreateBudget: this.listMissing() || this.allBudgets().some((b) => !b.enabled),
      // A failed list with nothing stored: the title and the general error, not an invitation.
      failedWithoutList: failed && this.data() === undefined,
      langCultureCode: this.culture() ?? DEFAULT_CULTURE,
      currencyCode: this.currencyCode(),
      errorOpen: this.showErrors() && this.anyError() && !this.popupDismissed(),
      aniError: assets?.['gfxError'] ?? '',
      errorCode: failed ? BUDGET_CARD_CODE : '',
    };
  });

  constructor() {
    // Reruns for the loaded flag and the data only. The location is read untracked, because a
    // tracked read would rerun this on a location change and could stamp the old list with the new
    // id.
    effect(() => {
      const loaded = this.loaded();
      const list = this.data();
      untracked(() => {
        if (loaded === true) this.seenLoaded.set(true);
        if (!this.seenLoaded()) return;
        // An answer without a list keeps the previous list and its location id together. After
        // going from location 3101 to 3103 with a failed request, the id is still 3101, so the
        // rows stay hidden.
        if (Array.isArray(list)) {
          this.allBudgets.set(list);
          this.listLocationId.set(this.location()?.id);
          this.listMissing.set(false);
        }
      });
    });
    // A new location, culture or configuration asks for the list (the cache answers repeats).
    effect(() => {
      // These three bare reads register the dependencies; removing one stops its changes from
      // requesting the list.
      this.location();
      this.configOrb();
      this.culture();
      // Untracked so that signals read during the request do not become further triggers.
      untracked(() => this.requestList());
    });
    // Has to run in the constructor, because takeUntilDestroyed without an argument needs an
    // injection context.
    this.reportListFailures();
    // Once the store has no error left, the dismissal is forgotten, so the next error opens the
    // popup again.
    effect(() => {
      if (!this.anyError()) untracked(() => this.popupDismissed.set(false));
    });
  }

  /** Asks for the location's budget list (again, on Try again after a failed one). */
  protected requestList(): void {
    const location = this.location();
    const orb = this.configOrb();
    // Returning quietly is enough here: the effect calls again when the missing location or
    // configuration arrives.
    if (!location || !orb) return;
    // Cost is requested by leaving the parameter out, not by sending 'cost'.
    const unitParam = orb.libs.budgetV1?.amountType === 'energy' ? 'energy' : undefined;
    this.budgets.getBudgets(
      orb.general.baseUrl,
      location.id,
      unitParam,
      undefined,
      undefined,
      BUDGET_CARD_NAME,
    );
  }

  private reportListFailures(): void {
    // Emits each time the error stream delivers a 'budgets' entry; nothing here filters out
    // repeats.
    this.budgets.errors$
      .pipe(
        filter((errors) => errors['budgets'] !== undefined),
        takeUntilDestroyed(),
      )
      .subscribe((errors) => this.hasError.emit({ key: 'budgets', value: errors['budgets'] }));
  }

  protected onCreateBudget(): void {
    // Searches the whole list, since the enabled rows have the switched-off records removed.
    // Nothing is emitted when no record is switched off.
    const target = budgetCardCreateTarget(this.allBudgets());
    if (target) this.createBudget.emit({ fuel: target.fuel, period: target.resolution as BudgetPeriod });
  }

  protected onGoToBudget(): void {
    // Uses the switched-on records of the current location, so a list kept from another location
    // cannot supply the target.
    const target = budgetCardGoToTarget(this.enabled());
    if (target) this.budgetSelected.emit({ fuel: target.fuel, period: target.resolution as BudgetPeriod });
  }
}

import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { V2BudgetFormFeaBase } from '../budget-form-fea.base';
import type { NewBudget } from '../budget-form.rules';
import { V2BudgetCreateComponent } from './v2-budget-create.component';

export const BUDGET_CREATE_NAME = 'V2BudgetCreateFeaComponent';

/**
 * The creation container: loads the location's budget list, sends a creation, confirms it and hands
 * the created budget to its host. A failed put is no creation: the form comes back and the host hears
 * of it through `hasError`.
 */
@Component({
  selector: 'x-budget-create-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V2BudgetCreateComponent,
    V1PreloadersComponent,
    V1PopupComponent,
    V1OverlayErrorPopupComponent,
    V1LoadFailedComponent,
    TranslocoPipe,
  ],
  templateUrl: './v2-budget-create-fea.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetCreateFeaComponent extends V2BudgetFormFeaBase {
  readonly preselectedPeriod = input<string | undefined>('week');
  readonly preselectedFuel = input<string | undefined>(undefined);

  readonly createBudget = output<NewBudget>();

  private readonly budgetsData = this.budgets.dataSignal<BudgetRecord[]>('budgets');
  protected readonly createdOpen = signal(false);
  protected readonly view = computed(() => {
    const loaded = this.budgetsLoaded() === true;
    const budgets = this.budgetsData();
    return {
      loading: !loaded,
      // A failed list with nothing stored: its failure with Try again, instead of an empty form.
      listFailed: loaded && budgets === undefined && this.budgetsError() !== undefined,
      budgets,
      unit: this.fallbackUnit(),
      currencyCode: this.currencyCode(),
      langCultureCode: this.culture() ?? DEFAULT_CULTURE,
      busy: this.saving(),
      errorOpen: this.errorOpen(),
      aniError: this.aniError(),
      errorCode: this.errorCode(),
    };
  });
  private pending: NewBudget | undefined;

  constructor() {
    super();
    // Every change of the location or the preselection asks for the list (the cache answers repeats).
    effect(() => {
      this.locationId();
      this.preselectedFuel();
      this.preselectedPeriod();
      untracked(() => this.fetchList());
    });
    this.tracking.logEvent('budget_init');
  }

  protected onRetry(): void {
    this.fetchList();
  }

  private fetchList(): void {
    const id = this.locationId();
    if (id === undefined || id === null || id === '') return;
    this._getBudgets(id, undefined, undefined, BUDGET_CREATE_NAME);
  }

  protected onCreateBudget(budget: NewBudget): void {
    const id = this.locationId();
    const baseUrl = this.configOrb()?.general.baseUrl;
    if (!(budget.limit > 0) || !budget.fuel || !budget.period || id === undefined || !baseUrl) return;
    const sent = this._putBudget(
      {
        baseUrl,
        locationId: id,
        unit: budget.unit,
        fuel: budget.fuel,
        period: budget.period,
        enabled: true,
        limit: budget.limit,
        lib: BUDGET_CREATE_NAME,
      },
      () => this.createdOpen.set(true),
      () => {
        // The put failed: nothing was created. The store dropped the list; it is asked again for the form.
        this.pending = undefined;
        this.fetchList();
      },
    );
    if (!sent) return;
    this.pending = budget;
    this.tracking.logEvent('budget_created', { type: budget.fuel });
  }

  protected onFinishCreated(): void {
    const budget = this.pending;
    if (!budget) return;
    this.createdOpen.set(false);
    this.pending = undefined;
    this.createBudget.emit(budget);
  }
}

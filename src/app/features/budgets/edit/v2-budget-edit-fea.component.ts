import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { V2BudgetFormFeaBase } from '../budget-form-fea.base';
import { V2BudgetEditComponent } from './v2-budget-edit.component';

export const BUDGET_EDIT_NAME = 'V2BudgetEditFeaComponent';

/**
 * The editing container: loads the budget of its fuel and period, sends a new limit or the switch-off
 * and tells its host once the put has succeeded. A failed put keeps the form and is reported.
 */
@Component({
  selector: 'x-budget-edit-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V2BudgetEditComponent,
    V1PreloadersComponent,
    V1OverlayErrorPopupComponent,
    V1LoadFailedComponent,
  ],
  templateUrl: './v2-budget-edit-fea.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetEditFeaComponent extends V2BudgetFormFeaBase {
  readonly period = input<string | undefined>(undefined);
  readonly fuel = input<string | undefined>(undefined);

  readonly saveBudget = output<void>();
  readonly deleteBudget = output<void>();
  readonly createBudget = output<void>();

  /** The budget edited: the first record of each non-empty list. */
  private readonly budget = linkedSignal<BudgetRecord[] | undefined, BudgetRecord | undefined>({
    source: this.budgets.dataSignal<BudgetRecord[]>('budgets'),
    computation: (list, previous) => (Array.isArray(list) && list.length > 0 ? list[0] : previous?.value),
  });
  private readonly unit = computed(() => this.budget()?.unit || this.fallbackUnit());
  protected readonly view = computed(() => ({
    loading: this.budgetsLoaded() !== true,
    // A failed list with no budget held: its failure with Try again, never "no budget yet".
    listFailed:
      this.budgetsLoaded() === true &&
      !this.budget() &&
      this.budgetsError() !== undefined &&
      this.budgetsError() !== null,
    budget: this.budget(),
    unit: this.unit(),
    currencyCode: this.currencyCode(),
    langCultureCode: this.culture() ?? DEFAULT_CULTURE,
    busy: this.saving(),
    errorOpen: this.errorOpen(),
    aniError: this.aniError(),
    errorCode: this.errorCode(),
  }));

  constructor() {
    super();
    effect(() => {
      this.locationId();
      this.fuel();
      this.period();
      untracked(() => this.fetchBudget());
    });
  }

  protected onRetry(): void {
    this.fetchBudget();
  }

  private fetchBudget(): void {
    const id = this.locationId();
    const fuel = this.fuel();
    const period = this.period();
    if (id === undefined || id === null || id === '' || !fuel || !period) return;
    this._getBudgets(id, fuel, period, BUDGET_EDIT_NAME);
  }

  protected onSaveBudget(limit: number): void {
    if (!(limit > 0)) return;
    this.put(true, limit, () => this.saveBudget.emit());
    this.tracking.logEvent('budget_clickedSave', { type: this.fuel() });
  }

  protected onDeleteBudget(): void {
    this.put(false, undefined, () => this.deleteBudget.emit());
    this.tracking.logEvent('budget_clickedDelete', { type: this.fuel() });
  }

  /** Sends the put and reports only a success as done; a failure brings the form back and is reported. */
  private put(enabled: boolean, limit: number | undefined, done: () => void): void {
    const id = this.locationId();
    const baseUrl = this.configOrb()?.general.baseUrl;
    if (id === undefined || id === null || id === '' || !baseUrl) return;
    this._putBudget(
      {
        baseUrl,
        locationId: id,
        unit: this.unit(),
        fuel: this.fuel(),
        period: this.period(),
        enabled,
        limit,
        lib: BUDGET_EDIT_NAME,
      },
      done,
      () => this.fetchBudget(),
    );
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, first, skip, take, withLatestFrom } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-feature-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { BudgetFacade } from '../../../stores/energy/budgets/budget.facade';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { BUDGET_SCREEN_CODE } from '../budget.rules';
import { V2BudgetEditComponent } from './v2-budget-edit.component';

export const BUDGET_EDIT_NAME = 'V2BudgetEditFeaComponent';

/**
 * The editing container: loads the budget of its fuel and period, sends a new limit or the switch-off
 * and tells its host once the put has succeeded. A failed put keeps the form and is reported.
 */
@Component({
  selector: 'x-budget-edit-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2BudgetEditComponent, V1PreloadersComponent, V1OverlayErrorPopupComponent],
  templateUrl: './v2-budget-edit-fea.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetEditFeaComponent {
  readonly locationId = input<number | string | undefined>(undefined);
  readonly period = input<string | undefined>(undefined);
  readonly fuel = input<string | undefined>(undefined);
  readonly showErrors = input<boolean>(true);

  readonly hasError = output<ErrorEntry>();
  readonly saveBudget = output<void>();
  readonly deleteBudget = output<void>();

  private readonly budgets = inject(BudgetFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  protected readonly culture = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  protected readonly budgetsLoaded = toSignal(this.budgets.budgetsLoaded$);
  private readonly budgetsError = toSignal(this.budgets.budgetsError$);
  private readonly anyError = toSignal(this.budgets.hasError$, { initialValue: false });

  /** The budget edited: the first record of each non-empty list. */
  protected readonly budget = signal<BudgetRecord | undefined>(undefined);
  private readonly fallbackUnit = computed(() =>
    this.configOrb()?.libs.budgetV1?.amountType === 'energy' ? 'energy' : 'cost',
  );
  protected readonly unit = computed(() => this.budget()?.unit || this.fallbackUnit());
  protected readonly currencyCode = computed(
    () => this.configOrb()?.fun.configs.defaultCurrencyCode || 'GBP',
  );
  protected readonly aniError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');
  private readonly popupDismissed = signal(false);
  protected readonly errorOpen = computed(
    () => this.showErrors() && this.anyError() && !this.popupDismissed(),
  );
  protected readonly errorCode = computed(() =>
    this.budgetsError() !== undefined ? BUDGET_SCREEN_CODE : '',
  );

  constructor() {
    this.budgets.budgetsData$.pipe(takeUntilDestroyed()).subscribe((list) => {
      if (Array.isArray(list) && list.length > 0) this.budget.set(list[0]);
    });
    this.budgets.budgetsError$
      .pipe(
        filter((error) => error !== undefined),
        takeUntilDestroyed(),
      )
      .subscribe((error) => this.hasError.emit({ key: 'budgets', value: error }));
    effect(() => {
      this.locationId();
      this.fuel();
      this.period();
      untracked(() => this.fetchBudget());
    });
    effect(() => {
      if (!this.anyError()) untracked(() => this.popupDismissed.set(false));
    });
  }

  private fetchBudget(): void {
    const id = this.locationId();
    const fuel = this.fuel();
    const period = this.period();
    if (id === undefined || id === null || id === '' || !fuel || !period) return;
    this.config.dataConfigOrb$
      .pipe(
        filter((orb) => !!orb),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((orb) => {
        const unitParam = orb.libs.budgetV1?.amountType === 'energy' ? 'energy' : undefined;
        this.budgets.getBudgets(orb.general.baseUrl, id, unitParam, fuel, period, BUDGET_EDIT_NAME);
      });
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
    this.budgets.loadedLatest$
      .pipe(
        skip(1),
        // The put's own start; then the next event, which counts only when it is the put's answer.
        filter((latest) => latest['putBudgets'] !== false),
        first(),
        filter((latest) => latest['putBudgets'] === true),
        withLatestFrom(this.budgets.putBudgetsError$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, error]) => {
        if (error === undefined) {
          done();
          return;
        }
        this.hasError.emit({ key: 'putBudgets', value: error });
        this.fetchBudget();
      });
    this.budgets.putBudgets(
      baseUrl,
      id,
      this.unit(),
      this.fuel(),
      this.period(),
      enabled,
      limit,
      BUDGET_EDIT_NAME,
    );
  }

  protected onErrorClosed(): void {
    this.popupDismissed.set(true);
  }
}

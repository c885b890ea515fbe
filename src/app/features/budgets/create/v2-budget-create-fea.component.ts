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
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first, skip, take, withLatestFrom } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-feature-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { BudgetFacade } from '../../../stores/energy/budgets/budget.facade';
import type { NewBudget } from '../budget-form.rules';
import { BUDGET_SCREEN_CODE } from '../budget.rules';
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
    TranslocoPipe,
  ],
  templateUrl: './v2-budget-create-fea.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetCreateFeaComponent {
  readonly locationId = input<number | string | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly preselectedPeriod = input<string | undefined>('week');
  readonly preselectedFuel = input<string | undefined>(undefined);

  readonly hasError = output<ErrorEntry>();
  readonly createBudget = output<NewBudget>();

  private readonly budgets = inject(BudgetFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  protected readonly culture = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  protected readonly budgetsData = toSignal(this.budgets.budgetsData$);
  protected readonly budgetsLoaded = toSignal(this.budgets.budgetsLoaded$);
  private readonly budgetsError = toSignal(this.budgets.budgetsError$);
  private readonly anyError = toSignal(this.budgets.hasError$, { initialValue: false });

  protected readonly fallbackUnit = computed(() =>
    this.configOrb()?.libs.budgetV1?.amountType === 'energy' ? 'energy' : 'cost',
  );
  protected readonly currencyCode = computed(
    () => this.configOrb()?.fun.configs.defaultCurrencyCode || 'GBP',
  );
  protected readonly aniError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');
  /** A failed list with nothing stored: the general error instead of an empty form. */
  protected readonly listFailed = computed(
    () =>
      this.budgetsLoaded() === true && this.budgetsData() === undefined && this.budgetsError() !== undefined,
  );
  protected readonly createdOpen = signal(false);
  private pending: NewBudget | undefined;
  private readonly popupDismissed = signal(false);
  protected readonly errorOpen = computed(
    () => this.showErrors() && this.anyError() && !this.popupDismissed(),
  );
  protected readonly errorCode = computed(() =>
    this.budgetsError() !== undefined ? BUDGET_SCREEN_CODE : '',
  );

  constructor() {
    this.budgets.budgetsError$
      .pipe(
        filter((error) => error !== undefined),
        takeUntilDestroyed(),
      )
      .subscribe((error) => this.hasError.emit({ key: 'budgets', value: error }));
    // Every change of the location or the preselection asks for the list (the cache answers repeats).
    effect(() => {
      this.locationId();
      this.preselectedFuel();
      this.preselectedPeriod();
      untracked(() => this.fetchList());
    });
    effect(() => {
      if (!this.anyError()) untracked(() => this.popupDismissed.set(false));
    });
    this.tracking.logEvent('budget_init');
  }

  private fetchList(): void {
    const id = this.locationId();
    if (id === undefined || id === null || id === '') return;
    this.config.dataConfigOrb$
      .pipe(
        filter((orb) => !!orb),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((orb) => {
        const unitParam = orb.libs.budgetV1?.amountType === 'energy' ? 'energy' : undefined;
        this.budgets.getBudgets(orb.general.baseUrl, id, unitParam, undefined, undefined, BUDGET_CREATE_NAME);
      });
  }

  protected onCreateBudget(budget: NewBudget): void {
    const id = this.locationId();
    const baseUrl = this.configOrb()?.general.baseUrl;
    if (!(budget.limit > 0) || !budget.fuel || !budget.period || id === undefined || !baseUrl) return;
    this.pending = budget;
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
          this.createdOpen.set(true);
          return;
        }
        // The put failed: nothing was created. The store dropped the list; it is asked again for the form.
        this.pending = undefined;
        this.hasError.emit({ key: 'putBudgets', value: error });
        this.fetchList();
      });
    this.budgets.putBudgets(
      baseUrl,
      id,
      budget.unit,
      budget.fuel,
      budget.period,
      true,
      budget.limit,
      BUDGET_CREATE_NAME,
    );
    this.tracking.logEvent('budget_created', { type: budget.fuel });
  }

  protected onFinishCreated(): void {
    const budget = this.pending;
    if (!budget) return;
    this.createdOpen.set(false);
    this.pending = undefined;
    this.createBudget.emit(budget);
  }

  protected onErrorClosed(): void {
    this.popupDismissed.set(true);
  }
}

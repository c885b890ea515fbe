import {
  computed,
  DestroyRef,
  Directive,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, first, skip, take, withLatestFrom } from 'rxjs';
import type { ErrorEntry } from '../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../core/tracking/v1-tracking.service';
import { WriteGate } from '../../core/utils/write-gate';
import { BudgetFacade } from '../../stores/energy/budgets/budget.facade';
import { BUDGET_SCREEN_CODE } from './budget.rules';

type LocationId = number | string;

/** One put of a budget form: what it sends and the caller tag it is sent under. */
export interface BudgetPut {
  baseUrl: string;
  locationId: LocationId;
  unit: string | null | undefined;
  fuel: string | null | undefined;
  period: string | null | undefined;
  enabled: boolean;
  limit: number | undefined;
  lib: string;
}

/**
 * What the creation and editing containers share: the location they work on, the configuration's unit,
 * currency and error animation, the list's failures reported to the host and shown in the error popup
 * until it is closed, the list asked for once the configuration is there, and a put that counts only
 * its own answer.
 */
@Directive()
export abstract class V2BudgetFormFeaBase {
  readonly locationId = input<LocationId | undefined>(undefined);
  readonly showErrors = input<boolean>(true);

  readonly hasError = output<ErrorEntry>();

  protected readonly budgets = inject(BudgetFacade);
  protected readonly config = inject(V2ConfigFacade);
  protected readonly tracking = inject(V1TrackingService);
  protected readonly destroyRef = inject(DestroyRef);

  protected readonly configOrb = toSignal(this.config.dataConfigOrb$);
  protected readonly culture = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  protected readonly budgetsLoaded = this.budgets.loadedSignal('budgets');
  protected readonly budgetsError = this.budgets.errorSignal('budgets');
  private readonly anyError = toSignal(this.budgets.hasError$, { initialValue: false });

  protected readonly fallbackUnit = computed(() =>
    this.configOrb()?.libs.budgetV1?.amountType === 'energy' ? 'energy' : 'cost',
  );
  protected readonly currencyCode = computed(
    () => this.configOrb()?.fun.configs.defaultCurrencyCode || 'GBP',
  );
  protected readonly aniError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');
  private readonly popupDismissed = signal(false);
  /** The put on its way: a second tap sends nothing, and the form's button shows it is working. */
  private readonly writes = new WriteGate();
  protected readonly saving = () => this.writes.busy();
  protected readonly errorOpen = computed(
    () => this.showErrors() && this.anyError() && !this.popupDismissed(),
  );
  protected readonly errorCode = computed(() =>
    this.budgetsError() !== undefined ? BUDGET_SCREEN_CODE : '',
  );

  constructor() {
    this.reportListFailures();
    effect(() => {
      if (!this.anyError()) untracked(() => this.popupDismissed.set(false));
    });
  }

  private reportListFailures(): void {
    this.budgets.budgetsError$
      .pipe(
        filter((error) => error !== undefined),
        takeUntilDestroyed(),
      )
      .subscribe((error) => this.hasError.emit({ key: 'budgets', value: error }));
  }

  /** Asks for the location's budgets of a fuel and period (or all of them) once the configuration is there. */
  protected _getBudgets(
    locationId: LocationId,
    fuel: string | undefined,
    period: string | undefined,
    lib: string,
  ): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((orb) => !!orb),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((orb) => {
        const unitParam = orb.libs.budgetV1?.amountType === 'energy' ? 'energy' : undefined;
        this.budgets.getBudgets(orb.general.baseUrl, locationId, unitParam, fuel, period, lib);
      });
  }

  /**
   * Sends the put and waits for its own answer: `done` runs on success; a failure is reported to the host
   * and `failed` runs. While one put is on its way another is not sent (the answer is then false).
   */
  protected _putBudget(put: BudgetPut, done: () => void, failed: () => void): boolean {
    if (!this.writes.tryStart()) return false;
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
        this.writes.end();
        if (error === undefined) {
          done();
          return;
        }
        this.hasError.emit({ key: 'putBudgets', value: error });
        failed();
      });
    this.budgets.putBudgets(
      put.baseUrl,
      put.locationId,
      put.unit,
      put.fuel,
      put.period,
      put.enabled,
      put.limit,
      put.lib,
    );
    return true;
  }

  protected onErrorClosed(): void {
    this.popupDismissed.set(true);
  }
}

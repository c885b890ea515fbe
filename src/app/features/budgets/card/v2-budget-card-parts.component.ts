/*
 * Draws the faces of the budget card: progress rows, an invitation that doubles as loading and
 * error state, and a note about missing data. The components hold no budget state of their own;
 * they take inputs, leave the calculations to the rule functions and report clicks as outputs. The
 * create and go outputs carry no value, because the parent picks the budget. Selecting a row or a
 * period header does carry the fuel and period.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { BudgetPeriod, BudgetSelection } from '../budget.rules';
import {
  type BudgetCardItem,
  budgetCardConsumed,
  budgetCardGroups,
  budgetCardPercent,
  budgetCardUnit,
  isBudgetCardOver,
} from './budget-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The progress card: the switched-on budgets' rows, grouped by period length and period. */
@Component({
  selector: 'x-budget-card-progress-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PreloadersComponent],
  templateUrl: './v2-budget-card-progress.component.html',
  styleUrl: './v2-budget-card.scss',
})
export class V2BudgetCardProgressComponent {
  readonly isLoading = input<boolean>(false);
  /**
   * Rows of any status may be passed in. The grouping drops those that are not 'ok' or have no
   * limit.
   */
  readonly items = input<readonly BudgetCardItem[]>([]);
  readonly canCreateBudget = input<boolean | undefined>(undefined);
  readonly isLatestAvailable = input<boolean>(false);
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /**
   * Used for rows whose unit is 'cost'; energy amounts ignore it.
   */
  readonly currencyCode = input<string>('GBP');

  readonly budgetSelected = output<BudgetSelection>();
  readonly createBudget = output<void>();

  private readonly formatter = inject(V1FormatterService);

  /**
   * Groups keep the order in which their periods first appear in the items, while rows inside a
   * group are sorted by fuel. No row with data gives an empty array.
   */
  protected readonly weekGroups = computed(() => budgetCardGroups(this.items(), 'week'));
  protected readonly monthGroups = computed(() => budgetCardGroups(this.items(), 'month'));
  /**
   * Taken from the first 'ok' row of this period length, or 'energy' when there is none, so it
   * does not reflect rows with a different unit further down.
   */
  protected readonly weekUnit = computed(() => budgetCardUnit(this.items(), 'week'));
  protected readonly monthUnit = computed(() => budgetCardUnit(this.items(), 'month'));

  /**
   * Returns the consumption first and the limit second. For energy the limit picks the unit of
   * both, so 45,500 of 150,000 reads in the same unit on each side. A missing value gives "-", and
   * a missing limit is written as zero.
   */
  protected getConsumedText(item: BudgetCardItem): [string, string] {
    return budgetCardConsumed(item, this.formatter, this.langCultureCode(), this.currencyCode());
  }

  /**
   * Between 0 and 100 for values that are not negative: 50 of 200 gives 25, and 150 of 100 is
   * capped at 100. A missing value, or a missing or zero limit, gives 0, which avoids a division
   * by zero.
   */
  protected getConsumedPercent(item: BudgetCardItem): number {
    return budgetCardPercent(item);
  }

  /**
   * Needed beside the percentage, because the cap hides how far a budget is exceeded. Equal to the
   * limit counts as over.
   */
  protected isOverBudget(item: BudgetCardItem): boolean {
    return isBudgetCardOver(item);
  }

  protected onSelectBudget(item: BudgetCardItem): void {
    // The row holds its resolution as a plain string, so the cast is not checked at run time.
    this.budgetSelected.emit({ fuel: item.fuel, period: item.resolution as BudgetPeriod });
  }

  /** A period header selects the fuel of its section's first row. */
  protected onSelectResolution(period: BudgetPeriod): void {
    // Rows are sorted electricity, gas, district heating, so the first row is the highest ranked
    // fuel of the first group. A section with gas and district heating selects gas; one without
    // rows falls back to 'elec'.
    const groups = period === 'week' ? this.weekGroups() : this.monthGroups();
    const fuel: FuelType = groups[0]?.items[0]?.fuel ?? 'elec';
    this.budgetSelected.emit({ fuel, period });
  }
}

/** The invitation to create a budget; while loading only a preloader. */
@Component({
  selector: 'x-budget-card-prompt-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  template: `
    <section
      class="zv-budget-card"
      data-testid="budget-card-prompt"
      [attr.aria-busy]="isLoading() ? 'true' : null"
    >
      @if (isLoading()) {
        <div class="zv-budget-card__loading"><x-preloaders-v1 preset="bars" /></div>
      } @else {
        <h2 class="zv-budget-card__title">
          @if (icoBudget()) {
            <x-icon-v1 [src]="icoBudget()" />
          }
          {{ 'budget.tracker_title' | transloco }}
        </h2>
        @if (errorText()) {
          <x-load-failed-v1 [message]="errorText()" (retry)="retry.emit()" />
        } @else {
          <p>{{ 'budget.create_budget_description' | transloco }}</p>
          <button
            type="button"
            class="zv-budget-card__link"
            data-testid="budget-card-create"
            (click)="createBudget.emit()"
          >
            {{ 'budget.create_budget_title' | transloco }}
          </button>
        }
      }
    </section>
  `,
  styleUrl: './v2-budget-card.scss',
})
export class V2BudgetCardPromptComponent {
  /**
   * Takes precedence over the error and the invitation, so neither button can be clicked while
   * loading. When false, aria-busy is removed instead of being set to "false".
   */
  readonly isLoading = input<boolean>(false);
  /**
   * An empty string leaves the icon out.
   */
  readonly icoBudget = input<string>('./assets/images/libs/budget/icon-budget.svg');
  /** Shown in place of the invitation (a failed list with nothing stored), with Try again. */
  readonly errorText = input<string>('');
  readonly createBudget = output<void>();
  /**
   * The parent has to send the request again; this component changes nothing itself.
   */
  readonly retry = output<void>();
}

/** Budgets that cannot be judged yet. */
@Component({
  selector: 'x-budget-card-no-data-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <section class="zv-budget-card" data-testid="budget-card-no-data">
      <h2 class="zv-budget-card__title">{{ 'budget.tracker_title' | transloco }}</h2>
      <p class="zv-budget-card__message">
        @if (icoBudget()) {
          <x-icon-v1 [src]="icoBudget()" />
        }
        {{ 'budget.not_enough_data' | transloco }}
      </p>
      <hr class="zv-budget-card__divider" />
      @if (canCreateBudget()) {
        <button
          type="button"
          class="zv-budget-card__link"
          data-testid="budget-card-create"
          (click)="createBudget.emit()"
        >
          {{ 'budget.create_budget_title' | transloco }}
        </button>
      } @else {
        <button
          type="button"
          class="zv-budget-card__link"
          data-testid="budget-card-go"
          (click)="goToBudget.emit()"
        >
          {{ 'budget.go_to_budget' | transloco }}
        </button>
      }
    </section>
  `,
  styleUrl: './v2-budget-card.scss',
})
export class V2BudgetCardNoDataComponent {
  readonly icoBudget = input<string>('./assets/images/libs/budget/icon-budget.svg');
  /**
   * Exactly one button shows: create when true, go to budget when false. With the default, a
   * parent that does not bind it gets the go button.
   */
  readonly canCreateBudget = input<boolean>(false);
  readonly createBudget = output<void>();
  readonly goToBudget = output<void>();
}

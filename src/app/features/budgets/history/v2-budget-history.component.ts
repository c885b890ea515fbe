/*
 * Turns budget history entries into display rows and keeps whether the list is open. The rows are
 * derived from the inputs, so a change of entries, unit, currency or culture formats them again,
 * while opening and closing leaves them untouched. Selecting the completed periods, labelling them
 * and choosing colours is left to the budget rules.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { BudgetHistoryEntry } from '../../../stores/energy/budgets/budget.model';
import {
  budgetHistoryLabel,
  budgetHistoryResultColour,
  type BudgetResultColour,
  completedHistoryEntries,
} from '../budget.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * One line of the list, with its texts already formatted for the culture, so the template needs no
 * number or date logic.
 */
export interface BudgetHistoryRow {
  label: string;
  target: string;
  result: string;
  colour: BudgetResultColour;
}

/** A collapsible list of the budget's completed periods with their target and result. */
@Component({
  selector: 'x-budget-history-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v2-budget-history.component.html',
  styleUrl: './v2-budget-history.component.scss',
})
export class V2BudgetHistoryComponent {
  readonly entries = input<readonly BudgetHistoryEntry[] | null | undefined>(undefined);
  readonly resolution = input<string>('week');
  readonly unit = input<string | undefined>('cost');
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);

  private readonly formatter = inject(V1FormatterService);
  protected readonly expanded = signal(false);

  protected readonly rows = computed<BudgetHistoryRow[]>(() => {
    const culture = this.langCultureCode();
    // Missing, NaN and infinite amounts become '--', while a real 0 is still formatted as a
    // number. Any unit other than 'energy', including undefined, is formatted as a cost.
    const amount = (v: number | null | undefined): string => {
      if (typeof v !== 'number' || !Number.isFinite(v)) return '--';
      return this.unit() === 'energy'
        ? this.formatter.formatNumForElec(v, culture).str
        : this.formatter.formatNumForCost(v, culture, this.currencyCode()).str;
    };
    // Filtering comes first, so label, amounts and colour are worked out for completed periods
    // only.
    return completedHistoryEntries(this.entries()).map((e) => ({
      label: budgetHistoryLabel(e.periodStart, e.periodEnd, this.resolution(), culture),
      target: amount(e.limit),
      result: amount(e.consumption),
      colour: budgetHistoryResultColour(e),
    }));
  });

  protected toggle(): void {
    this.expanded.update((v) => !v);
  }
}

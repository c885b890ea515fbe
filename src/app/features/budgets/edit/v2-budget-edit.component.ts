/*
 * Holds the limit being edited in the unit the customer sees, kWh for energy and the currency
 * amount for cost, while the record and the emitted value use Wh for energy. An effect fills the
 * limit and its field text from the stored budget, and typing or moving the slider then changes
 * them. The message, slider background and labels are derived from these signals. Saving and
 * deleting are only emitted; the host sends the request.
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
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import {
  budgetLimitMessage,
  budgetMaxLimit,
  budgetSliderBackground,
  limitText,
  parseEditLimit,
} from '../budget-form.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The editing form of a switched-on budget: its limit, save, and switching it off after a confirmation. */
@Component({
  selector: 'x-budget-edit-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent],
  templateUrl: './v2-budget-edit.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetEditComponent {
  readonly budget = input<BudgetRecord | undefined>(undefined);
  readonly period = input<string | undefined>(undefined);
  readonly unit = input<string | undefined>(undefined);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /** The budget's put is on its way. */
  readonly busy = input(false);

  /** The limit as the request carries it (Wh for energy). */
  readonly saveBudget = output<number>();
  /**
   * Emitted after the confirmation popup is accepted, not on the first click.
   */
  readonly deleteBudget = output<void>();
  /** There is no budget of this fuel and period to edit: the customer asks to create one. */
  readonly createBudget = output<void>();

  private readonly formatter = inject(V1FormatterService);

  /**
   * The limit as displayed: a stored 171,500 Wh is held here as 171.5.
   */
  protected readonly limit = signal(0);
  /**
   * Kept apart from the number so that half-typed text stays as the customer wrote it instead of
   * being reformatted at each keystroke.
   */
  protected readonly fieldText = signal('');
  protected readonly deleteOpen = signal(false);

  protected readonly isEnabled = computed(() => this.budget()?.enabled === true);
  private readonly suggested = computed(() => this.budget()?.suggestedLimit ?? 0);
  protected readonly suggestedMin = 0;
  protected readonly suggestedMax = computed(() => budgetMaxLimit(this.suggested(), this.unit()));
  protected readonly currencySymbol = computed(() => this.formatter.getUnitCost(this.currencyCode()));
  /**
   * Every unit other than 'energy', including a missing one, is labelled with the currency symbol.
   */
  protected readonly energyUnit = computed(() => (this.unit() === 'energy' ? 'kWh' : this.currencySymbol()));
  /**
   * Finds the symbol's side by formatting the number 1 and comparing positions. For en-GB and GBP
   * the text is £1.00, symbol at 0 and digit at 1, so it comes first; for de-DE and EUR it is 1,00
   * €, so it comes after.
   */
  protected readonly currencySymbolFirst = computed(() => {
    const text = new Intl.NumberFormat(this.langCultureCode(), {
      style: 'currency',
      currency: this.currencyCode(),
      currencyDisplay: 'narrowSymbol',
    }).format(1);
    const at = text.indexOf(this.currencySymbol());
    return at < text.indexOf('1');
  });
  /**
   * Empty when there is no positive suggestion, so a missing one is not shown as zero.
   */
  protected readonly suggestedLimitFormatted = computed(() => {
    const s = this.suggested();
    if (!(s > 0)) return '';
    if (this.unit() === 'cost')
      return this.formatter.formatNumForCost(s, this.langCultureCode(), this.currencyCode()).str;
    const largest = Math.max(s, this.budget()?.limit ?? 0, this.suggestedMax());
    return this.formatter.formatNumForElec(s, this.langCultureCode(), this.formatter.getUnitElec(largest))
      .str;
  });
  /**
   * Doubles as the save guard: onSaveBudget emits nothing while this holds a text.
   */
  protected readonly message = computed(() =>
    budgetLimitMessage(
      this.limit(),
      this.suggestedMax(),
      this.unit(),
      this.currencySymbol(),
      this.energyUnit(),
    ),
  );
  protected readonly sliderBackground = computed(() =>
    budgetSliderBackground(this.limit(), this.suggestedMin, this.suggestedMax()),
  );

  constructor() {
    // Every input change starts again from the stored limit.
    effect(() => {
      const budget = this.budget();
      const unit = this.unit();
      // Period and currency are read only to make them dependencies, so that a change of either
      // resets the form too.
      this.period();
      this.currencyCode();
      const culture = this.langCultureCode();
      // Without a budget or unit the current limit and text are left as they are.
      if (!budget || !unit) return;
      // The tracked reads are all above; anything read while setting the limit must not become a
      // further trigger.
      untracked(() => {
        const stored = typeof budget.limit === 'number' ? budget.limit : 0;
        this.setLimit(unit === 'energy' ? stored / 1000 : stored, culture);
      });
    });
  }

  private setLimit(limit: number, culture: string): void {
    this.limit.set(limit);
    this.fieldText.set(limitText(limit, culture));
  }

  /**
   * Stores the text untouched and parses it by the culture's number format, so only the number is
   * interpreted.
   */
  protected onBudgetLimitChange(text: string): void {
    this.fieldText.set(text);
    this.limit.set(parseEditLimit(text, this.langCultureCode()));
  }

  /**
   * The slider's text is parsed without a culture, unlike the typed one. The result goes through
   * setLimit so that the field follows in the culture's format.
   */
  protected onSliderChange(text: string): void {
    this.setLimit(parseEditLimit(text), this.langCultureCode());
  }

  /**
   * Converts back to whole Wh for energy: 12.3456 kWh becomes 12,345.6 and is sent as 12,346. A
   * cost limit is emitted unrounded.
   */
  protected onSaveBudget(): void {
    if (this.message()) return;
    this.saveBudget.emit(this.unit() === 'energy' ? Math.round(this.limit() * 1000) : this.limit());
  }

  protected onDeleteBudget(): void {
    this.deleteOpen.set(true);
  }

  /**
   * Closes the popup at once, without waiting for the request; progress then shows through the
   * busy input.
   */
  protected onConfirmDeleteBudget(): void {
    this.deleteBudget.emit();
    this.deleteOpen.set(false);
  }

  protected onCancelDelete(): void {
    this.deleteOpen.set(false);
  }
}

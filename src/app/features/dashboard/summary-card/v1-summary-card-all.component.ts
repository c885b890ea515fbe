/*
 * Turns the month's import, export, consumption and production series into the texts of a balance
 * grid. Each series input is added up and formatted into a text, or into undefined when the sum is
 * not above zero. The availability flag, the estimate flag and the grid cells are derived from
 * those texts, so a changed series flows through to the template with no call from the parent. The
 * one writable state is whether the info popup is shown; the class loads nothing itself and
 * reports clicks through its outputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { sumSeries } from './summary-card-figures.rules';
import type { Series } from './summary-card-plan.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * One shared empty list, so inputs that are not bound hold the same reference.
 */
const NONE: Series = [];

/** One cell of the balance grid. */
interface BalanceCell {
  id: 'import' | 'export' | 'consumption' | 'production';
  icon: string;
  label: string;
  /**
   * Left undefined when the series is empty or its sum is not above zero, so a cell can exist
   * without a figure.
   */
  value?: string;
  cost?: string;
}

/** The month's energy balance: import and export (with their costs when configured), consumption, production. */
@Component({
  selector: 'x-summary-card-all-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent, V1IconComponent, V1PopupComponent, V1LoadFailedComponent],
  templateUrl: './v1-summary-card-all.component.html',
  styleUrl: './v1-summary-card.scss',
})
export class V1SummaryCardAllComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly isLoading = input(false);
  /**
   * A month's load failed: where the card would say there is not enough data, it says that the data could
   * not be loaded, with Try again (`retry`).
   */
  readonly loadFailed = input(false);
  readonly showBtnViewInsights = input(true);
  readonly showCostUnit = input(false);
  readonly showGridDirection = input(false);
  readonly hasInfo = input(true);
  readonly langCultureCode = input<string | undefined>(DEFAULT_CULTURE);
  readonly currencyCode = input<string | undefined>('GBP');
  readonly consumptionDataAvailableMonth = input<string | undefined>('');
  readonly currentMonthConsumptionDayEnergy = input<Series>(NONE);
  readonly currentMonthImportMonthEnergy = input<Series>(NONE);
  readonly currentMonthExportMonthEnergy = input<Series>(NONE);
  readonly currentMonthImportMonthCost = input<Series>(NONE);
  readonly currentMonthExportMonthCost = input<Series>(NONE);
  readonly currentMonthProductionMonthEnergy = input<Series>(NONE);
  readonly icoImport = input('./assets/images/libs/summary-card/icon-import.svg');
  readonly icoExport = input('./assets/images/libs/summary-card/icon-export.svg');
  readonly icoConsumption = input('./assets/images/libs/summary-card/icon-consumption.svg');
  readonly icoProduction = input('./assets/images/libs/summary-card/icon-production.svg');
  readonly icoInfo = input('./assets/images/libs/shared/icon-info.svg');

  readonly viewMonthlyInsights = output<void>();
  readonly retry = output<void>();

  readonly infoPopupShown = signal(false);

  /**
   * Uses || rather than ??, so an empty culture code falls back to the default just as undefined
   * does.
   */
  private readonly lang = computed(() => this.langCultureCode() || DEFAULT_CULTURE);
  /**
   * The unit is chosen from the sum itself, so it follows the size of the figure. A sum of 0 gives
   * undefined rather than a formatted zero, and isDataAvailable relies on that.
   */
  private energyText(series: Series | null | undefined): string | undefined {
    const sum = sumSeries(series);
    return sum > 0
      ? this.formatter.formatNumForElec(sum, this.lang(), this.formatter.getUnitElec(sum)).str
      : undefined;
  }
  /**
   * Follows the same above-zero rule as energyText. An empty currency code is handed on as
   * undefined, which leaves the currency to the formatter.
   */
  private costText(series: Series | null | undefined): string | undefined {
    const sum = sumSeries(series);
    return sum > 0
      ? this.formatter.formatNumForCost(sum, this.lang(), this.currencyCode() || undefined).str
      : undefined;
  }

  readonly importValue = computed(() => this.energyText(this.currentMonthImportMonthEnergy()));
  readonly importCost = computed(() => this.costText(this.currentMonthImportMonthCost()));
  readonly exportValue = computed(() => this.energyText(this.currentMonthExportMonthEnergy()));
  readonly exportCost = computed(() => this.costText(this.currentMonthExportMonthCost()));
  /**
   * planSummary asks for this series at month resolution despite the input's name. The values are
   * added up here, so the number of points does not matter.
   */
  readonly consumptionValue = computed(() => this.energyText(this.currentMonthConsumptionDayEnergy()));
  readonly productionValue = computed(() => this.energyText(this.currentMonthProductionMonthEnergy()));

  /**
   * One text is enough: with a production sum of 500 and everything else empty this is true. Six
   * empty or zero series make it false.
   */
  readonly isDataAvailable = computed(() =>
    [
      this.importValue(),
      this.importCost(),
      this.exportValue(),
      this.exportCost(),
      this.consumptionValue(),
      this.productionValue(),
    ].some((t) => t !== undefined),
  );
  /**
   * Depends on the energy texts alone; an import or export cost without energy does not set it.
   */
  readonly isEstimatedConsumption = computed(
    () => this.importValue() !== undefined || this.exportValue() !== undefined,
  );

  /**
   * The array is built anew on each run, so the push below never alters a list the template
   * already holds. Labels are translation keys, not finished texts.
   */
  readonly cells = computed<BalanceCell[]>(() => {
    const cells: BalanceCell[] = [
      {
        id: 'import',
        icon: this.icoImport(),
        label: 'common.import',
        value: this.importValue(),
        cost: this.importCost(),
      },
      {
        id: 'export',
        icon: this.icoExport(),
        label: 'common.export',
        value: this.exportValue(),
        cost: this.exportCost(),
      },
    ];
    // These two cells carry no cost, as no cost series is taken in for them.
    if (this.showGridDirection())
      cells.push(
        {
          id: 'consumption',
          icon: this.icoConsumption(),
          label: 'home_consumption_summary_month.consumption',
          value: this.consumptionValue(),
        },
        {
          id: 'production',
          icon: this.icoProduction(),
          label: 'home_consumption_summary_month.production',
          value: this.productionValue(),
        },
      );
    return cells;
  });

  /**
   * Needs the English month name, which summaryLabels supplies whatever the card's language:
   * "March" becomes "common.month_march". A localised name would build a key that does not match
   * that pattern. Without a month the key is empty.
   */
  readonly monthKey = computed(() => {
    const month = this.consumptionDataAvailableMonth();
    return month ? `common.month_${month.toLowerCase()}` : '';
  });
  /**
   * Templates reach class members, not imports, so the function is exposed as a field.
   */
  readonly esc = escapeHtml;

  /** The figures are worked out from the inputs; a location change brings new inputs. */
  resetCalculatedValues(): void {
    // Nothing is kept between inputs.
  }

  onShowInfoPopup(): void {
    this.infoPopupShown.set(true);
  }

  onInfoPopupClosed(): void {
    this.infoPopupShown.set(false);
  }

  /**
   * Leaves it to the parent to decide what opening the insights means.
   */
  onViewMonthlyInsights(): void {
    this.viewMonthlyInsights.emit();
  }
}

/*
 * Shows one fuel's month, or the total of the fuels, as figures and comparison sentences. The
 * series inputs are gathered into one record, which the rule functions read together with the
 * current fuel; their results feed the sentences and the template. The current fuel is shared by
 * nearly all of these steps: it starts from a preselection, is replaced by a pick, and is
 * preselected again when the list of choices changes. A pick is stored first and then emitted, so
 * the parent can supply the matching series, which come back through the inputs and recompute the
 * view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1ToggleMeDirective } from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import {
  isEstimatedFuel,
  isSummaryDataAvailable,
  preselectSummaryFuel,
  previousMonthComparison,
  similarHomesComparison,
  summaryFigures,
  summaryFuelItems,
} from './summary-card-figures.rules';
import type { Series, SummaryFuelChoice, SummaryFuelType, SummarySeries } from './summary-card-plan.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const NONE: Series = [];
/**
 * Prefix of the translation keys that sentence() builds.
 */
const KEY = 'home_consumption_summary_month';

/** A markup sentence of the translations and its escaped figure. */
interface Sentence {
  /**
   * Full translation key; the direction (more or less) is already part of it.
   */
  key: string;
  amount: string;
}
/**
 * Drops the sign because the key carries the direction: -12 gives the amount "12%" with a "less"
 * key. Callers must therefore choose the key from the signed value before passing it on.
 */
const sentence = (key: string, percentage: number): Sentence => ({
  key: `${KEY}.${key}`,
  amount: escapeHtml(`${Math.abs(percentage)}%`),
});

/**
 * The month so far, the forecast for the whole month and the comparisons with the previous month and
 * with similar homes, for one fuel or the total. It requests nothing: a fuel pick goes out, new series
 * come in.
 */
@Component({
  selector: 'x-summary-card-consumption-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1PreloadersComponent,
    V1IconComponent,
    V1PopupComponent,
    V1ToggleMeDirective,
    V1LoadFailedComponent,
  ],
  templateUrl: './v1-summary-card-consumption.component.html',
  styleUrl: './v1-summary-card.scss',
})
export class V1SummaryCardConsumptionComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly isLoading = input(false);
  /**
   * A month's load failed: where the card would say there is not enough data, it says that the data could
   * not be loaded, with Try again (`retry`).
   */
  readonly loadFailed = input(false);
  readonly showBtnViewInsights = input(true);
  readonly isGasUnitM3 = input(false);
  readonly showCostUnit = input(false);
  readonly hasInfo = input(true);
  readonly langCultureCode = input<string | undefined>(DEFAULT_CULTURE);
  readonly currencyCode = input<string | undefined>('GBP');
  /**
   * The fuels of the location, from which the choices, the preselection and the check in setFuel
   * are worked out. While it is empty the view reports no data, even if series have arrived.
   */
  readonly availableFuelItems = input<readonly LocationFuel[]>([]);
  readonly consumptionDataAvailableMonth = input<string | undefined>('');
  readonly currentMonthPeriod = input<string | undefined>('');
  readonly currentMonthGasCost = input<Series>(NONE);
  readonly currentMonthElecCost = input<Series>(NONE);
  readonly currentMonthGasEnergy = input<Series>(NONE);
  readonly currentMonthElecEnergy = input<Series>(NONE);
  readonly currentMonthGasForecastCost = input<Series>(NONE);
  readonly currentMonthGasForecastEnergy = input<Series>(NONE);
  readonly currentMonthElecForecastCost = input<Series>(NONE);
  readonly currentMonthElecForecastEnergy = input<Series>(NONE);
  readonly previousMonthGasCost = input<Series>(NONE);
  readonly previousMonthElecCost = input<Series>(NONE);
  readonly previousMonthGasEnergy = input<Series>(NONE);
  readonly previousMonthElecEnergy = input<Series>(NONE);
  readonly currentMonthGasCostDaily = input<Series>(NONE);
  readonly currentMonthElecCostDaily = input<Series>(NONE);
  readonly currentMonthGasEnergyDaily = input<Series>(NONE);
  readonly currentMonthElecEnergyDaily = input<Series>(NONE);
  readonly previousMonthGasCostDaily = input<Series>(NONE);
  readonly previousMonthElecCostDaily = input<Series>(NONE);
  readonly previousMonthGasEnergyDaily = input<Series>(NONE);
  readonly previousMonthElecEnergyDaily = input<Series>(NONE);
  readonly similarHomesConsumptionEnergy = input<Series>(NONE);
  readonly previousMonthImageUrl = input('./assets/images/libs/summary-card/icon-consumption-comparison.svg');
  readonly similarHomesImageUrl = input('./assets/images/libs/summary-card/icon-similar-homes.svg');
  readonly icoElec = input('./assets/images/libs/shared/fuel/icon-fuel-electricity.svg');
  readonly icoGas = input('./assets/images/libs/shared/fuel/icon-fuel-gas.svg');
  readonly icoTotalConsumption = input('./assets/images/libs/summary-card/icon-total-consumption.svg');
  readonly icoInfo = input('./assets/images/libs/shared/icon-info.svg');

  readonly viewMonthlyInsights = output<void>();
  readonly retry = output<void>();
  /**
   * Emitted by setFuel alone. The preselection and resetCalculatedValues change the fuel without
   * it, so a parent has to work out the starting fuel itself, as setupSummaryFuel does.
   */
  readonly currentFuelChange = output<SummaryFuelChoice>();

  /**
   * Depends on both the fuels and the gas unit. When either changes the list, currentFuel is
   * preselected again and an earlier pick is lost.
   */
  readonly selectionFuelItems = computed(() =>
    summaryFuelItems(this.availableFuelItems(), this.isGasUnitM3()),
  );
  /** Preselected for every new fuel list; a pick replaces it. */
  readonly currentFuel = linkedSignal<SummaryFuelChoice | undefined>(() =>
    preselectSummaryFuel(this.selectionFuelItems()),
  );
  /** Decided for the fuel the view starts with. */
  readonly isEstimatedConsumption = computed(() =>
    isEstimatedFuel(this.availableFuelItems(), preselectSummaryFuel(this.selectionFuelItems())?.fuelType),
  );
  readonly infoPopupShown = signal(false);

  /**
   * Builds the record that the rule functions expect. The fallbacks turn a null or undefined
   * binding into an empty list, so those functions can rely on having lists. The six import,
   * export, production and day-consumption series at the end belong to the balance view and stay
   * empty here. A change of one input creates a new record, so everything derived from it is
   * worked out again.
   */
  readonly series = computed<SummarySeries>(() => ({
    currentMonthGasCost: this.currentMonthGasCost() ?? NONE,
    currentMonthElecCost: this.currentMonthElecCost() ?? NONE,
    currentMonthGasEnergy: this.currentMonthGasEnergy() ?? NONE,
    currentMonthElecEnergy: this.currentMonthElecEnergy() ?? NONE,
    currentMonthGasForecastCost: this.currentMonthGasForecastCost() ?? NONE,
    currentMonthGasForecastEnergy: this.currentMonthGasForecastEnergy() ?? NONE,
    currentMonthElecForecastCost: this.currentMonthElecForecastCost() ?? NONE,
    currentMonthElecForecastEnergy: this.currentMonthElecForecastEnergy() ?? NONE,
    previousMonthGasCost: this.previousMonthGasCost() ?? NONE,
    previousMonthElecCost: this.previousMonthElecCost() ?? NONE,
    previousMonthGasEnergy: this.previousMonthGasEnergy() ?? NONE,
    previousMonthElecEnergy: this.previousMonthElecEnergy() ?? NONE,
    currentMonthGasCostDaily: this.currentMonthGasCostDaily() ?? NONE,
    currentMonthElecCostDaily: this.currentMonthElecCostDaily() ?? NONE,
    currentMonthGasEnergyDaily: this.currentMonthGasEnergyDaily() ?? NONE,
    currentMonthElecEnergyDaily: this.currentMonthElecEnergyDaily() ?? NONE,
    previousMonthGasCostDaily: this.previousMonthGasCostDaily() ?? NONE,
    previousMonthElecCostDaily: this.previousMonthElecCostDaily() ?? NONE,
    previousMonthGasEnergyDaily: this.previousMonthGasEnergyDaily() ?? NONE,
    previousMonthElecEnergyDaily: this.previousMonthElecEnergyDaily() ?? NONE,
    similarHomesConsumptionEnergy: this.similarHomesConsumptionEnergy() ?? NONE,
    currentMonthConsumptionDayEnergy: NONE,
    currentMonthImportMonthEnergy: NONE,
    currentMonthExportMonthEnergy: NONE,
    currentMonthImportMonthCost: NONE,
    currentMonthExportMonthCost: NONE,
    currentMonthProductionMonthEnergy: NONE,
  }));

  /**
   * Judged for the current fuel, so switching fuel can change the answer while the series stay the
   * same.
   */
  readonly isDataAvailable = computed(
    () =>
      this.availableFuelItems().length > 0 &&
      isSummaryDataAvailable(this.series(), this.currentFuel()?.fuelType),
  );
  /**
   * Counts the location's fuels rather than the selectable items, so an added total does not make
   * one fuel look like several.
   */
  readonly hasMultipleFuels = computed(() => this.availableFuelItems().length > 1);
  /**
   * False for the total and also while no fuel is chosen.
   */
  readonly checkifIsIndividualFuel = computed(() => {
    const fuel = this.currentFuel()?.fuelType;
    return fuel === 'elec' || fuel === 'gas';
  });

  /**
   * Gives an empty object when there is no fuel or no data, which hasFigures reads as nothing to
   * show. The rule function receives the formatters as callbacks, so culture and currency stay out
   * of the rules, and a change of either recomputes the texts.
   */
  readonly figures = computed(() => {
    const fuel = this.currentFuel()?.fuelType;
    if (!fuel || !this.isDataAvailable()) return {};
    const lang = this.langCultureCode() || DEFAULT_CULTURE;
    return summaryFigures(this.series(), fuel, {
      cost: (amount) => this.formatter.formatNumForCost(amount, lang, this.currencyCode() || undefined).str,
      // The unit is picked for each amount separately, and this one energy formatter is passed
      // whichever fuel is chosen.
      energy: (wh) => this.formatter.formatNumForElec(wh, lang, this.formatter.getUnitElec(wh)).str,
    });
  });
  /**
   * Counts keys, not values: a key that is present counts even if its value is undefined.
   */
  readonly hasFigures = computed(() => Object.keys(this.figures()).length > 0);

  /**
   * Compares daily series, which mapSummarySeries fills for a single fuel only. For the total, or
   * without data, the result is a percentage of 0, which previousMonthSentence takes as no
   * sentence.
   */
  readonly previousMonth = computed(() => {
    const s = this.series();
    const fuel = this.currentFuel()?.fuelType;
    if (!this.isDataAvailable() || (fuel !== 'gas' && fuel !== 'elec'))
      return { percentage: 0, isCost: false, isEnergy: false };
    return fuel === 'gas'
      ? previousMonthComparison(
          s.currentMonthGasCostDaily,
          s.previousMonthGasCostDaily,
          s.currentMonthGasEnergyDaily,
          s.previousMonthGasEnergyDaily,
        )
      : previousMonthComparison(
          s.currentMonthElecCostDaily,
          s.previousMonthElecCostDaily,
          s.currentMonthElecEnergyDaily,
          s.previousMonthElecEnergyDaily,
        );
  });
  /**
   * Sets the similar homes' energy against the month's energy of the same fuel. planSummary
   * requests similar homes for a single fuel only, so the total returns 0 and gets no sentence.
   */
  readonly similarHomesPercentage = computed(() => {
    const s = this.series();
    const fuel = this.currentFuel()?.fuelType;
    if (!this.isDataAvailable() || (fuel !== 'gas' && fuel !== 'elec')) return 0;
    return similarHomesComparison(
      s.similarHomesConsumptionEnergy,
      fuel === 'gas' ? s.currentMonthGasEnergy : s.currentMonthElecEnergy,
    );
  });

  /** The sentences are markup from the translations; the figure going into them is escaped. */
  readonly previousMonthSentence = computed<Sentence | null>(() => {
    // isCost picks the wording. A percentage of 8 with isCost true gives
    // "you_paid_more_daily_compared_to_last_period" and "8%"; -5 with isCost false gives
    // "you_consumed_less_daily_compared_to_last_period" and "5%".
    const { percentage, isCost } = this.previousMonth();
    if (percentage === 0) return null;
    const verb = isCost ? 'paid' : 'consumed';
    return sentence(
      `you_${verb}_${percentage > 0 ? 'more' : 'less'}_daily_compared_to_last_period`,
      percentage,
    );
  });
  readonly similarHomesSentence = computed<Sentence | null>(() => {
    // Always worded as consumption, since energy is what was compared: -15 selects the "less" key
    // with "15%". An exact 0 covers both no difference and no comparison, and neither produces a
    // sentence.
    const percentage = this.similarHomesPercentage();
    if (percentage === 0) return null;
    return sentence(`you_consumed_${percentage > 0 ? 'more' : 'less'}_compared_to_similar_homes`, percentage);
  });
  /**
   * Expects the English month name, so "March" becomes "common.month_march"; an empty or undefined
   * month gives an empty key.
   */
  readonly monthKey = computed(() => {
    const month = this.consumptionDataAvailableMonth();
    return month ? `common.month_${month.toLowerCase()}` : '';
  });
  readonly esc = escapeHtml;

  /**
   * Stores the pick before emitting it, so a parent handler that runs during the emit already
   * finds the new fuel here. The total is accepted without a look at the fuel list, because it is
   * not a fuel of the location and would not be found there.
   */
  setFuel(choice: SummaryFuelChoice): void {
    if (choice.fuelType === 'totalConsumption') {
      this.currentFuel.set(choice);
      this.currentFuelChange.emit(choice);
      return;
    }
    const fuels = this.availableFuelItems();
    // "elec" also stands for a district-heating fuel that has no electricity beside it.
    const found =
      fuels.find((f) => f.type === choice.fuelType) ??
      (choice.fuelType === 'elec' ? fuels.find((f) => f.type === 'district_heating') : undefined);
    // A fuel the location does not have is ignored: the old choice stays and nothing is emitted.
    if (!found) return;
    // The choice is kept as picked, not as found. With gas and district heating, picking "elec"
    // finds the district-heating fuel, yet "elec" is stored and emitted; planSummary turns it into
    // the API's fuel through apiElecFuel.
    this.currentFuel.set(choice);
    this.currentFuelChange.emit(choice);
  }

  /**
   * Drops the user's pick and goes back to the preselected fuel; the figures follow because they
   * are derived from it. Nothing is emitted.
   */
  resetCalculatedValues(): void {
    this.currentFuel.set(preselectSummaryFuel(this.selectionFuelItems()));
  }

  /**
   * Without a fuel the result is an empty string, so callers get a string in all cases.
   */
  getFuelIco(fuel: SummaryFuelType | undefined): string {
    if (fuel === 'elec') return this.icoElec();
    if (fuel === 'gas') return this.icoGas();
    if (fuel === 'totalConsumption') return this.icoTotalConsumption();
    return '';
  }

  /**
   * Builds a translation key, not a text: "gas" gives "common.gas", and no fuel gives an empty
   * string.
   */
  fuelLabel(fuel: SummaryFuelType | undefined): string {
    return fuel ? `common.${fuel}` : '';
  }

  onShowInfoPopup(): void {
    this.infoPopupShown.set(true);
  }

  /**
   * Must run when the popup closes, since the flag is not cleared anywhere else in this class.
   */
  onInfoPopupClosed(): void {
    this.infoPopupShown.set(false);
  }

  onViewMonthlyInsights(): void {
    this.viewMonthlyInsights.emit();
  }
}

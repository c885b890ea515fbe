/*
 * Shows the ratios and amounts it is handed and asks for nothing itself; the info button and Try
 * again are passed to the parent as outputs. The view model is computed from the input signals: it
 * picks one unit for the consumption amounts and one for the production amounts, then prints each
 * amount in its block's unit. Language, currency and unit type are read during that computation,
 * so a change in one of them prints the amounts again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { SufficiencyState } from './sufficiency.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The self-sufficiency card: the share of consumption covered by own production, and of production used. */
@Component({
  selector: 'x-sufficiency-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  templateUrl: './v1-sufficiency-card.component.html',
  styleUrl: './v1-sufficiency-card.component.scss',
})
export class V1SufficiencyCardComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly state = input<SufficiencyState>('loading');
  readonly selfSufficiencyRatio = input<number | null | undefined>(undefined);
  readonly fromPVInWh = input<number | null | undefined>(undefined);
  readonly fromGridInWh = input<number | null | undefined>(undefined);
  readonly selfConsumptionRatio = input<number | null | undefined>(undefined);
  readonly toHomeInWh = input<number | null | undefined>(undefined);
  readonly toGridInWh = input<number | null | undefined>(undefined);
  readonly unit = input<string>('energy');
  readonly dirType = input<string>('grid');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /** Currency of cost amounts. */
  readonly currencyCode = input<string | undefined>(undefined);
  readonly hasInfo = input<boolean>(true);
  readonly iconPathInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly icoPathProduction = input<string>('./assets/images/libs/sufficiency-card/icon-production.svg');
  readonly icoPathImport = input<string>('./assets/images/libs/sufficiency-card/icon-import.svg');
  readonly icoPathConsumption = input<string>('./assets/images/libs/sufficiency-card/icon-consumption.svg');
  readonly icoPathEnergyBalanceEmpty = input<string>(
    './assets/images/libs/sufficiency-card/icon-energy-balance-empty.svg',
  );
  readonly showInfoPopUp = output<void>();
  /** Try again, from the failure the card shows when its answers did not come. */
  readonly retry = output<void>();

  readonly vm = computed(() => {
    // Both amounts of a block share one unit, so that the two printed numbers can be compared
    // directly.
    const consumptionUnit = this.unitFor(this.fromPVInWh(), this.fromGridInWh());
    const productionUnit = this.unitFor(this.toHomeInWh(), this.toGridInWh());
    return {
      consumptionUnit,
      productionUnit,
      showUnit: this.unit() === 'energy',
      formattedFromPV: this.format(this.fromPVInWh(), consumptionUnit),
      formattedFromGrid: this.format(this.fromGridInWh(), consumptionUnit),
      formattedToHome: this.format(this.toHomeInWh(), productionUnit),
      formattedToGrid: this.format(this.toGridInWh(), productionUnit),
      /** For "home" the self-supplied (first) segments take the lighter colour, for "grid" the grid ones. */
      firstIsLight: this.dirType() === 'home',
    };
  });

  /**
   * The larger amount decides the unit: with 300 and 12000 the formatter is asked about 12000, and
   * the 300 is printed in that unit too.
   */
  private unitFor(a: number | null | undefined, b: number | null | undefined): string {
    const finite = [a, b].filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
    // `Math.max` of nothing is -Infinity, so a block without a usable amount asks for the unit of
    // 0.
    return this.formatter.getUnitElec(finite.length ? Math.max(...finite) : 0);
  }

  /** Amounts as the card prints them; cost in the configured currency, energy in the block's unit. */
  format(value: number | null | undefined, unit: string): string {
    // A missing, NaN or infinite amount prints as an empty string, while 0 is a valid amount and
    // is printed.
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const lang = this.langCultureCode();
    // Cost ignores the `unit` argument. `||` makes an empty currency code fall back to GBP as well
    // as a missing one.
    if (this.unit() === 'cost')
      return this.formatter.formatNumForCost(value, lang, this.currencyCode() || 'GBP').str;
    // Only the converted number is kept here and formatted again for its digits; the unit travels
    // separately in the view model. Any unit type other than cost takes this path.
    const num = this.formatter.formatNumForElec(value, lang, unit).num;
    return this.formatter.formatNumFractionDigits(num, lang);
  }
}

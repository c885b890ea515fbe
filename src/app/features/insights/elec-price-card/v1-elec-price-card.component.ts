/*
 * Turns raw price figures into the texts its template shows, without fetching anything itself. The
 * inputs feed computed signals: the currency settings are gathered in one object, from which the
 * unit and the three amounts are formatted, while the slot times and the level key come from the
 * card's own rules. A changed input recalculates only the texts that read it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { MarketPricePoint } from '../../../stores/energy/insights/v1-insights.model';
import {
  type MarketPriceDisplay,
  marketPriceAmount,
  marketPriceUnit,
} from '../../../stores/energy/insights/market-price.rules';
import { elecLevelKey, elecPriceTimeText } from './elec-price-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The window's spot price in brief: level and average, and the dearest and cheapest slot. */
@Component({
  selector: 'x-elec-price-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PreloadersComponent, V1IconComponent, TranslocoPipe],
  templateUrl: './v1-elec-price-card.component.html',
  styleUrl: './v1-elec-price-card.component.scss',
})
export class V1ElecPriceCardComponent {
  private readonly formatter = inject(V1FormatterService);

  /**
   * The defaults of this input and the next describe a loaded card with data; the container binds
   * both and starts the other way round, loading and without data.
   */
  readonly isLoading = input<boolean>(false);
  readonly hasData = input<boolean>(true);
  readonly priceLevel = input<string | null | undefined>(undefined);
  readonly averagePrice = input<number | null | undefined>(undefined);
  readonly highestPrice = input<number | null | undefined>(undefined);
  readonly lowestPrice = input<number | null | undefined>(undefined);
  /**
   * Takes the slot for its time only; the slot's price arrives separately through highestPrice.
   */
  readonly valuePerKwhHighestFromDate = input<Pick<MarketPricePoint, 'from' | 'fromDate'> | null | undefined>(
    undefined,
  );
  readonly valuePerKwhLowestFromDate = input<Pick<MarketPricePoint, 'from' | 'fromDate'> | null | undefined>(
    undefined,
  );
  readonly currency = input<string | null | undefined>(undefined);
  readonly marketPriceCurrencySymbol = input<string>('');
  readonly displayMarketPriceInChange = input<boolean>(false);
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  /**
   * The defaults here and in dateDisplayFormat differ from the container's fallbacks, which are
   * '15min' and 'periodFromTo', so a use without these bindings can word the times differently.
   */
  readonly resolution = input<string>('hour');
  readonly dateDisplayFormat = input<string>('periodFrom');
  readonly highPriceIcon = input<string>('./assets/images/libs/elec-price-card/icon-high-price.svg');
  readonly lowPriceIcon = input<string>('./assets/images/libs/elec-price-card/icon-low-price.svg');
  readonly noDataIcon = input<string>(
    './assets/images/libs/elec-price-card/icon-electricity-price-empty.svg',
  );

  /**
   * One object serves the unit and the amounts, so they cannot disagree on symbol, currency or
   * locale.
   */
  private readonly display = computed<MarketPriceDisplay>(() => ({
    symbol: this.marketPriceCurrencySymbol(),
    inChange: this.displayMarketPriceInChange(),
    locale: this.langCultureCode(),
    currency: this.currency(),
  }));
  readonly unitText = computed(() => marketPriceUnit(this.display(), this.formatter));
  readonly levelKey = computed(() => elecLevelKey(this.priceLevel()));
  readonly average = computed(() => this.amount(this.averagePrice()));
  readonly highest = computed(() => this.amount(this.highestPrice()));
  readonly lowest = computed(() => this.amount(this.lowestPrice()));
  /**
   * The format and the resolution are read inside the computation, so a change of either renews
   * the text even if the slot stays the same.
   */
  readonly highestTime = computed(() =>
    elecPriceTimeText(this.valuePerKwhHighestFromDate(), this.dateDisplayFormat(), this.resolution()),
  );
  readonly lowestTime = computed(() =>
    elecPriceTimeText(this.valuePerKwhLowestFromDate(), this.dateDisplayFormat(), this.resolution()),
  );

  /**
   * Null, undefined, NaN and infinite values become null, which keeps a missing price distinct
   * from a real one; 0 and negative prices pass the check and are formatted like others.
   */
  private amount(price: number | null | undefined): string | null {
    return typeof price === 'number' && Number.isFinite(price)
      ? marketPriceAmount(price, this.display(), this.formatter)
      : null;
  }
}

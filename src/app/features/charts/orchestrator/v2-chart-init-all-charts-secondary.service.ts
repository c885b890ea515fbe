/*
 * Answers which overlays may be offered on the chart. Average and temperature are always allowed,
 * while the market price depends on data in the insights store. That check requests the prices
 * and, unless the configuration lifts the tariff condition, the price formula too, then waits for
 * them and combines both results. `init` must have delivered the configuration beforehand, since
 * the base URL and the tariff switch come from it. Failed requests lead to a false answer or an
 * entry on `error$`, not to an error in the returned observable.
 */
import { inject, Injectable } from '@angular/core';
import { filter, map, type Observable, of, Subject, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import { selectLatestData, selectLatestError } from '../../../core/store';
import {
  type LocationId,
  type MarketPricePrices,
  type PriceFormula,
  V3InsightsFacade,
} from '../../../stores/energy/insights';
import { chartMarketPriceResolution } from '../secondary/chart-secondary.rules';
import { CHART_FEA_NAME } from './chart-orchestrator.model';
import { isAuthErrorOwnedByInterceptor } from './chart-orchestrator.rules';
import { latestEnded, waitForEntity } from './chart-store-waits';

/**
 * Price error that only makes the overlay unavailable; it is not sent on `error$`.
 */
const SILENT_PRICES = 'LOCATION_MISSING_SPOT_PRICE_REGION';
/**
 * Tests for null and undefined only, so an empty or zero error value still counts as an error.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

/** Which overlays of the second-generation chart may be offered. */
@Injectable({ providedIn: 'root' })
export class V2ChartInitAllChartsSecondaryService {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  readonly error$ = new Subject<ErrorEntry>();
  private configOrb: ConfigOrb | undefined;
  private baseUrl = '';
  private configTaken = false;

  init(): void {
    if (this.configTaken) return;
    // Marked before subscribing, so a later call returns early even if the configuration has not
    // come yet.
    this.configTaken = true;
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
      )
      .subscribe((config) => {
        this.configOrb = config;
        this.baseUrl = config.general?.baseUrl ?? '';
      });
  }

  shallInitChartSecondaryAverage(): Observable<boolean> {
    return of(true);
  }

  shallInitChartSecondaryTemperature(): Observable<boolean> {
    return of(true);
  }

  /**
   * Market prices must exist for the window; unless the client offers them regardless of tariffs, the
   * location's electricity import tariff must also be a spot-price tariff.
   */
  shallInitChartSecondaryMarketPrice(
    locationId: LocationId,
    resolution: Resolution | undefined,
    period: PeriodInterval | string | undefined,
    from: string,
    to: string,
  ): Observable<boolean> {
    // Without a configuration this is false, which selects the stricter path that also needs the
    // formula.
    const regardless = !!this.configOrb?.fun?.configs?.isMarketPriceAvailableRegardlessOfTariffs;
    this.askChartSecondaryMarketPrice(locationId, resolution, period, from, to);
    // The formula is always asked for electricity import, whatever fuel or direction the chart
    // shows, and for the start of the window only.
    if (!regardless) {
      this.insights.getPriceFormula(
        this.baseUrl,
        locationId,
        'elec',
        'import',
        from,
        CHART_FEA_NAME,
        CHART_FEA_NAME,
      );
    }
    // The wait must match what was requested: waiting for a formula nobody asked for could keep
    // the check from ever answering. On the stricter path both requests have to end, because the
    // result below reads both.
    const done = regardless
      ? (e: Parameters<typeof latestEnded>[0]) => e.loadedLatest['marketPricePrices'] === true
      : (e: Parameters<typeof latestEnded>[0]) =>
          latestEnded(e, 'marketPricePrices') && latestEnded(e, 'marketPriceFormula');
    return waitForEntity(this.insights, CHART_FEA_NAME, done).pipe(
      map((entity) => {
        const formulaError = selectLatestError(entity, 'marketPriceFormula');
        // Authentication errors handled by the interceptor are not reported a second time here,
        // but they still count as a missing formula below.
        if (isSet(formulaError) && !isAuthErrorOwnedByInterceptor(formulaError)) {
          this.error$.next({ key: 'marketPriceFormula', value: formulaError });
        }
        const pricesError = selectLatestError(entity, 'marketPricePrices');
        if (
          isSet(pricesError) &&
          pricesError !== SILENT_PRICES &&
          !isAuthErrorOwnedByInterceptor(pricesError)
        ) {
          this.error$.next({ key: 'marketPricePrices', value: pricesError });
        }
        // Any price error, including the silent one, discards the prices, so data kept from an
        // earlier answer cannot make the overlay available.
        const prices = isSet(pricesError)
          ? undefined
          : selectLatestData<MarketPricePrices>(entity, 'marketPricePrices');
        const hasPrices = !!prices;
        if (regardless) return hasPrices;
        const formula = isSet(formulaError)
          ? undefined
          : selectLatestData<PriceFormula>(entity, 'marketPriceFormula');
        // Both conditions must hold: prices with a `spot_price` formula give true, while prices
        // with another rate type, or with a failed formula, give false.
        return hasPrices && formula?.unitRateType === 'spot_price';
      }),
    );
  }

  /**
   * Asks for the market prices the market-price check reads. The check asks them, and a planning run
   * asks them ahead of the check so that their answer is on its way or in the cache by then.
   */
  askChartSecondaryMarketPrice(
    locationId: LocationId,
    resolution: Resolution | undefined,
    period: PeriodInterval | string | undefined,
    from: string,
    to: string,
  ): void {
    // The price resolution is derived from the chart's resolution and period, with 15 minutes
    // passed as the configured value when the configuration names none.
    const priceResolution = chartMarketPriceResolution(
      resolution,
      period,
      this.configOrb?.libs?.chartV2?.secondaryChartMarketPrice_resolution ?? '15min',
    );
    this.insights.getMarketPricePrices(
      this.baseUrl,
      locationId,
      priceResolution,
      from,
      to,
      CHART_FEA_NAME,
      CHART_FEA_NAME,
    );
  }
}

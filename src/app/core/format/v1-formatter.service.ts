import { inject, Injectable } from '@angular/core';
import { take } from 'rxjs';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { chooseEnergyUnit } from '../utils/energy-unit-utils';
import {
  type LocationParamsDecisions,
  type LocationParamsFuel,
  type LocationParamsInput,
  type LocationParamsLocation,
  type LocationParamsValidationResult,
  validateLocationParams,
} from '../utils/location-params';
import { numberFormat } from '../utils/intl-formats';
import { DEFAULT_CULTURE } from '../i18n/v1-translations.model';

/** A number ready for display (`str`) and the value after unit conversion (`num`). */
export interface FormattedValue {
  str: string;
  num: number;
}

const ENERGY_FACTORS: Record<string, number> = { Wh: 1, kWh: 1e3, MWh: 1e6, GWh: 1e9 };
const POWER_FACTORS: Record<string, number> = { W: 1, kW: 1e3, MW: 1e6, GW: 1e9 };

function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * Cuts to two decimals toward zero. The product is first rounded to 6 decimals so that representation
 * error does not cut 0.29 to 0.28. Negative zero becomes zero, so nothing shows as "-0.00".
 */
export function truncateTwoDecimals(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cut = Math.trunc(roundTo(value * 100, 6)) / 100;
  return cut === 0 ? 0 : cut;
}

function convert(value: number, unit: string, factors: Record<string, number>): number {
  const factor = factors[unit] ?? 1;
  return roundTo(value / factor, 10);
}

interface FormatterConfig {
  minWh: string;
  maxWh: string;
  minW: string;
  maxW: string;
  m3: boolean;
  defaults: Pick<
    ConfigOrb['fun']['configs'],
    'defaultLocParamPeriod' | 'defaultLocParamFuel' | 'defaultLocParamDirtype' | 'defaultLocParamUnit'
  > | null;
}

function orDefault(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Turns the API's numbers (energy in Wh, power in W, gas, money) into display texts: a unit chosen by
 * magnitude within the configured bounds, two decimals cut toward zero, the number format of the
 * language. The configuration is read once, on the first call that needs it.
 */
@Injectable({ providedIn: 'root' })
export class V1FormatterService {
  private readonly configFacade = inject(V2ConfigFacade);
  private config: FormatterConfig | null = null;

  private readConfig(): FormatterConfig {
    if (this.config) return this.config;
    let configOrb: ConfigOrb | undefined;
    this.configFacade.dataConfigOrb$.pipe(take(1)).subscribe((value) => (configOrb = value));
    const configs = configOrb?.fun?.configs;
    this.config = {
      minWh: orDefault(configs?.minWhConversion, 'Wh'),
      maxWh: orDefault(configs?.maxWhConversion, 'GWh'),
      minW: orDefault(configs?.minWConversion, 'W'),
      maxW: orDefault(configs?.maxWConversion, 'GW'),
      m3: configOrb?.fun?.feat?.m3 === true,
      defaults: configs ?? null,
    };
    return this.config;
  }

  formatNumFractionDigits(value: number, locale = DEFAULT_CULTURE): string {
    return numberFormat(locale, TWO_DECIMALS).format(value);
  }

  getUnitElec(wh: number): string {
    const c = this.readConfig();
    return chooseEnergyUnit(wh, c.minWh, c.maxWh);
  }

  getUnitPower(w: number): string {
    const c = this.readConfig();
    // The power units step exactly like the energy units, without the "h".
    return chooseEnergyUnit(w, `${c.minW}h`, `${c.maxW}h`).slice(0, -1);
  }

  formatNumForElec(wh: number, locale = DEFAULT_CULTURE, unit?: string, doConvert = true): FormattedValue {
    const chosen = unit || this.getUnitElec(wh);
    const num = doConvert ? convert(wh, chosen, ENERGY_FACTORS) : wh;
    return { num, str: `${this.formatNumFractionDigits(truncateTwoDecimals(num), locale)} ${chosen}` };
  }

  formatNumForPower(w: number, locale = DEFAULT_CULTURE, unit?: string, doConvert = true): FormattedValue {
    const chosen = unit || this.getUnitPower(w);
    const num = doConvert ? convert(w, chosen, POWER_FACTORS) : w;
    return { num, str: `${this.formatNumFractionDigits(truncateTwoDecimals(num), locale)} ${chosen}` };
  }

  formatNumForGas(value: number, locale = DEFAULT_CULTURE): FormattedValue {
    if (this.readConfig().m3) {
      return { num: value, str: `${this.formatNumFractionDigits(truncateTwoDecimals(value), locale)} m3` };
    }
    return this.formatNumForElec(value, locale);
  }

  formatNumForCost(amount: number, locale = DEFAULT_CULTURE, currency = 'GBP'): FormattedValue {
    return this.formatBalance(amount, locale, currency);
  }

  formatBalance(amount: number, locale = DEFAULT_CULTURE, currency = 'GBP'): FormattedValue {
    const str = numberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(truncateTwoDecimals(amount));
    return { str, num: amount };
  }

  getUnitCost(currency = 'GBP'): string {
    try {
      const parts = numberFormat('en', {
        style: 'currency',
        currency,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      return parts.find((part) => part.type === 'currency')?.value ?? '';
    } catch {
      // Not a currency code the platform knows.
      return '';
    }
  }

  /** Fills empty location parameters with the configured defaults, then validates them. */
  locationParamsValidation<F extends LocationParamsFuel = LocationParamsFuel>(
    location: LocationParamsLocation<F> | null | undefined,
    params: LocationParamsInput = {},
    decisions: Partial<LocationParamsDecisions> = {},
  ): LocationParamsValidationResult<F> {
    const c = this.readConfig();
    const d = c.defaults;
    if (!params.period && d?.defaultLocParamPeriod) params.period = d.defaultLocParamPeriod;
    if (!params.fuel && d?.defaultLocParamFuel) params.fuel = d.defaultLocParamFuel;
    if (!params.dirType && d?.defaultLocParamDirtype) params.dirType = d.defaultLocParamDirtype;
    if (!params.unit && d?.defaultLocParamUnit) params.unit = d.defaultLocParamUnit;
    decisions.isGasUnitM3 = c.m3;
    return validateLocationParams(location, params, decisions);
  }
}

const TWO_DECIMALS: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };

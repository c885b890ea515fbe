import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { cardDatePattern } from '../shared/card.rules';

/** Each word's first letter upper case, the rest lower case. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

export interface SmrSettings {
  baseUrl: string;
  dateFormat: string;
  defaultLang?: string;
  assets: Record<string, string>;
  gfxError: string;
}

/** What the card takes from the configuration. */
export function smrCardSettings(c: ConfigOrb): SmrSettings {
  return {
    baseUrl: c.general?.baseUrl ?? '',
    dateFormat: cardDatePattern(c.fun?.configs?.dateFormat),
    defaultLang: c.fun?.configs?.defaultLang,
    assets: (c.assets ?? {}) as Record<string, string>,
    gfxError: c.assets?.['gfxError'] ?? '',
  };
}

/** What the card shows: the location's meters with the icons and date pattern to draw them. */
export interface SmrCardView {
  meters: readonly EligibleMeter[];
  dateFormat: string;
  locale: string | undefined;
  icoInfo: string;
  iconElectricity: string;
  iconGas: string;
  iconDistrictHeating: string;
}

/** The card's view: nothing until the location has loaded, nor while it has no meter to read. */
export function smrCardView(
  isReady: boolean,
  meters: readonly EligibleMeter[],
  settings: SmrSettings | undefined,
  lang: string | null | undefined,
): SmrCardView | undefined {
  if (!isReady || meters.length === 0 || !settings) return undefined;
  const a = settings.assets;
  return {
    meters,
    dateFormat: settings.dateFormat,
    locale: lang || settings.defaultLang,
    icoInfo: a['libSmrIcoInfo'] || './assets/images/libs/shared/icon-info.svg',
    iconElectricity:
      a['libSmrIcoElectricity'] || './assets/images/libs/shared/fuel/icon-fuel-electricity.svg',
    iconGas: a['libSmrIcoGas'] || './assets/images/libs/shared/fuel/icon-fuel-gas.svg',
    iconDistrictHeating:
      a['libSmrIcoDistrictHeating'] || './assets/images/libs/shared/fuel/icon-fuel-district-heating.svg',
  };
}

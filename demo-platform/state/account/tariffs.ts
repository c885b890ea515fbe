import type { WireAgreementDetail, WireTariffAgreement } from '../../../src/wire/tariffs';
import { type ByLanguage, type DemoLanguage, type Translations, translated } from '../language';
import { defineArea, isoDate } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface TariffsState {
  /** Agreements by billing account id, newest first. */
  agreements: Record<number, WireTariffAgreement[]>;
}

export const tariffs = defineArea<TariffsState>('tariffs', (_rng, now) => {
  const ids = DEMO_ACCOUNT_IDS;
  const device = (id: number) => ({ id, ext_ref: `DEV-${id}`, user_ref: String(ids.household) });
  const rows = (unit: string, standing: string) => [
    { name: 'Unit rate', type: 'unit_rate', value: unit },
    { name: 'Standing charge', type: 'standing_charge', value: standing },
    { name: 'Exit fee', type: 'exit_fee', value: '£0.00' },
  ];
  return {
    agreements: {
      [ids.willowBillingAccount]: [
        {
          id: 8801,
          from_date: isoDate(now, -120),
          to_date: isoDate(now, 245),
          name: 'Kestrel Fixed 12M',
          is_downloadable: true,
          fuels: [
            { fuel: 'elec', devices: [device(51011)], details: rows('24.50 p/kWh', '53.35 p/day') },
            { fuel: 'gas', devices: [device(51012)], details: rows('6.04 p/kWh', '31.43 p/day') },
          ],
        },
        // The heat network of the same home: a fuel without an icon of its own.
        {
          id: 8803,
          from_date: isoDate(now, -60),
          to_date: isoDate(now, 305),
          name: 'Kestrel Heat Network',
          is_downloadable: false,
          fuels: [{ fuel: 'district_heating', devices: [], details: rows('9.10 p/kWh', '40.00 p/day') }],
        },
        {
          id: 8800,
          from_date: isoDate(now, -485),
          to_date: isoDate(now, -121),
          name: 'Kestrel Variable',
          is_downloadable: false,
          fuels: [{ fuel: 'elec', devices: [device(51011)], details: rows('27.03 p/kWh', '60.10 p/day') }],
        },
      ],
      // An agreement still being set up has no fuels yet.
      [ids.harbourBillingAccount]: [
        {
          id: 8802,
          from_date: isoDate(now, 14),
          to_date: null,
          name: 'Kestrel Prepay Smart',
          is_downloadable: false,
          fuels: null,
        },
      ],
      [ids.siteBillingAccountSlow]: [],
      [ids.siteBillingAccountPlain]: [],
      [ids.neighbourBillingAccount]: [
        {
          id: 8901,
          from_date: isoDate(now, -30),
          to_date: isoDate(now, 335),
          name: 'Kestrel Fixed 12M',
          is_downloadable: true,
          fuels: [{ fuel: 'elec', devices: [device(52011)], details: rows('24.50 p/kWh', '53.35 p/day') }],
        },
      ],
    },
  };
});

/** The names of the detail rows. */
export const DETAIL_NAMES: Translations = [
  { 'en-GB': 'Unit rate', 'sv-SE': 'Energipris' },
  { 'en-GB': 'Standing charge', 'sv-SE': 'Fast avgift' },
  { 'en-GB': 'Exit fee', 'sv-SE': 'Avgift vid uppsägning' },
];

/** A detail value as a Swedish reader writes it: "24,50 p/kWh", "53,35 p/dag", "0,00 £". */
function valueSv(value: string): string {
  return value
    .replace(/(\d)\.(\d)/g, '$1,$2')
    .replace(/\bp\/day\b/, 'p/dag')
    .replace(/^£(.+)$/, '$1\u00a0£');
}

/** How a reader of each language writes a detail value; English values are written as they are. */
const VALUE_IN: ByLanguage<((value: string) => string) | null> = { 'en-GB': null, 'sv-SE': valueSv };

function detailIn(detail: WireAgreementDetail, language: DemoLanguage): WireAgreementDetail {
  const write = VALUE_IN[language];
  if (!write) return { ...detail };
  const name = translated(DETAIL_NAMES, detail.name, language);
  return { ...detail, name, value: typeof detail.value === 'string' ? write(detail.value) : detail.value };
}

/** An agreement as the platform answers it: its detail rows written in the customer's language. */
export function agreementIn(agreement: WireTariffAgreement, language: DemoLanguage): WireTariffAgreement {
  return {
    ...agreement,
    fuels:
      agreement.fuels?.map((f) => ({ ...f, details: f.details.map((d) => detailIn(d, language)) })) ?? null,
  };
}

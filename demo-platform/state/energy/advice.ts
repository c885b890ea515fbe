// The demo supplier's energy advice: a small catalogue of tips and upgrades in English and Swedish,
// each offered to the locations it suits, with savings worked out from the location's own profile.
// Only the statuses change; they are kept per location and advice in an area of the demo world.

import type { WireAdvice, WireAdviceStatus, WireAdviceType } from '../../../src/wire/advice';
import { defineArea } from '../account/areas';
import { type ByLanguage, demoLanguage } from '../language';
import type { DemoLocation } from './locations';

/** Price of a kWh the savings are worked out with, GBP. */
const AVERAGE_PRICE = 0.245;
const FORMULA_PRICE = 0.262;
/** The night rate of the EV tariff, GBP a kWh, and what a home car charger uses in a year. */
const OFF_PEAK_PRICE = 0.075;
const EV_CHARGING_KWH_A_YEAR = 2500;

interface AdviceText {
  title: string;
  content: string;
  linkText?: string;
}

interface AdviceTemplate {
  id: string;
  /** Sent as a number instead of the text id (some platform records do that). */
  wireId?: number;
  /** Status changes of this advice fail with a server error. */
  failsStatusChange?: boolean;
  /** Financing options in place of the standard green loan. */
  financingOptions?: ByLanguage<readonly FinancingOption[]>;
  key: string;
  type: WireAdviceType;
  /** Whether the advice suits the location. */
  fits: (l: DemoLocation) => boolean;
  relevance: (l: DemoLocation) => number;
  /** Yearly saving, kWh; null for advice that saves no energy (the platform then sends no figure). */
  savingKwh: (l: DemoLocation) => number | null;
  /** A yearly saving in money alone (the same energy bought at cheaper hours), GBP. */
  savingMoney?: (l: DemoLocation) => number;
  linkUrl?: string;
  investment?: { fixed?: number; range_from?: number; range_to?: number; roiMonths?: [number, number] };
  financing?: boolean;
  text: ByLanguage<AdviceText>;
}

interface FinancingOption {
  title: string;
  description: string;
  url: string;
}

/** The standard financing of an upgrade that has no options of its own. */
const GREEN_LOAN: ByLanguage<FinancingOption> = {
  'en-GB': {
    title: 'Green loan',
    description: '0% over 24 months',
    url: 'https://www.example.com/kestrel/green-loan',
  },
  'sv-SE': {
    title: 'Grönt lån',
    description: '0 % ränta i 24 månader',
    url: 'https://www.example.com/kestrel/green-loan',
  },
};

const home = (l: DemoLocation) => !l.profile.business;

const TEMPLATES: readonly AdviceTemplate[] = [
  {
    id: 'adv-standby',
    key: 'standby_power',
    type: 'energy_tip',
    fits: () => true,
    relevance: (l) => 60 + Math.round(l.profile.baseW / 30),
    savingKwh: (l) => Math.round(l.profile.baseW * 0.15 * 8.76),
    text: {
      'en-GB': {
        title: 'Switch off what you are not using\nStandby power adds up',
        content:
          '<p>Your home draws power <strong>around the clock</strong>, even when nobody is using anything.</p>' +
          '<ul><li>Switch televisions and games consoles off at the wall.</li><li>Use a timer plug for chargers.</li></ul>',
      },
      'sv-SE': {
        title: 'Stäng av det du inte använder\nStandby-el blir mycket',
        content:
          '<p>Ditt hem drar el <strong>dygnet runt</strong>, även när ingen använder något.</p>' +
          '<ul><li>Stäng av tv och spelkonsol helt.</li><li>Använd timer för laddare.</li></ul>',
      },
    },
  },
  {
    id: 'adv-ev-offpeak',
    key: 'ev_off_peak_charging',
    type: 'energy_tip',
    fits: (l) => l.profile.evCharger,
    relevance: () => 85,
    // Charging at night uses as much energy, but at the tariff's off-peak rate.
    savingKwh: () => null,
    savingMoney: () => Math.round(EV_CHARGING_KWH_A_YEAR * (AVERAGE_PRICE - OFF_PEAK_PRICE)),
    linkUrl: 'https://www.example.com/kestrel/ev-tariff',
    text: {
      'en-GB': {
        title: 'Charge your car overnight',
        content: '<p>Charging between <em>00:30 and 05:30</em> uses the cheapest hours of your tariff.</p>',
        linkText: 'See our EV tariff',
      },
      'sv-SE': {
        title: 'Ladda bilen på natten',
        content: '<p>Laddning mellan <em>00:30 och 05:30</em> använder de billigaste timmarna.</p>',
        linkText: 'Se vårt elbilsavtal',
      },
    },
  },
  {
    id: 'adv-thermostat',
    key: 'lower_thermostat',
    type: 'energy_tip',
    fits: (l) => l.profile.heatingW > 0,
    relevance: (l) => 70 + Math.round(l.profile.heatingW / 500),
    savingKwh: (l) => Math.round(l.profile.heatingW * 0.08 * 2.4),
    text: {
      'en-GB': {
        title: 'Turn the thermostat down by one degree\nMost people do not notice the difference',
        content: '<p>Each degree lower saves around <strong>8%</strong> of your heating energy.</p>',
      },
      'sv-SE': {
        title: 'Sänk termostaten en grad\nDe flesta märker ingen skillnad',
        content: '<p>Varje grad lägre sparar ungefär <strong>8 %</strong> av uppvärmningen.</p>',
      },
    },
  },
  {
    id: 'adv-solar',
    key: 'solar_panels',
    type: 'upgrade',
    fits: (l) => home(l) && l.profile.solarKwp === 0,
    relevance: () => 55,
    savingKwh: () => 3100,
    linkUrl: 'https://www.example.com/kestrel/solar',
    investment: { range_from: 5200, range_to: 8400, roiMonths: [84, 120] },
    financing: true,
    text: {
      'en-GB': {
        title: 'Make your own electricity\nSolar panels for your roof',
        content:
          '<p>A typical 3.5 kWp system covers about <strong>a third</strong> of a household’s use.</p>' +
          '<ol><li>Book a free survey.</li><li>Get a fixed quote.</li><li>Installation in one day.</li></ol>',
        linkText: 'Book a survey',
      },
      'sv-SE': {
        title: 'Gör din egen el\nSolceller på taket',
        content:
          '<p>Ett typiskt system på 3,5 kWp täcker ungefär <strong>en tredjedel</strong> av hushållets behov.</p>',
        linkText: 'Boka besiktning',
      },
    },
  },
  {
    id: 'adv-loft',
    key: 'loft_insulation',
    type: 'upgrade',
    fits: (l) => l.profile.heatingW > 0,
    relevance: () => 50,
    savingKwh: (l) => Math.round(l.profile.heatingW * 0.6),
    investment: { fixed: 950, roiMonths: [30, 42] },
    text: {
      'en-GB': {
        title: 'Insulate your loft',
        content: '<p>A quarter of the heat of an uninsulated home is lost through the roof.</p>',
      },
      'sv-SE': {
        title: 'Isolera vinden',
        content: '<p>En fjärdedel av värmen i ett oisolerat hus försvinner genom taket.</p>',
      },
    },
  },
  {
    id: 'adv-led',
    key: 'led_lighting',
    type: 'upgrade',
    fits: () => true,
    relevance: () => 40,
    savingKwh: (l) => (l.profile.business ? 2400 : 180),
    investment: { fixed: 60 },
    text: {
      'en-GB': {
        title: 'Change to LED bulbs',
        content: '<p>LED bulbs use up to <strong>80%</strong> less power.</p>',
      },
      'sv-SE': {
        title: 'Byt till LED-lampor',
        content: '<p>LED-lampor drar upp till <strong>80 %</strong> mindre el.</p>',
      },
    },
  },
];

// Advice only Willow House gets, so that its screens meet every case: a three-line title, markup that
// must never run, an unsafe offer address, ranges with a 0 bound, financing with and without a page,
// a numeric id, a kind the screens do not know, and one advice whose status change fails.
const WILLOW = (l: DemoLocation) => l.id === 3101;

const WILLOW_TEMPLATES: readonly AdviceTemplate[] = [
  {
    id: 'adv-heat-pump',
    key: 'heat_pump',
    type: 'upgrade',
    fits: WILLOW,
    relevance: () => 65,
    savingKwh: () => 2600,
    linkUrl: 'javascript:alert(document.domain)',
    investment: { range_from: 0, range_to: 9000, roiMonths: [0, 60] },
    financingOptions: {
      'en-GB': [
        {
          title: 'Heat pump loan',
          description: '2.9% APR for up to 10 years',
          url: 'https://www.example.com/kestrel/heat-pump-loan',
        },
        { title: 'Government grant', description: 'Ask your local council', url: '' },
      ],
      'sv-SE': [
        {
          title: 'Värmepumpslån',
          description: '2,9 % ränta i upp till 10 år',
          url: 'https://www.example.com/kestrel/heat-pump-loan',
        },
        { title: 'Statligt bidrag', description: 'Fråga din kommun', url: '' },
      ],
    },
    text: {
      'en-GB': {
        title:
          'Heat your home with a heat pump\nA quieter and cleaner way to stay warm\nThis third line is never shown',
        content:
          '<p>A heat pump moves heat instead of making it.</p>' +
          '<script>window.__zvAdviceScriptRan = true;</script>' +
          '<img src="x" alt="" onerror="window.__zvAdviceScriptRan = true">' +
          '<p><a href="javascript:window.__zvAdviceScriptRan = true">Read the guide</a></p>',
        linkText: 'See heat pump offers',
      },
      'sv-SE': {
        title: 'Värm huset med en värmepump\nTystare och renare värme\nDen här tredje raden visas aldrig',
        content:
          '<p>En värmepump flyttar värme i stället för att skapa den.</p>' +
          '<script>window.__zvAdviceScriptRan = true;</script>' +
          '<img src="x" alt="" onerror="window.__zvAdviceScriptRan = true">' +
          '<p><a href="javascript:window.__zvAdviceScriptRan = true">Läs guiden</a></p>',
        linkText: 'Se erbjudanden',
      },
    },
  },
  {
    id: 'adv-wash-30',
    wireId: 4711,
    key: 'wash_at_30',
    type: 'energy_tip',
    fits: WILLOW,
    relevance: () => 62,
    savingKwh: () => 90,
    text: {
      'en-GB': { title: 'Wash at 30 degrees', content: '<p>Most laundry comes out just as clean.</p>' },
      'sv-SE': { title: 'Tvätta i 30 grader', content: '<p>Det mesta blir lika rent.</p>' },
    },
  },
  {
    id: 'adv-smart-plug',
    key: 'smart_plug',
    type: 'energy_tip',
    fits: WILLOW,
    relevance: () => 58,
    savingKwh: () => 45,
    text: {
      'en-GB': { title: 'Put the dehumidifier on a smart plug', content: '<p>Run it only when needed.</p>' },
      'sv-SE': {
        title: 'Koppla avfuktaren till en smart kontakt',
        content: '<p>Kör den bara vid behov.</p>',
      },
    },
  },
  {
    id: 'adv-kettle',
    key: 'kettle',
    type: 'energy_tip',
    fits: WILLOW,
    relevance: () => 45,
    savingKwh: () => 25,
    text: {
      'en-GB': {
        title: 'Boil only the water you need',
        content: '<p>A full kettle takes twice as long.</p>',
      },
      'sv-SE': {
        title: 'Koka bara det vatten du behöver',
        content: '<p>En full vattenkokare tar dubbelt så lång tid.</p>',
      },
    },
  },
  {
    id: 'adv-dryer',
    key: 'tumble_dryer',
    type: 'energy_tip',
    fits: WILLOW,
    relevance: () => 44,
    savingKwh: () => 150,
    failsStatusChange: true,
    text: {
      'en-GB': { title: 'Dry your laundry outside', content: '<p>The sun and wind are free.</p>' },
      'sv-SE': { title: 'Torka tvätten ute', content: '<p>Sol och vind är gratis.</p>' },
    },
  },
  {
    id: 'adv-fridge',
    key: 'fridge_temperature',
    type: 'energy_tip',
    fits: WILLOW,
    relevance: () => 30,
    savingKwh: () => 35,
    text: {
      'en-GB': {
        title: 'Set the fridge to 5 degrees',
        content: '<p>Colder costs more and keeps food no better.</p>',
      },
      'sv-SE': {
        title: 'Ställ kylen på 5 grader',
        content: '<p>Kallare kostar mer utan att maten håller längre.</p>',
      },
    },
  },
  {
    id: 'adv-community-solar',
    key: 'community_solar',
    type: 'community_offer',
    fits: WILLOW,
    relevance: () => 20,
    savingKwh: () => null,
    text: {
      'en-GB': {
        title: 'Join a community solar scheme',
        content: '<p>Own a share of a local solar park.</p>',
      },
      'sv-SE': { title: 'Gå med i en solkooperativ', content: '<p>Äg en andel i en lokal solpark.</p>' },
    },
  },
];

/** Locations the demo offers no advice yet (new customers whose profile is still being built). */
const NO_ADVICE_LOCATIONS: ReadonlySet<number> = new Set([3201]);

/** Whether a status change of this advice fails (a demo case for the error popup). */
export function adviceStatusChangeFails(adviceId: string): boolean {
  return ALL_TEMPLATES.some((t) => t.id === adviceId && t.failsStatusChange === true);
}

/** Every advice of the catalogue, with its texts (exported for the test that every language has them all). */
export const ALL_TEMPLATES: readonly AdviceTemplate[] = [...TEMPLATES, ...WILLOW_TEMPLATES];

interface StatusEntry {
  status: WireAdviceStatus;
  at: string;
}

export const adviceStatuses = defineArea<Record<string, StatusEntry>>('energy-advice', (_rng, now) => ({
  // One tip was put aside a few days before the demo starts.
  '3101:adv-standby': {
    status: 'save_for_later',
    at: new Date(now.getTime() - 3 * 86_400_000).toISOString(),
  },
  // Every other status at Willow House, so that each tab and the discarded view have something.
  '3101:adv-smart-plug': {
    status: 'implemented',
    at: new Date(now.getTime() - 12 * 86_400_000).toISOString(),
  },
  '3101:adv-kettle': {
    status: 'already_implemented',
    at: new Date(now.getTime() - 20 * 86_400_000).toISOString(),
  },
  '3101:adv-fridge': { status: 'not_relevant', at: new Date(now.getTime() - 9 * 86_400_000).toISOString() },
  '3101:adv-community-solar': {
    status: 'skipped',
    at: new Date(now.getTime() - 5 * 86_400_000).toISOString(),
  },
}));

const statusKey = (locationId: number, adviceId: string) => `${locationId}:${adviceId}`;

function toWire(
  t: AdviceTemplate,
  l: DemoLocation,
  language: string,
  entry: StatusEntry | undefined,
): WireAdvice {
  const lang = demoLanguage(language);
  const text = t.text[lang];
  const worked = t.savingKwh(l);
  // A saving worked out to nothing is no saving: the platform sends no figure rather than 0 kWh.
  const kwh = worked !== null && worked > 0 ? worked : null;
  const advice: WireAdvice = {
    id: t.wireId ?? t.id,
    key: t.key,
    relevance: t.relevance(l),
    type: t.type,
    title: text.title,
    status: entry?.status ?? 'none',
    content: text.content,
    updated_status_at: entry?.at ?? null,
    estimated_yearly_savings_energy: kwh,
    estimated_yearly_savings_monetary: t.savingMoney
      ? [{ cost: t.savingMoney(l), cost_per_wh: OFF_PEAK_PRICE / 1000, type: 'price_formula' }]
      : kwh !== null && kwh > 0
        ? [
            { cost: Math.round(kwh * AVERAGE_PRICE), cost_per_wh: AVERAGE_PRICE / 1000, type: 'average' },
            ...(t.type === 'upgrade'
              ? [
                  {
                    cost: Math.round(kwh * FORMULA_PRICE),
                    cost_per_wh: FORMULA_PRICE / 1000,
                    type: 'price_formula',
                  },
                ]
              : []),
          ]
        : [],
  };
  if (t.linkUrl && text.linkText) advice.link = { url: t.linkUrl, text: text.linkText };
  if (t.investment) {
    const { roiMonths, ...cost } = t.investment;
    advice.investment_cost = {
      ...cost,
      ...(roiMonths ? { roi: [{ from: roiMonths[0], to: roiMonths[1] }] } : {}),
    };
  }
  if (t.financingOptions) {
    advice.financing_options = t.financingOptions[lang].map((option) => ({ ...option }));
  } else if (t.financing) {
    advice.financing_options = [{ ...GREEN_LOAN[lang] }];
  }
  return advice;
}

/** The advice that suits the location, most relevant first, in the language (English by default). */
export function adviceOf(
  statuses: Readonly<Record<string, StatusEntry>>,
  location: DemoLocation,
  language: string,
): WireAdvice[] {
  if (NO_ADVICE_LOCATIONS.has(location.id)) return [];
  return ALL_TEMPLATES.filter((t) => t.fits(location))
    .map((t) => toWire(t, location, language, statuses[statusKey(location.id, t.id)]))
    .sort((a, b) => b.relevance - a.relevance);
}

/** The template an id names for the location: its text id, or the number it is sent as. */
function templateOf(location: DemoLocation, adviceId: string): AdviceTemplate | undefined {
  if (NO_ADVICE_LOCATIONS.has(location.id)) return undefined;
  return ALL_TEMPLATES.find((t) => (t.id === adviceId || String(t.wireId) === adviceId) && t.fits(location));
}

export function isAdviceOf(location: DemoLocation, adviceId: string): boolean {
  return templateOf(location, adviceId) !== undefined;
}

/** The text id of the advice an address names (numeric ids are sent as numbers). */
export function adviceTextId(location: DemoLocation, adviceId: string): string | undefined {
  return templateOf(location, adviceId)?.id;
}

export { statusKey as adviceStatusKey };

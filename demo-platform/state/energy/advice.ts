// The demo supplier's energy advice: a small catalogue of tips and upgrades in English and Swedish,
// each offered to the locations it suits, with savings worked out from the location's own profile.
// Only the statuses change; they are kept per location and advice in an area of the demo world.

import type { WireAdvice, WireAdviceStatus, WireAdviceType } from '../../../src/wire/advice';
import { defineArea } from '../account/areas';
import type { DemoLocation } from './locations';

interface AdviceText {
  title: string;
  content: string;
  linkText?: string;
}

interface AdviceTemplate {
  id: string;
  key: string;
  type: WireAdviceType;
  /** Whether the advice suits the location. */
  fits: (l: DemoLocation) => boolean;
  relevance: (l: DemoLocation) => number;
  /** Yearly saving, kWh. */
  savingKwh: (l: DemoLocation) => number;
  linkUrl?: string;
  investment?: { fixed?: number; range_from?: number; range_to?: number; roiMonths?: [number, number] };
  financing?: boolean;
  text: Record<'en-GB' | 'sv-SE', AdviceText>;
}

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
    savingKwh: () => 0,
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
        content: '<p>Each degree lower saves around <strong>8 %</strong> of your heating energy.</p>',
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
        content: '<p>LED bulbs use up to <strong>80 %</strong> less power.</p>',
      },
      'sv-SE': {
        title: 'Byt till LED-lampor',
        content: '<p>LED-lampor drar upp till <strong>80 %</strong> mindre el.</p>',
      },
    },
  },
];

/** Price of a kWh the savings are worked out with, GBP. */
const AVERAGE_PRICE = 0.245;
const FORMULA_PRICE = 0.262;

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
}));

const statusKey = (locationId: number, adviceId: string) => `${locationId}:${adviceId}`;

function toWire(
  t: AdviceTemplate,
  l: DemoLocation,
  language: string,
  entry: StatusEntry | undefined,
): WireAdvice {
  const text = t.text[language === 'sv-SE' ? 'sv-SE' : 'en-GB'];
  const kwh = t.savingKwh(l);
  const advice: WireAdvice = {
    id: t.id,
    key: t.key,
    relevance: t.relevance(l),
    type: t.type,
    title: text.title,
    status: entry?.status ?? 'none',
    content: text.content,
    updated_status_at: entry?.at ?? null,
    estimated_yearly_savings_energy: kwh,
    estimated_yearly_savings_monetary:
      kwh > 0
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
  if (t.financing) {
    advice.financing_options = [
      {
        title: text === t.text['sv-SE'] ? 'Grönt lån' : 'Green loan',
        description: '0 % over 24 months',
        url: 'https://www.example.com/kestrel/green-loan',
      },
    ];
  }
  return advice;
}

/** The advice that suits the location, most relevant first, in the language (English by default). */
export function adviceOf(
  statuses: Readonly<Record<string, StatusEntry>>,
  location: DemoLocation,
  language: string,
): WireAdvice[] {
  return TEMPLATES.filter((t) => t.fits(location))
    .map((t) => toWire(t, location, language, statuses[statusKey(location.id, t.id)]))
    .sort((a, b) => b.relevance - a.relevance);
}

export function isAdviceOf(location: DemoLocation, adviceId: string): boolean {
  return TEMPLATES.some((t) => t.id === adviceId && t.fits(location));
}

export { statusKey as adviceStatusKey };

// Wire shapes of the energy advice endpoints: `GET locations/{id}/advice` and the status change
// `PATCH locations/{id}/advice/{adviceId}`.

/** The two kinds the screens know; the platform may send others, which only the discarded view lists. */
export type WireAdviceType = 'energy_tip' | 'upgrade' | (string & {});

export type WireAdviceStatus =
  'none' | 'save_for_later' | 'implemented' | 'not_relevant' | 'skipped' | 'already_implemented';

export const WIRE_ADVICE_STATUSES: readonly WireAdviceStatus[] = [
  'none',
  'save_for_later',
  'implemented',
  'not_relevant',
  'skipped',
  'already_implemented',
];

export interface WireAdviceLink {
  url: string;
  text: string;
}

/** Break-even time of an investment, in months. */
export interface WireAdviceRoi {
  from: number;
  to: number;
}

export interface WireAdviceInvestmentCost {
  fixed?: number | null;
  range_from?: number | null;
  range_to?: number | null;
  roi?: WireAdviceRoi[] | null;
}

/** A yearly saving in money; `type` tells how it was priced ("price_formula", "priceformula", "average"). */
export interface WireAdviceMonetarySaving {
  cost: number;
  cost_per_wh: number;
  type: string;
}

export interface WireAdviceFinancingOption {
  title: string;
  description: string;
  /** Empty when the option has no page of its own. */
  url: string;
}

export interface WireAdvice {
  /** Usually text; some records carry a number. */
  id: string | number;
  key: string;
  relevance: number;
  type: WireAdviceType;
  /** A header line and, after a line break, an optional subheader. */
  title: string;
  status: WireAdviceStatus;
  link?: WireAdviceLink | null;
  /** Body text with markup. */
  content: string;
  updated_status_at?: string | null;
  investment_cost?: WireAdviceInvestmentCost | null;
  estimated_yearly_savings_energy?: number | null;
  estimated_yearly_savings_monetary?: WireAdviceMonetarySaving[] | null;
  financing_options?: WireAdviceFinancingOption[] | null;
}

/** The body of a status change: a JSON Patch of one operation. */
export type WireAdviceStatusPatch = [{ op: 'replace'; path: '/status'; value: WireAdviceStatus }];

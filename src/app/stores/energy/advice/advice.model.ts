import type { WireAdviceFinancingOption, WireAdviceStatus, WireAdviceType } from '../../../../wire/advice';

export type AdviceType = WireAdviceType;
export type AdviceStatus = WireAdviceStatus;

export interface AdviceInvestmentCost {
  fixed?: number;
  rangeFrom?: number;
  rangeTo?: number;
}

/** Break-even time in months. */
export interface AdviceRoi {
  from: number;
  to: number;
}

export interface AdviceMonetarySaving {
  cost: number;
  costPerWh: number;
  type: string;
}

/** One piece of energy-saving advice as the screens get it. */
export interface Advice {
  id: string;
  key: string;
  /** Higher is more relevant. */
  relevance: number;
  adviceType: AdviceType;
  /** A header line and, after a line break, an optional subheader. */
  title: string;
  status: AdviceStatus;
  link?: { url: string; text: string };
  /** Body text with markup; bind it through the sanitiser only. */
  content: string;
  updatedStatusAt?: string;
  investmentCost: AdviceInvestmentCost;
  roi?: AdviceRoi;
  /** kWh a year. */
  estimatedYearlySavingsEnergy?: number;
  estimatedYearlySavingsMonetary?: AdviceMonetarySaving;
  financingOptions: WireAdviceFinancingOption[];
}

import type { EnergyCoachProfileValue } from '../../../stores/energy/energy-coach';

/** A question from the composer ("freetext") or a suggestion chip ("suggested", with its position). */
export interface EnergyCoachAskEvent {
  text: string;
  inputMethod: 'freetext' | 'suggested';
  suggestionIndex?: number;
}

/** The answer to one profile question: its ref and the value. */
export interface EnergyCoachProfileAnswerEvent {
  key: string;
  value: EnergyCoachProfileValue;
}

/** The rating of one answer ("monthly-report" for the report card). */
export interface EnergyCoachFeedbackEvent {
  messageId: string;
  isPositive: boolean;
  reasonCodes?: string[];
  comments?: string;
}

/** What the chat shows under an answer once its rating was sent. */
export interface EnergyCoachFeedbackConfirmation {
  reasonKeys: string[];
  isPositive: boolean;
}

export type {
  EnergyCoachComparison,
  EnergyCoachEucSummary,
  EnergyCoachEucSummaryItem,
  EnergyCoachMonthlyReport,
  EnergyCoachMonthlySummary,
} from './report/monthly-report';

import type {
  EnergyCoachWidget,
  WireEnergyCoachCoverage,
  WireEnergyCoachSpotlight,
  WireEnergyCoachTurn,
} from '../../../../wire/energy-coach';

export type { EnergyCoachProfileValue, EnergyCoachWidget } from '../../../../wire/energy-coach';

/** A short finding about the home's energy use; the API's field names. */
export type EnergyCoachSpotlight = WireEnergyCoachSpotlight;

/** The coach's answer to a question or a profile answer; a shallow copy of the API's body. */
export type EnergyCoachTurn = WireEnergyCoachTurn;

/** A coach session opened for one location. */
export interface EnergyCoachSession {
  /** Conversation id; every later call of the session sends it. */
  sessionId: string;
  customerName: string | null;
  coverage: WireEnergyCoachCoverage;
  totalCandidates: number;
  spotlights: EnergyCoachSpotlight[];
}

/** The rating of one answer. */
export interface EnergyCoachFeedback {
  target: string;
  target_id: string;
  is_positive: boolean;
  comments?: string;
  reason_codes?: string[];
  rated_content?: string;
  rated_question?: string;
}

export interface EnergyCoachMessage {
  /** "msg-<n>", unique for the whole run of the app. */
  id: string;
  role: 'user' | 'assistant';
  text: string;
  /** On a user message sent by opening a spotlight. */
  spotlight?: EnergyCoachSpotlight | null;
  /** On an assistant message: the answer's widgets. */
  widgets?: EnergyCoachWidget[];
  /** On an assistant message: its place among the answers of its conversation, from 0. */
  answerIndex?: number;
}

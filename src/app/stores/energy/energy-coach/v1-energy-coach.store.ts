import { type Action, type ActionReducer, emptyProps, props } from '@ngrx/store';
import { type AppliedAnswer, type CacheStoreState, defineCacheStore } from '../../../core/store';
import type { WireEnergyCoachCoverage } from '../../../../wire/energy-coach';
import type {
  EnergyCoachMessage,
  EnergyCoachProfileValue,
  EnergyCoachSession,
  EnergyCoachSpotlight,
  EnergyCoachTurn,
} from './v1-energy-coach.model';

/** A session stays fresh for two hours after its load or its last answered turn. */
export const ENERGY_COACH_SESSION_TTL_MS = 7_200_000;
const KIND = 'spotlights';

export interface EnergyCoachExtraState {
  sessionId: string | null;
  customerName: string | null;
  coverage: WireEnergyCoachCoverage | null;
  spotlights: EnergyCoachSpotlight[];
  activeSpotlight: EnergyCoachSpotlight | null;
  messages: EnergyCoachMessage[];
  suggestions: string[];
  loadingTurn: boolean;
  error: string | null;
  lastActivityAt: number;
  /** The number of the last message id handed out. It never goes back, so ids stay unique for the run. */
  messageSeq: number;
  /** The conversation the held messages belong to. */
  messagesSessionId: string | null;
  /** Answers held so far in that conversation: the next answer's `answerIndex`. */
  answersInSession: number;
  /** The user message of the last question the store accepted; the effect sends only accepted questions. */
  acceptedAskId: string | null;
}

export type V1EnergyCoachState = CacheStoreState & EnergyCoachExtraState;

const initialExtra: EnergyCoachExtraState = {
  sessionId: null,
  customerName: null,
  coverage: null,
  spotlights: [],
  activeSpotlight: null,
  messages: [],
  suggestions: [],
  loadingTurn: false,
  error: null,
  lastActivityAt: 0,
  messageSeq: 0,
  messagesSessionId: null,
  answersInSession: 0,
  acceptedAskId: null,
};

export interface GetSpotlightsProps {
  baseUrl: string;
  locationId: number;
  lib: string;
}
export interface AskProps {
  baseUrl: string;
  locationId: number;
  question: string;
  spotlight?: EnergyCoachSpotlight | null;
  lib: string;
}
export interface UpdateProfileProps {
  baseUrl: string;
  locationId: number;
  key: string;
  value: EnergyCoachProfileValue;
  lib: string;
}
export interface SubmitFeedbackProps {
  baseUrl: string;
  locationId: number;
  messageId: string;
  isPositive: boolean;
  comments?: string | null;
  reasonCodes?: string[] | null;
  lib: string;
}
/** `conversationId`: the conversation the turn was sent in; an answer of an earlier one is dropped. */
interface TurnAnswer {
  response: EnergyCoachTurn;
  conversationId?: string | null;
}
interface TurnFailure {
  error: string;
  conversationId?: string | null;
}

const latestKey = (s: V1EnergyCoachState): string | undefined => s.cacheKeyLatest[KIND];
const sessionUnder = (s: V1EnergyCoachState, key: string | undefined) =>
  key === undefined ? undefined : (s.datas[KIND]?.[key] as EnergyCoachSession | undefined);

/** The session's fields; a conversation other than the one of the held messages starts an empty chat. */
function adoptSession(s: V1EnergyCoachState, session: EnergyCoachSession): V1EnergyCoachState {
  const next: V1EnergyCoachState = {
    ...s,
    sessionId: session.sessionId,
    customerName: session.customerName,
    coverage: session.coverage,
    spotlights: session.spotlights,
  };
  if (session.sessionId === s.messagesSessionId) return next;
  return {
    ...next,
    messages: [],
    suggestions: [],
    loadingTurn: false,
    error: null,
    messagesSessionId: session.sessionId,
    answersInSession: 0,
  };
}

function onSessionAnswer(s: V1EnergyCoachState, answer: AppliedAnswer): V1EnergyCoachState {
  // An answer to a load that a later load superseded does not replace the conversation.
  if (answer.relatedTo !== KIND || !answer.movesLatest) return s;
  if (answer.kind === 'success') {
    return { ...adoptSession(s, answer.data as EnergyCoachSession), lastActivityAt: Date.now() };
  }
  if (answer.kind === 'failure') return { ...s, sessionId: null, lastActivityAt: 0 };
  // A hit brings back the session cached for that location, not the one fetched last.
  const cached = sessionUnder(s, answer.cacheKey);
  return cached ? adoptSession(s, cached) : s;
}

/** Moves the time stamp of the held session's cache entry: `now` keeps it fresh, undefined drops it. */
function stampHeldSession(
  s: V1EnergyCoachState,
  conversationId: string | null,
  now: number | undefined,
): V1EnergyCoachState {
  const key = latestKey(s);
  if (key === undefined || !conversationId || sessionUnder(s, key)?.sessionId !== conversationId) return s;
  const stamps = { ...(s.cacheTimestamps[KIND] ?? {}) };
  if (now === undefined) delete stamps[key];
  else stamps[key] = now;
  return { ...s, cacheTimestamps: { ...s.cacheTimestamps, [KIND]: stamps } };
}

const isStaleTurn = (s: V1EnergyCoachState, conversationId: string | null | undefined) =>
  conversationId !== undefined && conversationId !== null && conversationId !== s.messagesSessionId;

function appendAnswer(s: V1EnergyCoachState, a: TurnAnswer): V1EnergyCoachState {
  if (isStaleTurn(s, a.conversationId)) return s;
  const seq = s.messageSeq + 1;
  const now = Date.now();
  const message: EnergyCoachMessage = {
    id: `msg-${seq}`,
    role: 'assistant',
    text: a.response.answer,
    widgets: a.response.widgets ?? [],
    answerIndex: s.answersInSession,
  };
  const next: V1EnergyCoachState = {
    ...s,
    messageSeq: seq,
    messages: [...s.messages, message],
    answersInSession: s.answersInSession + 1,
    suggestions: a.response.suggestions ?? [],
    loadingTurn: false,
    lastActivityAt: now,
  };
  // Only a live conversation is kept fresh: a late answer after a failed turn does not revive it.
  return stampHeldSession(next, s.sessionId, now);
}

/**
 * A failed turn ends the conversation: the id is dropped, and so is the freshness of its cache entry,
 * so that the next load of that location opens a new session instead of bringing back the dead one.
 */
function failTurn(s: V1EnergyCoachState, f: TurnFailure): V1EnergyCoachState {
  if (isStaleTurn(s, f.conversationId)) return s;
  const dropped = stampHeldSession(s, f.conversationId ?? s.sessionId, undefined);
  return { ...dropped, error: f.error, loadingTurn: false, sessionId: null, lastActivityAt: 0 };
}

/**
 * The energy coach store: one conversation for the whole app. The sessions are cached per location
 * for two hours; beside the cache, the conversation fields of the session in use and the chat.
 */
export const v1EnergyCoachKit = defineCacheStore({
  source: 'V1EnergyCoach',
  name: 'v1EnergyCoach',
  userScoped: true,
  ttls: { [KIND]: ENERGY_COACH_SESSION_TTL_MS },
  extraState: initialExtra,
  requests: {
    getSpotlights: { props: props<GetSpotlightsProps>(), relatedTo: KIND, keyFields: ['locationId'] },
  },
  extraEvents: {
    ask: props<AskProps>(),
    askSuccess: props<TurnAnswer>(),
    askFailure: props<TurnFailure>(),
    updateProfile: props<UpdateProfileProps>(),
    updateProfileSuccess: props<TurnAnswer>(),
    updateProfileFailure: props<TurnFailure>(),
    submitFeedback: props<SubmitFeedbackProps>(),
    openSpotlight: props<{ spotlight: EnergyCoachSpotlight }>(),
    resetChat: emptyProps(),
  },
  onAnswer: onSessionAnswer,
  extend: (A) => (state, action: Action) => {
    // The kit hands its own result in, so the state is always set here.
    const s = state as V1EnergyCoachState;
    switch (action.type) {
      case A.ask.type: {
        const { question, spotlight } = action as ReturnType<typeof A.ask>;
        const text = question.trim();
        if (!s.sessionId || !text || s.loadingTurn) return s;
        const seq = s.messageSeq + 1;
        const message: EnergyCoachMessage = {
          id: `msg-${seq}`,
          role: 'user',
          text,
          spotlight: spotlight ?? null,
        };
        return {
          ...s,
          messageSeq: seq,
          messages: [...s.messages, message],
          suggestions: [],
          loadingTurn: true,
          error: null,
          acceptedAskId: message.id,
        };
      }
      case A.askSuccess.type:
      case A.updateProfileSuccess.type:
        return appendAnswer(s, action as unknown as TurnAnswer);
      case A.askFailure.type:
      case A.updateProfileFailure.type:
        return failTurn(s, action as unknown as TurnFailure);
      case A.updateProfile.type:
        return s.sessionId ? { ...s, loadingTurn: true, error: null } : s;
      case A.openSpotlight.type:
        return { ...s, activeSpotlight: (action as ReturnType<typeof A.openSpotlight>).spotlight };
      case A.resetChat.type:
        return { ...s, messages: [], suggestions: [], activeSpotlight: null, error: null };
      default:
        return s;
    }
  },
});

export const EnergyCoachActions = v1EnergyCoachKit.actions;

/** The kit's reducer, except that a reset never takes the message counter back. */
export const v1EnergyCoachReducer: ActionReducer<V1EnergyCoachState> = (state, action) => {
  const next = v1EnergyCoachKit.reducer(state, action) as V1EnergyCoachState;
  return state && next.messageSeq < state.messageSeq ? { ...next, messageSeq: state.messageSeq } : next;
};

/** Register at the root with `provideState(v1EnergyCoachFeature)`. */
export const v1EnergyCoachFeature = { name: v1EnergyCoachKit.def.name, reducer: v1EnergyCoachReducer };

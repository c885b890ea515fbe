// The energy coach of the demo platform: it opens one conversation per session request with the
// location's own findings, and answers questions about a period of use from the location's figures, in
// the customer's language; other topics by keyword, with the coach's canned content. A question that
// mentions "fail" fails, so the app's error state can be seen without the control API.

import { randomUUID } from 'node:crypto';
import type {
  EnergyCoachProfileValue,
  WireEnergyCoachSession,
  WireEnergyCoachTurn,
} from '../../../src/wire/energy-coach';
import {
  buildEnergyCoachContent,
  energyCoachProfileTurn,
  energyCoachProfileValueText,
  pickEnergyCoachKeyword,
} from '../../../src/wire/energy-coach-content';
import type { DemoContext } from '../../context';
import { ApiError, badRequest } from '../../errors';
import { defineArea } from '../account/areas';
import { type ByLanguage, languageOfUser } from '../language';
import {
  type CoachStoryInput,
  hasConsumption,
  noReadingsTurn,
  openQuestionTurn,
  overnightTurn,
  peakTimeTurn,
  solarTurn,
  compareTurn,
  forecastTurn,
  swedishTopicOf,
  periodOfQuestion,
  periodTurn,
  spotlightsOf,
} from './coach-story';
import type { DemoLocation } from './locations';
import { localParts, localToUtc } from './zone';

/** The coach's answer times, as its offline substitute in the app has them. */
export const COACH_DELAYS_MS = { spotlights: 600, turn: 900, feedback: 200 } as const;

/** The location whose sessions come without spotlights. */
export const NO_FINDINGS_LOCATION_ID = 3103;

/** Questions that contain this text fail, to show the chat's error state. */
export const FAILING_TURN_TRIGGER = 'fail';

const MAX_QUESTION_LENGTH = 2000;

interface Conversation {
  userId: number;
  locationId: number;
  feedback: number;
}

interface CoachAreaState {
  conversations: Record<string, Conversation>;
}

const coachArea = defineArea<CoachAreaState>('energy-coach', () => ({ conversations: {} }));

/** A full hour of the location's local day, whole days from `now`, as ISO UTC text. */
function localHourOf(location: DemoLocation) {
  return (now: Date, dayOffset: number, hour: number): string => {
    const day = localParts(location.timezone, now.getTime() + dayOffset * 86_400_000);
    return new Date(localToUtc(location.timezone, day.year, day.month, day.day, hour)).toISOString();
  };
}

/** Opens a conversation for the location and answers it with the canned session. */
export function openCoachSession(
  ctx: DemoContext,
  userId: number,
  location: DemoLocation,
  customerName: string | null,
): WireEnergyCoachSession {
  const { session } = buildEnergyCoachContent(ctx.clock.now(), localHourOf(location));
  const story = storyInput(ctx, userId, location);
  const id = randomUUID();
  coachArea.update(ctx, (s) => {
    s.conversations[id] = { userId, locationId: location.id, feedback: 0 };
  });
  return {
    ...session,
    conversation_id: id,
    customer_name: customerName,
    // The findings of the location's own data; the business site has none yet.
    spotlights: location.id === NO_FINDINGS_LOCATION_ID ? [] : spotlightsOf(story),
  };
}

/** The conversation when it is the caller's and was opened for that location; 404 otherwise. */
function requireConversation(
  ctx: DemoContext,
  userId: number,
  conversationId: unknown,
  locationId: number,
): void {
  const found = coachArea.read(ctx, (s) =>
    typeof conversationId === 'string' && Object.hasOwn(s.conversations, conversationId)
      ? s.conversations[conversationId]
      : undefined,
  );
  if (!found || found.userId !== userId || found.locationId !== locationId) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'No such conversation');
  }
}

export function answerQuestion(
  ctx: DemoContext,
  userId: number,
  location: DemoLocation,
  conversationId: unknown,
  question: unknown,
): WireEnergyCoachTurn {
  requireConversation(ctx, userId, conversationId, location.id);
  if (typeof question !== 'string' || !question.trim() || question.length > MAX_QUESTION_LENGTH) {
    throw badRequest('INVALID_QUESTION', `question must be a text of 1 to ${MAX_QUESTION_LENGTH} characters`);
  }
  if (question.toLowerCase().includes(FAILING_TURN_TRIGGER)) {
    throw new ApiError(502, 'ENERGY_COACH_TURN_FAILED', 'The coach could not answer this question');
  }
  const story = storyInput(ctx, userId, location);
  if (!hasConsumption(location)) return noReadingsTurn(story);
  const keyword = pickEnergyCoachKeyword(question);
  const period = periodOfQuestion(question);
  // Solar, the forecast, similar homes, the peak time and the night's base load are answered from the
  // location's own figures; the other topics' canned answers are written in English, so a question in
  // Swedish on them and one about a period get the answer about a period of use.
  const topic = story.language === 'en-GB' ? keyword : (swedishTopicOf(question) ?? 'default');
  // "18%" asks about yesterday's finding: it gets yesterday's figures.
  const aboutYesterday = topic === 'yesterday' || topic === '18%';
  if (topic !== 'default' && !aboutYesterday) {
    const canned = buildEnergyCoachContent(ctx.clock.now(), localHourOf(location)).turns[topic];
    const fromData = DATA_TOPICS[topic as keyof typeof DATA_TOPICS];
    return fromData ? fromData(story, canned) : canned;
  }
  const named = period ?? (aboutYesterday ? 'yesterday' : null);
  // A question that names no period is not answered with one: the coach says what it can answer.
  if (!named) return openQuestionTurn(story);
  return periodTurn(story, named, location.id === NO_FINDINGS_LOCATION_ID ? [] : spotlightsOf(story));
}

/** The topics answered from the location's own figures; the canned turn gives the rest (widget kinds, suggestions). */
const DATA_TOPICS = {
  solar: solarTurn,
  forecast: forecastTurn,
  compare: compareTurn,
  'peak time': peakTimeTurn,
  overnight: overnightTurn,
} as const;

function storyInput(ctx: DemoContext, userId: number, location: DemoLocation): CoachStoryInput {
  return { seed: ctx.seed, nowMs: ctx.clock.nowMs(), location, language: languageOfUser(ctx, userId) };
}

function isProfileValue(value: unknown): value is EnergyCoachProfileValue {
  const v = value as Record<string, unknown> | null;
  if (!v || typeof v !== 'object') return false;
  switch (v['kind']) {
    case 'string':
      return typeof v['string_value'] === 'string';
    case 'number':
      return typeof v['number_value'] === 'number' && Number.isFinite(v['number_value']);
    case 'list':
      return Array.isArray(v['list_value']) && v['list_value'].every((x) => typeof x === 'string');
    default:
      return false;
  }
}

export function answerProfile(
  ctx: DemoContext,
  userId: number,
  location: DemoLocation,
  conversationId: unknown,
  key: unknown,
  value: unknown,
): WireEnergyCoachTurn {
  requireConversation(ctx, userId, conversationId, location.id);
  if (typeof key !== 'string' || !/^[a-z0-9_]{1,64}$/.test(key))
    throw badRequest('INVALID_PROFILE_KEY', 'key is not a profile key');
  if (!isProfileValue(value))
    throw badRequest('INVALID_PROFILE_VALUE', 'value must hold exactly the value its kind names');
  const turn = energyCoachProfileTurn(key, value);
  const thanks = PROFILE_THANKS[languageOfUser(ctx, userId)];
  return thanks ? { ...turn, answer: thanks(key, energyCoachProfileValueText(value)) } : turn;
}

/** The coach's thanks for a saved answer, where it is not the English one its turn already carries. */
const PROFILE_THANKS: ByLanguage<((key: string, value: string) => string) | null> = {
  'en-GB': null,
  'sv-SE': (key, value) => `Tack, jag sparade ${key} som ${value} — det hjälper mig att anpassa dina råd.`,
};

export function recordFeedback(
  ctx: DemoContext,
  userId: number,
  location: DemoLocation,
  body: Record<string, unknown>,
): void {
  requireConversation(ctx, userId, body['conversation_id'], location.id);
  if (typeof body['target_id'] !== 'string' || typeof body['is_positive'] !== 'boolean') {
    throw badRequest('INVALID_FEEDBACK', 'target_id (text) and is_positive (boolean) are required');
  }
  coachArea.update(ctx, (s) => {
    const c = s.conversations[body['conversation_id'] as string];
    if (c) c.feedback += 1;
  });
}

export function coachFeedbackCount(ctx: DemoContext, conversationId: string): number {
  return coachArea.read(ctx, (s) => s.conversations[conversationId]?.feedback ?? 0);
}

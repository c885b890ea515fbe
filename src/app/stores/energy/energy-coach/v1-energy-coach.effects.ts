import { inject, Injectable } from '@angular/core';
import { createEffect, ofType } from '@ngrx/effects';
import { catchError, concatMap, EMPTY, filter, map, type Observable, of, take, withLatestFrom } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { V1EnergyCoach } from './v1-energy-coach.api';
import type { EnergyCoachFeedback, EnergyCoachMessage, EnergyCoachTurn } from './v1-energy-coach.model';
import {
  EnergyCoachActions as A,
  type SubmitFeedbackProps,
  v1EnergyCoachKit as kit,
  type V1EnergyCoachState,
} from './v1-energy-coach.store';

/** The text a failed turn shows. */
export function turnErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Energy Coach request failed';
}

/**
 * The rating of an answer held in the chat, or null when the id names no answer (such as the monthly
 * report's "monthly-report"). `target_id` is the answer's place among the answers of its conversation.
 */
export function buildFeedback(
  messages: readonly EnergyCoachMessage[],
  p: Pick<SubmitFeedbackProps, 'messageId' | 'isPositive' | 'comments' | 'reasonCodes'>,
): EnergyCoachFeedback | null {
  const at = messages.findIndex((m) => m.id === p.messageId);
  const answer = messages[at];
  if (!answer || answer.role !== 'assistant') return null;
  const question = messages
    .slice(0, at)
    .reverse()
    .find((m) => m.role === 'user');
  const position = answer.answerIndex ?? messages.slice(0, at).filter((m) => m.role === 'assistant').length;
  return {
    ...(question ? { rated_question: question.text } : {}),
    target: 'answer',
    target_id: String(position),
    is_positive: p.isPositive,
    ...(p.comments ? { comments: p.comments } : {}),
    ...(p.reasonCodes?.length ? { reason_codes: [...p.reasonCodes] } : {}),
    rated_content: answer.text,
  };
}

/**
 * Effects of the coach store. Session loads run side by side through the cache; questions go one at a
 * time in arrival order, and so do profile answers and ratings.
 */
@Injectable()
export class V1EnergyCoachEffects extends V1BaseEffects {
  private readonly api = inject(V1EnergyCoach);
  /** The last accepted question already sent, so that each is sent once. */
  private sentAskId: string | null = null;

  /** The coach state as the reducer left it for the action being handled. */
  private readonly state$ = this.store.select(kit.selectors.selectState) as Observable<V1EnergyCoachState>;

  readonly getSpotlights$ = createEffect(() =>
    this.cacheLoad$(kit, 'getSpotlights', (p) => this.api.postSpotlights(p.baseUrl, p.locationId, p.lib)),
  );

  readonly ask$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.ask),
      withLatestFrom(this.state$),
      map(([action, s]) => ({ action, s })),
      // The reducer has run: only a question it took into the chat is sent.
      filter(({ s }) => s.acceptedAskId !== null && s.acceptedAskId !== this.sentAskId && !!s.sessionId),
      map(({ action, s }) => {
        this.sentAskId = s.acceptedAskId;
        return { action, conversationId: s.sessionId as string };
      }),
      concatMap(({ action: p, conversationId }) =>
        this.turn(
          this.api.ask(p.baseUrl, conversationId, p.locationId, p.question.trim(), p.lib),
          conversationId,
          'ask',
        ),
      ),
    ),
  );

  readonly updateProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updateProfile),
      withLatestFrom(this.state$),
      map(([action, s]) => ({ action, conversationId: s.sessionId })),
      filter((x): x is typeof x & { conversationId: string } => !!x.conversationId),
      concatMap(({ action: p, conversationId }) =>
        this.turn(
          this.api.updateProfile(p.baseUrl, conversationId, p.locationId, p.key, p.value, p.lib),
          conversationId,
          'updateProfile',
        ),
      ),
    ),
  );

  readonly submitFeedback$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.submitFeedback),
        withLatestFrom(this.state$),
        map(([action, s]) => {
          return { action, conversationId: s.sessionId, feedback: buildFeedback(s.messages, action) };
        }),
        filter((x) => !!x.conversationId && !!x.feedback),
        concatMap(({ action: p, conversationId, feedback }) =>
          this.api
            .submitFeedback(
              p.baseUrl,
              conversationId as string,
              p.locationId,
              feedback as EnergyCoachFeedback,
              p.lib,
            )
            .pipe(
              take(1),
              // A rating that does not arrive is not worth bothering the user with.
              catchError(() => EMPTY),
            ),
        ),
      ),
    { dispatch: false },
  );

  private turn(call: Observable<EnergyCoachTurn>, conversationId: string, kind: 'ask' | 'updateProfile') {
    const success = kind === 'ask' ? A.askSuccess : A.updateProfileSuccess;
    const failure = kind === 'ask' ? A.askFailure : A.updateProfileFailure;
    return call.pipe(
      take(1),
      map((response) => success({ response, conversationId })),
      catchError((error: unknown) => of(failure({ error: turnErrorText(error), conversationId }))),
    );
  }
}

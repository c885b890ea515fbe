/*
 * Turns the caller's arguments into the API's snake_case bodies and hands them to one private
 * helper, which adds path and log tag and passes the call to the inherited `_request`. Each
 * operation supplies the function that maps its response. The client keeps no conversation itself:
 * the `sessionId` from `postSpotlights` has to be passed back in as `conversationId` on the later
 * calls.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type {
  WireEnergyCoachAskRequest,
  WireEnergyCoachFeedbackRequest,
  WireEnergyCoachProfileRequest,
  WireEnergyCoachSession,
  WireEnergyCoachSpotlightsRequest,
} from '../../../../wire/energy-coach';
import type {
  EnergyCoachFeedback,
  EnergyCoachProfileValue,
  EnergyCoachSession,
  EnergyCoachTurn,
} from './v1-energy-coach.model';

/**
 * REST client of the energy coach: opens a session for a location, sends questions and profile answers
 * within it, and posts ratings of answers. Every call is one POST, logged to the debug log; a failure
 * reaches the caller as its message text.
 */
@Injectable({ providedIn: 'root' })
export class V1EnergyCoach extends V1BaseApiMap {
  /**
   * Sits between the base address and the operation's suffix: "/api" and "/feedback" give
   * "/api/experimental/energy-coach/feedback".
   */
  static readonly PATH = '/experimental/energy-coach';

  postSpotlights(baseUrl: string, locationId: number, lib = 'any'): Observable<EnergyCoachSession> {
    const body: WireEnergyCoachSpotlightsRequest = { location_id: locationId };
    // Opening a session changes no account data: the screen's shared answers stay.
    return this._post(
      baseUrl,
      'postSpotlights',
      '/spotlights',
      body,
      lib,
      (b) => this._mapSpotlightsResponse(b),
      {
        keepsScreenAnswers: true,
      },
    );
  }

  /**
   * The question goes out as given; the store's effect trims it before calling.
   */
  ask(
    baseUrl: string,
    conversationId: string,
    locationId: number,
    question: string,
    lib = 'any',
  ): Observable<EnergyCoachTurn> {
    const body: WireEnergyCoachAskRequest = {
      conversation_id: conversationId,
      location_id: locationId,
      question,
    };
    return this._post(baseUrl, 'ask', '/ask', body, lib, (b) => this._mapTurnResponse(b));
  }

  /**
   * Resolves to a turn just as `ask` does, so the store can append both kinds of answer in the
   * same way.
   */
  updateProfile(
    baseUrl: string,
    conversationId: string,
    locationId: number,
    key: string,
    value: EnergyCoachProfileValue,
    lib = 'any',
  ): Observable<EnergyCoachTurn> {
    const body: WireEnergyCoachProfileRequest = {
      conversation_id: conversationId,
      location_id: locationId,
      key,
      value,
    };
    return this._post(baseUrl, 'updateProfile', '/profile', body, lib, (b) => this._mapTurnResponse(b));
  }

  submitFeedback(
    baseUrl: string,
    conversationId: string,
    locationId: number,
    feedback: EnergyCoachFeedback,
    lib = 'any',
  ): Observable<void> {
    // JSON leaves out keys whose value is undefined, so absent optional fields are set to null to
    // keep them in the body. `??` replaces just null and undefined: an empty comment or an empty
    // list is sent unchanged.
    const body: WireEnergyCoachFeedbackRequest = {
      conversation_id: conversationId,
      location_id: locationId,
      target: feedback.target,
      target_id: feedback.target_id,
      is_positive: feedback.is_positive,
      comments: feedback.comments ?? null,
      reason_codes: feedback.reason_codes ?? null,
      rated_content: feedback.rated_content ?? null,
      rated_question: feedback.rated_question ?? null,
    };
    return this._post(baseUrl, 'submitFeedback', '/feedback', body, lib, () => undefined);
  }

  /**
   * Not private because the mock client passes its canned session through it too, so a change here
   * affects both. The cast checks nothing at run time; a missing customer name becomes null.
   */
  _mapSpotlightsResponse(body: unknown): EnergyCoachSession {
    const s = body as WireEnergyCoachSession;
    return {
      sessionId: s.conversation_id,
      customerName: s.customer_name ?? null,
      coverage: s.coverage,
      totalCandidates: s.total_candidates,
      spotlights: s.spotlights,
    };
  }

  /**
   * The copy is shallow: the suggestions and widgets arrays are still those of the response body.
   */
  _mapTurnResponse(body: unknown): EnergyCoachTurn {
    return { ...(body as EnergyCoachTurn) };
  }

  private _post<T>(
    baseUrl: string,
    operation: string,
    suffix: string,
    body: object,
    lib: string,
    mapFn: (body: unknown) => T,
    { keepsScreenAnswers = false }: { keepsScreenAnswers?: boolean } = {},
  ): Observable<T> {
    return this._request({
      method: 'POST',
      url: `${baseUrl}${V1EnergyCoach.PATH}${suffix}`,
      body,
      lib,
      tag: `@V1EnergyCoach/${operation}`,
      mapFn,
      errorValue: 'message',
      keepsScreenAnswers,
    });
  }
}

import { Injectable, type Provider } from '@angular/core';
import { asyncScheduler, map, type Observable, type SchedulerLike, timer } from 'rxjs';
import {
  buildEnergyCoachContent,
  energyCoachProfileTurn,
  type EnergyCoachContent,
  pickEnergyCoachKeyword,
} from '../../../../wire/energy-coach-content';
import { V1EnergyCoach } from './v1-energy-coach.api';
import type {
  EnergyCoachFeedback,
  EnergyCoachProfileValue,
  EnergyCoachSession,
  EnergyCoachTurn,
} from './v1-energy-coach.model';

export const SPOTLIGHTS_DELAY_MS = 600;
export const TURN_DELAY_MS = 900;
export const FEEDBACK_DELAY_MS = 200;

// Loaded once per run: the times inside the widgets stay fixed from then on.
let content: EnergyCoachContent | undefined;
function mockContent(): EnergyCoachContent {
  content ??= buildEnergyCoachContent(new Date());
  return content;
}

/**
 * The coach with canned content and fixed delays, for working without the server. It sends nothing
 * and logs nothing; base address, ids and caller tag are ignored. Handed out only by
 * `v1ProvideEnergyCoach({ useMock: true })`.
 */
@Injectable()
export class V1EnergyCoachMock extends V1EnergyCoach {
  /** Where the delays run; tests hand in a virtual one. */
  scheduler: SchedulerLike = asyncScheduler;

  private after<T>(ms: number, value: () => T): Observable<T> {
    return timer(ms, this.scheduler).pipe(map(value));
  }

  override postSpotlights(
    _baseUrl: string,
    _locationId: number,
    _lib = 'any',
  ): Observable<EnergyCoachSession> {
    return this.after(SPOTLIGHTS_DELAY_MS, () => this._mapSpotlightsResponse(mockContent().session));
  }

  override ask(
    _baseUrl: string,
    _conversationId: string,
    _locationId: number,
    question: string,
    _lib = 'any',
  ): Observable<EnergyCoachTurn> {
    return this.after(TURN_DELAY_MS, () => mockContent().turns[pickEnergyCoachKeyword(question)]);
  }

  override updateProfile(
    _baseUrl: string,
    _conversationId: string,
    _locationId: number,
    key: string,
    value: EnergyCoachProfileValue,
    _lib = 'any',
  ): Observable<EnergyCoachTurn> {
    return this.after(TURN_DELAY_MS, () => energyCoachProfileTurn(key, value));
  }

  override submitFeedback(
    _baseUrl: string,
    _conversationId: string,
    _locationId: number,
    feedback: EnergyCoachFeedback,
    _lib = 'any',
  ): Observable<void> {
    return this.after(FEEDBACK_DELAY_MS, () => {
      console.info('[EnergyCoach mock] feedback received', feedback);
    });
  }
}

/** The root providers of the coach client: the canned substitute with `useMock`, else none (the server). */
export function v1ProvideEnergyCoach(options: { useMock?: boolean } = {}): Provider[] {
  return options.useMock === true ? [{ provide: V1EnergyCoach, useClass: V1EnergyCoachMock }] : [];
}

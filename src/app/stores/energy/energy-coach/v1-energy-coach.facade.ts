/*
 * Offers the coach state as streams and turns method calls into store actions. The methods return
 * nothing: a component calls one and sees the outcome in the streams once the reducer and the
 * effects have handled the action. A session has to be loaded first, since questions, profile
 * answers and ratings are dropped while there is no conversation id.
 */
import { Injectable } from '@angular/core';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { selectLatestError, V1CacheFacade } from '../../../core/store';
import type { EnergyCoachProfileValue, EnergyCoachSpotlight } from './v1-energy-coach.model';
import {
  EnergyCoachActions as A,
  v1EnergyCoachKit as kit,
  type V1EnergyCoachState,
} from './v1-energy-coach.store';

/** The way into the coach store: one conversation for the whole app, no caller instances. */
@Injectable({ providedIn: 'root' })
export class V1EnergyCoachFacade extends V1CacheFacade<'spotlights'> {
  /**
   * Has to stay above the streams below: class fields are initialised in order, and those read
   * `state$` while being set up.
   */
  private readonly state$ = this.select(kit.selectors.selectState) as Observable<V1EnergyCoachState>;
  /**
   * One field of the state, emitted when its value or reference changes, so that unrelated actions
   * do not wake subscribers.
   */
  private field<K extends keyof V1EnergyCoachState>(key: K): Observable<V1EnergyCoachState[K]> {
    return this.state$.pipe(
      map((s) => s[key]),
      distinctUntilChanged(),
    );
  }

  readonly energyCoachState$ = this.state$;
  readonly sessionId$ = this.field('sessionId');
  readonly customerName$ = this.field('customerName');
  readonly coverage$ = this.field('coverage');
  readonly spotlights$ = this.field('spotlights');
  readonly activeSpotlight$ = this.field('activeSpotlight');
  readonly messages$ = this.field('messages');
  readonly suggestions$ = this.field('suggestions');
  readonly loadingTurn$ = this.field('loadingTurn');
  /** From a session load until its answer (success, failure or cache hit); false before the first load. */
  readonly loadingSpotlights$ = this.state$.pipe(
    map((s) => s.loadedLatest['spotlights'] === false),
    distinctUntilChanged(),
  );
  /** The failed turn's text first, else the error of the latest session load, else null. */
  readonly error$: Observable<unknown> = this.state$.pipe(
    map((s) => s.error ?? selectLatestError(s, 'spotlights') ?? null),
    distinctUntilChanged(),
  );
  readonly hasSpotlights$ = this.state$.pipe(
    map((s) => s.spotlights.length > 0),
    distinctUntilChanged(),
  );
  /**
   * Unlike `hasSpotlights$`, this turns false after a failed turn: the spotlights stay, but the
   * conversation id is gone.
   */
  readonly isReady$ = this.state$.pipe(
    map((s) => !!s.sessionId && s.spotlights.length > 0),
    distinctUntilChanged(),
  );

  constructor() {
    super(kit);
  }

  loadSpotlights(baseUrl: string, locationId: number, lib = 'any'): void {
    this.dispatch(A.getSpotlights({ baseUrl, locationId, lib }));
  }

  /**
   * Two actions, because the reducer may refuse the question, for instance while an answer is
   * pending. The spotlight becomes the active one either way.
   */
  openSpotlight(baseUrl: string, locationId: number, spotlight: EnergyCoachSpotlight, lib = 'any'): void {
    this.dispatch(A.openSpotlight({ spotlight }));
    this.dispatch(A.ask({ baseUrl, locationId, question: spotlight.chat_prompt, spotlight, lib }));
  }

  ask(
    baseUrl: string,
    locationId: number,
    question: string,
    spotlight?: EnergyCoachSpotlight | null,
    lib = 'any',
  ): void {
    this.dispatch(A.ask({ baseUrl, locationId, question, spotlight, lib }));
  }

  /**
   * Adds no user message to the chat, and unlike `ask` it is not refused while a turn is loading;
   * the effect queues profile answers.
   */
  updateProfile(
    baseUrl: string,
    locationId: number,
    key: string,
    value: EnergyCoachProfileValue,
    lib = 'any',
  ): void {
    this.dispatch(A.updateProfile({ baseUrl, locationId, key, value, lib }));
  }

  /**
   * `messageId` is the id of a held assistant message, such as "msg-4". Other ids send nothing,
   * and a failed rating is not reported.
   */
  submitMessageFeedback(
    baseUrl: string,
    locationId: number,
    messageId: string,
    isPositive: boolean,
    comments?: string | null,
    reasonCodes?: string[] | null,
    lib = 'any',
  ): void {
    this.dispatch(
      A.submitFeedback({ baseUrl, locationId, messageId, isPositive, comments, reasonCodes, lib }),
    );
  }

  /**
   * Empties the chat but keeps the conversation and its answer count: after two answers and a
   * reset, the next answer still has index 2.
   */
  resetChat(): void {
    this.dispatch(A.resetChat());
  }
}

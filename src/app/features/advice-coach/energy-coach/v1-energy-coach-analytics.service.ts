/*
 * Turns moments of a coach conversation into tracking events, adding the phase and the current
 * conversation id. Mark methods store a time or a flag, and a later log method combines it with
 * the clock and, for an answer or a logged view end, clears it. The marks therefore have to be set
 * before the matching log call. State lives as long as the app, so it spans page visits until
 * reset or a new hook clears parts of it.
 */
import { inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1EnergyCoachFacade } from '../../../stores/energy/energy-coach/v1-energy-coach.facade';
import type { EnergyCoachMessage } from '../../../stores/energy/energy-coach/v1-energy-coach.model';

export const COACH_PHASE = 'v1.2';
export type EnergyCoachInputMethod = 'freetext' | 'suggested';
export type EnergyCoachFeedbackSource = 'chat' | 'monthly_report';

/**
 * The coach's analytics events, with the marks that latency, screen time and bounces need. One per app
 * run; the dashboard's spotlights and the chat page call it.
 */
@Injectable({ providedIn: 'root' })
export class V1EnergyCoachAnalyticsService {
  private readonly tracking = inject(V1TrackingService);
  /**
   * Read at the moment of each log call, so an event carries the conversation held then, not the
   * one held when its mark was set.
   */
  private readonly _sessionId = toSignal(inject(V1EnergyCoachFacade).sessionId$, { initialValue: null });
  /** The clock; tests replace it. */
  now: () => number = () => Date.now();

  /**
   * Null while no question is being timed; a response then goes out without a latency.
   */
  private _askTimestamp: number | null = null;
  private _isHookPending = false;
  /**
   * Gives each message its zero-based index and tells a bounce from a used view. It restarts in
   * markHookPending and reset, not in markViewStart.
   */
  private _userTurnCount = 0;
  private _viewStartTimestamp: number | null = null;
  /**
   * Conversation ids whose start was already logged, so that repeated calls from effects or
   * several entry points yield one event each.
   */
  private _sessionStartedConversations = new Set<string>();

  /**
   * The parameters are spread last, so a coach_phase passed by a caller would win over the
   * constant.
   */
  private log(name: string, params: Record<string, unknown>): void {
    this.tracking.logEvent(name, { coach_phase: COACH_PHASE, ...params });
  }

  private conversationId(): string | null {
    return this._sessionId() ?? null;
  }

  markAskStart(): void {
    this._askTimestamp = this.now();
  }

  /**
   * Flags the next response as the spotlight's own and restarts message numbering at 0.
   */
  markHookPending(): void {
    this._isHookPending = true;
    this._userTurnCount = 0;
  }

  markViewStart(): void {
    this._viewStartTimestamp = this.now();
  }

  reset(): void {
    this._askTimestamp = null;
    this._isHookPending = false;
    this._userTurnCount = 0;
    this._viewStartTimestamp = null;
    this._sessionStartedConversations = new Set();
  }

  /**
   * Does nothing without a conversation or for one already recorded. The id is recorded before the
   * event is sent, and an empty spotlight id is left out.
   */
  logSessionStart(entryPoint: string, spotlightId?: string | null): void {
    const id = this.conversationId();
    if (!id || this._sessionStartedConversations.has(id)) return;
    this._sessionStartedConversations.add(id);
    this.log('coach_session_start', {
      conversation_id: id,
      entry_point: entryPoint,
      ...(spotlightId ? { spotlight_id: spotlightId } : {}),
    });
  }

  logMessageSent(
    messageId: string,
    inputMethod: EnergyCoachInputMethod,
    suggestionIndex?: number | null,
  ): void {
    // Post-increment: the first message gets index 0 and leaves the count at 1.
    const index = this._userTurnCount++;
    this.log('coach_message_sent', {
      conversation_id: this.conversationId(),
      message_id: messageId,
      message_index: index,
      input_method: inputMethod,
      ...(suggestionIndex !== undefined && suggestionIndex !== null
        ? { suggestion_id: suggestionIndex }
        : {}),
    });
  }

  /**
   * Closes a turn, successful or not. A null message gives a null message_id and no widget fields.
   */
  logResponseReceived(message: EnergyCoachMessage | null, status: 'success' | 'error'): void {
    // Read and cleared at once, so only the first response after markHookPending counts as a hook.
    const isHook = this._isHookPending;
    this._isHookPending = false;
    let latency: number | undefined;
    if (this._askTimestamp !== null) {
      latency = this.now() - this._askTimestamp;
      this._askTimestamp = null;
    }
    const widgets = message?.widgets ?? [];
    this.log('coach_response_received', {
      conversation_id: this.conversationId(),
      message_id: message?.id ?? null,
      is_hook: isHook,
      status,
      ...(latency !== undefined ? { latency_ms: latency } : {}),
      ...(widgets.length
        ? { widget_count: widgets.length, widget_types: widgets.map((w) => w?.type || 'unknown').join(',') }
        : {}),
    });
  }

  logFeedbackRated(messageId: string, isPositive: boolean, source: EnergyCoachFeedbackSource): void {
    this.log('coach_feedback_rated', {
      conversation_id: this.conversationId(),
      message_id: messageId,
      is_positive: isPositive,
      source,
    });
  }

  logFeedbackSubmitted(
    messageId: string,
    isPositive: boolean,
    source: EnergyCoachFeedbackSource,
    reasonCodes?: readonly string[] | null,
    hasComment = false,
  ): void {
    // Empty reasons and a missing comment leave their keys out; only the fact of a comment is
    // sent, not its text.
    this.log('coach_feedback_submitted', {
      conversation_id: this.conversationId(),
      message_id: messageId,
      is_positive: isPositive,
      source,
      ...(reasonCodes?.length ? { reason_codes: reasonCodes.join(',') } : {}),
      ...(hasComment ? { has_comment: true } : {}),
    });
  }

  logViewEnd(): void {
    const id = this.conversationId();
    // Leaving before the start mark is cleared keeps the view measurable should a conversation
    // arrive later.
    if (!id) return;
    const start = this._viewStartTimestamp;
    this._viewStartTimestamp = null;
    this.log('coach_view_end', {
      conversation_id: id,
      screen_time_ms: start === null ? 0 : this.now() - start,
      is_bounce: this._userTurnCount === 0,
      message_count: this._userTurnCount,
    });
  }
}

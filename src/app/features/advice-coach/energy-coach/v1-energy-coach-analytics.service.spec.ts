/*
 * Checks the events the analytics service sends, by replacing the tracker with a function that
 * records name and parameters in an array. The conversation id comes from a subject the tests push
 * to, and the clock is a plain variable, so latencies and screen times are exact numbers. Each
 * test calls the marks and log methods in the order a real conversation would and then compares
 * the recorded events.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { type EnergyCoachMessage, V1EnergyCoachFacade } from '../../../stores/energy/energy-coach';
import { V1EnergyCoachAnalyticsService } from './v1-energy-coach-analytics.service';

describe('V1EnergyCoachAnalyticsService', () => {
  let events: [string, Record<string, unknown>][];
  // Stands in for the facade's conversation id; null means no conversation is held.
  let session: BehaviorSubject<string | null>;
  let service: V1EnergyCoachAnalyticsService;
  let now: number;

  beforeEach(() => {
    events = [];
    session = new BehaviorSubject<string | null>('c1');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: V1TrackingService,
          useValue: { logEvent: (n: string, p: Record<string, unknown>) => events.push([n, p]) },
        },
        { provide: V1EnergyCoachFacade, useValue: { sessionId$: session } },
      ],
    });
    service = TestBed.inject(V1EnergyCoachAnalyticsService);
    now = 1000;
    // The closure reads the variable at call time, so assigning now in a test moves the service's
    // clock.
    service.now = () => now;
  });

  // The second call for c1 is dropped because that id is already recorded, c2 is new and logs, and
  // the call with no conversation logs nothing: four calls, two events.
  it('starts one session per conversation', () => {
    service.logSessionStart('floating_chat_icon');
    service.logSessionStart('new_session');
    session.next('c2');
    TestBed.tick();
    service.logSessionStart('ask_coach_cta', 'solar');
    session.next(null);
    TestBed.tick();
    service.logSessionStart('new_session');
    expect(events).toEqual([
      [
        'coach_session_start',
        { coach_phase: 'v1.2', conversation_id: 'c1', entry_point: 'floating_chat_icon' },
      ],
      [
        'coach_session_start',
        { coach_phase: 'v1.2', conversation_id: 'c2', entry_point: 'ask_coach_cta', spotlight_id: 'solar' },
      ],
    ]);
  });

  // The question is marked at 1000 and answered at 1750, hence 750 ms. The first response uses up
  // both the hook flag and the timestamp, so the failed turn after it has is_hook false and no
  // latency.
  it('measures the latency of a spotlight answer and lists its widgets; a failed turn has no message id', () => {
    service.markHookPending();
    service.markAskStart();
    service.logMessageSent('msg-1', 'suggested');
    now = 1750;
    const answer = {
      id: 'msg-2',
      role: 'assistant',
      text: '',
      widgets: [{ type: 'forecast' }, { type: 'similar_homes' }, {}],
    } as EnergyCoachMessage;
    service.logResponseReceived(answer, 'success');
    service.logResponseReceived(null, 'error');
    // The first recorded event is the sent message, checked separately below.
    expect(events.slice(1)).toEqual([
      [
        'coach_response_received',
        {
          coach_phase: 'v1.2',
          conversation_id: 'c1',
          message_id: 'msg-2',
          is_hook: true,
          status: 'success',
          latency_ms: 750,
          widget_count: 3,
          widget_types: 'forecast,similar_homes,unknown',
        },
      ],
      [
        'coach_response_received',
        { coach_phase: 'v1.2', conversation_id: 'c1', message_id: null, is_hook: false, status: 'error' },
      ],
    ]);
    expect(events[0][1]).toMatchObject({ message_index: 0, input_method: 'suggested' });
    // A missing suggestion index has to leave the key out altogether, not send it as undefined.
    expect(events[0][1]).not.toHaveProperty('suggestion_id');
  });

  // The first view runs from 1000 to 4000 without a message. The second starts at 4000; its end
  // without a conversation logs nothing and keeps the start mark, so the later end at 5000 still
  // measures 1000 ms.
  it('ends a view as a bounce, counts messages, and logs nothing without a conversation', () => {
    service.markViewStart();
    now = 4000;
    service.logViewEnd();
    service.markViewStart();
    service.logMessageSent('msg-1', 'freetext');
    service.logMessageSent('msg-3', 'suggested', 2);
    session.next(null);
    TestBed.tick();
    service.logViewEnd();
    session.next('c1');
    TestBed.tick();
    now = 5000;
    service.logViewEnd();
    const ends = events.filter(([n]) => n === 'coach_view_end').map(([, p]) => p);
    expect(ends).toEqual([
      { coach_phase: 'v1.2', conversation_id: 'c1', screen_time_ms: 3000, is_bounce: true, message_count: 0 },
      {
        coach_phase: 'v1.2',
        conversation_id: 'c1',
        screen_time_ms: 1000,
        is_bounce: false,
        message_count: 2,
      },
    ]);
    // Index 2 is the second message, since the first view's end and the first message were
    // recorded before it.
    expect(events[2][1]).toMatchObject({ message_index: 1, suggestion_id: 2 });
  });

  // Reasons are joined with commas, and a false comment flag leaves has_comment out of the event.
  it('submits feedback with joined reasons and a comment flag only when written', () => {
    service.logFeedbackSubmitted('msg-2', false, 'chat', ['wrong', 'vague'], false);
    service.logFeedbackRated('monthly-report', true, 'monthly_report');
    expect(events).toEqual([
      [
        'coach_feedback_submitted',
        {
          coach_phase: 'v1.2',
          conversation_id: 'c1',
          message_id: 'msg-2',
          is_positive: false,
          source: 'chat',
          reason_codes: 'wrong,vague',
        },
      ],
      [
        'coach_feedback_rated',
        {
          coach_phase: 'v1.2',
          conversation_id: 'c1',
          message_id: 'monthly-report',
          is_positive: true,
          source: 'monthly_report',
        },
      ],
    ]);
  });
});

/*
 * Runs the real reducer, effects and facade together against a fake client, so the tests cover how
 * they cooperate. Actions go in through the facade, the fake records the resulting calls, and each
 * test decides when and how a call is answered. The state is then read back through the facade's
 * streams. `Date.now` is replaced by a clock that the tests move by hand, which makes session
 * expiry testable without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { V1EnergyCoach } from './v1-energy-coach.api';
import { V1EnergyCoachEffects } from './v1-energy-coach.effects';
import { V1EnergyCoachFacade } from './v1-energy-coach.facade';
import type { EnergyCoachSession, EnergyCoachSpotlight, EnergyCoachTurn } from './v1-energy-coach.model';
import { v1EnergyCoachFeature } from './v1-energy-coach.store';

const URL = '/api';

/**
 * Each call gets its own `Subject`, so answers can be held back, given late or turned into errors.
 * A queued call is missing from `calls` until the effect starts it.
 */
class FakeCoach {
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  /**
   * Must stay above the operations below, whose initialisers call it.
   */
  private record =
    (op: string) =>
    (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      this.calls.push({ op, args, answer });
      return answer.asObservable();
    };
  postSpotlights = this.record('postSpotlights');
  ask = this.record('ask');
  updateProfile = this.record('updateProfile');
  submitFeedback = this.record('submitFeedback');
  of = (op: string) => this.calls.filter((c) => c.op === op);
  last = (op: string) => this.of(op)[this.of(op).length - 1];
  /**
   * Completing matters as well as emitting for a real one-shot request; errors are sent through
   * the `Subject` directly.
   */
  answer(call: { answer: Subject<unknown> }, value: unknown) {
    call.answer.next(value);
    call.answer.complete();
  }
}

const spot = (kind: string): EnergyCoachSpotlight => ({
  kind,
  tone: 'good',
  topic: kind,
  headline: `h-${kind}`,
  body: 'b',
  chat_prompt: `about ${kind}?`,
  relevance: 1,
  impact: 1,
  recency: 1,
  summary: 1,
});
const session = (id: string, kind = 'solar'): EnergyCoachSession => ({
  sessionId: id,
  customerName: 'Alex',
  coverage: { months_of_history: 12, is_complete_year: true },
  totalCandidates: 3,
  spotlights: [spot(kind)],
});
const turn = (answer: string): EnergyCoachTurn => ({ answer, suggestions: [`after ${answer}`], widgets: [] });
/**
 * Lets pending microtasks and timers already due run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const read = <T>(stream: Observable<T>) => firstValueFrom(stream);

describe('energy coach store', () => {
  let facade: V1EnergyCoachFacade;
  let api: FakeCoach;
  const now = { value: 1_000_000 };

  beforeEach(() => {
    now.value = 1_000_000;
    // The reducer stamps sessions with `Date.now()`, so moving `now.value` ages them.
    vi.spyOn(Date, 'now').mockImplementation(() => now.value);
    api = new FakeCoach();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(v1EnergyCoachFeature),
        provideEffects(V1EnergyCoachEffects),
        { provide: V1EnergyCoach, useValue: api },
      ],
    });
    facade = TestBed.inject(V1EnergyCoachFacade);
  });
  afterEach(() => vi.restoreAllMocks());

  // Use it just for loads that reach the client: on a cache hit no call is added, and `last` would
  // pick an older one.
  function open(locationId: number, id: string, kind?: string) {
    facade.loadSpotlights(URL, locationId);
    api.answer(api.last('postSpotlights'), session(id, kind));
  }
  // The location is fixed at 1, but the conversation comes from the state, so this also works
  // after another location was opened.
  function exchange(question: string, answer: string) {
    facade.ask(URL, 1, question);
    api.answer(api.last('ask'), turn(answer));
  }

  it('brings back the session of a location on a cache hit', async () => {
    open(1, 'conv-1', 'solar');
    open(2, 'conv-2', 'standby');
    // Location 1 is still cached, so the call count stays at two and its session replaces that of
    // location 2.
    facade.loadSpotlights(URL, 1);
    await tick();
    expect(api.of('postSpotlights')).toHaveLength(2);
    expect(await read(facade.sessionId$)).toBe('conv-1');
    expect((await read(facade.spotlights$)).map((s) => s.kind)).toEqual(['solar']);
    expect(await read(facade.loadingSpotlights$)).toBe(false);
  });

  it('starts an empty chat when another conversation arrives, and drops a late answer of the old one', async () => {
    open(1, 'conv-1');
    exchange('q1', 'a1');
    facade.ask(URL, 1, 'q2');
    const pending = api.last('ask');
    open(2, 'conv-2');
    expect(await read(facade.messages$)).toEqual([]);
    expect(await read(facade.loadingTurn$)).toBe(false);
    // The late answer carries "conv-1" while the chat now belongs to "conv-2", so the reducer
    // drops it. It also completes the pending call, without which the queue would hold q3 back.
    api.answer(pending, turn('late'));
    expect(await read(facade.messages$)).toEqual([]);
    exchange('q3', 'a3');
    expect((await read(facade.messages$)).map((m) => m.text)).toEqual(['q3', 'a3']);
  });

  it('ends the conversation on a failed turn, and the next load of that location opens a new one', async () => {
    open(1, 'conv-1');
    facade.ask(URL, 1, 'why?');
    api.last('ask').answer.error('Http failure response: 502');
    expect(await read(facade.error$)).toBe('Http failure response: 502');
    expect(await read(facade.sessionId$)).toBeNull();
    expect((await read(facade.messages$)).map((m) => m.text)).toEqual(['why?']);
    // Without a conversation id the reducer refuses the question and the effect filters out the
    // profile answer, so neither reaches the client.
    facade.ask(URL, 1, 'again?');
    facade.updateProfile(URL, 1, 'people', { kind: 'number', number_value: 3 });
    expect(api.of('ask')).toHaveLength(1);
    expect(api.of('updateProfile')).toHaveLength(0);
    // The failed turn removed the cache entry's time stamp, so this load goes to the client
    // although two hours have not passed.
    facade.loadSpotlights(URL, 1);
    expect(api.of('postSpotlights')).toHaveLength(2);
    api.answer(api.last('postSpotlights'), session('conv-1b'));
    expect(await read(facade.sessionId$)).toBe('conv-1b');
    expect(await read(facade.error$)).toBeNull();
  });

  it('drops a blank question and one sent while an answer is pending, but still opens the spotlight', async () => {
    open(1, 'conv-1');
    facade.ask(URL, 1, '   ');
    facade.ask(URL, 1, ' first ');
    // Refused as a question because " first " is still pending. The accepted id is then still the
    // one already sent, which keeps the effect from sending again.
    facade.openSpotlight(URL, 1, spot('standby'));
    expect(api.of('ask').map((c) => c.args[3])).toEqual(['first']);
    expect((await read(facade.messages$)).map((m) => m.text)).toEqual(['first']);
    expect((await read(facade.activeSpotlight$))?.kind).toBe('standby');
  });

  it('numbers messages for the whole run, across a reset', async () => {
    open(1, 'conv-1');
    exchange('q1', 'a1');
    exchange('q2', 'a2');
    exchange('q3', 'a3');
    expect((await read(facade.messages$)).map((m) => m.id)).toEqual([
      'msg-1',
      'msg-2',
      'msg-3',
      'msg-4',
      'msg-5',
      'msg-6',
    ]);
    // The counter stays at 6, so q4 becomes "msg-7". The effect remembers the last id it sent:
    // were "msg-1" handed out again after a single question, it would count as already sent.
    facade.reset();
    open(1, 'conv-2');
    facade.ask(URL, 1, 'q4');
    expect((await read(facade.messages$)).map((m) => m.id)).toEqual(['msg-7']);
  });

  it('rates an answer by its place among the answers of its conversation', async () => {
    open(1, 'conv-1');
    exchange('q1', 'a1');
    exchange('q2', 'a2');
    // The chat holds q1, a1, q2, a2, so the fourth message is the second answer, with index 1.
    const [, , , second] = await read(facade.messages$);
    facade.submitMessageFeedback(URL, 1, second.id, false);
    facade.submitMessageFeedback(URL, 1, second.id, false, 'too long', ['unclear']);
    // Neither of these two is sent: the first id matches no message, and "msg-1" is a user's
    // question.
    facade.submitMessageFeedback(URL, 1, 'monthly-report', true);
    facade.submitMessageFeedback(URL, 1, 'msg-1', true);
    // One at a time: the second rating waits for the first.
    expect(api.of('submitFeedback')).toHaveLength(1);
    api.answer(api.of('submitFeedback')[0], undefined);
    const sent = api.of('submitFeedback');
    expect(sent.map((c) => c.args.slice(1, 3))).toEqual([
      ['conv-1', 1],
      ['conv-1', 1],
    ]);
    expect(sent[0].args[3]).toEqual({
      rated_question: 'q2',
      target: 'answer',
      target_id: '1',
      is_positive: false,
      rated_content: 'a2',
    });
    expect(sent[1].args[3]).toMatchObject({
      target_id: '1',
      comments: 'too long',
      reason_codes: ['unclear'],
    });
    // The error is swallowed inside the effect, so the queue goes on and the rating below is still
    // sent.
    sent[1].answer.error('dropped');

    open(2, 'conv-2');
    exchange('q3', 'a3');
    const [, answer] = await read(facade.messages$);
    facade.submitMessageFeedback(URL, 2, answer.id, true);
    // The new conversation starts its answer count afresh, so its first answer is "0".
    expect((api.last('submitFeedback').args[3] as { target_id: string }).target_id).toBe('0');
  });

  it('keeps a session fresh for two hours after its last answered turn', async () => {
    open(1, 'conv-1');
    now.value += 7_140_000; // 1 h 59 min
    exchange('q', 'a');
    // The answer renewed the stamp at 8,140,000. The clock now shows 15,339,000, an age of
    // 7,199,000 ms, which is still below the limit of 7,200,000; counted from the load it would be
    // past it. One more second reaches the limit exactly, and that already counts as expired.
    now.value += 7_199_000;
    facade.loadSpotlights(URL, 1);
    await tick();
    expect(api.of('postSpotlights')).toHaveLength(1);
    now.value += 1_000;
    facade.loadSpotlights(URL, 1);
    expect(api.of('postSpotlights')).toHaveLength(2);
  });

  it('keeps a failed load as the error and clears the conversation id', async () => {
    open(1, 'conv-1');
    facade.loadSpotlights(URL, 2);
    expect(await read(facade.loadingSpotlights$)).toBe(true);
    api.last('postSpotlights').answer.error('Http failure response: 500');
    expect(await read(facade.error$)).toBe('Http failure response: 500');
    // The failed load of location 2 also ends the conversation held for location 1. Its spotlights
    // stay in the state, so it is the missing id that makes `isReady$` false.
    expect(await read(facade.sessionId$)).toBeNull();
    expect(await read(facade.isReady$)).toBe(false);
  });
});

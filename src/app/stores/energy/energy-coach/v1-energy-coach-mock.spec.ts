/*
 * Checks the canned coach content and the mock client built on it. The first tests call the
 * content functions directly: which keyword a question is matched to, how the answers are worded,
 * and which widgets and suggestions each turn carries. The nested group goes through Angular's
 * injector instead, to show when the mock takes the place of the server client and that its answer
 * waits for the fixed delay.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { buildEnergyCoachContent, pickEnergyCoachKeyword } from '../../../../wire/energy-coach-content';
import { V1EnergyCoach } from './v1-energy-coach.api';
import { TURN_DELAY_MS, V1EnergyCoachMock, v1ProvideEnergyCoach } from './v1-energy-coach-mock';

describe('energy coach mock', () => {
  // Matching ignores case and looks inside words: "every" contains "ev", so the light question
  // gets the `ev` turn. A question without a keyword, the empty one included, falls back to
  // `default`.
  it.each([
    ['How does my capacity tariff work?', 'tariff'],
    ['Is every light on?', 'ev'],
    ['What does 18% mean?', '18%'],
    ['Show my SOLAR output', 'solar'],
    ['When is the peak time?', 'peak time'],
    ['Hello', 'default'],
    ['', 'default'],
  ])('answers %j with the %s turn', (question, keyword) => {
    expect(pickEnergyCoachKeyword(question)).toBe(keyword);
  });

  it('writes every canned answer for one English customer: pounds only, numbers grouped with commas', () => {
    const { turns } = buildEnergyCoachContent(new Date('2026-11-15T10:30:00Z'));
    for (const [keyword, turn] of Object.entries(turns)) {
      // The keyword is compared along with the result so that a failure names the turn at fault.
      // The next pattern finds a digit, a space and three digits, as in "1 234".
      expect([keyword, /\bkr\b/.test(turn.answer)]).toEqual([keyword, false]);
      expect([keyword, /\d \d{3}\b/.test(turn.answer)]).toEqual([keyword, false]);
    }
  });

  it('gives the seven widget keywords one widget each with the types in order, and three suggestions everywhere', () => {
    const { turns, session } = buildEnergyCoachContent(new Date('2026-11-15T10:30:00Z'));
    const widgetTypes = ['solar', 'forecast', 'compare', 'peak time', 'cheap', 'biggest', 'tariff'].map((k) =>
      turns[k as keyof typeof turns].widgets.map((w) => w.type),
    );
    expect(widgetTypes).toEqual([
      ['solar_monthly'],
      ['forecast'],
      ['similar_homes'],
      ['hourly_profile'],
      ['cheapest_hours'],
      ['top_categories'],
      ['capacity_tariff_peak'],
    ]);
    expect(Object.values(turns).every((t) => t.suggestions.length === 3)).toBe(true);
    expect(session.spotlights.map((s) => s.kind)).toEqual([
      'solar',
      'recent_anomaly',
      'peer_gap',
      'standby',
      'monthly_report',
    ]);
  });

  describe('as the injected client', () => {
    afterEach(() => vi.useRealTimers());

    it('replaces the server client only when asked to', () => {
      // An empty list leaves `V1EnergyCoach` to its own root registration, which is the server
      // client.
      expect(v1ProvideEnergyCoach()).toEqual([]);
      expect(v1ProvideEnergyCoach({ useMock: false })).toEqual([]);
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), v1ProvideEnergyCoach({ useMock: true })],
      });
      expect(TestBed.inject(V1EnergyCoach)).toBeInstanceOf(V1EnergyCoachMock);
    });

    it('answers an unrelated question with the default turn after the turn delay, sending nothing', async () => {
      // Fake timers must be in place before `ask` is subscribed to, because the delay's timer
      // starts on subscription.
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), v1ProvideEnergyCoach({ useMock: true })],
      });
      const coach = TestBed.inject(V1EnergyCoach);
      let answer: string | undefined;
      coach.ask('/api', 'c', 1, 'hello there').subscribe((t) => (answer = t.answer));
      // With a delay of 900 ms, nothing may arrive at 899 ms; the one further millisecond releases
      // the answer.
      vi.advanceTimersByTime(TURN_DELAY_MS - 1);
      expect(answer).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(answer).toMatch(/findings/);
      TestBed.inject(HttpTestingController).verify();
    });
  });
});

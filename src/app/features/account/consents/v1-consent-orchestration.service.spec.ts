/*
 * Runs the orchestration service against the recording store and plays the user and the server in
 * turn. The usual path is start, signIn, answerFetch, then an answer to the popup followed by
 * answerSave, which lets the flow go on to the next consent. The store emits synchronously, so
 * most checks follow an action without waiting; the app-tracking steps and the refresh tests need
 * promises or fake timers. Device records in localStorage outlive a test and are therefore cleared
 * before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ZV_CONSENT_MARKETING_DECLINED } from '../../../core/storage/storage-keys';
import {
  consent,
  type FlowWorld,
  type FlowWorldOptions,
  freshList,
  provideFlowWorld,
} from './consent-flow.testing';
import { V1ConsentOrchestrationService } from './v1-consent-orchestration.service';

const DAY = 86_400_000;

/**
 * The world must be provided before the service is injected, or the service would be built with
 * the real neighbours.
 */
function start(options: FlowWorldOptions = {}): { world: FlowWorld; flow: V1ConsentOrchestrationService } {
  const world = provideFlowWorld(options);
  const flow = TestBed.inject(V1ConsentOrchestrationService);
  return { world, flow };
}

/** Answers whatever popup is up, as the root would, and returns its consent's name. */
function answerLogin(flow: V1ConsentOrchestrationService, accepted: boolean): string {
  // The consent is read before the action, as the action may move the flow on; the returned name
  // is the one that was answered.
  const c = flow.currentLoginConsent;
  expect(flow.showLoginConsentModal).toBe(true);
  flow.onLoginConsentAction(accepted, c!);
  return c!.name!;
}

describe('V1ConsentOrchestrationService', () => {
  // A leftover marketing decline or ask-later record would hide consents from the next test.
  beforeEach(() => localStorage.clear());

  it('fetches once after sign-in, accepts the terms with the privacy policy, then declines marketing', () => {
    const { world, flow } = start();
    world.signIn();
    expect(world.store.fetches).toEqual(['https://api.example/v1']);
    world.store.answerFetch(freshList());
    expect(flow.currentLoginConsent?.name).toBe('terms_and_conditions');
    expect(flow.linkedPrivacyConsentUrl).toBe('https://docs.example/p');

    answerLogin(flow, true);
    // One save carries both answers, because the policy is folded into the terms and has no popup
    // of its own.
    expect(world.store.saves[0].map((i) => [i.name, i.given_consent])).toEqual([
      ['terms_and_conditions', true],
      ['privacy_policy', true],
    ]);
    // The popup is down while the save is under way; the next consent comes up after the store has
    // answered.
    expect(flow.showLoginConsentModal).toBe(false);
    world.store.answerSave(true);

    expect(answerLogin(flow, false)).toBe('marketing');
    expect(world.store.saves[1].map((i) => [i.name, i.given_consent])).toEqual([['marketing', false]]);
    // The decline is also kept on the device, wrapped in an object with a `value` field.
    expect(JSON.parse(localStorage.getItem(ZV_CONSENT_MARKETING_DECLINED)!)).toEqual({ value: true });
    world.store.answerSave(true);

    // Login done: the tracking modal with the analytics link.
    expect(flow.showLoginConsentModal).toBe(false);
    expect(flow.showTrackingConsentModal).toBe(true);
    expect(flow.trackingConsentsUrl).toBe('https://docs.example/a');
    flow.onTrackingConsentAllowAllClicked();
    expect(world.store.saves[2].map((i) => i.name)).toEqual(['analytics', 'crash_reports']);
    // The list empties at once: this save has not been answered yet.
    expect(flow.state.trackingConsents).toEqual([]);
    // Three saves later the count is still one, so saving does not trigger another fetch.
    expect(world.store.fetches.length).toBe(1);
  });

  it('shows three login consents once each, in rank order, and a declined optional one not again', () => {
    const { world, flow } = start();
    world.signIn();
    // The server's order is the reverse of the expected one: ranks 99, 3 and 1 must come out as
    // terms, marketing, newsletter.
    world.store.answerFetch([
      consent('newsletter', 'login_consent'),
      consent('marketing', 'login_consent'),
      consent('terms_and_conditions', 'login_consent', { isMandatory: true }),
    ]);
    const shown: string[] = [];
    shown.push(answerLogin(flow, true));
    world.store.answerSave(true);
    shown.push(answerLogin(flow, true));
    world.store.answerSave(true);
    shown.push(answerLogin(flow, false));
    world.store.answerSave(true);
    expect(shown).toEqual(['terms_and_conditions', 'marketing', 'newsletter']);
    expect(flow.showLoginConsentModal).toBe(false);
    expect(flow.state.isLoginConsentsCompleted).toBe(true);
    // A later refresh of the same list does not ask the declined newsletter again.
    world.store.answerFetch([consent('newsletter', 'login_consent')]);
    expect(flow.showLoginConsentModal).toBe(false);
  });

  it('signs out on a declined mandatory consent and saves nothing', () => {
    const { world, flow } = start();
    world.signIn();
    world.store.answerFetch(freshList());
    answerLogin(flow, false);
    expect(world.signOuts).toBe(1);
    expect(world.store.saves).toEqual([]);
    expect(flow.state.authenticated).toBe(false);
  });

  it('raises the same consent again when its save fails', () => {
    const { world, flow } = start();
    world.signIn();
    world.store.answerFetch(freshList());
    answerLogin(flow, true);
    world.store.answerSave(false);
    expect(flow.showLoginConsentModal).toBe(true);
    expect(flow.currentLoginConsent?.name).toBe('terms_and_conditions');
    // The policy is still linked to the terms, so the failed save has not counted either of the
    // two as answered.
    expect(flow.state.linkedPrivacyConsent?.name).toBe('privacy_policy');
  });

  it('leaves the flow alone when one type is fetched', () => {
    const { world, flow } = start();
    world.signIn();
    world.store.answerFetch(freshList());
    const before = flow.state;
    world.store.answerByType([consent('analytics', 'tracking_consents')]);
    // toBe compares the object itself. The state is replaced as a whole on a change, so the same
    // object means nothing was written.
    expect(flow.state).toBe(before);
  });

  it('fetches nothing and shows nothing in an impersonation session', () => {
    const { world, flow } = start();
    world.signIn(1001, true);
    expect(world.store.fetches).toEqual([]);
    // An explicit refresh is refused as well, not just the fetch that normally follows sign-in.
    flow.refreshConsents();
    expect(world.store.fetches).toEqual([]);
    expect(flow.state.authenticated).toBe(false);
  });

  describe('ask later', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Fixing the clock makes the distance to the stored time exact, as advancing the fake timers
      // moves Date.now() too.
      vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    });
    // Without this the fake clock would carry over into later tests.
    afterEach(() => vi.useRealTimers());

    it('holds the tracking modal off for 30 days after a don\u2019t-allow', () => {
      // With the login consents given, the flow goes straight to the tracking step.
      const done = freshList().map((c) => (c.type === 'login_consent' ? { ...c, hasGivenConsent: true } : c));
      const { world, flow } = start();
      world.signIn();
      world.store.answerFetch(done);
      expect(flow.showTrackingConsentModal).toBe(true);
      // The store keeps the device record; here it is kept as the store would.
      flow.onTrackingConsentDontAllowClicked();
      expect(world.store.askLater).toBe(1);
      localStorage.setItem('zvConsent_trackingAskLater', JSON.stringify({ value: true }));
      // The 30 days count from this moment, so it has to be stored before the clock is moved.
      localStorage.setItem('zvConsent_trackingAskLaterDeleteTime', JSON.stringify({ now: Date.now() }));

      // Day 29 is inside the 30 days, so even a forced refresh keeps the modal down.
      vi.advanceTimersByTime(29 * DAY);
      flow.refreshConsents({ forceShowFlow: true, retryCount: 0 });
      world.store.answerFetch([...done]);
      expect(flow.showTrackingConsentModal).toBe(false);

      // 29 and 2 make day 31: the wait is over, the modal returns and the record is removed.
      vi.advanceTimersByTime(2 * DAY);
      flow.refreshConsents({ forceShowFlow: true, retryCount: 0 });
      world.store.answerFetch([...done]);
      expect(flow.showTrackingConsentModal).toBe(true);
      expect(localStorage.getItem('zvConsent_trackingAskLater')).toBeNull();
    });
  });

  describe('on iOS', () => {
    const loginDone = () =>
      freshList().map((c) => (c.type === 'login_consent' ? { ...c, hasGivenConsent: true } : c));

    // The system's answer decides: authorized saves both tracking consents in one save and
    // identifies the user, denied does neither.
    it.each([
      { answer: 'authorized', saved: [['analytics', 'crash_reports']], identified: [1001] },
      { answer: 'denied', saved: [], identified: [] },
    ])('asks app tracking once, then the system; "$answer" saves $saved.length', async (row) => {
      const { world, flow } = start({ platform: 'ios', attAnswer: row.answer });
      world.signIn();
      // The status comes from a promise; this turn lets it arrive before the list is answered.
      await Promise.resolve();
      expect(flow.state.attStatus).toBe('notDetermined');
      world.store.answerFetch(loginDone());
      // The app's own question about tracking goes first, so the tracking modal has to stay down.
      expect(flow.showTrackingConsentModal).toBe(false);
      expect(flow.showAttConsentModal).toBe(true);
      flow.onAttAllowClicked(1001);
      expect(flow.showAttConsentModal).toBe(false);
      // The permission answer passes through promises, so the check is repeated until the status
      // has changed.
      await vi.waitFor(() => expect(flow.state.attStatus).toBe(row.answer));
      expect(world.attRequests).toBe(1);
      expect(world.store.saves.map((s) => s.map((i) => i.name))).toEqual(row.saved);
      expect(world.identified).toEqual(row.identified);
    });
  });

  it('refreshes now and once more a second later', () => {
    vi.useFakeTimers();
    // The finally block brings the real timers back even when an expectation throws.
    try {
      const { world, flow } = start();
      world.signIn();
      flow.refreshConsents();
      // One fetch from the sign-in and one from the refresh; the third comes from the retry after
      // 1000 ms.
      expect(world.store.fetches.length).toBe(2);
      vi.advanceTimersByTime(1000);
      expect(world.store.fetches.length).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asked from several places in one turn, refreshes once (and retries once)', async () => {
    vi.useFakeTimers();
    try {
      const { world, flow } = start();
      world.signIn();
      flow.refreshConsents();
      flow.refreshConsents();
      flow.refreshConsents();
      // Three calls in the same turn add a single fetch to the one from the sign-in.
      expect(world.store.fetches.length).toBe(2);
      vi.advanceTimersByTime(1000);
      // The joined calls share one retry too, so the count goes from 2 to 3 and not to 5.
      expect(world.store.fetches.length).toBe(3);
      // Advancing fake timers runs synchronously; awaiting a promise ends the turn, so the next
      // call counts as a new refresh and makes the fourth fetch.
      await Promise.resolve();
      flow.refreshConsents({ retryCount: 0 });
      expect(world.store.fetches.length).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

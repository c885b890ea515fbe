/*
 * Checks the 30-day pause of the tracking consents and the mapping of consent answers. The pause
 * tests run on a fake clock with an emptied localStorage, so each one starts without records and
 * time passes only as far as the test advances it. They go through the same two functions that the
 * effects and the screens use, and look into localStorage to see what is left behind.
 */
import {
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
} from '../../../core/storage/storage-keys';
import { isTrackingAskLaterOver, mapUserConsents, recordTrackingAskLater } from './consents.mapping';

const DAY = 86_400_000;

describe('tracking ask-later', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T12:00:00Z'));
  });
  // Gives the real clock back, so that the frozen one does not reach tests that run later.
  afterEach(() => vi.useRealTimers());

  it('holds the tracking consents off for 30 days from the first ask-later, not extended by a second one', () => {
    // Without any record the pause counts as over, so a user who never postponed the consents is
    // due for them at once.
    expect(isTrackingAskLaterOver()).toBe(true);
    recordTrackingAskLater();
    expect(JSON.parse(localStorage.getItem(ZV_CONSENT_TRACKING_ASK_LATER) ?? 'null')).toEqual({
      value: true,
    });
    vi.advanceTimersByTime(10 * DAY);
    // The second ask-later comes on day 10 and must leave the start time alone. If it began a new
    // period, the pause would last until day 40 and the last check below would still find it
    // running.
    recordTrackingAskLater();
    vi.advanceTimersByTime(20 * DAY);
    // 10 + 20 days are 2_592_000_000 ms, exactly the limit, and the limit itself still belongs to
    // the pause. One millisecond more ends it.
    expect(isTrackingAskLaterOver()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isTrackingAskLaterOver()).toBe(true);
    // The check that finds the period over also removes both records, so asking is not a plain
    // read: it changes the device storage.
    expect(localStorage.getItem(ZV_CONSENT_TRACKING_ASK_LATER)).toBeNull();
    expect(localStorage.getItem(ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME)).toBeNull();
  });

  it('starts a new period with an ask-later after the old one ran out', () => {
    recordTrackingAskLater();
    vi.advanceTimersByTime(31 * DAY);
    // On day 31 the old records have to go before the new flag is written. Otherwise the new
    // ask-later would be judged by the old start time and be removed with it, and the check below
    // would return true.
    recordTrackingAskLater();
    expect(isTrackingAskLaterOver()).toBe(false);
  });
});

describe('consent mapping', () => {
  it('maps an empty body to an empty list and keeps the document address', () => {
    expect(mapUserConsents(null)).toEqual([]);
    const [consent] = mapUserConsents([
      {
        version_id: 3,
        name: 'terms',
        type: 'login_consent',
        given_consent: false,
        is_mandatory: true,
        data: { url: 'https://d.test' },
      },
    ]);
    expect(consent).toMatchObject({
      versionId: 3,
      hasGivenConsent: false,
      isMandatory: true,
      data: { url: 'https://d.test' },
    });
    // An entry without data still gets an object, so readers can reach for `data.url` without
    // testing `data` first.
    expect(mapUserConsents([{ name: 'x' }])[0].data).toEqual({});
  });
});

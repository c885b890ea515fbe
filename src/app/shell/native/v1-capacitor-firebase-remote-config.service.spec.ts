// Pins down when the flag service fetches and what its reads answer, counting the plugin calls the
// simulation records. The clock is fake, so the age of the last fetch is set to the millisecond by
// moving the system time.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));
import { TestBed } from '@angular/core/testing';
import { setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorFirebaseRemoteConfigService } from './v1-capacitor-firebase-remote-config.service';

/**
 * 6 × 3 600 000 ms, written out separately from the service's constant so that a change there
 * fails the test.
 */
const SIX_HOURS = 21_600_000;

describe('V1CapacitorFirebaseRemoteConfigService', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  const fetches = (sim: ReturnType<typeof setUpSimulatedNative>) =>
    sim.control.calls('FirebaseRemoteConfig').length;

  it('is ready after a failed first fetch and fetches again on the next flag read', async () => {
    const sim = setUpSimulatedNative({ remoteFetchFailures: 1, remoteFlags: { enable_login_logging: true } });
    const rc = TestBed.inject(V1CapacitorFirebaseRemoteConfigService);
    await rc.initialize();
    await rc.ready();
    expect(fetches(sim)).toBe(1);
    // The failed first fetch left no timestamp, so this read fetches again; that one succeeds, and
    // the next read finds it fresh.
    expect(await rc.isLoginLoggingEnabled()).toBe(true);
    expect(fetches(sim)).toBe(2);
    expect(await rc.isLoginLoggingEnabled()).toBe(true);
    expect(fetches(sim)).toBe(2);
  });

  it('refreshes once for reads made six hours after the last fetch', async () => {
    const sim = setUpSimulatedNative({ remoteFlags: { ota_bundle_2_1: true } });
    const rc = TestBed.inject(V1CapacitorFirebaseRemoteConfigService);
    await rc.initialize();
    // One millisecond short of the limit: the last fetch still counts as fresh. The further
    // millisecond below reaches it exactly, which already triggers a refresh.
    vi.setSystemTime(Date.now() + SIX_HOURS - 1);
    await rc.otaShouldUseThisBundle('bundle_2_1');
    expect(fetches(sim)).toBe(1);
    vi.setSystemTime(Date.now() + 1);
    // Both reads find the old timestamp but share one running fetch, giving 2 in total rather than
    // 3.
    const answers = await Promise.all([rc.otaShouldUseThisBundle('bundle_2_1'), rc.otaForceDefaultBundle()]);
    expect(answers).toEqual([true, false]);
    expect(fetches(sim)).toBe(2);
  });

  it('makes a read before initialize wait for it', async () => {
    setUpSimulatedNative({ remoteFlags: { enable_login_logging: true } });
    const rc = TestBed.inject(V1CapacitorFirebaseRemoteConfigService);
    let answer: boolean | null = null;
    // Not awaited, since the read cannot settle until initialize() has run.
    void rc.isLoginLoggingEnabled().then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(10);
    expect(answer).toBeNull();
    await rc.initialize();
    // Advancing by zero lets the pending promise steps of the waiting read finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
  });

  it('answers false when the flag cannot be read', async () => {
    const sim = setUpSimulatedNative({ remoteFlags: { ota_x: true } });
    // The fetch works and the flag is true in the simulation; only reading the value fails.
    vi.spyOn(sim.bridge.remoteConfig, 'getBoolean').mockRejectedValue(new Error('no value'));
    const rc = TestBed.inject(V1CapacitorFirebaseRemoteConfigService);
    await rc.initialize();
    expect(await rc.otaShouldUseThisBundle('x')).toBe(false);
  });
});

// Checks that a legacy sign-in read ends in one record whether the plugin answers, rejects, is too
// slow or is not there at all. Fake timers drive both the simulated plugin delay and the service's
// time limit, so durations are exact.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));
import { TestBed } from '@angular/core/testing';
import { configureBridge, desktopBridge, setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorLegacyAuthService } from './v1-capacitor-legacy-auth.service';

describe('V1CapacitorLegacyAuthService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers at once in a browser, without a duration', async () => {
    configureBridge(desktopBridge());
    // No durationMs, since this answer is given before the clock is read.
    expect(await TestBed.inject(V1CapacitorLegacyAuthService).read()).toEqual({
      found: false,
      reason: 'unsupported_platform',
    });
  });

  it('answers "timed_out" at 3000 ms and ignores a later answer', async () => {
    setUpSimulatedNative({
      legacyLogin: { delayMs: 3500, result: { found: true, userId: 7, accessToken: 'a' } },
    });
    let result: unknown = null;
    void TestBed.inject(V1CapacitorLegacyAuthService)
      .read()
      .then((r) => (result = r));
    // Stops one millisecond before the limit to show that nothing is answered early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ found: false, reason: 'timed_out', durationMs: 3000 });
    // Moves on to 4000 ms, past the plugin's answer at 3500, which must not replace the result.
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toEqual({ found: false, reason: 'timed_out', durationMs: 3000 });
  });

  it('passes a found record on with its duration', async () => {
    setUpSimulatedNative({
      legacyLogin: { delayMs: 120, result: { found: true, userId: 7, accessToken: 'a' } },
    });
    const read = TestBed.inject(V1CapacitorLegacyAuthService).read();
    await vi.advanceTimersByTimeAsync(120);
    expect(await read).toEqual({ found: true, userId: 7, accessToken: 'a', durationMs: 120 });
  });

  // Only an Error carries a usable name; a rejected plain string is reported as 'unknown'.
  it.each([
    { rejection: Object.assign(new Error('x'), { name: 'KeychainError' }), name: 'KeychainError' },
    { rejection: 'plain text', name: 'unknown' },
  ])('turns a rejection into "read_failed" named $name', async ({ rejection, name }) => {
    const sim = setUpSimulatedNative();
    vi.spyOn(sim.bridge.legacyAuth, 'read').mockRejectedValue(rejection);
    const read = TestBed.inject(V1CapacitorLegacyAuthService).read();
    // The rejection settles without any time passing, hence a duration of 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(await read).toEqual({ found: false, reason: 'read_failed', durationMs: 0, rejectedName: name });
  });
});

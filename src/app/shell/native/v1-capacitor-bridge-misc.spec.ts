// Runs several thin native services against a simulated bridge and checks what reaches the
// plugins: which operations, in what order and with what arguments. The native tests call
// setUpSimulatedNative before injecting a service, then read the recorded calls or fire events
// through sim.control. The browser test skips the simulation and calls the web fallbacks directly.
// The fake Platform is imported inside the factory because Vitest hoists vi.mock above the
// imports.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));
import { TestBed } from '@angular/core/testing';
import { setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorAndroidEdgeToEdgeSupportService } from './v1-capacitor-android-edge-to-edge-support.service';
import { V1NativeApptentiveService } from './v1-native-apptentive.service';
import { V1NativeFirebaseAnalyticsService } from './v1-native-firebase-analytics.service';
import { V1CapacitorNotificationService } from './v1-capacitor-notification.service';
import { LiveOrNotWeb, WalletWeb } from './v1-native-plugins-web';

describe('bridge services', () => {
  // Only 'prompt' may lead to a question: 'denied' ends at once and 'granted' registers without
  // asking. With 'prompt' answered 'granted', one requestPermissions and one register are
  // expected.
  it.each([
    { state: 'denied' as const, answer: undefined, outcome: 'denied', asked: 0, registered: 0 },
    {
      state: 'prompt' as const,
      answer: 'granted' as const,
      outcome: 'triedRegistering',
      asked: 1,
      registered: 1,
    },
    { state: 'prompt' as const, answer: 'denied' as const, outcome: 'denied', asked: 1, registered: 0 },
    { state: 'granted' as const, answer: undefined, outcome: 'triedRegistering', asked: 0, registered: 1 },
  ])(
    'push permission $state, answer $answer: $outcome',
    async ({ state, answer, outcome, asked, registered }) => {
      const sim = setUpSimulatedNative({ pushPermission: state, pushPermissionAnswer: answer });
      expect(await TestBed.inject(V1CapacitorNotificationService).requestOrRegister()).toBe(outcome);
      const ops = sim.control.calls('PushNotifications').map((c) => c.op);
      expect(ops.filter((o) => o === 'requestPermissions')).toHaveLength(asked);
      expect(ops.filter((o) => o === 'register')).toHaveLength(registered);
    },
  );

  it('delivers the push token and taps', async () => {
    const sim = setUpSimulatedNative();
    const svc = TestBed.inject(V1CapacitorNotificationService);
    const seen: unknown[] = [];
    svc.onRegistration.subscribe((e) => seen.push(e.token.value));
    svc.onPushNotificationActionPerformed.subscribe((e) => seen.push(e.action.notification.data));
    // Yields one microtask turn between subscribing and emitting, so that listener set-up waiting
    // on a resolved promise can finish before the events are fired.
    await Promise.resolve();
    sim.control.pushRegistration('tok-1');
    sim.control.pushTap({ type: 'bill' });
    expect(seen).toEqual(['tok-1', { type: 'bill' }]);
  });

  it('sends a numeric user id as text, then switches collection on', async () => {
    const sim = setUpSimulatedNative();
    await TestBed.inject(V1NativeFirebaseAnalyticsService).setUserId(42);
    // The list is compared in order, so switching collection on before the id is set would fail
    // here, as would sending 42 as a number.
    expect(sim.control.calls('FirebaseAnalytics').map((c) => [c.op, c.args[0]])).toEqual([
      ['setUserId', { userId: '42' }],
      ['setEnabled', { enabled: true }],
    ]);
  });

  it('engages feedback with the event name only and identifies by text', async () => {
    const sim = setUpSimulatedNative();
    const svc = TestBed.inject(V1NativeApptentiveService);
    svc.engage('topup_done', { amount: 10 });
    svc.identifyPerson(42);
    // The { amount: 10 } given to engage must not appear among the arguments. Neither call is
    // awaited, so both have to reach the plugin synchronously to be recorded by now.
    expect(sim.control.calls('ApptentivePlugin').map((c) => c.args[0])).toEqual([
      { eventName: 'topup_done' },
      { key: 'user_id', value: '42' },
    ]);
  });

  // 24 and 16 differ from the service's own zero fallback, so the android row proves that the
  // plugin was asked.
  it.each([
    { os: 'android' as const, insets: { top: 24, bottom: 16, left: 0, right: 0 } },
    { os: 'ios' as const, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
  ])('edge-to-edge insets on $os', async ({ os, insets }) => {
    setUpSimulatedNative({ os });
    expect(await TestBed.inject(V1CapacitorAndroidEdgeToEdgeSupportService).getInsets()).toEqual(insets);
  });

  it('answers harmless defaults in a browser', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new LiveOrNotWeb().isLive()).toEqual({ value: true });
    expect(await new WalletWeb().isAvailable()).toEqual({ available: false });
    // An unavailable wallet resolves with a failed status instead of rejecting, so callers must
    // look at status and not rely on a catch.
    expect(await new WalletWeb().savePass({ jwt: 'x' })).toEqual({
      status: 'failed',
      message: 'Wallet savePass is not available on web',
    });
  });
});

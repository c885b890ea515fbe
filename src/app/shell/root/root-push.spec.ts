/*
 * Checks when RootPush registers for pushes and to which user a token is posted. setUp builds it
 * on mocks, with a registration subject the tests fire by hand and a user they can swap after
 * construction.
 */
import type { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { RootPush } from './root-push';

/**
 * A timeout runs after the pending promise callbacks, so the chain started by afterSignIn has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

function setUp(options: { plugin?: boolean; deviceId?: string } = {}) {
  // RootPush reads the user through a function, so a later setUser affects listeners that are
  // already installed.
  let userId: number | null = 1001;
  const registration = new Subject<{ token: { value: string } }>();
  const d = {
    core: {
      isPluginAvailable: () => options.plugin !== false,
      appGetInfo: () => Promise.resolve({ id: 'app.bundle' }),
      deviceGetId: () => Promise.resolve({ identifier: options.deviceId ?? 'dev-1' }),
    },
    push: {
      requestOrRegister: vi.fn(() => Promise.resolve('triedRegistering')),
      onRegistration: registration,
      onPushNotificationActionPerformed: new Subject(),
    },
    pushToken: { postNotificationToken: vi.fn() },
    tracking: { logEvent: vi.fn() },
    debug: { logDebug: vi.fn() },
    router: { navigate: vi.fn(() => Promise.resolve(true)) },
    destroyRef,
    userId: () => userId,
    baseUrl: () => '/api',
    lib: 'AppComponent',
  };
  const duty = new RootPush(d as unknown as ConstructorParameters<typeof RootPush>[0]);
  return { duty, registration, setUser: (id: number | null) => (userId = id), ...d };
}

describe('RootPush', () => {
  it('registers after each sign-in with one set of listeners, and posts tokens for the user held', async () => {
    const t = setUp();
    t.duty.afterSignIn();
    await flush();
    t.setUser(2002);
    t.duty.afterSignIn();
    await flush();
    expect(t.push.requestOrRegister).toHaveBeenCalledTimes(2);
    // One post after two sign-ins shows that the listeners were installed once; a second
    // subscription would post the token twice. The user is 2002, the one held when the token
    // arrives, not 1001.
    t.registration.next({ token: { value: 'tok-1' } });
    expect(t.pushToken.postNotificationToken).toHaveBeenCalledExactlyOnceWith(
      '/api',
      2002,
      'app.bundle',
      'dev-1',
      'tok-1',
    );
    t.setUser(null);
    t.registration.next({ token: { value: 'tok-2' } });
    expect(t.pushToken.postNotificationToken).toHaveBeenCalledTimes(1);
  });

  // The empty device id gets past the ?? in setUp, as that replaces only null and undefined, and
  // then stops afterSignIn before it installs listeners.
  it.each([
    ['without the push plugin', { plugin: false }],
    ['without a device id', { deviceId: '' }],
  ])('asks nothing %s', async (_case, options) => {
    const t = setUp(options);
    t.duty.afterSignIn();
    await flush();
    expect(t.push.requestOrRegister).not.toHaveBeenCalled();
    expect(t.registration.observed).toBe(false);
  });
});

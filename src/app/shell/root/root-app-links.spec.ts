/*
 * Tests RootAppLinks with hand-made dependencies, without Angular's injector. A test pushes an
 * address into links, and waits collects the timeouts instead of running them, so the test decides
 * when the delay is over. The device id comes from a promise, which is why the exchange calls are
 * checked only after flush.
 */
import type { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import type { V1AuthState } from '../../auth/store/v1-auth.model';
import { v1AuthInitialState } from '../../auth/store/v1-auth.reducer';
import type { ConfigOrb } from '../../core/config/config-orb.model';
import { fakeAuthSession } from '../../core/session/v1-session-fake.testing';
import { APP_LINK_EXCHANGE_DELAY_MS } from '../v1-app.rules';
import { RootAppLinks } from './root-app-links';

/**
 * A real timeout runs after the pending promise callbacks, so the deviceGetId chain has finished
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Never calls the registered callback, so listening lasts for the whole test.
 */
const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

function setUp(signedIn: boolean) {
  const links = new Subject<{ url: string }>();
  const waits: { run: () => void; ms: number }[] = [];
  const d = {
    core: { onAppUrlOpen: links, deviceGetId: () => Promise.resolve({ identifier: 'dev-1' }) },
    authFacade: {
      ...fakeAuthSession<V1AuthState>({
        ...v1AuthInitialState,
        datas: signedIn ? { getToken: { userId: 7, accessToken: 'a', isImpersonation: false } } : {},
      }),
      getTokenViaTicket: vi.fn(),
    },
    authAuto: { exchangeTicket: vi.fn() },
    signOut: { endSession: vi.fn() },
    router: { navigate: vi.fn(() => Promise.resolve(true)) },
    destroyRef,
    timers: {
      // Records the callback with its delay; nothing runs until a test calls run itself.
      setTimeout: (run: () => void, ms: number) => waits.push({ run, ms }),
      clearTimeout: () => undefined,
    },
    configOrb: () => ({ general: { baseUrl: '/api', clientId: 42 } }) as unknown as ConfigOrb,
    lib: 'AppComponent',
  };
  // listen has to subscribe before a test emits, since a Subject does not replay earlier links.
  new RootAppLinks(d as unknown as ConstructorParameters<typeof RootAppLinks>[0]).listen();
  return { links, waits, ...d };
}

describe('RootAppLinks', () => {
  // In order: a wrong host, text that is no address, a missing ticket and an empty one.
  it.each(['kestrel://elsewhere?ticket=x', 'not a url', 'kestrel://auth?other=1', 'kestrel://auth?ticket='])(
    'ignores %s',
    async (url) => {
      // Signed out is the telling case here, because an accepted link would end the session,
      // navigate and set a timeout.
      const t = setUp(false);
      t.links.next({ url });
      await flush();
      expect(t.signOut.endSession).not.toHaveBeenCalled();
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(t.waits).toEqual([]);
    },
  );

  it('signed in, exchanges the ticket and keeps the session', async () => {
    const t = setUp(true);
    t.links.next({ url: 'kestrel://auth?ticket=T1' });
    await flush();
    expect(t.authAuto.exchangeTicket).toHaveBeenCalledExactlyOnceWith('T1', 'dev-1', 'AppComponent');
    expect(t.signOut.endSession).not.toHaveBeenCalled();
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it('signed out, opens the sign-in page and exchanges the ticket after the delay', async () => {
    const t = setUp(false);
    t.links.next({ url: 'kestrel://auth?ticket=T1' });
    // No flush is needed up to here: ending the session, navigating and setting the timeout happen
    // while the link is being emitted.
    expect(t.signOut.endSession).toHaveBeenCalledExactlyOnceWith({ navigate: false });
    expect(t.router.navigate).toHaveBeenCalledWith(['/auth']);
    expect(t.waits.map((w) => w.ms)).toEqual([APP_LINK_EXCHANGE_DELAY_MS]);
    expect(t.authFacade.getTokenViaTicket).not.toHaveBeenCalled();
    // Running the timeout only asks for the device id; the exchange follows once that promise
    // resolves, hence the second wait.
    t.waits[0].run();
    await flush();
    expect(t.authFacade.getTokenViaTicket).toHaveBeenCalledWith('/api', 42, 'T1', 'dev-1', 'AppComponent');
    expect(t.authAuto.exchangeTicket).not.toHaveBeenCalled();
  });
});

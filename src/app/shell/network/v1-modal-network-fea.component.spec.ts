/*
 * Runs the connection watcher with a stubbed network service and page reloader, and checks the
 * overlay it renders and the calls it makes on refresh. setUp feeds the starting state through
 * getStatus and returns emit, which pushes later changes through a Subject, and view, which reads
 * the overlay back from the DOM. The last test builds its own providers, because it needs a change
 * stream that fails on the first subscription, and a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { defer, Subject, throwError } from 'rxjs';
import { V1CapacitorNetworkService } from '../native/v1-capacitor-network.service';
import { V1ModalNetworkFeaComponent } from './v1-modal-network-fea.component';
import { V1_PAGE_RELOADER } from './v1-page-reloader';

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets the
 * component's getStatus handler finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

async function setUp(startConnected: boolean, href = 'http://app.example/dashboard') {
  const changes = new Subject<{ connected: boolean; connectionType: string }>();
  const reloader = { href: () => href, openRoot: vi.fn(), reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: V1CapacitorNetworkService,
        useValue: {
          getStatus: () => Promise.resolve({ connected: startConnected, connectionType: 'wifi' }),
          onNetworkStatusChange: changes,
        },
      },
      { provide: V1_PAGE_RELOADER, useValue: reloader },
    ],
  });
  const fixture = TestBed.createComponent(V1ModalNetworkFeaComponent);
  fixture.detectChanges();
  await flush();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew at each call, since the overlay's elements come and go; with no button
  // there, refreshEnabled is false, because undefined is not false.
  const view = () => ({
    shown: el.querySelector('[data-testid="network-overlay"]') !== null,
    title: el.querySelector('h2')?.textContent?.trim(),
    refreshEnabled:
      el.querySelector<HTMLButtonElement>('[data-testid="network-refresh"]')?.disabled === false,
  });
  const emit = async (connected: boolean) => {
    changes.next({ connected, connectionType: connected ? 'wifi' : 'none' });
    await fixture.whenStable();
  };
  return { fixture, view, emit, reloader, el };
}

describe('V1ModalNetworkFeaComponent', () => {
  it('starting without a connection shows the lost state at once', async () => {
    const { view } = await setUp(false);
    expect(view()).toEqual({ shown: true, title: 'No Internet Connection', refreshEnabled: false });
  });

  it('hidden while connected; lost, found and lost again never hides it', async () => {
    const { view, emit } = await setUp(true);
    expect(view().shown).toBe(false);
    await emit(false);
    expect(view()).toEqual({ shown: true, title: 'No Internet Connection', refreshEnabled: false });
    await emit(true);
    expect(view()).toEqual({ shown: true, title: 'Connection Restored', refreshEnabled: true });
    await emit(false);
    expect(view().refreshEnabled).toBe(false);
  });

  it.each([
    ['http://app.example/shell', 'openRoot'],
    ['http://app.example/insights?period=day', 'reload'],
  ] as const)('refresh on %s → %s', async (href, expected) => {
    const { emit, reloader, el, fixture } = await setUp(true, href);
    // The loss must come first: a mere true never opens the overlay, and without its button the
    // optional click would silently do nothing.
    await emit(false);
    await emit(true);
    el.querySelector<HTMLButtonElement>('[data-testid="network-refresh"]')?.click();
    await fixture.whenStable();
    expect(reloader[expected]).toHaveBeenCalledTimes(1);
    expect(reloader[expected === 'reload' ? 'openRoot' : 'reload']).not.toHaveBeenCalled();
  });

  it('listens again when the first attempt to listen fails', async () => {
    vi.useFakeTimers();
    try {
      const changes = new Subject<{ connected: boolean; connectionType: string }>();
      // Counts subscriptions: defer runs its function for each one, so the first gets the error
      // and the retry gets the Subject.
      let listens = 0;
      TestBed.configureTestingModule({
        providers: [
          {
            provide: V1CapacitorNetworkService,
            useValue: {
              getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
              onNetworkStatusChange: defer(() =>
                listens++ === 0 ? throwError(() => new Error('chunk load failed')) : changes,
              ),
            },
          },
        ],
      });
      const fixture = TestBed.createComponent(V1ModalNetworkFeaComponent);
      fixture.detectChanges();
      // One millisecond short of the 2000 ms retry delay, so nothing listens yet; the single
      // millisecond after it brings the second subscription.
      await vi.advanceTimersByTimeAsync(1999);
      expect(changes.observed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(changes.observed).toBe(true);
      changes.next({ connected: false, connectionType: 'none' });
      fixture.detectChanges();
      expect(fixture.componentInstance.showModal()).toBe(true);
    } finally {
      // Restored even when an expectation throws, as flush in the other tests needs a real
      // setTimeout.
      vi.useRealTimers();
    }
  });
});

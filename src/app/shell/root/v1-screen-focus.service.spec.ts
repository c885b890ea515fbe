/*
 * Drives V1ScreenFocusService with real router navigations between three small screens and checks
 * which element holds focus afterwards. Fake timers hold back the service's repeated looks at the
 * page until a test advances them, which leaves room to act between a move and the first look.
 * Tests navigate through the go helper, which also renders the new screen before it returns.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SCREEN_FOCUS_LIMIT_MS, V1ScreenFocusService } from './v1-screen-focus.service';

@Component({ template: '<main><h1 id="home">Home</h1><a id="home-link" href="#">Bills</a></main>' })
class HomeStub {}
@Component({ template: '<main><h1 id="bills">Bills</h1><input id="field" /></main>' })
class BillsStub {}
@Component({ template: '<main><p>No heading here</p></main>' })
class BareStub {}

describe('V1ScreenFocusService', () => {
  // The flag covers both ways start() can begin: before any navigation, when the first one to end
  // counts as the first screen, or with /home already shown, when the next change of path counts
  // as a move.
  async function setup(startAfterFirstScreen = false) {
    // The test document lays nothing out: every element counts as shown.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 10, 10),
    ] as unknown as DOMRectList);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home', component: HomeStub },
          { path: 'bills', component: BillsStub },
          { path: 'bare', component: BareStub },
        ]),
      ],
    });
    if (!startAfterFirstScreen) TestBed.inject(V1ScreenFocusService).start();
    const harness = await RouterTestingHarness.create();
    // An element can take focus only while it is connected to the document, and byId searches
    // there too.
    document.body.appendChild(harness.fixture.nativeElement);
    const router = TestBed.inject(Router);
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      harness.fixture.detectChanges();
      await harness.fixture.whenStable();
    };
    if (startAfterFirstScreen) {
      await go('/home');
      TestBed.inject(V1ScreenFocusService).start();
    }
    const byId = (id: string) => document.getElementById(id);
    return { go, byId, harness };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Dialogs and headings that a test added to the body would otherwise still be there for the
    // next one.
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('leaves the first screen of a visit alone, and puts focus on the heading of each new one', async () => {
    const { go, byId } = await setup();
    await go('/home');
    // Passing the whole limit shows that no look was scheduled at all, not merely that none has
    // run yet.
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(document.body);
    byId('home-link')!.focus();
    await go('/bills');
    // The first look has a delay of 0, so advancing by nothing is enough when a single heading is
    // on show.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(byId('bills'));
    // With tabindex -1 a script can focus the heading, yet it stays out of the Tab order.
    expect(byId('bills')!.getAttribute('tabindex')).toBe('-1');
  });

  it('started once the first screen is shown, leaves that screen alone and follows the very next move', async () => {
    const { go, byId } = await setup(true);
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(document.body);
    await go('/bills');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(byId('bills'));
  });

  it('does not move focus for a change of the query alone', async () => {
    const { go, byId } = await setup();
    await go('/home');
    byId('home-link')!.focus();
    // The service compares paths cut at the query, so this is /home again and no look is
    // scheduled.
    await go('/home?state=tariff');
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(byId('home-link'));
  });

  it('leaves focus that the new screen placed itself, or that a dialog holds', async () => {
    const { go, byId } = await setup();
    await go('/home');
    await go('/bills');
    // No time has passed since the move, so the first look finds the field focused and stops
    // without touching it.
    byId('field')!.focus();
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(byId('field'));

    // The dialog sits outside the routed screen, so it survives the navigation and its button can
    // hold focus over the new screen.
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.innerHTML = '<button id="ok">OK</button>';
    document.body.appendChild(dialog);
    await go('/home');
    byId('ok')!.focus();
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(byId('ok'));
  });

  it('gives way to a key the customer presses while the new screen is drawn', async () => {
    const { go } = await setup();
    await go('/home');
    await go('/bills');
    // The service listens on the document during the capture phase; the key cancels the pending
    // look, and focus remains on the body even after the limit.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS);
    expect(document.activeElement).toBe(document.body);
  });

  it('waits for a single heading, and falls back to the content area of a screen without one', async () => {
    const { go, byId } = await setup();
    await go('/home');
    // A second heading on show (a page still sliding out): not yet.
    const leaving = document.createElement('h1');
    document.body.appendChild(leaving);
    await go('/bills');
    // Looks come every 50 ms and each finds two headings, so the service keeps waiting; 200 ms is
    // well below the limit of 2000.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.activeElement).toBe(document.body);
    leaving.remove();
    // The next look is at most 50 ms away and now finds one heading.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(byId('bills'));

    await go('/bare');
    // Without a heading the service gives up only at the look where its waited time reaches 2000
    // ms, then focuses the main element; the extra 100 ms is margin.
    await vi.advanceTimersByTimeAsync(SCREEN_FOCUS_LIMIT_MS + 100);
    expect(document.activeElement?.tagName).toBe('MAIN');
  });
});

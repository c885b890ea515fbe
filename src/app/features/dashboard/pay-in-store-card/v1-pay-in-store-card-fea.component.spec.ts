/*
 * Renders the pay-in-store card with a faked clock and a stubbed visibility observer, and checks
 * the order of its tracking events. The fake tracking service appends event names to one list, so
 * viewed and clicked can be compared as a sequence. The stub and the fake timers have to be in
 * place before the card is rendered, since the dwell starts with it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1PayInStoreCardFeaComponent } from './v1-pay-in-store-card-fea.component';

/** A visibility observer that reports the card in view once, when watching starts. */
class InViewObserver {
  /**
   * Keeps the callback so that observe can call it directly, without any real layout or scrolling.
   */
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(element: Element) {
    this.report([{ isIntersecting: true, intersectionRatio: 1, target: element } as never], this as never);
  }
  disconnect() {
    // Nothing to free.
  }
}

describe('V1PayInStoreCardFeaComponent', () => {
  function setup() {
    // Stubbed before the component is created, so an observer built while rendering is this one.
    vi.stubGlobal('IntersectionObserver', InViewObserver);
    const logged: string[] = [];
    TestBed.configureTestingModule({
      imports: [V1PayInStoreCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1TrackingService, useValue: { logEvent: (name: string) => logged.push(name) } },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined), configState$: of({}) } },
        { provide: V1TranslationsFacade, useValue: { translationsState$: of({}) } },
        { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: {} }) },
      ],
    });
    const fixture = TestBed.createComponent(V1PayInStoreCardFeaComponent);
    let clicks = 0;
    fixture.componentInstance.clickedTopUp.subscribe(() => clicks++);
    fixture.detectChanges();
    const tap = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('[data-testid="pay-in-store-action"]')!
        .click();
    // The count is returned as a function because a plain number would stay at its value from
    // setup, 0.
    return { logged, tap, clicks: () => clicks };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The first tap comes at 1 s, short of the 5 s dwell, and brings the viewed event forward. The
  // second tap adds only a click, and the further 10 s carry the clock past the dwell without a
  // second viewed event.
  it('logs viewed before clicked for a tap within the dwell, and viewed only once', () => {
    const { logged, tap, clicks } = setup();
    vi.advanceTimersByTime(1000);
    expect(logged).toEqual([]);
    tap();
    tap();
    vi.advanceTimersByTime(10_000);
    expect(logged).toEqual([
      'pay_in_store_card_viewed',
      'pay_in_store_card_clicked',
      'pay_in_store_card_clicked',
    ]);
    expect(clicks()).toBe(2);
  });

  // Pins the threshold to the millisecond: nothing at 4999 ms, the event at 5000 ms.
  it('logs viewed once the card has been in view for 5 s', () => {
    const { logged } = setup();
    vi.advanceTimersByTime(4999);
    expect(logged).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(logged).toEqual(['pay_in_store_card_viewed']);
  });
});

/*
 * Drives the pay-in-store container with a fake payment store and checks that a failed devices
 * request reaches the hasError output once, whichever of the two requests is answered first. The
 * setup creates the component, gives it a location and lets it send its requests; the test then
 * answers or fails them by hand in the order of the case.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { FakePayment } from '../../../stores/account/payment/v1-payment-facade-fake.testing';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1PayInStoreFeaComponent } from './v1-pay-in-store-fea.component';

/**
 * The name under which the component sends its requests; the fake store needs the same one to find
 * the request to answer or fail.
 */
const ID = 'V1PayInStoreFeaComponent';

describe('V1PayInStoreFeaComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const payment = new FakePayment();
    const config = { general: { baseUrl: '/api' }, fun: { configs: {} }, assets: {} };
    TestBed.configureTestingModule({
      imports: [V1PayInStoreFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1PaymentFacade, useValue: payment },
        {
          provide: V2ConfigFacade,
          useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
        },
        {
          provide: V1TranslationsFacade,
          useValue: { translationsState$: of({}), lastLoadedLangCultureCode$: of('en-GB') },
        },
        { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: { getToken: { userId: 5 } } }) },
        { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
      ],
    });
    // The template uses no pipes, so without its imports the child tags are left as plain unknown
    // elements, which the schema allows. The test then needs nothing that those children inject.
    TestBed.overrideComponent(V1PayInStoreFeaComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(V1PayInStoreFeaComponent);
    const errors: string[] = [];
    // Subscribed before the first detectChanges, since an output does not replay what it sent
    // earlier.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(`${e.key}: ${String(e.value)}`));
    // Without a location the component sends no request at all, so there would be nothing to fail.
    fixture.componentRef.setInput('locationData', { id: 3101, fuelsArr: [] } as unknown as InsightsLocation);
    fixture.detectChanges();
    // Runs the timers that are due at once; with fake timers they would otherwise never fire.
    vi.advanceTimersByTime(0);
    return { fixture, payment, errors };
  }

  it.each([
    ['the devices fail before the billing accounts answer', ['devices', 'billingAccounts']],
    ['the devices fail after the billing accounts answer', ['billingAccounts', 'devices']],
  ])('%s: the failure is reported once', (_case, order) => {
    const { payment, errors } = setup();
    expect(payment.calls.map((c) => c.fn)).toEqual(['billingAccounts', 'devices']);
    for (const kind of order) {
      if (kind === 'devices') payment.fail(ID, 'devices', 'Http failure 500');
      else payment.answer(ID, 'billingAccounts', [{ id: '7101' }]);
    }
    // The devices failure is still in the record when the billing accounts answer, so a listener
    // that reported every error it sees would give two entries in the first case.
    expect(errors).toEqual(['V1PaymentFacade(V1PayInStoreFeaComponent)/devices: Http failure 500']);
  });
});

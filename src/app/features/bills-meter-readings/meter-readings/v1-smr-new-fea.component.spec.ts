/*
 * Drives the new-reading screen against the real bill and meter-reading stores and effects, with
 * only HTTP, routing, tracking, config and translations replaced. Each case answers the requests
 * in the order the component sends them: billing accounts, eligible meters, the meter's detail,
 * then the post where there is one. A request appears only after the one before it is answered, so
 * the flush order is part of what is tested. One helper stops with the detail request still open;
 * the other makes an earlier step fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { BillEffects } from '../../../stores/account/bills/bill.effects';
import { billFeature } from '../../../stores/account/bills/bill.store';
import { V1SmrEffects } from '../../../stores/account/meter-readings/v1-smr.effects';
import { v1SmrFeature } from '../../../stores/account/meter-readings/v1-smr.store';
import { V1SmrNewFeaComponent } from './v1-smr-new-fea.component';

const BASE = '/api';
/**
 * Account 7101 is the id the accounts answer carries, so this address matches only if the
 * component passes that id on. Detail and post both add the meter id to it.
 */
const METERS = `${BASE}/billingaccounts/7101/smr/meters`;
/**
 * A zero timeout runs after the microtasks already queued, so work started by a render or a click
 * can reach the HTTP mock before a request is expected.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The server's snake_case shape, which the stores turn into fields such as availableSubmitDates.
 * The same shape serves as a list entry and as a detail answer.
 */
const wireMeter = (id: string, type = 'elec') => ({
  id,
  display_name: `Meter ${id}`,
  type,
  supply_start_date: '2020-01-01',
  available_submit_dates: ['2026-06-10'],
  registers: [
    { id: 'R-1', identifier: 'day', type: 'day', previous_read: 10, previous_read_date: '2026-05-01' },
  ],
});

describe('V1SmrNewFeaComponent', () => {
  let http: HttpTestingController;
  let events: unknown[][];

  // Leaves the chosen meter's detail request unanswered, so that each test decides how it ends.
  async function setup(meterId: string) {
    events = [];
    TestBed.configureTestingModule({
      imports: [V1SmrNewFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(billFeature),
        provideState(v1SmrFeature),
        provideEffects(BillEffects, V1SmrEffects),
        { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
        { provide: V1TrackingService, useValue: { logEvent: (...a: unknown[]) => events.push(a) } },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: BASE }, assets: { gfxError: './e.json' } }) },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(V1SmrNewFeaComponent);
    // Inputs are set before the first detectChanges because ngOnInit starts the loading from them.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.componentRef.setInput('meterId', meterId);
    fixture.componentRef.setInput('showErrors', false);
    const errors: ErrorEntry[] = [];
    // Subscribed before the first render, since an output does not replay what it emitted earlier.
    // Turning showErrors off closes the popup but does not stop these reports.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    await tick();
    http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush([{ id: 7101 }]);
    // E1 comes first and is the fallback; asking for G2 proves that the wanted meter is picked and
    // not just the first.
    http.expectOne(METERS).flush([wireMeter('E1'), wireMeter('G2', 'gas')]);
    return { fixture, cmp: fixture.componentInstance, errors };
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // No id equals "NOPE", so the choice falls back to the first meter, E1. Its register starts at
  // 0, not at the previous read of 10.
  it('opens the first eligible meter when the address names none of them', async () => {
    const { cmp } = await setup('NOPE');
    http.expectOne(`${METERS}/E1`).flush(wireMeter('E1'));
    expect(cmp.state()).toBe('loaded');
    expect(cmp.meterSelected()?.registers?.[0].value).toBe(0);
  });

  // Only an accepted post leads to "success"; both failures keep the form. The 400 is reported to
  // the host, the 503 is not.
  it.each([
    ['an accepted post', 200, 'success', []],
    ['a refused post', 400, 'loaded', ['postMeterRead']],
    ['a post the server failed', 503, 'loaded', []],
  ])('%s', async (_name, status, state, reported) => {
    const { cmp, errors } = await setup('G2');
    http.expectOne(`${METERS}/G2`).flush(wireMeter('G2', 'gas'));
    const meter = cmp.meterSelected()!;
    // The reading goes in as the text "0042", as typed, to show that the leading zeros survive
    // into the request body; a number would arrive as 42.
    cmp.onPostMeterRead({
      meter: {
        ...meter,
        registers: meter.registers!.map((r) => ({ ...r, value: '0042' as unknown as number })),
      },
      date: meter.availableSubmitDates![0],
    });
    // The method is matched too, because the detail request uses the same address.
    const post = http.expectOne({ method: 'POST', url: `${METERS}/G2` });
    expect(post.request.body.registers).toEqual([{ id: 'R-1', type: 'day', value: '0042' }]);
    // Still "loaded" while the post is open: success waits for the answer.
    expect(cmp.state()).toBe('loaded');
    if (status === 200) post.flush({ status: 'accepted' });
    else post.flush({ code: 'X' }, { status, statusText: 'x' });
    expect(cmp.state()).toBe(state);
    expect(errors.map((e) => e.key)).toEqual(reported);
    // Logged once when the post is sent, so the outcome makes no difference to it.
    expect(events).toEqual([['smr_clickedNew', { type: 'gas' }]]);
  });

  // The list entry was selected while the detail loaded; the failed answer carries no data, which
  // clears it.
  it('a failed meter detail removes the form and names the kind in the popup', async () => {
    const { cmp, errors } = await setup('E1');
    http.expectOne(`${METERS}/E1`).flush('', { status: 404, statusText: 'Not Found' });
    expect(cmp.meterSelected()).toBeUndefined();
    expect(cmp.codeLines()).toEqual(['meterDetail']);
    expect(errors.map((e) => e.key)).toEqual(['meterDetail']);
  });

  it('a meter detail that could not be loaded says so, and Try again brings the form', async () => {
    const { cmp, fixture } = await setup('E1');
    http.expectOne(`${METERS}/E1`).flush('', { status: 0, statusText: 'Request timeout' });
    fixture.detectChanges();
    const q = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
    expect(cmp.state()).toBe('failed');
    expect(q('load-failed')).not.toBeNull();
    (q('load-failed-retry') as HTMLButtonElement).click();
    await tick();
    // Try again runs the whole chain, yet only the detail has to be answered here: the accounts
    // and meters are not flushed a second time.
    http.expectOne(`${METERS}/E1`).flush(wireMeter('E1'));
    fixture.detectChanges();
    expect(cmp.state()).toBe('loaded');
    expect(q('load-failed')).toBeNull();
  });

  it.each([
    ['the billing accounts', 'accounts'],
    ['the meters', 'meters'],
  ])('%s that could not be loaded: its failure, not that there are no meters', async (_name, step) => {
    events = [];
    const { fixture, cmp } = await setupFailing(step as 'accounts' | 'meters');
    fixture.detectChanges();
    expect(cmp.state()).toBe('failed');
    // The "no meters" text belongs to the "empty" state, which would wrongly tell the customer
    // that nothing is connected.
    expect(fixture.nativeElement.querySelector('[data-testid="smr-no-meters"]')).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-testid="load-failed"]')).not.toBeNull();
  });

  // Separate from setup because that helper always answers the accounts and meters successfully.
  async function setupFailing(step: 'accounts' | 'meters') {
    TestBed.configureTestingModule({
      imports: [V1SmrNewFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(billFeature),
        provideState(v1SmrFeature),
        provideEffects(BillEffects, V1SmrEffects),
        { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
        { provide: V1TrackingService, useValue: { logEvent: () => undefined } },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: BASE }, assets: {} }) },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(V1SmrNewFeaComponent);
    fixture.componentRef.setInput('locationId', 3101);
    fixture.componentRef.setInput('meterId', 'E1');
    fixture.componentRef.setInput('showErrors', false);
    fixture.detectChanges();
    await tick();
    const accounts = http.expectOne(`${BASE}/locations/3101/billingaccounts`);
    // With the accounts failed the chain ends, so no meters request follows to be answered.
    if (step === 'accounts') accounts.flush('', { status: 0, statusText: 'Request timeout' });
    else {
      accounts.flush([{ id: 7101 }]);
      http.expectOne(METERS).flush('', { status: 503, statusText: 'Unavailable' });
    }
    return { fixture, cmp: fixture.componentInstance };
  }
});

/*
 * Runs the meter-readings container against the real bill and meter-reading stores and effects,
 * with HTTP answered by hand. Each test plays the chain the component depends on: billing accounts
 * of the location, then the meters of the first account, then the readings of a meter. `expectOne`
 * throws unless exactly one matching request is open, so answering a step also proves that it was
 * asked for. `setup` builds the component and records its emitted errors, and `render` must run
 * between answers so that the next request goes out and the view catches up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { BehaviorSubject, of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { BillEffects } from '../../../stores/account/bills/bill.effects';
import { billFeature } from '../../../stores/account/bills/bill.store';
import { V1SmrEffects } from '../../../stores/account/meter-readings/v1-smr.effects';
import { v1SmrFeature } from '../../../stores/account/meter-readings/v1-smr.store';
import { V1SmrAllFeaComponent } from './v1-smr-all-fea.component';

const BASE = '/api';
/**
 * The account id in this path has to match the default answer of `answerAccounts`, or the meter
 * request is not found.
 */
const METERS = `${BASE}/billingaccounts/7101/smr/meters`;
/**
 * Waits one macrotask, which lets all queued promise callbacks finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Meters as the server sends them, in snake case. Without a type the meter ends up in the
 * "unknown" group.
 */
const wireMeter = (id: string, type?: string) => ({
  id,
  display_name: `Meter ${id}`,
  type,
  supply_start_date: '2020-01-01',
  available_submit_dates: ['2026-06-10'],
  registers: [],
});
/**
 * One reading with a single value; the status belongs to that value, not to the reading.
 */
const wireRead = (value: number, status = 'accepted') => ({
  display_name: 'Meter reading',
  date: '2026-05-01',
  source: 'customer',
  values: [{ id: `v${value}`, register_id: 'R', status, type: 'day', value }],
});

describe('V1SmrAllFeaComponent', () => {
  let http: HttpTestingController;
  let query: BehaviorSubject<ParamMap>;

  async function setup(meterId?: string) {
    // A subject rather than a fixed value, so that a test can change the address after the
    // component has started.
    query = new BehaviorSubject(convertToParamMap(meterId ? { meterId } : {}));
    TestBed.configureTestingModule({
      imports: [V1SmrAllFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(billFeature),
        provideState(v1SmrFeature),
        provideEffects(BillEffects, V1SmrEffects),
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: BASE }, assets: { gfxError: './e.json' } }) },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(V1SmrAllFeaComponent);
    // Inputs are set and the error listener attached before the first change detection, so the
    // component starts with a location and no early error is missed.
    fixture.componentRef.setInput('locationId', 3101);
    fixture.componentRef.setInput('showErrors', false);
    const errors: ErrorEntry[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    await tick();
    // The first pass applies the new state, the wait lets scheduled work run, and the second pass
    // draws its result.
    const render = async () => {
      fixture.detectChanges();
      await tick();
      fixture.detectChanges();
    };
    return {
      fixture,
      cmp: fixture.componentInstance,
      errors,
      el: fixture.nativeElement as HTMLElement,
      render,
    };
  }

  const answerAccounts = (list: unknown[] = [{ id: 7101 }]) =>
    http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush(list);

  // Keeps the failures these tests provoke out of the test output; `restoreAllMocks` puts the real
  // `console.error` back after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the address meter once the list is there, ignoring the late answer of the first meter', async () => {
    const { cmp, el, render } = await setup('G2');
    answerAccounts();
    http.expectOne(METERS).flush([wireMeter('E1', 'elec'), wireMeter('G2', 'gas'), wireMeter('X3')]);
    await render();
    // Readings of E1 and of G2 are both requested. E1's answer is held back until G2's has
    // arrived, so a component that simply took the latest answer would show 100 instead of 200.
    const first = http.expectOne(`${METERS}/E1/reads`);
    http.expectOne(`${METERS}/G2/reads`).flush([wireRead(200, 'rejected')]);
    first.flush([wireRead(100)]);
    await render();
    expect(cmp.meterSelected()?.id).toBe('G2');
    expect([...el.querySelectorAll('[data-testid="smr-reading-value"]')].map((e) => e.textContent)).toEqual([
      '200',
    ]);
    const statuses = [...el.querySelectorAll('[data-testid="smr-reading-status"]')];
    expect(statuses[0].classList.contains('zv-smr-history__status--negative')).toBe(true);
    // The test dictionary is empty, so labels come out as their keys; a leading "en." is cut off
    // before comparing.
    const groups = [...el.querySelectorAll('optgroup')].map((g) =>
      g.getAttribute('label')?.replace(/^en\./, ''),
    );
    expect(groups).toEqual(['smrs.elec', 'smrs.gas', 'smrs.unknown']);
  });

  it('follows a meterId that arrives after the list, and keeps the meter drop-down without readings', async () => {
    const { cmp, el, render } = await setup();
    answerAccounts();
    http.expectOne(METERS).flush([wireMeter('E1', 'elec'), wireMeter('G2', 'gas')]);
    await render();
    http.expectOne(`${METERS}/E1/reads`).flush([wireRead(100)]);
    await render();
    // The address changes only after the first meter's readings are shown, so the selection has to
    // move from E1 to G2.
    query.next(convertToParamMap({ meterId: 'G2' }));
    await render();
    http.expectOne(`${METERS}/G2/reads`).flush([]);
    await render();
    expect(cmp.meterSelected()?.id).toBe('G2');
    // An empty list shows the "no readings" note but must leave the drop-down, or the user could
    // not get back to another meter.
    expect(el.querySelector('[data-testid="smr-no-readings"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="smr-meter-select"]')).not.toBeNull();
  });

  // A status outside 200–299 makes the request fail, and 0 is no 5xx either.
  const timedOut = { status: 0, statusText: 'Request timeout' };

  // "empty" needs a successful answer with nothing in it; a failed request leaves it unknown
  // whether there are meters, so it ends in "failed". The comma expressions answer the accounts
  // first, because the meter request doesn't exist before that.
  it.each([
    ['no billing account', 'empty', () => answerAccounts([])],
    ['no eligible meter', 'empty', () => (answerAccounts(), http.expectOne(METERS).flush([]))],
    [
      'a failed billing-account load',
      'failed',
      () => http.expectOne(`${BASE}/locations/3101/billingaccounts`).flush('', timedOut),
    ],
    ['a failed meter load', 'failed', () => (answerAccounts(), http.expectOne(METERS).flush('', timedOut))],
  ])('with %s ends in "%s"', async (_name, state, answer) => {
    const { cmp, el, render } = await setup();
    answer();
    await render();
    expect(cmp.state()).toBe(state);
    // Both panels are checked in every case, so neither may appear in the other's state.
    expect(el.querySelector('[data-testid="smr-no-meters"]') !== null).toBe(state === 'empty');
    expect(el.querySelector('[data-testid="load-failed"]') !== null).toBe(state === 'failed');
  });

  it('Try again after failed meters asks from the start and shows the readings', async () => {
    const { cmp, el, render } = await setup();
    answerAccounts();
    http.expectOne(METERS).flush('', timedOut);
    await render();
    el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]')!.click();
    await render();
    // The meters are requested again without a second accounts answer from the test; the accounts
    // had loaded successfully the first time.
    http.expectOne(METERS).flush([wireMeter('E1', 'elec')]);
    await render();
    http.expectOne(`${METERS}/E1/reads`).flush([wireRead(100)]);
    await render();
    expect(cmp.state()).toBe('loaded');
    expect(el.querySelectorAll('[data-testid="smr-reading"]')).toHaveLength(1);
  });

  it('failed readings say so (never that there are none), report the kind unless a 5xx, and come with Try again', async () => {
    const { cmp, errors, el, render } = await setup();
    answerAccounts();
    http.expectOne(METERS).flush([wireMeter('E1', 'elec'), wireMeter('G2', 'gas')]);
    await render();
    http.expectOne(`${METERS}/E1/reads`).flush('', { status: 503, statusText: 'Service Unavailable' });
    await render();
    // The state follows the meter list, which did load. The failed readings leave an empty array,
    // so the view has to tell a failure from a true empty list, and submitting a reading stays
    // possible.
    expect(cmp.state()).toBe('loaded');
    expect(cmp.meterReads()).toEqual([]);
    expect(el.querySelector('[data-testid="smr-no-readings"]')).toBeNull();
    expect(el.querySelector('[data-testid="load-failed"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="smr-submit-read"]')).not.toBeNull();
    // A 503 is a server error: the container shows it itself but doesn't pass it to the page.
    expect(errors).toEqual([]);
    el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]')!.click();
    await render();
    http.expectOne(`${METERS}/E1/reads`).flush([wireRead(100)]);
    await render();
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    expect(el.querySelectorAll('[data-testid="smr-reading"]')).toHaveLength(1);
    // No wait follows the change of meter, so the request must go out synchronously. Its 404 is no
    // server error and is therefore emitted, under the request kind "meterReads".
    cmp.onMeterChanged(cmp.eligibleMeters()[1]);
    http.expectOne(`${METERS}/G2/reads`).flush('', { status: 404, statusText: 'Not Found' });
    expect(errors.at(-1)?.key).toBe('meterReads');
  });
});

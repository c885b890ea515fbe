/*
 * Checks the reading dates and mappers directly, then the whole path from facade through effects,
 * REST client and store with only the HTTP backend replaced. In the store tests a facade call
 * sends a request, `flush` supplies the answer, and the facade's streams show the resulting state.
 * The order of calls and flushes is the point of these tests, since it decides what is cached,
 * expired or still under way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { mapEligibleMeters, mapMeterDetail, parseIsoDate, threeMonthCutoff } from './smr.mapping';
import { type MeterReadPayload, READ_UNUSUALLY_HIGH } from './smr.model';
import { V1Smr } from './v1-smr.api';
import { V1SmrEffects } from './v1-smr.effects';
import { V1SmrFacade } from './v1-smr.facade';
import { v1SmrFeature } from './v1-smr.store';

// Local times (the test run pins Europe/London).
const local = (y: number, m: number, d: number, h = 9, mi = 30) => new Date(y, m - 1, d, h, mi);

describe('three-month cutoff', () => {
  // From 31 May, three months back is February, so the day becomes min(31, 28) = 28, or 29 in
  // 2028. In January the month index is 0 - 3 = -3, which Date reads as October of the year
  // before.
  it.each([
    [local(2026, 8, 15), local(2026, 5, 15)],
    [local(2026, 5, 31), local(2026, 2, 28)],
    [local(2028, 5, 31), local(2028, 2, 29)],
    [local(2026, 12, 31), local(2026, 9, 30)],
    [local(2026, 1, 15), local(2025, 10, 15)],
    [local(2026, 3, 31, 0, 0), local(2025, 12, 31, 0, 0)],
  ])('on %s the cutoff is %s', (now, cutoff) => {
    expect(threeMonthCutoff(now)).toEqual(cutoff);
  });

  it('keeps meters without an end and those that ended at the cutoff or later, in order', () => {
    // Leaving out `end` gives an undefined supply end, which counts as still supplied.
    const meter = (id: string, end?: string | null) => ({
      id,
      supply_start_date: '2020-01-01',
      supply_end_date: end,
    });
    // With `now` at 15 August 09:30 the cutoff is 15 May 09:30.
    const kept = mapEligibleMeters(
      [
        meter('late', '2026-05-20'),
        meter('early', '2026-05-10'),
        meter('open'),
        meter('empty', ''),
        meter('bad', 'soon'),
        meter('edge', '2026-05-15T09:30:00'),
      ],
      local(2026, 8, 15),
    );
    // "early" ended five days before the cutoff. "bad" has an invalid date, whose NaN time fails
    // the comparison, so it is dropped too, while "edge" equals the cutoff and stays.
    expect(kept.map((m) => m.id)).toEqual(['late', 'open', 'empty', 'edge']);
    expect(mapEligibleMeters(null, local(2026, 8, 15))).toEqual([]);
  });
});

describe('meter dates and detail', () => {
  // An offset is subtracted to reach UTC: 10:00 at +01:00 is 09:00 UTC. 30 February would roll
  // over to 2 March, and the changed day number makes it invalid.
  it.each([
    ['2026-03-29', new Date(2026, 2, 29).getTime()],
    ['2026-07-01T10:00:00', new Date(2026, 6, 1, 10).getTime()],
    ['2026-07-01T10:00:00Z', Date.UTC(2026, 6, 1, 10)],
    ['2026-07-01T10:00:00+01:00', Date.UTC(2026, 6, 1, 9)],
    ['2026-07-01T10:00:00+0100', Date.UTC(2026, 6, 1, 9)],
    ['2026-02-30', NaN],
    ['yesterday', NaN],
  ])('%s', (text, ms) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN time.
    expect(parseIsoDate(text).getTime()).toBe(ms);
  });

  it('gives every register of the detail the form value 0', () => {
    const detail = mapMeterDetail({ id: 'M1', registers: [{ id: 'R1' }, { id: 'R2' }] });
    expect(detail.registers?.map((r) => r.value)).toEqual([0, 0]);
    // Unlike the list, a detail without a body has no sensible empty value, so it throws.
    expect(() => mapMeterDetail(null)).toThrow();
  });
});

describe('meter reading store', () => {
  const BASE = 'https://api.test';
  const METERS = `${BASE}/billingaccounts/55/smr/meters`;
  const payload: MeterReadPayload = {
    ignore_warnings: false,
    validate_only: false,
    date: '2026-11-15T09:30:00',
    registers: [],
  };
  let facade: V1SmrFacade;
  let http: HttpTestingController;

  // The testing provider must follow `provideHttpClient`, because it replaces the backend set up
  // there.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1SmrFeature),
        provideEffects(V1SmrEffects),
      ],
    });
    facade = TestBed.inject(V1SmrFacade);
    http = TestBed.inject(HttpTestingController);
    // The client is a root singleton, so the effects use this same instance and its fixed clock.
    // The cutoff becomes 15 August 2026 09:30.
    TestBed.inject(V1Smr).now = () => local(2026, 11, 15);
    // Console errors stay out of the test output until `restoreAllMocks` puts the real method
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the reads again after a successful post, showing the stored reads until the answer lands', async () => {
    // The id has spaces around it, yet the address expected next has none: the client trims it for
    // the path.
    facade.getMeterReads(BASE, 55, ' M1 ');
    http.expectOne(`${METERS}/M1/reads`).flush([{ date: '2026-10-01' }]);
    // The same request within the cache time is answered from the store, so nothing is sent.
    facade.getMeterReads(BASE, 55, ' M1 ');
    http.expectNone(`${METERS}/M1/reads`);

    // The post spells the id without spaces. The reads stored under " M1 " still expire, since a
    // successful post expires the reads lists of all meters.
    facade.postMeterRead(BASE, 55, 'M1', payload);
    const post = http.expectOne(`${METERS}/M1`);
    expect(post.request.body).toEqual(payload);
    post.flush({ status: 'accepted' });
    // The stored result is `true` whatever the body says; the answer's `status` is not kept.
    expect(await firstValueFrom(facade.postMeterReadData$)).toBe(true);

    facade.getMeterReads(BASE, 55, ' M1 ');
    // Expired is not removed: the one old read remains visible while the new request is open.
    expect((await firstValueFrom(facade.meterReadsData$))?.length).toBe(1);
    http.expectOne(`${METERS}/M1/reads`).flush([{ date: '2026-11-15' }, { date: '2026-10-01' }]);
    expect((await firstValueFrom(facade.meterReadsData$))?.length).toBe(2);
  });

  it('does not cache as fresh a reads answer that was under way when a post succeeded', async () => {
    facade.getMeterReads(BASE, 55, 'M1');
    // The request is held open so that the post can succeed before the reads arrive.
    const inFlight = http.expectOne(`${METERS}/M1/reads`);
    facade.postMeterRead(BASE, 55, 'M1', payload);
    http.expectOne(`${METERS}/M1`).flush({ status: 'accepted' });
    inFlight.flush([{ date: '2026-10-01' }]);
    // Shown, since it is the answer the screen waited for, but the next ask goes to the server.
    expect((await firstValueFrom(facade.meterReadsData$))?.length).toBe(1);
    // The answer landed a moment ago, but it was asked for before the post, so it does not spare
    // this request.
    facade.getMeterReads(BASE, 55, 'M1');
    http.expectOne(`${METERS}/M1/reads`).flush([{ date: '2026-11-15' }, { date: '2026-10-01' }]);
    expect((await firstValueFrom(facade.meterReadsData$))?.length).toBe(2);
    // The second answer was asked for after the post, so it counts as fresh and serves this call.
    facade.getMeterReads(BASE, 55, 'M1');
    http.expectNone(`${METERS}/M1/reads`);
  });

  it('starts a second post with no outcome of the first in view; a failure then shows only the error', async () => {
    facade.postMeterRead(BASE, 55, 'M1', payload);
    http.expectOne(`${METERS}/M1`).flush({});
    // The first post left `true` behind; starting the second clears it before any answer comes.
    facade.postMeterRead(BASE, 55, 'M1', payload);
    expect(await firstValueFrom(facade.postMeterReadData$)).toBeUndefined();
    expect(await firstValueFrom(facade.postMeterReadLoaded$)).toBeUndefined();
    http
      .expectOne(`${METERS}/M1`)
      .flush({ code: 'READ_LOWER_THAN_PREVIOUS' }, { status: 400, statusText: 'Bad Request' });
    // The failure must not bring back the earlier success, or a screen would show both outcomes.
    expect(await firstValueFrom(facade.postMeterReadData$)).toBeUndefined();
    // This code has no special treatment, so the error is the message text, which contains the
    // status.
    expect(await firstValueFrom(facade.postMeterReadError$)).toContain('400');
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
  });

  it('a reading refused as unusually high fails with the refusal code, other refusals with their message', async () => {
    facade.postMeterRead(BASE, 55, 'M1', payload);
    http
      .expectOne(`${METERS}/M1`)
      .flush({ code: 'READ_UNUSUALLY_HIGH' }, { status: 400, statusText: 'Bad Request' });
    // Both refusals have status 400; only the code in the body tells them apart.
    expect(await firstValueFrom(facade.postMeterReadError$)).toBe(READ_UNUSUALLY_HIGH);
    facade.postMeterRead(BASE, 55, 'M1', payload);
    http
      .expectOne(`${METERS}/M1`)
      .flush({ code: 'READ_LOWER_THAN_PREVIOUS' }, { status: 400, statusText: 'Bad Request' });
    expect(await firstValueFrom(facade.postMeterReadError$)).toContain('400 Bad Request');
  });

  it('filters the list by the three-month rule but not the detail, and keeps lastSelectedSmrId absent', async () => {
    facade.getEligibleMeters(BASE, 55);
    // "old" ended before the August cutoff and is dropped; "new" has no supply end and is kept.
    http.expectOne(METERS).flush([{ id: 'old', supply_end_date: '2026-01-01' }, { id: 'new' }]);
    expect((await firstValueFrom(facade.eligibleMetersData$))?.map((m) => m.id)).toEqual(['new']);
    // The detail mapper does not apply the cutoff, so an ended meter can still be opened by its
    // id.
    facade.getMeterDetail(BASE, 55, 'old');
    http.expectOne(`${METERS}/old`).flush({ id: 'old', supply_end_date: '2026-01-01' });
    expect((await firstValueFrom(facade.meterDetailData$))?.id).toBe('old');
    expect(await firstValueFrom(facade.lastSelectedSmrId$)).toBeUndefined();
  });
});

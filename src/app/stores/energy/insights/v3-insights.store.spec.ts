/*
 * Runs the insights store through its facade, with the real reducer and effects and a fake in
 * place of the REST client. A test dispatches a load, settles the recorded request by its index
 * with `answer` or `fail`, and reads the outcome back through the facade's observables. The length
 * of `api.calls` tells whether a load was sent or served from the cache. Loads act on an instance
 * that must exist beforehand, so the setup creates one under `ID` for each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { V1Insights } from './v1-insights.api';
import type { EnergySeries, InsightsLocation } from './v1-insights.model';
import { V3InsightsEffects } from './v3-insights.effects';
import { V3InsightsFacade } from './v3-insights.facade';
import { INSIGHTS_NO_LOCATIONS, v3InsightsFeature } from './v3-insights.store';
import { FakeInsightsApi } from './v1-insights-api-fake.testing';

const URL = '/api';
const ID = 'ChartTest';

/**
 * A partial location: the cast goes through `unknown` because the literal does not claim the full
 * type. The tests read back only the id, which may be a number or a string.
 */
const loc = (id: number | string): InsightsLocation =>
  ({
    id,
    name: `L${id}`,
    address: { streetAddress: '', countryCode: 'GB' },
    fuelsArr: [],
  }) as unknown as InsightsLocation;
/**
 * `from` doubles as a label, so that a test can tell which answer is being shown.
 */
const series = (from: string): EnergySeries =>
  ({ resolution: 'day', fuel: 'elec', unit: 'energy', from, to: 'x', consumption: [1] }) as EnergySeries;
/**
 * Lets one timer round pass. A cache hit or a joined request reaches the state after the dispatch
 * has returned, so tests wait here before reading it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('insights store', () => {
  let facade: V3InsightsFacade;
  let api: FakeInsightsApi;

  beforeEach(() => {
    // The selected location is kept in the preferences, and a value left by an earlier test would
    // change which location is picked.
    localStorage.clear();
    api = new FakeInsightsApi();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(v3InsightsFeature),
        provideEffects(V3InsightsEffects),
        { provide: V1Insights, useValue: api },
      ],
    });
    facade = TestBed.inject(V3InsightsFacade);
    facade.createIfNotExists(ID);
  });

  // Reads the state as it is at the moment of the call, since `firstValueFrom` takes one value and
  // unsubscribes.
  const latest = () => firstValueFrom(facade.entityConsumptionData$(ID));
  // With everything else in the cache key fixed, `from` alone decides whether two calls mean the
  // same series. `lib` and `url` are not key fields.
  const consume = (from: string, lib = 'any', url = URL) =>
    facade.getConsumption(url, 7, 'elec', 'energy', 'day', from, 'x', ID, lib);

  it('answers a repeat within the lifetime from the cache, with another address or caller tag too', async () => {
    consume('2026-11-01');
    api.answer(0, series('2026-11-01'));
    consume('2026-11-01', 'Other', 'https://elsewhere.test');
    // The repeat has put the flag back to false although the answer is cached; it turns true once
    // the hit is delivered after the tick.
    expect(await firstValueFrom(facade.entityLoadedLatest$(ID))).toEqual({ consumption: false });
    await tick();
    expect(api.calls).toHaveLength(1);
    expect(await firstValueFrom(facade.entityLoadedLatest$(ID))).toEqual({ consumption: true });
    expect((await latest())?.from).toBe('2026-11-01');
  });

  it('hands a series another caller loaded, or is loading, to the next caller within the lifetime', async () => {
    const other = 'Cards';
    facade.createIfNotExists(other);
    const consumeIn = (id: string, from: string) =>
      facade.getConsumption(URL, 7, 'elec', 'energy', 'day', from, 'x', id, 'any');
    consumeIn(other, '2026-11-01');
    consumeIn(ID, '2026-11-01'); // still on its way: joined
    // The request was started for `other`, yet its single answer must also fill the instance `ID`
    // that joined it.
    api.answer(0, series('2026-11-01'));
    await tick();
    expect(api.calls).toHaveLength(1);
    expect((await latest())?.from).toBe('2026-11-01');
    const third = 'Chart';
    facade.createIfNotExists(third);
    consumeIn(third, '2026-11-01'); // answered already: taken from the other caller's cache
    await tick();
    expect(api.calls).toHaveLength(1);
    expect((await firstValueFrom(facade.entityConsumptionData$(third)))?.from).toBe('2026-11-01');
    // The new `from` makes a new key. No tick is needed before counting, because a miss reaches
    // the API before the dispatch returns.
    consumeIn(third, '2026-10-01'); // another window is asked for
    expect(api.calls).toHaveLength(2);
  });

  it('asks again once the lifetime is over, and always with a lifetime of 0', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    consume('a');
    api.answer(0, series('a'));
    // The entry is now exactly 300,000 ms old, the default lifetime, and already counts as
    // expired: the limit itself is outside the lifetime.
    now.mockReturnValue(1_000_000 + 300_000);
    consume('a');
    expect(api.calls).toHaveLength(2);
    // Set while the second request is still open. Its answer then arrives under a lifetime of 0,
    // so even at an unchanged clock the next call goes out as the third.
    facade.configureTtl(ID, { consumption: 0 });
    api.answer(1, series('a'));
    consume('a');
    expect(api.calls).toHaveLength(3);
    now.mockRestore();
  });

  it('shows the month after a quick week-to-month switch, whichever answers last', async () => {
    consume('week');
    consume('month');
    // The answers come in reverse order: call 1 (month) first, then call 0 (week). The late week
    // is cached under its own key but must not replace the month, which was asked for last.
    api.answer(1, series('month'));
    api.answer(0, series('week'));
    expect((await latest())?.from).toBe('month');
    // Going back to the week later finds its answer in the cache.
    consume('week');
    await tick();
    expect((await latest())?.from).toBe('week');
    expect(api.calls).toHaveLength(2);
  });

  it('keeps a failure as an error, not as data, and masks until asked again', async () => {
    consume('a');
    api.fail(0, 'INVALID_PRICE_FORMULA');
    expect(await firstValueFrom(facade.entityConsumptionError$(ID))).toBe('INVALID_PRICE_FORMULA');
    expect(await latest()).toBeUndefined();
    facade.cacheMask(ID);
    // After a mask the two views differ: the errors by kind are empty, while `entityHasError$`
    // still reports the failure.
    expect(await firstValueFrom(facade.entityErrors$(ID))).toEqual({});
    expect(await firstValueFrom(facade.entityHasError$(ID))).toBe(true);
  });

  // Columns: what the preferences hold, the ids in the answer, the id to be selected. The last row
  // shows that ids are compared without conversion: '7' does not match 7, so the first location,
  // 5, wins.
  it.each([
    ['the stored location when the list holds it', 7, [5, 7], 7],
    ['the first location when the stored one is gone', 9, [5, 7], 5],
    ['the first location when nothing is stored', undefined, [5, 7], 5],
    ['the first location when the stored id has another type', '7', [5, 7], 5],
  ] as const)('selects %s', async (_label, stored, ids, expected) => {
    if (stored !== undefined) prefSet('insights_lastSelectedLocationId', stored);
    facade.getLocations(URL, 42, ID, 'Sel');
    // The API gets the address, the user id and the caller tag; the instance id stays inside the
    // store.
    expect(api.calls[0].args).toEqual([URL, 42, 'Sel']);
    api.answer(0, ids.map(loc));
    expect(await firstValueFrom(facade.lastSelectedLocationId$)).toBe(expected);
    // The choice is written back, so a stored 9 that is no longer in the list is replaced by 5.
    expect(prefGet('insights_lastSelectedLocationId')).toBe(expected);
    expect((await firstValueFrom(facade.entityLocationsData$(ID)))?.map((l) => l.id)).toEqual(ids);
  });

  it('sends one locations request for the header, the footer and a later selector of one page', async () => {
    for (const id of [
      'V1AppHeaderFeaComponent',
      'V1AppFooterFeaComponent',
      'V1ControllerLocationFeaComponent',
    ])
      facade.createIfNotExists(id);
    facade.getLocations(URL, 42, 'V1AppHeaderFeaComponent', 'V1AppHeaderFeaComponent');
    facade.getLocations(URL, 42, 'V1AppFooterFeaComponent', 'V1AppFooterFeaComponent');
    api.answer(0, [loc(3), loc(4)]);
    // Asked after the answer has arrived, so this instance takes the list from the cache, whereas
    // the footer joined the open request.
    facade.getLocations(URL, 42, 'V1ControllerLocationFeaComponent', 'V1ControllerLocationFeaComponent');
    await tick();
    expect(api.calls.map((c) => c.method)).toEqual(['getLocations']);
    for (const id of ['V1AppFooterFeaComponent', 'V1ControllerLocationFeaComponent'])
      expect((await firstValueFrom(facade.entityLocationsData$(id)))?.map((l) => l.id)).toEqual([3, 4]);
    // Nothing was stored beforehand, so the first location of the list is selected.
    expect(await firstValueFrom(facade.lastSelectedLocationId$)).toBe(3);
  });

  it('ends an empty location list as a failure and selects nothing', async () => {
    prefSet('insights_lastSelectedLocationId', 3);
    facade.getLocations(URL, 42, ID);
    api.answer(0, []);
    expect(await firstValueFrom(facade.entityLocationsError$(ID))).toBe(INSIGHTS_NO_LOCATIONS);
    expect(await firstValueFrom(facade.lastSelectedLocationId$)).toBeUndefined();
    // An empty list offers no replacement, so the stored 3 survives even though the state has no
    // selection.
    expect(prefGet('insights_lastSelectedLocationId')).toBe(3);
  });

  it('keeps a failed location request as its own failure, apart from a user without locations', async () => {
    facade.getLocations(URL, 42, ID);
    api.fail(0, 'Http failure response for /api/users/42/locations: 0 Request timeout');
    const error = await firstValueFrom(facade.entityLocationsError$(ID));
    expect(error).toMatch(/Request timeout/);
    // Screens tell "none" from "could not be loaded" by this value, so a timeout must not end up
    // as it.
    expect(error).not.toBe(INSIGHTS_NO_LOCATIONS);
  });

  it('restores the stored selection before any list arrives', async () => {
    facade.checkIfAlreadySelectedLocationId();
    // Without a stored id the check leaves the selection undefined.
    expect(await firstValueFrom(facade.lastSelectedLocationId$)).toBeUndefined();
    prefSet('insights_lastSelectedLocationId', 12);
    facade.checkIfAlreadySelectedLocationId();
    expect(await firstValueFrom(facade.lastSelectedLocationId$)).toBe(12);
  });

  it('after a mask, shows a still-fresh value again through a cache hit, without a request', async () => {
    consume('a');
    api.answer(0, series('a'));
    facade.cacheMask(ID);
    // The mask hides the value but keeps the cache entry, which is why the next load needs no
    // request.
    expect(await firstValueFrom(facade.entityDatas$(ID))).toEqual({});
    consume('a');
    await tick();
    expect(Object.keys((await firstValueFrom(facade.entityDatas$(ID))) ?? {})).toEqual(['consumption']);
    expect(api.calls).toHaveLength(1);
  });

  it('reports a missing instance on the console and yields no record for it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Subscribes by hand because `firstValueFrom` would stay pending while nothing is emitted for
    // an unknown id.
    facade.entity$('nobody').subscribe((e) => seen.push(e));
    expect(seen).toEqual([]);
    expect(error).toHaveBeenCalledWith('@insights.selectors/selectEntity: No entity found with id: nobody');
    // Unlike `entity$`, this stream does emit for an unknown id, and gives false.
    expect(await firstValueFrom(facade.entityHasError$('nobody'))).toBe(false);
    error.mockRestore();
  });

  it('resetAll leaves only the shared instance; loads into a gone instance change nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    facade.resetAll();
    expect((await firstValueFrom(facade.allEntities$)).map((e) => e.id)).toEqual(['g']);
    // The instance went with the reset. The load must not bring it back: the reducer logs the
    // unknown id and leaves the state alone.
    consume('a');
    expect(error).toHaveBeenCalledWith(`@insights.reducer/getId: No entity found with id: ${ID}`);
    expect(await firstValueFrom(facade.hasEntity$(ID))).toBe(false);
    error.mockRestore();
  });
});

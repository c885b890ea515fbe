/*
 * Tests the earlier insights stores at two levels. The reducer is first called directly, to show
 * which state survives a request of another kind; then both stores and both effect classes run
 * together on a stubbed client, to show that an action reaches its own store only.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { V1Insights } from '../insights/v1-insights.api';
import { InsightsEffects, InsightsV2Effects } from './insights-legacy.effects';
import { INSIGHTS_V1_STORE, INSIGHTS_V1_STORE as kit, INSIGHTS_V2_STORE } from './insights-legacy.store';

describe('legacy insights store', () => {
  it('replaces the latest flags with the new request kind, keeping the other kind’s answer', () => {
    const a = kit.actions;
    // An undefined state makes the reducer start from its initial one.
    let s = kit.reducer(undefined, a.locations({ url: 'u', userId: 1 }));
    s = kit.reducer(s, a.success({ relatedTo: 'locations', data: [1] }));
    s = kit.reducer(
      s,
      a.chartTemperature({ url: 'u', locationId: 1, resolution: 'day', from: 'a', to: 'b' }),
    );
    // `loadedLatest` holds the newest kind alone, false until its answer comes. `loadeds` and
    // `datas` still hold `locations` and get no entry for the unanswered `chartTemperature`.
    expect(s.loadedLatest).toEqual({ chartTemperature: false });
    expect(s.loadeds).toEqual({ locations: true });
    expect(s.datas).toEqual({ locations: [1] });
    s = kit.reducer(s, a.reset());
    expect([s.loadedLatest, s.loadeds, s.errors, s.datas]).toEqual([{}, {}, {}, {}]);
  });
});

describe('legacy insights effects', () => {
  it('serve each store from the insights client, without a caller tag', async () => {
    // `of` answers synchronously, so the data is already in the store when the selects below read
    // it.
    const getLocations = vi.fn(() => of([{ id: 3 }]));
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(INSIGHTS_V1_STORE.feature),
        provideState(INSIGHTS_V2_STORE.feature),
        provideEffects(InsightsEffects, InsightsV2Effects),
        { provide: V1Insights, useValue: { getLocations } },
      ],
    });
    const store = TestBed.inject(Store);
    // Only the second store gets an action, so the first must stay `{}` although its effects run
    // as well.
    store.dispatch(INSIGHTS_V2_STORE.actions.locations({ url: 'u', userId: 1 }));
    const v1 = await firstValueFrom(store.select(INSIGHTS_V1_STORE.selectors.selectDatas));
    const v2 = await firstValueFrom(store.select(INSIGHTS_V2_STORE.selectors.selectDatas));
    expect([v1, v2]).toEqual([{}, { locations: [{ id: 3 }] }]);
    // The match covers the argument count too: a third argument, such as a tag, would fail it.
    expect(getLocations).toHaveBeenCalledWith('u', 1);
  });
});

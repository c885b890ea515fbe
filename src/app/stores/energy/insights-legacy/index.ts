// The two earlier insights stores, in the namespace pairs the root registration expects: `IRV1`/`IRV2`
// carry feature and reducer, `IEV1`/`IEV2` the effects classes.
import { InsightsEffects, InsightsV2Effects } from './insights-legacy.effects';
import { INSIGHTS_V1_STORE, INSIGHTS_V2_STORE } from './insights-legacy.store';

export { INSIGHTS_V1_STORE, INSIGHTS_V2_STORE } from './insights-legacy.store';
export { InsightsEffects, InsightsV2Effects } from './insights-legacy.effects';

export const IRV1 = { feature: INSIGHTS_V1_STORE.feature, reducer: INSIGHTS_V1_STORE.reducer } as const;
export const IRV2 = { feature: INSIGHTS_V2_STORE.feature, reducer: INSIGHTS_V2_STORE.reducer } as const;
export const IEV1 = { InsightsEffects } as const;
export const IEV2 = { InsightsV2Effects } as const;

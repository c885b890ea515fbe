// The tariffs stores as groups: facade, effects, and feature with reducer.
import { AccTariffsFacade } from './acc-tariffs.facade';
import { AccTariffsEffects, V2AccTariffsEffects } from './acc-tariffs.effects';
import {
  accTariffsFeature,
  accTariffsReducer,
  v2AccTariffsFeature,
  v2AccTariffsReducer,
} from './acc-tariffs.store';

export const ATFV1 = { AccTariffsFacade } as const;
export const ATEV1 = { AccTariffsEffects, V2AccTariffsEffects } as const;
export const ATRV1 = {
  accTariffsFeature,
  accTariffsReducer,
  v2AccTariffsFeature,
  v2AccTariffsReducer,
} as const;

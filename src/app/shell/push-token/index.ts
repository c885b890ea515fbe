export { V1CapacitorEffects } from './v1-capacitor.effects';
export { V1CapacitorFacade } from './v1-capacitor.facade';
export { v1CapacitorFeature, v1CapacitorReducer } from './v1-capacitor.store';

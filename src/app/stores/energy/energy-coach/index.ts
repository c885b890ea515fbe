// The energy coach store for root registration, and what its readers import.
export { V1EnergyCoach } from './v1-energy-coach.api';
export {
  FEEDBACK_DELAY_MS,
  SPOTLIGHTS_DELAY_MS,
  TURN_DELAY_MS,
  V1EnergyCoachMock,
  v1ProvideEnergyCoach,
} from './v1-energy-coach-mock';
export * from './v1-energy-coach.model';
export { V1EnergyCoachEffects } from './v1-energy-coach.effects';
export { V1EnergyCoachFacade } from './v1-energy-coach.facade';
export {
  ENERGY_COACH_SESSION_TTL_MS,
  EnergyCoachActions,
  v1EnergyCoachFeature,
  v1EnergyCoachKit,
  v1EnergyCoachReducer,
  type V1EnergyCoachState,
} from './v1-energy-coach.store';

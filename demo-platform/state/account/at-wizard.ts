// ---- auto top-up wizard: the "auto-topup-wizard" scenario ----
import type { AccountDemoState } from './model';
import { DEMO_ACCOUNT_IDS } from './seed';

/** The model Harbour Cottage's electricity meter has in the scenario. */
export const AT_WIZARD_HARBOUR_ELEC_MODEL = 'SMETS2 DCC Esme';

/**
 * The homes of the household give each case of the auto top-up wizard's first step: Willow House one
 * DCC electricity meter, Harbour Cottage DCC electricity and gas meters, the business site two DCC
 * electricity meters (and a gas meter that is not DCC). Customer 1004's homes have no meter device at all.
 */
export function applyAtWizardDevices(state: AccountDemoState): void {
  for (const device of state.devices[DEMO_ACCOUNT_IDS.harbourLocation] ?? []) {
    if (device.fuel === 'elec') device.model = AT_WIZARD_HARBOUR_ELEC_MODEL;
  }
}

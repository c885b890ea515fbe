// ---- pay in store: the "pay-in-store" scenario ----
import type { AccountDemoState } from './model';
import { DEMO_ACCOUNT_IDS } from './seed';

/** The second electricity meter of Willow House in the scenario. */
export const SECOND_ELEC_DEVICE_ID = 61012;
export const SECOND_ELEC_PAN = '9826011234567890123';

/**
 * Willow House gets two electricity meters, Harbour Lane's gas meter no PAN, the business site no
 * meters at all and the neighbour's meter no billing account.
 */
export function applyPayInStore(state: AccountDemoState): void {
  const ids = DEMO_ACCOUNT_IDS;
  const willow = state.devices[ids.willowLocation] ?? [];
  const first = willow[0];
  if (first) {
    willow.push({
      ...structuredClone(first),
      id: SECOND_ELEC_DEVICE_ID,
      ext_ref: `DEV-${SECOND_ELEC_DEVICE_ID}`,
      custom: { ...first.custom, PAN: SECOND_ELEC_PAN },
    });
  }
  for (const device of state.devices[ids.harbourLocation] ?? []) {
    if (device.fuel === 'gas') delete device.custom.PAN;
  }
  state.devices[ids.siteLocation] = [];
  for (const [id, account] of Object.entries(state.billingAccounts)) {
    if (account.locationId === ids.neighbourLocation) delete state.billingAccounts[Number(id)];
  }
}

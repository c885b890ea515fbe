// ---- pay in store: barcode pictures and the "pay-in-store" scenario ----
import type { AccountDemoState } from './model';
import { DEMO_ACCOUNT_IDS } from './seed';

/**
 * The scenario in which Willow House has two electricity meters, Harbour Lane's gas meter no PAN, the
 * business site no meters at all and the neighbour's meter no billing account.
 */
export const PAY_IN_STORE_SCENARIO = 'pay-in-store';

/** Small barcode pictures (PNG, 100 × 30 px), as the platform sends them: base64, without a header. */
export const BARCODE_PNG_A =
  'iVBORw0KGgoAAAANSUhEUgAAAGQAAAAeCAAAAAD/MOQvAAAAPElEQVR42u3NsQ0AMAgDQe+/tCOIBRPQfWQI0JxcT1bn1y7qcv7KDDPtJWsuTrwdBAQEBAQEBAQEBOQAeV8zQQaXh0IyAAAAAElFTkSuQmCC';
export const BARCODE_PNG_B =
  'iVBORw0KGgoAAAANSUhEUgAAAGQAAAAeCAAAAAD/MOQvAAAAP0lEQVR42u3NSQ4AIAgEQf7/aYRxosS7t3aDoFKRPaKmViVnp+I8XLzvdsn37w91dHsQEBAQEBAQEBAQkG/IAr+VuI4YVYhoAAAAAElFTkSuQmCC';
/** A vector picture as a data address: the app must refuse to show it. */
export const BARCODE_SVG = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="30"><rect width="100" height="30"/></svg>',
).toString('base64')}`;

/** The second electricity meter of Willow House in the scenario. */
export const SECOND_ELEC_DEVICE_ID = 61012;
export const SECOND_ELEC_PAN = '9826011234567890123';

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

// The demo facts browser tests rely on, taken from the demo platform (and the app's storage-key
// registry), so that a changed seed or key breaks the tests at their import instead of on a screen.
export {
  ZV_AUTH_TOKEN as SESSION_KEY,
  ZV_AUTH_METHOD,
  ZV_BALANCE_CARD_UPDATED_DATE_ELEC,
  ZV_BALANCE_CARD_UPDATED_DATE_GAS,
  ZV_LOCATION_PROFILE_WIZARD_SKIPPED,
  ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED,
  ZV_PREF,
  ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE,
  ZV_TOPUP_PENDING_PAYMENTS,
  ZV_TOPUP_TICKET,
  ZV_TOPUP_WIZARD_PLACE,
} from '../src/app/core/storage/storage-keys';
export { DEMO_USER_IDS } from '../demo-platform/state/users';
export {
  DEMO_ACCOUNT_IDS,
  DEMO_GUEST_PANS,
  DEMO_LOCKED_PAYPOINT_CARD_ID,
  DEMO_PAYPOINT_CARD_IDS,
} from '../demo-platform/state/account/seed';
export { DEMO_EDGE_LOCATION_IDS, DEMO_LOCATION_NAMES } from '../demo-platform/state/energy/locations';
export { DEMO_RECURRING_IDS } from '../demo-platform/state/account/recurring-payments';
export { SECOND_ELEC_PAN } from '../demo-platform/state/account/pay-in-store';
import { DEMO_3DS_FROM_AMOUNT } from '../demo-platform/routes/paypoint';
import { HOSTED_FIELD_TEST_CARDS } from '../demo-platform/state/account/test-cards';

export {
  DEMO_CONFIRM_FAILED_TOKEN_WORD,
  DEMO_DECLINED_TOKEN_WORD,
  DEMO_PENDING_TOKEN_WORD,
  DEMO_TICKET_ERROR_TOKEN_WORD,
  HOSTED_FIELD_TEST_CARDS,
} from '../demo-platform/state/account/test-cards';

/** The test card number whose token carries `word` (a plain accepted card when no word is given). */
export function testCardNumber(word?: string): string {
  const found = Object.entries(HOSTED_FIELD_TEST_CARDS).find(
    ([, card]) => 'cardType' in card && card.tokenWord === word,
  );
  if (!found) throw new Error(`no demo test card for ${word ?? 'a plain payment'}`);
  return found[0];
}

/** The test card number the card field refuses with `status`. */
export function refusedCardNumber(status: 400 | 500): string {
  const found = Object.entries(HOSTED_FIELD_TEST_CARDS).find(
    ([, card]) => 'status' in card && card.status === status,
  );
  if (!found) throw new Error(`no demo test card refused with ${status}`);
  return found[0];
}

export { DEMO_3DS_FROM_AMOUNT };
/** An amount, as typed, that the demo's payments ask 3-D Secure for (the smallest such amount). */
export const SECURE_AMOUNT = String(DEMO_3DS_FROM_AMOUNT);

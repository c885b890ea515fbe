// The demo facts browser tests rely on, taken from the demo platform (and the app's storage-key
// registry), so that a changed seed or key breaks the tests at their import instead of on a screen.
export { ZV_AUTH_TOKEN as SESSION_KEY } from '../src/app/core/storage/storage-keys';
export { DEMO_USER_IDS } from '../demo-platform/state/users';
export {
  DEMO_ACCOUNT_IDS,
  DEMO_LOCKED_PAYPOINT_CARD_ID,
  DEMO_PAYPOINT_CARD_IDS,
} from '../demo-platform/state/account/seed';
export { DEMO_LOCATION_NAMES } from '../demo-platform/state/energy/locations';
export { DEMO_3DS_FROM_AMOUNT } from '../demo-platform/routes/paypoint';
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

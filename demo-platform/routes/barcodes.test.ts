/*
 * Checks the pay-in-store card and wallet pass endpoints, including that the PNG barcodes can
 * really be read. The pictures are decoded by a barcode library and the text found is compared
 * with the expected card number, so a picture that merely looks right would fail. Each test starts
 * from the default world with a fresh sign-in, and all requests go through one helper that sends
 * that user's token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { DEMO_ACCOUNT_IDS as IDS, DEMO_GUEST_PANS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

/** What a till's scanner reads from a PNG barcode (base64, with or without a data-address header). */
function scan(content: string): { text: string; format: string } {
  // The header is removed only if present, because the server sends some PNG pictures with it and
  // others as bare base64.
  const png = PNG.sync.read(Buffer.from(content.replace(/^data:image\/png;base64,/, ''), 'base64'));
  const luminance = new Uint8ClampedArray(png.width * png.height);
  // The decoded picture has four bytes per pixel, so pixel 5 starts at byte 20. Its first byte,
  // red, stands for the brightness, which is enough for a grey or black-and-white picture.
  for (let i = 0; i < luminance.length; i++) luminance[i] = png.data[i * 4] ?? 0;
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, png.width, png.height)),
  );
  // The reader may look for Code 128 only, so a barcode of another kind makes decode throw instead
  // of returning a different format.
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  const result = new MultiFormatReader().decode(bitmap, hints);
  // Indexing the enum with its numeric value gives the format's name, which makes the assertions
  // readable.
  return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] ?? '' };
}

describe('pay-in-store barcode endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    // The sign-in follows the reset, so the token belongs to the world the test is about to use.
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  const get = (url: string) =>
    app.inject({ method: 'GET', url: `/api/billingaccounts${url}`, headers: bearer(alex) });

  it('gives the card content and both passes per account and fuel', async () => {
    const card = (await get(`/${IDS.harbourBillingAccount}/balance-topup-card?fuel=gas`)).json();
    // This home's two cards differ in form: the gas card comes as an SVG picture and the
    // electricity card below as a PNG. Only PNG content can go through scan.
    assert.match(card.card_content, /^data:image\/svg\+xml;base64,/);
    const elec = (await get(`/${IDS.harbourBillingAccount}/balance-topup-card?fuel=elec`)).json();
    assert.match(elec.card_content, /^data:image\/png;base64,iVBORw0KGgo/);
    const willow = (await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=elec`)).json();
    // A real PNG picture, sent without a header.
    assert.deepEqual(
      [...Buffer.from(willow.card_content, 'base64').subarray(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
    // Each PNG is a Code 128 barcode of the card's own number, which a scanner reads back.
    assert.deepEqual(scan(willow.card_content), { text: DEMO_GUEST_PANS.elec, format: 'CODE_128' });
    const harbour = scan(elec.card_content);
    assert.equal(harbour.format, 'CODE_128');
    // An electricity card number of its own: prefix, fuel code "02", nine digits.
    assert.match(harbour.text, /^9826027202\d{9}$/);
    // Two accounts must not share a number, so this one may not equal the number already read from
    // the other account's card.
    assert.notEqual(harbour.text, DEMO_GUEST_PANS.elec);
    // The same card gives the same picture on every request.
    const again = (await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=elec`)).json();
    // Comparing the full content, not just the scanned number, also catches a picture that changes
    // between requests.
    assert.equal(again.card_content, willow.card_content);
    const apple = await get(`/${IDS.harbourBillingAccount}/apple-wallet?fuel=gas`);
    assert.equal(apple.headers['content-type'], 'application/vnd.apple.pkpass');
    const google = await get(`/${IDS.harbourBillingAccount}/google-wallet?fuel=gas`);
    assert.match(String(google.headers['content-type']), /^text\/plain/);
    assert.ok(google.body.length > 10);
  });

  it('answers 404 for a fuel without card and for another user’s account, 400 for an unknown fuel', async () => {
    // Here the account is the user's own and the fuel is a known one, but no card exists for it.
    // An unknown fuel is a bad request instead, and another user's account gets the same 404 as a
    // missing card, not a 403.
    assert.equal((await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=gas`)).statusCode, 404);
    assert.equal((await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=water`)).statusCode, 400);
    assert.equal((await get(`/${IDS.neighbourBillingAccount}/apple-wallet?fuel=elec`)).statusCode, 404);
  });
});

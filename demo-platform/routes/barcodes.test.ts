import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('pay-in-store barcode endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  const get = (url: string) =>
    app.inject({ method: 'GET', url: `/api/billingaccounts${url}`, headers: bearer(alex) });

  it('gives the card content and both passes per account and fuel', async () => {
    const card = (await get(`/${IDS.harbourBillingAccount}/balance-topup-card?fuel=gas`)).json();
    assert.match(card.card_content, /^data:image\/svg\+xml;base64,/);
    const elec = (await get(`/${IDS.harbourBillingAccount}/balance-topup-card?fuel=elec`)).json();
    assert.match(elec.card_content, /^data:image\/png;base64,iVBORw0KGgo/);
    const willow = (await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=elec`)).json();
    // A real PNG picture, sent without a header.
    assert.deepEqual(
      [...Buffer.from(willow.card_content, 'base64').subarray(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
    const apple = await get(`/${IDS.harbourBillingAccount}/apple-wallet?fuel=gas`);
    assert.equal(apple.headers['content-type'], 'application/vnd.apple.pkpass');
    const google = await get(`/${IDS.harbourBillingAccount}/google-wallet?fuel=gas`);
    assert.match(String(google.headers['content-type']), /^text\/plain/);
    assert.ok(google.body.length > 10);
  });

  it('answers 404 for a fuel without card and for another user’s account, 400 for an unknown fuel', async () => {
    assert.equal((await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=gas`)).statusCode, 404);
    assert.equal((await get(`/${IDS.willowBillingAccount}/balance-topup-card?fuel=water`)).statusCode, 400);
    assert.equal((await get(`/${IDS.neighbourBillingAccount}/apple-wallet?fuel=elec`)).statusCode, 404);
  });
});

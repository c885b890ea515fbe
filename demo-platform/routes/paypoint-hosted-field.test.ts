/*
 * Exercises the hosted card field routes over injected requests, with one server for the whole
 * suite and a reset before each test. The subscription key fetched in that setup is shared state:
 * the script, frame and tokenise requests present it, and some tests swap in a wrong one to see
 * the refusal.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, startServer } from '../test-helpers';
import { HOSTED_FIELD_NO_GLOBAL_SCENARIO } from '../state/scenarios';
import { HOSTED_FIELD_BASE } from './paypoint-hosted-field';

describe('hosted card field stand-in', () => {
  let app: FastifyInstance;
  let key: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  // The key is fetched after the reset, so it belongs to the state the test is about to use.
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    const answer = await app.inject({ method: 'GET', url: '/api/payment/paypoint/token' });
    assert.equal(answer.statusCode, 200);
    key = (answer.json() as { value: string }).value;
  });

  const scriptOf = (k: string) =>
    app.inject({
      method: 'GET',
      url: `${HOSTED_FIELD_BASE}/GetHostedFieldScript?subscription-key=${encodeURIComponent(k)}`,
    });
  // The default for `subscriptionKey` is evaluated on each call, so it picks up the key set by the
  // latest `beforeEach`.
  const tokenise = (cardNumber: string, subscriptionKey = key) =>
    app.inject({
      method: 'POST',
      url: `${HOSTED_FIELD_BASE}/tokenise`,
      payload: { subscriptionKey, cardNumber },
    });

  it('hands out one key per run, without a session', async () => {
    const again = await app.inject({ method: 'GET', url: '/api/payment/paypoint/token' });
    assert.equal((again.json() as { value: string }).value, key);
    // Twelve random bytes written as hex give the 24 digits after `demo-`.
    assert.match(key, /^demo-[0-9a-f]{24}$/);
  });

  it('serves the script for the run key only, and one without its global in the switch scenario', async () => {
    const ok = await scriptOf(key);
    assert.equal(ok.statusCode, 200);
    assert.match(String(ok.headers['content-type']), /javascript/);
    assert.match(ok.body, /window\.PayPointHostedFields = /);
    assert.equal((await scriptOf('other')).statusCode, 403);
    await control(app, 'reset', { scenario: HOSTED_FIELD_NO_GLOBAL_SCENARIO });
    assert.doesNotMatch((await scriptOf(key)).body, /PayPointHostedFields/);
  });

  it('serves the frame with its own policy', async () => {
    const frame = await app.inject({
      method: 'GET',
      url: `${HOSTED_FIELD_BASE}/field?subscription-key=${key}`,
    });
    assert.equal(frame.statusCode, 200);
    assert.match(String(frame.headers['content-security-policy']), /script-src 'self'/);
    assert.match(frame.body, /aria-label="Card number"/);
  });

  it('tokenises the test cards and refuses the rest', async () => {
    // Each row holds the card number, expected status, token pattern and card type. A row without
    // a pattern expects an error answer instead.
    const cases: [string, number, RegExp | undefined, string | undefined][] = [
      ['4111111111111111', 200, /^pptok-[0-9a-f]{16}1111$/, 'Visa Debit'],
      ['5555555555554444', 200, /^pptok-[0-9a-f]{16}4444$/, 'MasterCard Credit'],
      ['4000000000000002', 200, /^pptok-decline-[0-9a-f]{16}0002$/, 'Visa Debit'],
      ['4000000000000127', 400, undefined, undefined],
      ['4000000000000119', 500, undefined, undefined],
      ['1234', 400, undefined, undefined],
    ];
    for (const [number, status, token, cardType] of cases) {
      const answer = await tokenise(number);
      assert.equal(answer.statusCode, status, number);
      const body = answer.json() as { token?: string; cardType?: string; errorCode?: string };
      // On success the token ends in the card's last four digits, so 4111111111111111 must give 16
      // hex digits and then 1111.
      if (token) {
        assert.match(body.token ?? '', token, number);
        assert.equal(body.cardType, cardType);
      } else assert.ok(body.errorCode, number);
    }
    // The card is a good one, so the 403 shows that the key is checked before the card is looked
    // up.
    assert.equal((await tokenise('4111111111111111', 'wrong')).statusCode, 403);
  });
});

/*
 * Checks the limits on guest top-up payments and the framing headers of the 3-D Secure page, using
 * an in-process demo server. The world is reset before each test, and again between amounts,
 * because an accepted payment stays pending on the meter.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readAccount } from '../state/account/access';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { control, guestPaymentBody, startServer } from '../test-helpers';

describe('top-up payment guards of the demo', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));

  // The amount is typed as unknown so that text and null can be sent as well as numbers.
  const pay = (amount: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/payment/paypoint/guest/paymentinit',
      payload: guestPaymentBody(
        readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN ?? ''),
        amount,
        'pptok-abc1111',
      ),
    });

  it('takes whole pence within the bounds and refuses the rest with 400', async () => {
    // The accepted range includes both ends, 0.01 and 250. 20.1 is there because 20.1 * 100 gives
    // 2010.0000000000002 in floating point, so a bare whole-number test on the pence would refuse
    // it; 10.505 really holds half a penny.
    const cases: [unknown, number][] = [
      [15, 200],
      [20.1, 200],
      [0.01, 200],
      [250, 200],
      [0.001, 400],
      [10.505, 400],
      [5e-324, 400],
      [0, 400],
      [-5, 400],
      [250.01, 400],
      [1e308, 400],
      ['15', 400],
      [null, 400],
    ];
    for (const [amount, status] of cases) {
      // A meter holds one pending payment at a time: each case starts from the seeded world.
      await control(app, 'reset', { scenario: 'default' });
      const res = await pay(amount);
      assert.equal(res.statusCode, status, `amount ${String(amount)}: ${res.body}`);
    }
  });

  it('lets only the app frame the 3-D Secure page, before and after the decision', async () => {
    const id = (await pay(40)).json().ticketId as string;
    const poll = () =>
      app.inject({ method: 'GET', url: `/api/payment/paypoint/ticketstatus?ticketId=${id}` });
    // The first answer is dropped, as the page address is read from the second poll.
    await poll();
    const page = new URL((await poll()).json().data.zelvo3dSecureUrl as string).pathname;
    // The awaits run in the order written, so the page is fetched before the approval and again
    // after it.
    for (const res of [
      await app.inject({ method: 'GET', url: page }),
      await app.inject({ method: 'POST', url: `${page}/approve` }),
      await app.inject({ method: 'GET', url: page }),
    ]) {
      const policy = String(res.headers['content-security-policy']);
      // The pattern needs `'self'` to end the directive, so a policy that lists a further origin
      // fails.
      assert.match(policy, /(^|;\s*)frame-ancestors 'self'(;|$)/, policy);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    }
  });
});

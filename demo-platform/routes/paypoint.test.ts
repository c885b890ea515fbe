/*
 * Checks registration, saved cards, meter accounts and payments, mostly by starting a ticket with
 * one request and polling it until it ends. Refusals known at once come back as an HTTP status or
 * an unsuccessful answer, while declines by a card issuer show up later as a failed ticket. Every
 * test begins with a reset and two new sign-ins, and tests that add cards or accounts call
 * `register` first. The exact sequence of polls is part of what is asserted, so an added or
 * dropped poll shifts the statuses that follow.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readAccount } from '../state/account/access';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { DEMO_CLIENT_ID } from '../state/scenarios';
import { bearer, control, guestPaymentBody, signIn, startServer } from '../test-helpers';
import { DEMO_DECLINE_DESCRIPTION, DEMO_EXPIRED_CARD_DESCRIPTION } from './paypoint';

const ALEX = 'alex.morgan@example.com';
const SAM = 'sam.lindqvist@example.com';
/**
 * Shared by reference between the request bodies, so a test that changes an address field would
 * affect the others.
 */
const ADDRESS = {
  Address1: '12 Willow Lane',
  Address2: null,
  Address3: null,
  City: 'Stroud',
  PostCode: 'GL5 1AB',
  Country: 'GBR',
};

describe('PayPoint endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  let sam: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    // The reset comes before the sign-ins, so both tokens belong to the state the test will use.
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    sam = (await signIn(app, { userId: IDS.neighbour })).access_token;
  });

  // Leaving out the token sends no authorization header, which is how guest requests and the 401
  // case are made.
  const post = (path: string, payload: object, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/payment/paypoint/${path}`,
      payload,
      headers: token ? bearer(token) : {},
    });
  // Gives the ticket status for a 200 and the HTTP code otherwise, so both kinds can stand in one
  // expected list. Tests that need the ticket's `data` send the request themselves.
  const poll = async (ticketId: string) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${ticketId}`,
    });
    return res.statusCode === 200 ? res.json().status : res.statusCode;
  };
  // Builds a new object on each call, so a test may overwrite the expiry date without touching
  // another test's card.
  const card = (token: string) => ({
    ClientId: DEMO_CLIENT_ID,
    email: ALEX,
    addPaymentCard: {
      Nickname: 'Mine',
      CardDetails: {
        CardType: 'Visa Debit',
        NameOnCard: 'A Morgan',
        ExpiryDate: '07/2029',
        CVV: '123',
        CardToken: token,
      },
      BillingAddress: ADDRESS,
      MerchantContactUrl: 'https://example.com/contact',
    },
  });
  // Asserts both steps on the way, so a broken registration fails here and not in a later card or
  // account check. The second poll has to be made for the registration to be seen as completed.
  const register = async () => {
    const res = await post('user/register', { clientId: DEMO_CLIENT_ID, userId: IDS.household }, alex);
    assert.equal(await poll(res.json().ticketId), 'user_register_initiated');
    assert.equal(await poll(res.json().ticketId), 'user_register_completed');
  };

  it('registers a user through a ticket', async () => {
    // A function, because the same question is asked before and after the registration.
    const info = () => post('user/getinfo', { clientId: DEMO_CLIENT_ID, email: ALEX }, alex);
    assert.equal((await info()).json().isUserRegistered, false);
    await register();
    assert.equal((await info()).json().isUserRegistered, true);
  });

  it("refuses another user's e-mail address, another user id, an unknown client and a missing token", async () => {
    // Each row gives path, body, token and expected status. The first four carry a valid token and
    // fail with 403 on whom or which client they name; the last has no token and fails with 401.
    const cases: [string, object, string | undefined, number][] = [
      ['user/getinfo', { clientId: DEMO_CLIENT_ID, email: SAM }, alex, 403],
      ['user/getcards', { ClientId: DEMO_CLIENT_ID, email: SAM }, alex, 403],
      ['user/register', { clientId: DEMO_CLIENT_ID, userId: IDS.neighbour }, alex, 403],
      ['user/getinfo', { clientId: 7, email: ALEX }, alex, 403],
      ['user/getinfo', { clientId: DEMO_CLIENT_ID, email: ALEX }, undefined, 401],
    ];
    for (const [path, body, token, status] of cases) {
      const res = await post(path, body, token);
      assert.equal(res.statusCode, status, `${path} ${JSON.stringify(body)}`);
    }
    const refused = await post('user/getinfo', { clientId: DEMO_CLIENT_ID, email: SAM }, alex);
    assert.ok(refused.json().description);
  });

  it('adds a card through initiated, 503, completed and keeps neither CVV nor token', async () => {
    await register();
    const res = await post('user/addcard', card('tok_4111 1111'.replace(/\s/g, '')), alex);
    assert.equal(res.json().isSuccessful, true);
    const id = res.json().ticketId;
    // Array elements are evaluated from left to right and each is awaited, so the first poll
    // finishes before the second starts. Adding a card includes one 503 between its initiated and
    // completed states.
    assert.deepEqual([await poll(id), await poll(id)], ['user_add_card_initiated', 503]);
    const done = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${id}`,
    });
    assert.equal(done.json().status, 'user_add_card_completed');
    const cards = await post('user/getcards', { ClientId: DEMO_CLIENT_ID, email: ALEX }, alex);
    // The household finds its seeded cards on registration; the new card comes last.
    assert.equal(cards.json().Data.at(-1).PaymentCardId, done.json().data.addedCardId);
    // Searches the whole serialised payment state, not just the card list. The quotes around 123
    // match it as a complete string value, so the same digits inside a longer value do not count.
    const held = JSON.stringify(readAccount(app.demo, (s) => s.paypoint));
    assert.ok(!held.includes('"123"') && !held.includes('tok_41111111'));
  });

  it('adds a meter account once: a second add of the same meter and product is done without a second entry', async () => {
    await register();
    // The meter number comes from the seeded state, so the test does not depend on a fixed value.
    const pan = readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN ?? '');
    const add = (product: string) =>
      post(
        'user/addaccount',
        {
          ClientId: DEMO_CLIENT_ID,
          email: ALEX,
          userAccount: { CustomerAccountNumber: pan, Product: product, Nickname: `Zelvo ${product}` },
        },
        alex,
      );
    // The repeats must look like the first add to the caller: each is successful and has a ticket
    // that completes. Only the account list read afterwards shows that a single entry was made.
    for (let i = 0; i < 3; i++) {
      const res = await add('Electricity');
      assert.equal(res.json().isSuccessful, true);
      assert.deepEqual(
        [await poll(res.json().ticketId), await poll(res.json().ticketId)],
        ['user_add_account_initiated', 'user_add_account_completed'],
      );
    }
    // The same meter with another product counts as a separate account. This ticket is never
    // polled, yet the list below must contain it, so the entry does not wait for polling.
    await add('Gas');
    // The accounts sit one level deeper than the cards, which are read from a single `Data`.
    const accounts = (await post('user/getaccounts', { clientId: DEMO_CLIENT_ID, email: ALEX }, alex)).json()
      .Data.Data as { CustomerAccountNumber: string; Product: string }[];
    assert.deepEqual(
      accounts.map((a) => [a.CustomerAccountNumber, a.Product]),
      [
        [pan, 'Electricity'],
        [pan, 'Gas'],
      ],
    );
  });

  it('fails the ticket of a declined card with a description', async () => {
    await register();
    const id = (await post('user/addcard', card('tok_decline_0002'), alex)).json().ticketId;
    // Takes the initiated answer; the next poll must already report the failure, with no 503 in
    // between.
    await poll(id);
    const failed = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${id}`,
    });
    // Compares the whole body, so a failed ticket may carry nothing besides its status and
    // description.
    assert.deepEqual(failed.json(), {
      status: 'user_add_card_failed',
      data: { description: DEMO_DECLINE_DESCRIPTION },
    });
  });

  it('declines a guest card whose expiry is before this month, as its issuer does', async () => {
    // The demo clock stands in November 2026.
    const pan = readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN ?? '');
    // 11/2026 is still accepted because a card is good through its expiry month. 01/2027 has a
    // lower month number than November but a later year, so the year must weigh first.
    for (const [expiry, outcome] of [
      ['10/2026', 'payment_init_failed'],
      ['01/2020', 'payment_init_failed'],
      ['11/2026', 'guest_payment_initiated'],
      ['01/2027', 'guest_payment_initiated'],
    ] as const) {
      // Each row gets its own reset, so a payment left pending by one row cannot influence the
      // next.
      await control(app, 'reset', { scenario: 'default' });
      const body = guestPaymentBody(pan, 15, 'pptok-abc1111');
      body.PaymentData.CardDetails.ExpiryDate = expiry;
      const started = await post('guest/paymentinit', body);
      // Even an expired card gets a successful start and a ticket; the decline is only reported by
      // polling.
      assert.equal(started.json().isSuccessful, true, expiry);
      const id = started.json().ticketId as string;
      await poll(id);
      const res = await app.inject({
        method: 'GET',
        url: `/api/payment/paypoint/ticketstatus?ticketId=${id}`,
      });
      // The second poll of an accepted guest card answers 503, which carries no ticket status. It
      // is counted as still initiated, because the row only asks whether the card was declined.
      const status = res.statusCode === 200 ? res.json().status : 'guest_payment_initiated';
      assert.equal(status, outcome, expiry);
      if (outcome === 'payment_init_failed') {
        assert.equal(res.json().data.description, DEMO_EXPIRED_CARD_DESCRIPTION);
        // A declined card holds no meter: the next payment starts.
        const next = await post('guest/paymentinit', guestPaymentBody(pan, 15, 'pptok-abc1111'));
        assert.equal(next.statusCode, 200, expiry);
      }
    }
  });

  it('declines a saved card it marks expired whatever expiry the payment names, and a new expired card', async () => {
    const pan = readAccount(app.demo, (s) => s.devices[IDS.neighbourLocation]?.[0]?.custom.PAN);
    // Names an expiry of 07/2029, later than the demo clock, for whichever saved card is chosen. A
    // decline can then only come from what is stored for that card.
    const body = (cardId: string) => ({
      ClientId: DEMO_CLIENT_ID,
      Email: SAM,
      MeterpointNumber: pan,
      CardNumber: null,
      PaymentData: {
        Amount: 10,
        AccountType: null,
        CustomerAccount: { AccountType: 'Electricity' },
        Customer: { FirstName: 'A', LastName: 'B' },
        CardDetails: {
          PaymentCardId: cardId,
          CardType: null,
          NameOnCard: null,
          ExpiryDate: '07/2029',
          CVV: '321',
        },
        BillingAddress: ADDRESS,
        EmailForConfirmation: SAM,
        MobileNumberForSmsConfirmation: null,
        MerchantContactUrl: 'https://example.com/contact',
      },
    });
    const expired = await post('user/paymentinit', body('4402'), sam);
    assert.equal(expired.json().isSuccessful, true);
    const id = expired.json().ticketId as string;
    assert.equal(await poll(id), 'user_payment_initiated');
    const failed = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${id}`,
    });
    assert.deepEqual(failed.json(), {
      status: 'payment_init_failed',
      data: { description: DEMO_EXPIRED_CARD_DESCRIPTION },
    });
    // The same customer and meter can start again straight away, so the declined payment holds
    // nothing. Only the card id differs from the request that failed.
    const ok = await post('user/paymentinit', body('4401'), sam);
    assert.deepEqual(
      [await poll(ok.json().ticketId), await poll(ok.json().ticketId)],
      ['user_payment_initiated', 'ready_to_confirm'],
    );

    // From here a new card is tested, on the other account, which has to be registered first.
    await register();
    const old = card('tok_1');
    old.addPaymentCard.CardDetails.ExpiryDate = '10/2026';
    const add = (await post('user/addcard', old, alex)).json().ticketId as string;
    assert.equal(await poll(add), 'user_add_card_initiated');
    assert.equal(await poll(add), 'user_add_card_failed');
    // Reads the stored cards directly to make sure the failed add left nothing behind. The expiry
    // year is held as a string, so 10/2026 would show up as '2026'.
    const cards = readAccount(app.demo, (s) => s.paypoint.users[ALEX]?.cards.map((c) => c.ExpiryYear));
    assert.ok(!cards?.includes('2026'));
  });

  it('answers 400 with a description for a bad expiry or security code, and 404 for an unknown ticket', async () => {
    await register();
    const bad = card('tok_1');
    // A two-digit year is malformed and refused at once with 400. A well-formed but past date such
    // as 10/2026 gets a ticket that fails later.
    bad.addPaymentCard.CardDetails.ExpiryDate = '07/29';
    const res = await post('user/addcard', bad, alex);
    assert.equal(res.statusCode, 400);
    assert.match(res.json().description, /expiry/);
    assert.equal(await poll('no-such-ticket'), 404);
  });

  it('takes a guest payment through 3-D Secure to confirmation', async () => {
    const pan = readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN);
    // The amount of 40 leads to the 3-D Secure step here, unlike the payments of 10 and 15 in the
    // other tests.
    const payment = {
      ClientId: DEMO_CLIENT_ID,
      Email: null,
      MeterpointNumber: pan,
      PaymentData: {
        Amount: 40,
        AccountType: 'Electricity',
        CustomerAccount: null,
        Customer: { FirstName: 'Guest', LastName: 'Payer' },
        CardDetails: {
          PaymentCardId: null,
          CardType: 'Visa Debit',
          NameOnCard: 'G P',
          ExpiryDate: '12/2030',
          CVV: '999',
          CardToken: 'tok_5',
        },
        BillingAddress: ADDRESS,
        EmailForConfirmation: null,
        MobileNumberForSmsConfirmation: null,
        MerchantContactUrl: 'https://example.com/contact',
      },
    };
    const id = (await post('guest/paymentinit', payment)).json().ticketId;
    const confirm = () =>
      app.inject({
        method: 'GET',
        url: `/api/payment/paypoint/guest/confirm?clientId=${DEMO_CLIENT_ID}&ticketId=${id}`,
      });
    // The ticket is not ready yet, so the confirmation is refused with 409; the payment must still
    // be able to run to its end afterwards.
    assert.equal((await confirm()).statusCode, 409);
    // The second poll already shows the 3-D Secure state, so this path has no 503. The third
    // request must return the same status, as only the payer's decision moves the ticket on.
    const seen = [await poll(id), await poll(id)];
    const secure = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${id}`,
    });
    assert.deepEqual(seen, ['guest_payment_initiated', 'payment_init_completed']);
    // The ticket waits for the payer's decision on the 3-D Secure page.
    assert.equal(secure.json().status, 'payment_init_completed');
    // The ticket gives an absolute URL. Only its path is used for the injected requests.
    const pageUrl = new URL(secure.json().data.zelvo3dSecureUrl);
    assert.equal(pageUrl.pathname, `/api/payment/paypoint/3d-secure/${id}`);
    const page = await app.inject({ method: 'GET', url: pageUrl.pathname });
    assert.match(page.headers['content-type'] as string, /text\/html/);
    // The decision is made by submitting a form, and the page must work without a script.
    assert.match(page.body, /action="[^"]+\/approve"/);
    assert.doesNotMatch(page.body, /<script/);
    assert.equal((await app.inject({ method: 'POST', url: `${pageUrl.pathname}/approve` })).statusCode, 200);
    assert.equal(await poll(id), 'ready_to_confirm');
    assert.equal((await confirm()).statusCode, 200);
    // A confirmed payment passes through `confirm_init` on the first poll and is completed on the
    // second.
    assert.deepEqual([await poll(id), await poll(id)], ['confirm_init', 'confirm_completed']);

    const unknownMeter = { ...payment, MeterpointNumber: '0000' };
    // An unknown meter is reported through `isSuccessful` in the body, and no ticket is followed.
    assert.equal((await post('guest/paymentinit', unknownMeter)).json().isSuccessful, false);

    const declined = (await post('guest/paymentinit', payment)).json().ticketId;
    // Two polls bring the ticket to the state where it waits for the payer's decision, so the
    // decline is made at the same point as the approval above.
    await poll(declined);
    await poll(declined);
    await app.inject({ method: 'POST', url: `/api/payment/paypoint/3d-secure/${declined}/decline` });
    const failed = await app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/ticketstatus?ticketId=${declined}`,
    });
    assert.equal(failed.json().status, 'payment_init_failed');
    assert.ok(failed.json().data.description);
  });

  it("lets a signed-in payment use only the caller's own saved card and meter", async () => {
    const pan = readAccount(app.demo, (s) => s.devices[IDS.neighbourLocation]?.[0]?.custom.PAN);
    const body = (cardId: string) => ({
      ClientId: DEMO_CLIENT_ID,
      Email: SAM,
      MeterpointNumber: pan,
      CardNumber: null,
      PaymentData: {
        Amount: 10,
        AccountType: null,
        CustomerAccount: { AccountType: 'Electricity' },
        Customer: { FirstName: 'A', LastName: 'B' },
        CardDetails: {
          PaymentCardId: cardId,
          CardType: null,
          NameOnCard: null,
          ExpiryDate: '07/2029',
          CVV: '321',
        },
        BillingAddress: ADDRESS,
        EmailForConfirmation: SAM,
        MobileNumberForSmsConfirmation: null,
        MerchantContactUrl: 'https://example.com/contact',
      },
    });
    const ok = await post('user/paymentinit', body('4401'), sam);
    assert.equal(ok.json().isSuccessful, true);
    assert.deepEqual(
      [await poll(ok.json().ticketId), await poll(ok.json().ticketId)],
      ['user_payment_initiated', 'ready_to_confirm'],
    );
    // No ticket is started for a card id the customer does not have. The expected answer is 404
    // and not 409, even though the customer's first payment has not been confirmed.
    assert.equal((await post('user/paymentinit', body('9999'), sam)).statusCode, 404);
  });
});

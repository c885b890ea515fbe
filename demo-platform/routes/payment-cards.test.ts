/*
 * Checks two families of card endpoints against one in-process demo server: the PayPoint ones,
 * which answer changes with a ticket to poll, and the recurring-payment ones. Tests pick their
 * scenario by a reset and then sign in. Where PayPoint cards matter, the user is registered first
 * and that ticket is polled to its end before cards are listed or changed. The recurring add has a
 * ticket of its own under another address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_RECURRING_IDS as R } from '../state/account/recurring-payments';
import {
  DEMO_ACCOUNT_IDS as IDS,
  DEMO_LOCKED_CARD_DESCRIPTION,
  DEMO_LOCKED_PAYPOINT_CARD_ID,
  DEMO_REGISTRATION_FAILED_DESCRIPTION,
} from '../state/account/seed';
import { DEMO_CLIENT_ID } from '../state/scenarios';
import { bearer, control, signIn, startServer } from '../test-helpers';
import { DEMO_TICKET_ERROR_TEXT } from './recurring-payments';

/**
 * Sent in the PayPoint bodies next to the bearer token; it belongs to the household user the tests
 * sign in as.
 */
const ALEX = 'alex.morgan@example.com';

describe('account payment cards in the demo', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  // Takes the token as an argument because the tests switch between the user's own session and an
  // impersonating one.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, payload, headers: bearer(token) });
  // Puts the client id into each body under both spellings. The payload is spread last, so a field
  // given by a test wins over these defaults.
  const paypoint = (path: string, token: string, payload: object) =>
    call('POST', `/payment/paypoint/${path}`, token, {
      clientId: DEMO_CLIENT_ID,
      ClientId: DEMO_CLIENT_ID,
      ...payload,
    });
  /** Polls a PayPoint ticket to its last step. */
  const lastStep = async (ticketId: string) => {
    // The empty status is what a caller sees if no poll succeeds, so a later status check fails
    // instead of passing by accident.
    let answer: { status: string; data?: { description?: string } } = { status: '' };
    // Five requests in a row without a pause: the loop relies on a ticket moving on with requests
    // rather than with time.
    for (let i = 0; i < 5; i++) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/payment/paypoint/ticketstatus?ticketId=${ticketId}`,
      });
      // Replies other than 200 are skipped, so the last good answer stands even if a later poll is
      // refused.
      if (res.statusCode === 200) answer = res.json();
    }
    return answer;
  };
  // Resets to the scenario, signs in and starts the PayPoint registration. The ticket is handed
  // back unpolled, so the caller can either finish the registration or look at how it ends.
  const registered = async (scenario: string) => {
    await control(app, 'reset', { scenario });
    const token = (await signIn(app, { userId: IDS.household })).access_token;
    const res = await paypoint('user/register', token, { userId: IDS.household });
    return { token, ticketId: res.json().ticketId as string };
  };

  describe('payment-cards scenario', () => {
    let alex: string;
    beforeEach(async () => {
      const r = await registered('payment-cards');
      alex = r.token;
      // Finishes the registration before each test, as the tests below work on the registered
      // user's cards.
      await lastStep(r.ticketId);
    });

    it('lists the card kinds of both lists', async () => {
      const cards = (await paypoint('user/getcards', alex, { email: ALEX })).json().Data;
      assert.deepEqual(
        cards.map((c: { CardType: { Type: string } }) => c.CardType.Type),
        ['Visa Debit', 'MasterCard Credit', 'Visa Debit', 'American Express', 'MasterCard Debit'],
      );
      const recurring = (
        await call('GET', `/payments/users/${IDS.household}/recurring-payment-cards`, alex)
      ).json().recurring_payment_cards as { id: number; card_type: string; expiry_date: string | null }[];
      // The same kind of card appears under several spellings, such as "Visa Debit" and
      // "visa_debit". The exact comparison pins the raw text and the order, so tidying up the
      // seeded names would break it.
      assert.deepEqual(
        recurring.map((c) => c.card_type),
        [
          'Visa Debit',
          'MasterCard Credit',
          'visa_debit',
          'mc_credit',
          'maestro',
          'electron',
          'american_express',
          'AMEX',
          'visa_credit',
          // The spare card that pays no auto top-up.
          'MC_DEBIT',
        ],
      );
      // A strict null: a card missing from the list would give undefined here and fail too.
      assert.equal(recurring.find((c) => c.id === R.typeCodeCards[6])?.expiry_date, null);
    });

    it('ends make-default and removal of the locked card failed with a description; the others complete', async () => {
      // The cases run in this order on one world, without a reset in between, and the final list
      // below is their combined result.
      const cases: [string, number, string][] = [
        ['user/defaultcard', DEMO_LOCKED_PAYPOINT_CARD_ID, 'user_default_card_failed'],
        ['user/deletecard', DEMO_LOCKED_PAYPOINT_CARD_ID, 'user_delete_card_failed'],
        ['user/defaultcard', 4413, 'user_default_card_completed'],
        ['user/deletecard', 4412, 'user_delete_card_completed'],
      ];
      for (const [path, cardId, status] of cases) {
        const res = await paypoint(path, alex, { email: ALEX, cardId });
        const step = await lastStep(res.json().ticketId);
        assert.equal(step.status, status, `${path} ${cardId}`);
        // The completed cases carry no expectation about a description.
        if (status.endsWith('failed')) assert.equal(step.data?.description, DEMO_LOCKED_CARD_DESCRIPTION);
      }
      const ids = (await paypoint('user/getcards', alex, { email: ALEX }))
        .json()
        .Data.map((c: { PaymentCardId: number; IsDefault: boolean }) => [c.PaymentCardId, c.IsDefault]);
      // Five cards went in. 4412 is gone, 4413 is now the one default, and the locked card is
      // still there and not default, so its failed tickets left no trace.
      assert.deepEqual(ids, [
        [4411, false],
        [4413, true],
        [4414, false],
        [DEMO_LOCKED_PAYPOINT_CARD_ID, false],
      ]);
    });
  });

  it('ends the registration ticket failed with a description in its scenario', async () => {
    const { ticketId, token } = await registered('paypoint-registration-failed');
    const step = await lastStep(ticketId);
    assert.equal(step.status, 'user_register_failed');
    assert.equal(step.data?.description, DEMO_REGISTRATION_FAILED_DESCRIPTION);
    // The failed ticket must also leave the user unregistered, not just report a failure.
    assert.equal((await paypoint('user/getinfo', token, { email: ALEX })).json().isUserRegistered, false);
  });

  it('refuses card changes in an impersonation session and still lists the cards', async () => {
    // The user's own session registers first, because the reset inside this helper would otherwise
    // come after the agent's sign-in.
    const { ticketId } = await registered('default');
    await lastStep(ticketId);
    const agent = (await signIn(app, { session: 'household-impersonated' })).access_token;
    const cards = `/payments/users/${IDS.household}/recurring-payment-cards`;
    // Several bodies are empty on purpose or by need: 403 is expected even so, which shows that
    // the session is refused before the card data is judged.
    const writes: [string, Promise<{ statusCode: number }>][] = [
      ['default', paypoint('user/defaultcard', agent, { email: ALEX, cardId: 4413 })],
      ['delete', paypoint('user/deletecard', agent, { email: ALEX, cardId: 4413 })],
      ['add', paypoint('user/addcard', agent, { email: ALEX, addPaymentCard: {} })],
      ['recurring add', call('POST', cards, agent, {})],
      ['recurring update', call('PUT', `${cards}/${R.everydayCard}`, agent, {})],
      ['recurring delete', call('DELETE', `${cards}/${R.everydayCard}`, agent)],
    ];
    for (const [name, request] of writes) assert.equal((await request).statusCode, 403, name);
    // The same agent token may still read, so the refusals above come from the kind of request and
    // not from a bad session.
    assert.equal((await paypoint('user/getcards', agent, { email: ALEX })).statusCode, 200);
    assert.equal((await call('GET', cards, agent)).statusCode, 200);
  });

  it('ends a recurring add with the plain "error" status for its test token', async () => {
    await control(app, 'reset', { scenario: 'default' });
    const alex = (await signIn(app, { userId: IDS.household })).access_token;
    // The card token selects the failing outcome; the other fields are ordinary card data.
    const added = await call('POST', `/payments/users/${IDS.household}/recurring-payment-cards`, alex, {
      email: ALEX,
      nickname: 'Spare',
      card_details: {
        CardToken: 'pptok-ticketerror-0259',
        CardType: 'Visa Debit',
        NameOnCard: 'A Morgan',
        ExpiryDate: '0730',
        CVV: '123',
      },
      billing_address: { Address1: '12 Willow Lane', City: 'Stroud', PostCode: 'GL5 1AB' },
    });
    const url = `/payments/tickets/${added.json().ticketId}`;
    // The first answer is dropped: the final status is expected on the second read of the ticket.
    await call('GET', url, alex);
    const final = (await call('GET', url, alex)).json();
    assert.deepEqual([final.status, final.custom], ['error', DEMO_TICKET_ERROR_TEXT]);
  });
});

/*
 * Follows top-up payments from their start through ticket polls and confirmation to the credited
 * balance, and checks who is held back while a payment is pending. A ticket is expected to move on
 * as it is polled, so the number and order of polls in each test matter. Accounts are read
 * straight from the demo state, while payments go through the API. The nested suite tells payers
 * apart by cookie for guests and by account for signed-in users, and moves the demo clock to test
 * how long a hold lasts.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readAccount } from '../state/account/access';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { DEMO_CLIENT_ID } from '../state/scenarios';
import { DEMO_3DS_FROM_AMOUNT, DEMO_PAYMENT_HOLD_MS, DEMO_PAYMENT_IN_PROGRESS_CODE } from './paypoint';
import { bearer, control, guestPaymentBody, signIn, startServer } from '../test-helpers';

/** The "name=value" of the payer cookie a payment start set, empty when it set none. */
const payerCookie = (header: string | string[] | undefined): string =>
  (Array.isArray(header) ? header : header ? [header] : []).map((c) => c.split(';')[0] ?? '').join('; ');

describe('top-up payments of the demo', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));

  // A function, not a constant, so the value is read from the state left by the latest reset.
  const pan = () => readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN ?? '');
  const balance = () =>
    readAccount(
      app.demo,
      (s) => s.billingAccounts[IDS.willowBillingAccount]?.balances.elec?.balance.amount ?? 0,
    );
  // Sends no cookie, so each call starts a payment as a guest the server has not met. The default
  // amount of 15 runs without a 3-D Secure step in these tests.
  const pay = async (token: string, amount = 15) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/guest/paymentinit',
        payload: guestPaymentBody(pan(), amount, token),
      })
    ).json().ticketId as string;
  // Returns the parsed body for a 200 and the bare status code otherwise, so a test can compare a
  // 503 directly. Callers cast the result when they expect a body.
  const poll = async (id: string) => {
    const res = await app.inject({ method: 'GET', url: `/api/payment/paypoint/ticketstatus?ticketId=${id}` });
    return res.statusCode === 200
      ? (res.json() as { status: string; data?: Record<string, unknown> })
      : res.statusCode;
  };
  const confirm = (id: string) =>
    app.inject({
      method: 'GET',
      url: `/api/payment/paypoint/guest/confirm?clientId=${DEMO_CLIENT_ID}&ticketId=${id}`,
    });

  it('blips with 503, then confirms with a receipt and credits the meter once', async () => {
    const before = balance();
    const id = await pay('pptok-abc1111');
    assert.equal(((await poll(id)) as { status: string }).status, 'guest_payment_initiated');
    // The second poll of this guest payment answers 503 once; the ticket survives it and is ready
    // on the third.
    assert.equal(await poll(id), 503);
    assert.equal(((await poll(id)) as { status: string }).status, 'ready_to_confirm');
    await confirm(id);
    // The first poll after the confirmation still shows a step in between; the one after it
    // carries the receipt.
    await poll(id);
    const done = (await poll(id)) as { status: string; data: Record<string, unknown> };
    assert.equal(done.status, 'confirm_completed');
    assert.equal(done.data['AccountReference'], pan());
    assert.equal(done.data['MaskedCardNumber'], '**** 1111');
    assert.match(String((done.data['ExtraData'] as Record<string, string>)['UTRN']), /^\d{20}$/);
    // One more poll of the finished ticket comes before the balance is read. Were the credit tied
    // to every poll, the balance would rise by more than 15.
    await poll(id);
    // Rounds to two decimals because binary fractions drift: 0.1 + 0.2 gives 0.30000000000000004,
    // and this rounding brings it back to 0.3.
    assert.equal(balance(), Math.round((before + 15) * 100) / 100);
  });

  it('lists the credited top-up among the transactions with the code and reference of its receipt', async () => {
    const id = await pay('pptok-abc1111');
    // These three polls use up the initiated, 503 and ready answers, since a confirmation has to
    // wait for the ready state.
    await poll(id);
    await poll(id);
    await poll(id);
    await confirm(id);
    await poll(id);
    const done = (await poll(id)) as { data: Record<string, unknown> };
    const extra = done.data['ExtraData'] as Record<string, string>;
    // Index 0 must be the new top-up, so the list is expected to run newest first.
    const newest = readAccount(
      app.demo,
      (s) => s.billingAccounts[IDS.willowBillingAccount]?.transactions.elec?.[0]?.data,
    );
    assert.equal(newest?.topup_code, extra['UTRN']);
    assert.equal(newest?.payment_reference, extra['Payment Reference']);
  });

  it('fails the confirmation of the confirm-failed card and keeps a pending ticket pending', async () => {
    // The confirmation request itself is not where this card fails: the ticket reports
    // `confirm_failed` on the second poll after it.
    const failing = await pay('pptok-confirmfail-0341');
    await poll(failing);
    await poll(failing);
    await poll(failing);
    await confirm(failing);
    await poll(failing);
    assert.equal(((await poll(failing)) as { status: string }).status, 'confirm_failed');
    const pending = await pay('pptok-pending-9995');
    // An ordinary guest ticket would answer 503 on the second poll and be ready on the third; this
    // one must stay where it is for all three.
    for (let i = 0; i < 3; i++)
      assert.equal(((await poll(pending)) as { status: string }).status, 'guest_payment_initiated');
  });

  it('refuses a second payment start for a meter while one is pending, and frees it once settled', async () => {
    let cookie = '';
    const payRaw = async (token: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/guest/paymentinit',
        payload: guestPaymentBody(pan(), 15, token),
        headers: cookie ? { cookie } : {},
      });
      // Keeps the first cookie received and sends it with later starts, as a browser would.
      // Without it the second start would count as another guest and would not be refused.
      cookie ||= payerCookie(res.headers['set-cookie']);
      return res;
    };
    const first = (await payRaw('pptok-abc1111')).json().ticketId as string;
    const second = await payRaw('pptok-def1111');
    assert.equal(second.statusCode, 409);
    assert.equal(second.json().code, 'PAYMENT_IN_PROGRESS');
    // Settled (confirmed): the meter takes the next payment.
    await poll(first);
    await poll(first);
    await poll(first);
    await confirm(first);
    await poll(first);
    assert.equal(((await poll(first)) as { status: string }).status, 'confirm_completed');
    assert.equal((await payRaw('pptok-ghi1111')).statusCode, 200);
  });

  describe('a pending payment holds its meter only against its own payer', () => {
    const samPan = () =>
      readAccount(app.demo, (s) => s.devices[IDS.neighbourLocation]?.[0]?.custom.PAN ?? '');
    /** A guest browser: it keeps the cookie its first payment start was given. */
    const guest = () => {
      // The cookie lives in the closure, so every `guest()` call is a separate browser while
      // repeated calls of one returned function are the same payer.
      let cookie = '';
      return async (amount: number, token = 'pptok-abc1111') => {
        const res = await app.inject({
          method: 'POST',
          url: '/api/payment/paypoint/guest/paymentinit',
          payload: guestPaymentBody(samPan(), amount, token),
          headers: cookie ? { cookie } : {},
        });
        cookie ||= payerCookie(res.headers['set-cookie']);
        return res.statusCode;
      };
    };
    // Signs in anew on each call, so a hold seen across two calls follows the account and not the
    // access token. The payment reuses the guest body, but the `CardDetails` placed after the
    // spread replace the guest card with a saved one.
    const samStarts = async () => {
      const token = (await signIn(app, { userId: IDS.neighbour })).access_token;
      return app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/user/paymentinit',
        headers: bearer(token),
        payload: {
          ClientId: DEMO_CLIENT_ID,
          Email: 'sam.lindqvist@example.com',
          MeterpointNumber: samPan(),
          CardNumber: null,
          PaymentData: {
            ...guestPaymentBody(samPan(), 10, '').PaymentData,
            CardDetails: {
              PaymentCardId: '4401',
              CardType: null,
              NameOnCard: null,
              ExpiryDate: '07/2029',
              CVV: '321',
            },
          },
        },
      });
    };
    const samPays = async () => (await samStarts()).statusCode;
    /** Follows a payment without 3-D Secure through its confirm to its end. */
    const settle = async (id: string) => {
      // Two polls are enough here: a saved-card payment goes from initiated to ready without the
      // 503 a guest payment shows. Using this for a guest ticket would confirm too early.
      await poll(id);
      await poll(id);
      await confirm(id);
      await poll(id);
      assert.equal(((await poll(id)) as { status: string }).status, 'confirm_completed');
    };
    // Finds the billing account by the PAN on its electricity balance and falls back to 0 when
    // none matches.
    const samBalance = () =>
      readAccount(
        app.demo,
        (s) =>
          Object.values(s.billingAccounts).find((b) => b.balances.elec?.balance.custom?.PAN === samPan())
            ?.balances.elec?.balance.amount ?? 0,
      );
    let samBalanceBefore = 0;
    // The outer `beforeEach` resets the state first, so this records the balance before any
    // payment of the test.
    beforeEach(() => {
      samBalanceBefore = samBalance();
    });
    const minutes = (n: number) => control(app, 'clock', { advanceMs: n * 60_000 });

    it('never refuses another payer: guests without a payer cookie, with a made-up one, or with their own', async () => {
      // One undecided 3-D Secure start every 2 minutes, for 30 minutes, by browsers the customer does not know.
      const cookies = [() => '', () => `demo_payer=${randomUUID()}`, () => 'demo_payer=made-up'];
      for (let i = 0; i < 15; i++) {
        const cookie = cookies[i % cookies.length]!();
        const res = await app.inject({
          method: 'POST',
          url: '/api/payment/paypoint/guest/paymentinit',
          payload: guestPaymentBody(samPan(), DEMO_3DS_FROM_AMOUNT, 'pptok-abc1111'),
          headers: cookie ? { cookie } : {},
        });
        assert.equal(res.statusCode, 200, `stranger ${i}`);
        // One minute here and one at the end of the round make 2 minutes a round, or 30 over the
        // 15 rounds.
        await minutes(1);
        // The customer's own top-up goes through every time, and ends, so it holds nothing either.
        const own = await samStarts();
        assert.equal(own.statusCode, 200, `customer ${i}: ${own.body}`);
        await settle(own.json().ticketId as string);
        await minutes(1);
      }
      const stranger = guest();
      assert.equal(await stranger(DEMO_3DS_FROM_AMOUNT), 200);
      assert.equal(await guest()(15), 200);
      // The stranger's own browser is held by its own start.
      assert.equal(await stranger(15), 409);
    });

    it("names the payer's own pending payment in the refusal, and no one else's", async () => {
      // The customer's first start reached the platform, but its answer never reached the app.
      const lost = (await samStarts()).json().ticketId as string;
      const refused = await samStarts();
      assert.equal(refused.statusCode, 409);
      // The refusal carries the ticket id of the pending payment, which lets a client that lost
      // the first answer pick that payment up again.
      assert.deepEqual([refused.json().code, refused.json().ticketId], [DEMO_PAYMENT_IN_PROGRESS_CODE, lost]);
      // Nothing was charged: the named payment is the one to finish, and it finishes once.
      assert.equal(samBalance(), samBalanceBefore);
      await settle(lost);
      // Two starts were made but only one was accepted, so the balance rises by 10 and not by 20.
      assert.equal(samBalance(), Math.round((samBalanceBefore + 10) * 100) / 100);
      assert.equal((await samStarts()).statusCode, 200);

      const stranger = guest();
      await stranger(DEMO_3DS_FROM_AMOUNT);
      const other = await app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/guest/paymentinit',
        payload: guestPaymentBody(samPan(), 15, 'pptok-abc1111'),
      });
      assert.equal(other.statusCode, 200);
      assert.doesNotMatch(other.body, new RegExp(lost));
    });

    it('a pending start of a guest without 3-D Secure holds nobody else, and the guest itself for the hold', async () => {
      const stranger = guest();
      assert.equal(await stranger(15), 200);
      assert.equal(await guest()(15), 200);
      assert.equal(await samPays(), 200);
      assert.equal(await stranger(15), 409);
      // Divides to minutes because `minutes` multiplies back to milliseconds. The clock moves by
      // exactly the hold time, so the hold must be over at that point and not just after it.
      await minutes(DEMO_PAYMENT_HOLD_MS / 60_000);
      assert.equal(await stranger(15), 200);
    });

    it("a signed-in customer's pending start holds that customer, not a guest", async () => {
      assert.equal(await samPays(), 200);
      // The first payment has not been polled or confirmed, so it still holds this customer.
      assert.equal(await samPays(), 409);
      assert.equal(await guest()(15), 200);
    });
  });
});

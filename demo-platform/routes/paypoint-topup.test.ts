import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readAccount } from '../state/account/access';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { DEMO_CLIENT_ID } from '../state/scenarios';
import { control, guestPaymentBody, startServer } from '../test-helpers';

describe('top-up payments of the demo', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));

  const pan = () => readAccount(app.demo, (s) => s.devices[IDS.willowLocation]?.[0]?.custom.PAN ?? '');
  const balance = () =>
    readAccount(
      app.demo,
      (s) => s.billingAccounts[IDS.willowBillingAccount]?.balances.elec?.balance.amount ?? 0,
    );
  const pay = async (token: string, amount = 15) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/guest/paymentinit',
        payload: guestPaymentBody(pan(), amount, token),
      })
    ).json().ticketId as string;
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
    assert.equal(await poll(id), 503);
    assert.equal(((await poll(id)) as { status: string }).status, 'ready_to_confirm');
    await confirm(id);
    await poll(id);
    const done = (await poll(id)) as { status: string; data: Record<string, unknown> };
    assert.equal(done.status, 'confirm_completed');
    assert.equal(done.data['AccountReference'], pan());
    assert.equal(done.data['MaskedCardNumber'], '**** 1111');
    assert.match(String((done.data['ExtraData'] as Record<string, string>)['UTRN']), /^\d{20}$/);
    await poll(id);
    assert.equal(balance(), Math.round((before + 15) * 100) / 100);
  });

  it('lists the credited top-up among the transactions with the code and reference of its receipt', async () => {
    const id = await pay('pptok-abc1111');
    await poll(id);
    await poll(id);
    await poll(id);
    await confirm(id);
    await poll(id);
    const done = (await poll(id)) as { data: Record<string, unknown> };
    const extra = done.data['ExtraData'] as Record<string, string>;
    const newest = readAccount(
      app.demo,
      (s) => s.billingAccounts[IDS.willowBillingAccount]?.transactions.elec?.[0]?.data,
    );
    assert.equal(newest?.topup_code, extra['UTRN']);
    assert.equal(newest?.payment_reference, extra['Payment Reference']);
  });

  it('fails the confirmation of the confirm-failed card and keeps a pending ticket pending', async () => {
    const failing = await pay('pptok-confirmfail-0341');
    await poll(failing);
    await poll(failing);
    await poll(failing);
    await confirm(failing);
    await poll(failing);
    assert.equal(((await poll(failing)) as { status: string }).status, 'confirm_failed');
    const pending = await pay('pptok-pending-9995');
    for (let i = 0; i < 3; i++)
      assert.equal(((await poll(pending)) as { status: string }).status, 'guest_payment_initiated');
  });

  it('refuses a second payment start for a meter while one is pending, and frees it once settled', async () => {
    const payRaw = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/payment/paypoint/guest/paymentinit',
        payload: guestPaymentBody(pan(), 15, token),
      });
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
});

/*
 * Drives the demo sign-in routes with injected HTTP requests and compares the printed help and the
 * README with the seeded customers. Most flows have the same shape: one request makes a ticket, a
 * second action settles it, and the ticket's status or its exchange for a token shows the result.
 * All tests share one app, whose demo state is reset before each of them. Waiting is simulated by
 * moving the demo clock, so the order of sends, guesses and clock steps decides the expected
 * refusals.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_SIGNIN_HELP } from '../signin-help';
import { BANKID_DEMO_USER, DEMO_SMS_NUMBERS } from '../state/signin';
import { control, startServer } from '../test-helpers';

describe('demo sign-in methods', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  // Counts of sent and wrong codes live in the demo state. Without this reset the SMS tests, which
  // mostly use the same number, would eat into each other's allowance.
  beforeEach(() => app.demo.reset('default'));

  const post = (url: string, payload: object) => app.inject({ method: 'POST', url: `/api${url}`, payload });
  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}` });
  const ticketStatus = async (id: string) =>
    (await get(`/authentication/tickets/${id}`)).json<{ status: string }>().status;
  // Trades a ticket for a token; its `user_id` tells which customer the sign-in method picked.
  const exchange = (id: string) =>
    get(`/authentication/oauth/token?grant_type=ticket&client_id=42&ticket_id=${id}`);

  it('a magic link lands in the mailbox; opening it completes the ticket once', async () => {
    // The capitals in the address are deliberate input: the route lowercases what was typed before
    // it looks for the customer.
    const sent = await post('/authentication/login/magiclink', {
      client_id: 42,
      type: 'email',
      user_reference: 'Alex.Morgan@example.com',
    });
    assert.equal(sent.statusCode, 200);
    const ticketId = sent.json<{ ticket: { id: string } }>().ticket.id;
    assert.equal(await ticketStatus(ticketId), 'pending');
    const mailbox = await get('/demo/mailbox');
    // Captures the link from `/demo` onwards, leaving out origin and `/api`, because `get` puts
    // `/api` in front again.
    const link = /href="[^"]*(\/demo\/mailbox\/open\/[^"]+)"/.exec(mailbox.body)?.[1];
    assert.ok(link);
    assert.match((await get(link)).body, /link-ok/);
    assert.equal(await ticketStatus(ticketId), 'completed');
    assert.equal((await exchange(ticketId)).json<{ user_id: number }>().user_id, 1001);
    // The exchange in the step before is what closes the link: the route looks at whether the
    // ticket was used, has expired or has failed, not at whether the mail was opened earlier.
    assert.match((await get(link)).body, /link-expired/);
  });

  it('an opened link after the ticket lifetime is refused', async () => {
    await post('/authentication/login/magiclink', {
      client_id: 42,
      type: 'email',
      user_reference: 'alex.morgan@example.com',
    });
    const link =
      /href="[^"]*(\/demo\/mailbox\/open\/[^"]+)"/.exec((await get('/demo/mailbox')).body)?.[1] ?? '';
    // Eleven minutes must be longer than a ticket lives. If the lifetime is raised beyond that,
    // this step has to grow with it.
    await control(app, 'clock', { advanceMs: 11 * 60_000 });
    assert.match((await get(link)).body, /link-expired/);
  });

  it('the customer number must match', async () => {
    const custom = (number: string) =>
      post('/authentication/login/magiclink', {
        client_id: 42,
        type: 'custom',
        custom: { email: 'alex.morgan@example.com', customer_number: number },
      });
    // The address is known and only the number is wrong, yet the code is the same as for an
    // unknown address.
    assert.equal((await custom('KV0000000')).json<{ code: string }>().code, 'USER_NOT_FOUND');
    // Lower case is accepted because the route uppercases both numbers before comparing them.
    assert.equal((await custom('kv7659814')).statusCode, 200);
  });

  for (const [identifier, expected] of [
    ['nobody@example.com', 'USER_NOT_FOUND'],
    ['family@example.com', 'AMBIGUOUS_USER_COULD_NOT_MAP'],
    ['classic.meter@example.com', 'login_not_supported_traditional'],
  ] as const) {
    it(`magic link for ${identifier}: ${expected}`, async () => {
      const res = await post('/authentication/login/magiclink', {
        client_id: 42,
        type: 'email',
        user_reference: identifier,
      });
      const body = res.json<{ code?: string; ticket?: { status: string } }>();
      // Refusals carry `code` at the top level, while the traditional customer gets an ordinary
      // answer with the status inside `ticket`; this reads whichever is there.
      assert.equal(body.code ?? body.ticket?.status, expected);
    });
  }

  it('SMS: 123456 completes the ticket, another code does not; one number cannot be sent to', async () => {
    const sent = (
      await post('/authentication/login/sms', { client_id: 42, phone_number: '07400123456' })
    ).json<{
      id: string;
      status: string;
    }>();
    assert.equal(sent.status, 'pending');
    const verify = (pincode: string) =>
      post('/authentication/login/sms/verify', { ticket_id: sent.id, pincode });
    // The answer says `error`, but one wrong code does not settle the ticket, so the next line can
    // still complete the same one.
    assert.equal((await verify('111111')).json<{ status: string }>().status, 'error');
    assert.equal((await verify('123456')).json<{ status: string }>().status, 'completed');
    assert.equal((await exchange(sent.id)).json<{ user_id: number }>().user_id, 1001);
    // A failed send is reported in the body's status, without a customer lookup or a ticket behind
    // the returned id.
    const failing = await post('/authentication/login/sms', { client_id: 42, phone_number: '07400000000' });
    assert.equal(failing.json<{ status: string }>().status, 'error');
  });

  it('SMS: five wrong codes spend the ticket, so the right code no longer signs in', async () => {
    const send = async () =>
      (await post('/authentication/login/sms', { client_id: 42, phone_number: '07400123456' })).json<{
        id: string;
      }>().id;
    const verify = (ticketId: string, pincode: string) =>
      post('/authentication/login/sms/verify', { ticket_id: ticketId, pincode });
    const spent = await send();
    for (let i = 0; i < 5; i++) {
      // The fifth wrong code is still answered like the first four; only the try after it finds
      // the ticket gone.
      assert.equal(
        (await verify(spent, '111111')).json<{ status: string }>().status,
        'error',
        `wrong ${i + 1}`,
      );
    }
    const late = await verify(spent, '123456');
    assert.deepEqual([late.statusCode, late.json<{ code: string }>().code], [404, 'TICKET_NOT_FOUND']);
    // The SMS route no longer knows the ticket, but the status route still does, so an app that
    // polls learns of the failure.
    assert.equal(await ticketStatus(spent), 'error');
    assert.notEqual((await exchange(spent)).statusCode, 200);
    // Four wrong codes leave the ticket to the right one; a new ticket counts afresh.
    const kept = await send();
    // These four bring the number to nine wrong codes, five from the spent ticket included. That
    // is one below the number's limit of ten, so the right code is still checked; one more wrong
    // code above would break the next line.
    for (let i = 0; i < 4; i++) await verify(kept, '111111');
    assert.equal((await verify(kept, '123456')).json<{ status: string }>().status, 'completed');
  });

  describe('SMS: limits per number, across its codes', () => {
    const send = (phone = '07400123456') =>
      post('/authentication/login/sms', { client_id: 42, phone_number: phone });
    const verify = (ticketId: string, pincode: string) =>
      post('/authentication/login/sms/verify', { ticket_id: ticketId, pincode });
    const idOf = (res: { json: <T>() => T }) => res.json<{ id: string }>().id;
    // Reduces an answer to what a refusal promises: the wait appears as a number in the body and
    // as text in the `retry-after` header, and both must agree.
    const refusal = (res: { statusCode: number; headers: Record<string, unknown>; json: <T>() => T }) => {
      const body = res.json<{ code?: string; retry_after?: number }>();
      return {
        status: res.statusCode,
        code: body.code,
        retryAfter: body.retry_after,
        header: res.headers['retry-after'],
      };
    };

    it('new codes cannot be used to guess: wrong codes count across every code of the number', async () => {
      // Ticket after ticket, five guesses each, the right code as the 57th guess.
      let guesses = 0;
      let signedIn = false;
      let refused: ReturnType<typeof refusal> | undefined;
      // Twelve tickets of five guesses would reach guess 57 on the last ticket if only the
      // per-ticket limit held. The loop ends as soon as a send or a guess is refused.
      for (let ticket = 0; ticket < 12 && !refused && !signedIn; ticket++) {
        const sent = await send();
        if (sent.statusCode !== 200) refused = refusal(sent);
        for (let n = 0; n < 5 && !refused && !signedIn; n++) {
          guesses += 1;
          const res = await verify(idOf(sent), guesses === 57 ? '123456' : String(guesses).padStart(6, '0'));
          if (res.statusCode !== 200) refused = refusal(res);
          else signedIn = res.json<{ status: string }>().status === 'completed';
        }
      }
      assert.equal(signedIn, false);
      // Two tickets use up the allowance: the tenth wrong code is counted and is itself the one
      // refused.
      assert.equal(guesses, 10);
      assert.deepEqual(refused, {
        status: 429,
        code: 'SMS_TOO_MANY_WRONG_CODES',
        retryAfter: 900,
        header: '900',
      });
      // Neither a new code nor the right code on a code still open gets through while the number rests.
      const open = idOf(await send('07400654321'));
      assert.equal(refusal(await send()).code, 'SMS_TOO_MANY_WRONG_CODES');
      // This ticket belongs to another customer, whose own counts are untouched, so it completes
      // while the first number is paused.
      assert.equal((await verify(open, '123456')).json<{ status: string }>().status, 'completed');
      // The pause is measured from the first wrong code: 900 s less 840 s leaves the 60 s expected
      // next.
      await control(app, 'clock', { advanceMs: 14 * 60_000 });
      assert.deepEqual(refusal(await send()), {
        status: 429,
        code: 'SMS_TOO_MANY_WRONG_CODES',
        retryAfter: 60,
        header: '60',
      });
      // A quarter of an hour after the first wrong code, the number may try again.
      await control(app, 'clock', { advanceMs: 60_000 });
      // Exactly 900 s have now passed. An entry of that age no longer counts, so the send succeeds
      // on the boundary itself.
      const again = await send();
      assert.equal(again.statusCode, 200);
      assert.equal((await verify(idOf(again), '123456')).json<{ status: string }>().status, 'completed');
    });

    it('the right code is refused too while the number rests, and the last wrong code says so', async () => {
      const first = idOf(await send());
      for (let i = 0; i < 5; i++) await verify(first, '111111');
      const second = idOf(await send());
      // Five and four make nine wrong codes for the number, and this ticket still has one try of
      // its own left. Its refusal further down can therefore only come from the number's limit.
      for (let i = 0; i < 4; i++) assert.equal((await verify(second, '111111')).statusCode, 200);
      const third = idOf(await send());
      assert.equal(refusal(await verify(third, '222222')).code, 'SMS_TOO_MANY_WRONG_CODES');
      assert.deepEqual(refusal(await verify(second, '123456')), {
        status: 429,
        code: 'SMS_TOO_MANY_WRONG_CODES',
        retryAfter: 900,
        header: '900',
      });
    });

    it('a number is sent five codes a quarter of an hour, however it is written', async () => {
      // The demo lends the customer a number beside their own: both reach the same customer.
      const own = app.demo.store.read((state) => state.users[1001]?.phone) ?? '';
      assert.match(own, /^\+44/);
      for (const [i, phone] of [
        '07400123456',
        '07400 123456',
        '0740012-3456',
        own,
        '07400123456',
      ].entries()) {
        assert.equal((await send(phone)).statusCode, 200, `code ${i + 1}`);
        // The clock also moves after the fifth code, so it then stands 300 s past the first one:
        // 900 less 300 gives the 600 s expected below.
        await control(app, 'clock', { advanceMs: 60_000 });
      }
      // Four minutes after the first code the sixth is refused until the first is a quarter of an hour old.
      assert.deepEqual(refusal(await send('07400-123-456')), {
        status: 429,
        code: 'SMS_TOO_MANY_CODES',
        retryAfter: 600,
        header: '600',
      });
      // Another customer's number is not held back.
      assert.equal((await send('07400654321')).statusCode, 200);
      await control(app, 'clock', { advanceMs: 600_000 });
      assert.equal((await send()).statusCode, 200);
      // Only the first of the five codes has left the window. The send just before this one filled
      // the free place, so the limit holds again at once.
      assert.equal(refusal(await send()).code, 'SMS_TOO_MANY_CODES');
    });

    it('a reset forgets the limits', async () => {
      for (let i = 0; i < 5; i++) await send();
      assert.equal((await send()).statusCode, 429);
      app.demo.reset('default');
      assert.equal((await send()).statusCode, 200);
    });
  });

  it('BankID: pending, then complete; the switched order fails', async () => {
    const start = async () =>
      (await post('/authentication/bankid?client_id=42', { auto_start: 'true' })).json<{
        order_ref: string;
      }>().order_ref;
    const check = async (ref: string) =>
      (await get(`/authentication/bankid/${ref}?client_id=42`)).json<{
        status: string;
        ticket_id?: string;
      }>();
    const ref = await start();
    assert.equal((await check(ref)).status, 'pending');
    // Each check moves the order on, not the clock: the first answers pending and the second gives
    // the outcome.
    const done = await check(ref);
    assert.equal(done.status, 'complete');
    assert.equal((await exchange(done.ticket_id ?? '')).json<{ user_id: number }>().user_id, 1002);
    // The switch must be set before the order starts, because an order takes its outcome when it
    // is created.
    await post('/demo/bankid/next-order', { outcome: 'failed' });
    const failing = await start();
    await check(failing);
    assert.equal((await check(failing)).status, 'failed');
  });

  it('OAuth: approve completes the ticket and ends on the response page; deny fails it', async () => {
    for (const [decision, status] of [
      ['approve', 'completed'],
      ['deny', 'error'],
    ] as const) {
      const started = (await post('/authentication/login/oauth', { client_id: 42 })).json<{
        redirect_url: string;
        ticket: { id: string };
      }>();
      assert.match(started.redirect_url, /\/api\/demo\/oauth\?ticket=/);
      const res = await app.inject({
        method: 'POST',
        url: `/api/demo/oauth/decide?ticket=${started.ticket.id}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `decision=${decision}`,
      });
      // Both decisions lead to the same response page, so the ticket's status is what tells
      // approve from deny.
      assert.match(String(res.headers.location), /authentication\/oauthresponse\/keycloak/);
      assert.equal(await ticketStatus(started.ticket.id), status);
    }
  });

  it('sign-up: the site address, and Approve and Deny end on the result pages', async () => {
    const site = (await get('/clients/signup/url?client_id=42')).json<{
      redirect_url: string;
      ticket: { id: string };
    }>();
    assert.match(site.redirect_url, /\/api\/demo\/signup$/);
    assert.ok(site.ticket.id);
    for (const [decision, page] of [
      ['approve', 'registration-is-successful'],
      ['deny', 'registration-ended-with-errors'],
    ] as const) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/demo/signup/decide',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `decision=${decision}`,
      });
      assert.ok(String(res.headers.location).endsWith(page));
      // Fetching the page as well proves that the redirect target exists, not just that its name
      // is right.
      assert.equal((await get(`/demo/signup/${page}`)).statusCode, 200);
    }
  });

  it('the printed help and the README give every seeded customer a way to sign in', () => {
    // The path is relative, so the tests have to run from the directory that holds the README.
    const readme = readFileSync('README.md', 'utf8');
    // The two headings mark the section. If either is renamed, `indexOf` gives -1 and the slice
    // covers the wrong text, so change them here too.
    const section = readme.slice(
      readme.indexOf('### Signing in to the demo'),
      readme.indexOf('### A short tour'),
    );
    for (const user of Object.values(app.demo.store.read((s) => s.users))) {
      const numbers = Object.entries(DEMO_SMS_NUMBERS)
        .filter(([, id]) => id === user.id)
        .map(([number]) => number);
      // An e-mail address with its customer number, or a number that gets an SMS code.
      const ways = [...(user.email ? [user.email, user.ext_ref] : []), ...numbers];
      // Without this check a customer with neither address nor number would have an empty list of
      // ways, and the loop below would pass without testing anything.
      assert.ok(user.email || numbers.length, `${user.name} has a way to sign in`);
      for (const text of [DEMO_SIGNIN_HELP, section]) {
        for (const way of ways) assert.ok(text.includes(way), `${way} of ${user.name}`);
      }
    }
    // The `s` flag lets the match run across line breaks in the README.
    assert.match(section, /BankID.*signs in Sam Lindqvist/s);
    // In a browser the sign-up window cannot be watched: both texts say how the customer comes back.
    for (const text of [DEMO_SIGNIN_HELP, section]) assert.match(text, /Back to sign-in/);
    // Ties the constant to the prose above, which names the customer in words and would not notice
    // a changed id.
    assert.equal(BANKID_DEMO_USER, 1002);
  });
});

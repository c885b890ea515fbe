/*
 * Registers the demo's sign-in routes as a Fastify plugin. For magic links, SMS codes and the
 * OAuth site one request creates a pending ticket and a later one settles it; a BankID order gets
 * its ticket, already completed, once enough checks were made. Tickets are handled by the helpers
 * from `./auth`, while mails, code counts and orders sit in the shared sign-in state, looked up
 * through the context on each request. Times come from the context's clock, so moving that clock
 * ages tickets and limits alike. The sign-up pages only redirect and settle no ticket.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TicketAnswer } from '../../src/wire';
import type { DemoContext } from '../context';
import { ApiError, badRequest, tooManyRequests } from '../errors';
import { decisionPage, linkOpenedPage, mailboxPage, resultPage } from '../pages/signin-pages';
import {
  BANKID_COMPLETES_ON_CHECK,
  BANKID_DEMO_USER,
  DEMO_SMS_CODE,
  DEMO_SMS_NUMBERS,
  SMS_CODES_PER_WINDOW,
  SMS_LIMIT_WINDOW_MS,
  SMS_TOO_MANY_CODES,
  SMS_TOO_MANY_WRONG_CODES,
  SMS_WRONG_CODES_MAX,
  SMS_WRONG_CODES_PER_WINDOW,
  type SmsNumberUse,
  DEMO_SPECIAL_IDENTIFIERS as SPECIAL,
  demoId,
  signinDemoState,
  smsWaitMs,
  toInternationalUk,
} from '../state/signin';
import { createTicket, readTicket, setTicketStatus } from './auth';

// Request bodies of the sign-in endpoints, as the app's sign-in client sends them.
interface MagicLinkBody {
  client_id: number | string;
  /**
   * With `custom` the address and the customer number come from `custom` and both must match;
   * otherwise `user_reference` is the address.
   */
  type: 'email' | 'custom';
  user_reference?: string;
  custom?: { email?: string; customer_number?: string };
}
interface SmsBody {
  client_id: number | string;
  phone_number: string;
}
interface SmsVerifyBody {
  ticket_id: string;
  pincode: string;
}

/**
 * Builds the error without throwing it, so the `throw` stays visible in the handler; the same goes
 * for the two helpers below.
 */
const userNotFound = () =>
  new ApiError(404, 'USER_NOT_FOUND', 'No customer has this e-mail address or number');
const ambiguous = () =>
  new ApiError(409, 'AMBIGUOUS_USER_COULD_NOT_MAP', 'Several customers share this e-mail address or number');

const tooManyWrongCodes = (waitMs: number) =>
  tooManyRequests(
    SMS_TOO_MANY_WRONG_CODES,
    'Too many wrong codes for this number; sign-in by code is paused for it',
    waitMs,
  );

/** What the customer's number was sent and typed within the limits' window (older entries dropped). */
function smsUseOf(ctx: DemoContext, userId: number): SmsNumberUse {
  const all = signinDemoState(ctx).smsUse;
  const nowMs = ctx.clock.nowMs();
  // The comparison is strict: an entry exactly as old as the window is dropped. With the 900 s the
  // tests expect, a code sent at 0 s counts at 899 s and is gone at 900 s.
  const recent = (times: number[] | undefined) =>
    (times ?? []).filter((at) => nowMs - at < SMS_LIMIT_WINDOW_MS);
  const held = all.get(userId);
  const use = { sent: recent(held?.sent), wrong: recent(held?.wrong) };
  // The object stored here is the one returned, and callers record a send or a wrong code by
  // pushing into its arrays. Returning a copy would lose those counts.
  all.set(userId, use);
  return use;
}

function checkClient(ctx: DemoContext, clientId: unknown): void {
  // Both sides are compared as text, so the number 42 from a JSON body and `42` from a query
  // string are the same client.
  if (String(clientId ?? '') !== String(ctx.store.read((s) => s.client.id)))
    throw badRequest('UNKNOWN_CLIENT', 'Unknown client_id');
}

/**
 * Sign-in methods of the demo platform: magic links (sent to the demo mailbox), SMS codes, BankID orders, the
 * OAuth site and the sign-up site. Their outside pages live under `/demo/` of the API.
 */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  const prefix = app.prefix;
  // A function rather than a list, so each request reads the users the store holds at that moment.
  const users = () => Object.values(ctx.store.read((s) => s.users));

  // ---- magic link ----
  app.post<{ Body: MagicLinkBody }>('/authentication/login/magiclink', async (request) => {
    const body = request.body ?? ({} as MagicLinkBody);
    checkClient(ctx, body.client_id);
    const email =
      (body.type === 'custom' ? body.custom?.email : body.user_reference)?.trim().toLowerCase() ?? '';
    if (!email) throw badRequest('INVALID_REQUEST', 'An e-mail address is required');
    if (email === SPECIAL.ambiguousEmail) throw ambiguous();
    const user = users().find((u) => u.email && u.email.toLowerCase() === email);
    // The traditional address skips the not-found and number checks so that it can reach its own
    // answer below. That works as long as no seeded user holds this address; with a user found,
    // the normal ticket would be made.
    if (email !== SPECIAL.traditionalEmail) {
      if (!user) throw userNotFound();
      if (body.type === 'custom') {
        const number = body.custom?.customer_number?.trim().toUpperCase() ?? '';
        // A wrong customer number gets the same error as an unknown address, so the answer does
        // not tell which of the two was wrong.
        if (number !== user.ext_ref.toUpperCase()) throw userNotFound();
      }
    }
    // Only the traditional address can get here without a user. The id is just there to fill the
    // answer; no ticket is created for it.
    if (!user) return { email, ticket: { id: demoId(), status: 'login_not_supported_traditional' } };
    const ticket = createTicket(ctx, user.id, 'pending');
    // New mails go to the front, so the mailbox page is handed the latest link first.
    signinDemoState(ctx).mails.unshift({
      id: demoId(),
      to: user.email,
      ticketId: ticket.id,
      sentAtMs: ctx.clock.nowMs(),
      opened: false,
    });
    return { email: user.email, ticket: { id: ticket.id, status: ticket.status } };
  });

  // The mailbox shows every customer's sign-in links: a demo aid only.
  if (ctx.demoMode) {
    app.get('/demo/mailbox', async (_request, reply) => {
      const base = `${ctx.origin()}${prefix}`;
      return reply
        .type('text/html; charset=utf-8')
        .send(mailboxPage(signinDemoState(ctx).mails, (m) => `${base}/demo/mailbox/open/${m.id}`));
    });

    app.get<{ Params: { id: string } }>('/demo/mailbox/open/:id', async (request, reply) => {
      const mail = signinDemoState(ctx).mails.find((m) => m.id === request.params.id);
      const ticket = mail ? readTicket(ctx, mail.ticketId) : undefined;
      // A ticket is still good at the exact millisecond it expires. One already completed but not
      // yet used passes too, so opening the link twice before the exchange works both times.
      const ok =
        !!ticket && !ticket.used && ctx.clock.nowMs() <= ticket.expiresAtMs && ticket.status !== 'error';
      if (mail && ticket && ok) {
        mail.opened = true;
        setTicketStatus(ctx, ticket.id, 'completed');
      }
      return reply.type('text/html; charset=utf-8').send(linkOpenedPage(ok));
    });
  }

  // ---- SMS code ----
  app.post<{ Body: SmsBody }>('/authentication/login/sms', async (request): Promise<TicketAnswer> => {
    checkClient(ctx, request.body?.client_id);
    // Spaces and hyphens go before any comparison, so `07400-123-456` becomes `07400123456`. The
    // special numbers and the keys of the number table must therefore be written without them.
    const typed = (request.body?.phone_number ?? '').replace(/[\s-]/g, '');
    if (typed === SPECIAL.ambiguousPhone) throw ambiguous();
    if (typed === SPECIAL.smsSendFails) return { id: demoId(), status: 'error' };
    if (typed === SPECIAL.traditionalPhone)
      return { id: demoId(), status: 'login_not_supported_traditional' };
    const phone = toInternationalUk(typed);
    const alias = DEMO_SMS_NUMBERS[typed];
    // A customer is found by their stored number in international form or by a lent number from
    // the table, which is looked up as typed. The limits below are kept by user id, so both
    // numbers draw on one allowance.
    const user = users().find((u) => u.phone === phone || u.id === alias);
    if (!user) throw userNotFound();
    // Each code is a new ticket with tries of its own: the number's limits hold across its tickets.
    const nowMs = ctx.clock.nowMs();
    const use = smsUseOf(ctx, user.id);
    // The pause for wrong codes is tested before the sending limit, so when both apply the
    // customer is told about the wrong codes.
    const triesWait = smsWaitMs(use.wrong, SMS_WRONG_CODES_PER_WINDOW, nowMs);
    if (triesWait > 0) throw tooManyWrongCodes(triesWait);
    const sendWait = smsWaitMs(use.sent, SMS_CODES_PER_WINDOW, nowMs);
    if (sendWait > 0)
      throw tooManyRequests(SMS_TOO_MANY_CODES, 'Too many codes were sent to this number', sendWait);
    // Recorded only after both limits have passed: a refused request does not count as a code sent
    // and does not lengthen the wait.
    use.sent.push(nowMs);
    const ticket = createTicket(ctx, user.id, 'pending');
    // The zero is the ticket's count of wrong codes. The entry also marks the ticket as an SMS
    // one; the verify route answers 404 for tickets without it, such as those of magic links.
    signinDemoState(ctx).smsTickets.set(ticket.id, 0);
    return { id: ticket.id, status: 'pending' };
  });

  app.post<{ Body: SmsVerifyBody }>(
    '/authentication/login/sms/verify',
    async (request): Promise<TicketAnswer> => {
      const { ticket_id: ticketId = '', pincode = '' } = request.body ?? ({} as SmsVerifyBody);
      const tickets = signinDemoState(ctx).smsTickets;
      const wrong = tickets.get(ticketId);
      const ticket = wrong !== undefined ? readTicket(ctx, ticketId) : undefined;
      // A new ticket has a count of 0, so the test is against `undefined`; a plain truth test
      // would refuse its first try.
      if (!ticket || wrong === undefined) throw new ApiError(404, 'TICKET_NOT_FOUND', 'No such ticket');
      // While the number's wrong codes are at their limit no code is checked, the right one neither.
      const nowMs = ctx.clock.nowMs();
      const use = smsUseOf(ctx, ticket.userId);
      const pausedMs = smsWaitMs(use.wrong, SMS_WRONG_CODES_PER_WINDOW, nowMs);
      if (pausedMs > 0) throw tooManyWrongCodes(pausedMs);
      // The right code after expiry ends here as well and is answered with `error`, but it adds
      // nothing to the ticket's or the number's count.
      if (pincode !== DEMO_SMS_CODE || nowMs > ticket.expiresAtMs) {
        if (pincode !== DEMO_SMS_CODE) use.wrong.push(nowMs);
        // `wrong` is the count before this try. With the five tries the tests expect, the fifth
        // wrong code arrives with 4 stored, and 4 + 1 spends the ticket.
        if (pincode !== DEMO_SMS_CODE && wrong + 1 >= SMS_WRONG_CODES_MAX) {
          // Spent: the ticket is gone, so the next code, right or wrong, is answered as for no ticket.
          tickets.delete(ticketId);
          setTicketStatus(ctx, ticketId, 'error');
        } else if (pincode !== DEMO_SMS_CODE) tickets.set(ticketId, wrong + 1);
        // The wrong code that reaches the number's limit says so at once.
        const nowPausedMs = smsWaitMs(use.wrong, SMS_WRONG_CODES_PER_WINDOW, nowMs);
        // Thrown only after the ticket's and the number's counts are stored, so the refused try
        // still counts.
        if (nowPausedMs > 0) throw tooManyWrongCodes(nowPausedMs);
        return { id: ticketId, status: 'error' };
      }
      setTicketStatus(ctx, ticketId, 'completed');
      return { id: ticketId, status: 'completed' };
    },
  );

  // ---- BankID ----
  app.post<{ Querystring: { client_id?: string } }>('/authentication/bankid', async (request) => {
    checkClient(ctx, request.query.client_id);
    const state = signinDemoState(ctx);
    const order = {
      orderRef: demoId(),
      userId: BANKID_DEMO_USER,
      checks: 0,
      outcome: state.nextBankidOutcome,
    };
    // The switch holds for one order: the outcome was copied into the order above, and later
    // orders complete again unless it is set anew.
    state.nextBankidOutcome = 'complete';
    state.bankidOrders.set(order.orderRef, order);
    return { order_ref: order.orderRef, auto_start_token: demoId() };
  });

  app.get<{ Params: { ref: string }; Querystring: { client_id?: string } }>(
    '/authentication/bankid/:ref',
    async (request) => {
      checkClient(ctx, request.query.client_id);
      const order = signinDemoState(ctx).bankidOrders.get(request.params.ref);
      if (!order) throw new ApiError(404, 'ORDER_NOT_FOUND', 'No such order');
      // The current check is counted before the comparison, so the order ends on the check whose
      // number equals the constant, not on the one after it.
      order.checks += 1;
      if (order.checks < BANKID_COMPLETES_ON_CHECK) return { status: 'pending' };
      if (order.outcome === 'failed') return { status: 'failed' };
      // The ticket is made on the first completed check and kept on the order, so repeated polling
      // gets the same id instead of a new ticket each time.
      order.ticketId ??= createTicket(ctx, order.userId, 'completed').id;
      return { status: 'complete', ticket_id: order.ticketId };
    },
  );

  // Read once, while the plugin registers: outside demo mode this route is not added at all, and
  // neither are the mailbox routes.
  if (ctx.demoMode) {
    /** Demo switch: the next BankID order fails (`{ "outcome": "failed" }`) or completes. */
    app.post<{ Body: { outcome?: 'complete' | 'failed' } }>('/demo/bankid/next-order', async (request) => {
      // Anything but `failed`, a missing body included, sets the next order to complete.
      signinDemoState(ctx).nextBankidOutcome = request.body?.outcome === 'failed' ? 'failed' : 'complete';
      return { nextOutcome: signinDemoState(ctx).nextBankidOutcome };
    });
  }

  // ---- OAuth site ----
  app.post<{ Body: { client_id?: number | string } }>('/authentication/login/oauth', async (request) => {
    checkClient(ctx, request.body?.client_id);
    // The customer is fixed here and the decision page asks about that customer by name, so the
    // two have to change together.
    const ticket = createTicket(ctx, 1001, 'pending');
    return {
      redirect_url: `${ctx.origin()}${prefix}/demo/oauth?ticket=${encodeURIComponent(ticket.id)}`,
      ticket: { id: ticket.id },
    };
  });

  app.get<{ Querystring: { ticket?: string } }>('/demo/oauth', async (request, reply) => {
    const ticket = encodeURIComponent(request.query.ticket ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        decisionPage(
          'Kestrel Valley Energy sign-in',
          'Sign in as Alex Morgan?',
          `${prefix}/demo/oauth/decide?ticket=${ticket}`,
        ),
      );
  });

  app.post<{ Querystring: { ticket?: string }; Body: { decision?: string } | undefined }>(
    '/demo/oauth/decide',
    { config: { formBody: true } },
    async (request, reply) => {
      const ticketId = request.query.ticket ?? '';
      const ticket = readTicket(ctx, ticketId);
      const approved = decisionOf(request.body) === 'approve';
      // An unknown or already used ticket is left as it is, but the browser is still sent on to
      // the response page. Any decision other than `approve` counts as a denial.
      if (ticket && !ticket.used) setTicketStatus(ctx, ticketId, approved ? 'completed' : 'error');
      // Status 303 makes the browser fetch the next page with GET after the form's POST.
      return reply.redirect(
        `${prefix}/authentication/oauthresponse/keycloak?ticket=${encodeURIComponent(ticketId)}&result=${approved ? 'ok' : 'denied'}`,
        303,
      );
    },
  );

  // Only words the page from `result`; the ticket was already settled before the redirect.
  app.get<{ Querystring: { result?: string } }>(
    '/authentication/oauthresponse/keycloak',
    async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          request.query.result === 'ok'
            ? resultPage('Signed in', 'You can go back to the app.')
            : resultPage('Sign-in refused', 'The sign-in was denied.'),
        ),
  );

  // ---- sign-up site ----
  app.get<{ Querystring: { client_id?: string } }>('/clients/signup/url', async (request) => {
    checkClient(ctx, request.query.client_id);
    // The id completes the answer's shape, as no ticket is created for a sign-up here.
    return { redirect_url: `${ctx.origin()}${prefix}/demo/signup`, ticket: { id: demoId() } };
  });

  app.get('/demo/signup', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        decisionPage('Create your account', 'Register a new demo customer?', `${prefix}/demo/signup/decide`),
      ),
  );

  app.post<{ Body: { decision?: string } | undefined }>(
    '/demo/signup/decide',
    { config: { formBody: true } },
    async (request, reply) =>
      reply.redirect(
        decisionOf(request.body) === 'approve'
          ? `${prefix}/demo/signup/registration-is-successful`
          : `${prefix}/demo/signup/registration-ended-with-errors`,
        303,
      ),
  );

  app.get('/demo/signup/registration-is-successful', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(resultPage('Welcome!', 'Your account is ready. Sign in with the app.')),
  );
  app.get('/demo/signup/registration-ended-with-errors', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(resultPage('Sorry', 'The registration ended with errors.')),
  );

  // The two sites post plain HTML forms.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    // Added only when no parser for this type is present, since Fastify throws on a second one. If
    // a field is repeated the last value wins: `decision=approve&decision=deny` is read as deny.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  }
};

/**
 * Takes `unknown` because a form may arrive without a body; a missing or non-text decision becomes
 * `undefined`, which both callers treat as not approved.
 */
function decisionOf(body: unknown): string | undefined {
  const value = (body as { decision?: unknown } | undefined)?.decision;
  return typeof value === 'string' ? value : undefined;
}

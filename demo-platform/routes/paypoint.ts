/*
 * Plays the PayPoint gateway from account state: registration, meter accounts, saved cards and
 * payments. Changes and payment starts answer with a ticket id, and the ticket holds a script of
 * steps that each status poll moves forward by one, so progress comes from polling and not from a
 * timer. A payment start may first wait for a decision on the 3-D Secure page; once a poll has
 * delivered "ready_to_confirm", the confirm call swaps in a second script. The meter's balance
 * rises when a poll delivers "confirm_completed". The order start, poll, confirm, poll is
 * therefore required, and tickets are the state the routes share.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type {
  WirePaypointAddCardBody,
  WirePaypointAddAccountBody,
  WirePaypointCard,
  WirePaypointCardIdBody,
  WirePaypointClientId,
  WirePaypointErrorBody,
  WirePaypointGetAccountsAnswer,
  WirePaypointGetAccountsBody,
  WirePaypointGetCardsAnswer,
  WirePaypointGetCardsBody,
  WirePaypointGetInfoAnswer,
  WirePaypointGetInfoBody,
  WirePaypointGuestPaymentBody,
  WirePaypointRegisterBody,
  WirePaypointResultAnswer,
  WirePaypointTicketData,
  WirePaypointTicketAnswer,
  WirePaypointTicketStatusAnswer,
  WirePaypointUserPaymentBody,
} from '../../src/wire/paypoint';
import type { ApiErrorBody } from '../../src/wire';
import { authUser } from '../auth';
import { ApiError } from '../errors';
import { readAccount, updateAccount } from '../state/account/access';
import type { AccountDemoState, DemoPaypointUser, DemoTicket, DemoTicketStep } from '../state/account/model';
import {
  DEMO_LOCKED_CARD_DESCRIPTION,
  DEMO_LOCKED_PAYPOINT_CARD_ID,
  DEMO_REGISTRATION_FAILED_DESCRIPTION,
} from '../state/account/seed';
import { DEMO_CLIENT_ID } from '../state/scenarios';
import { escapeHtml } from '../pages/html';
import {
  DEMO_CONFIRM_FAILED_TOKEN_WORD,
  DEMO_DECLINED_TOKEN_WORD,
  DEMO_PENDING_TOKEN_WORD,
} from '../state/account/test-cards';

/** Saved-card changes are the customer's own: refused while an agent acts for them. */
function checkNotImpersonated(request: FastifyRequest): void {
  if (authUser(request).impersonation)
    throw refuse(403, 'Card changes are not allowed while acting for a customer');
}

/** Below the PayPoint base: the stand-in 3-D Secure page of a ticket, `3d-secure/{ticketId}`. */
export const DEMO_3DS_SEGMENT = '3d-secure';
export const DEMO_3DS_DECLINE_DESCRIPTION = 'The 3-D Secure check was not passed';
/** Payments of this amount or more go through 3-D Secure; smaller ones are ready to confirm at once. */
export const DEMO_3DS_FROM_AMOUNT = 30;
export const DEMO_CONFIRM_FAILED_DESCRIPTION = 'The payment could not be confirmed';
/**
 * A match is a case-insensitive substring, so the test word may stand anywhere in a card token. A
 * token that is not a string, such as the null that saved-card payments pass, never matches.
 */
const hasWord = (token: unknown, word: string) =>
  typeof token === 'string' && token.toLowerCase().includes(word);
/**
 * The result stays a string because leading zeros count: a number would turn "0042" into 42 and
 * lose the fixed length.
 */
const digitsOf = (length: number) => Array.from({ length }, () => randomInt(10)).join('');

export const DEMO_DECLINE_DESCRIPTION = 'The card was declined by the issuer';
export const DEMO_EXPIRED_CARD_DESCRIPTION = 'The card has expired';
/** The refusal of a second payment start for a meter while one of the same payer is pending. */
export const DEMO_PAYMENT_IN_PROGRESS_CODE = 'PAYMENT_IN_PROGRESS';
/**
 * How long an unfinished payment holds its meter against its own payer, so that one payer does not pay
 * twice (one who walked away frees it in the end). It never holds the meter against another payer: a
 * stranger who types someone's meter number cannot keep its owner from topping up.
 */
export const DEMO_PAYMENT_HOLD_MS = 15 * 60_000;
/** The cookie that tells one guest browser's payment starts from another's. */
const PAYER_COOKIE = 'demo_payer';
/**
 * The leading group keeps a cookie whose name merely ends in the same text from matching. The
 * value must be 36 characters of lower-case hex and hyphens, the shape randomUUID produces;
 * anything else counts as no cookie, and guestPayer then issues a new key.
 */
const PAYER_COOKIE_VALUE = new RegExp(`(?:^|;\\s*)${PAYER_COOKIE}=([0-9a-f-]{36})(?:;|$)`);
/**
 * Once a status poll delivers one of these, the ticket's top-up is marked settled and stops
 * holding its meter, so the payer can start again without waiting out the hold time.
 */
const FINAL_STATUSES = new Set(['confirm_completed', 'confirm_failed', 'payment_init_failed', 'failed']);
/**
 * Upper limit in pounds, itself allowed: 250 passes checkAmount and 250.01 is refused.
 */
const MAX_AMOUNT = 250;

/** A PayPoint refusal: its status, and the same text as `description` for the payer. */
class PaypointError extends ApiError {
  /**
   * The getter adds to the inherited body instead of replacing it, so clients that read the
   * general error fields and clients that read `description` are served by the same answer.
   */
  override get body(): WirePaypointErrorBody & ApiErrorBody {
    return { ...super.body, description: this.message };
  }
}

/** A payment start refused because the same payer's payment of the meter is pending: it names that ticket. */
class PaymentInProgressError extends PaypointError {
  constructor(readonly ticketId: string) {
    super(409, DEMO_PAYMENT_IN_PROGRESS_CODE, 'A payment for this meter is already in progress');
  }

  /**
   * Builds on the PaypointError body, so the answer carries the general fields, the description
   * and the ticket id together. The app needs the id to follow the payment that is already
   * running.
   */
  override get body(): WirePaypointErrorBody & ApiErrorBody {
    return { ...super.body, ticketId: this.ticketId };
  }
}

/**
 * Returns the error without throwing it. Callers write `throw refuse(...)`, which lets TypeScript
 * see that the code after it is not reached and narrow the checked values.
 */
const refuse = (status: number, description: string) =>
  new PaypointError(status, 'PAYPOINT_REFUSED', description);

/**
 * Text made only of spaces counts as missing, but the value itself is not trimmed for the caller.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Both sides are compared as strings, so a client id sent as a number in JSON or as text in a
 * query string matches alike. A request without a body arrives here as undefined and is refused,
 * which is why the handlers can read `request.body` without a guard after this call.
 */
function checkClient(clientId: WirePaypointClientId | undefined): void {
  if (String(clientId) !== String(DEMO_CLIENT_ID)) throw refuse(403, 'Unknown client');
}

/**
 * Checks the form of the details only; whether the card has expired or is declined is decided
 * later and reported through a ticket. It must run before expiryPassed, which splits the expiry
 * without checking it.
 */
function checkCardDetails(details: { ExpiryDate?: unknown; CVV?: unknown; CardToken?: unknown }): void {
  // Two-digit month and four-digit year: "05/2027" passes, while "5/2027", "13/2027" and "05/27"
  // are refused.
  if (typeof details.ExpiryDate !== 'string' || !/^(0[1-9]|1[0-2])\/20\d{2}$/.test(details.ExpiryDate)) {
    throw refuse(400, 'The expiry date is not valid');
  }
  if (typeof details.CVV !== 'string' || !/^\d{3,4}$/.test(details.CVV)) {
    throw refuse(400, 'The card security code is not valid');
  }
  // The token is checked only when the body carries the field, because a payment with a saved card
  // names the card by id instead. A field that is present but empty, or that contains white space,
  // is refused.
  if ('CardToken' in details && (!isText(details.CardToken) || /\s/.test(details.CardToken))) {
    throw refuse(400, 'The card token is not valid');
  }
}

const isDeclined = (token: unknown) =>
  typeof token === 'string' && token.toLowerCase().includes(DEMO_DECLINED_TOKEN_WORD);

/** The year and month (1-12) the UK calendar stands at. */
function ukMonthOf(now: Date): { year: number; month: number } {
  // The time zone matters around midnight at a month's end: 23:30 UTC on 30 June is already 00:30
  // on 1 July in London, so the month is 7 and a card that expires in June is over.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(now);
  // Finds the part by its type and not its position, so the order in which the locale prints month
  // and year has no influence.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') };
}

/** A card is good to the end of its expiry month: one that expired before this month is declined. */
function isExpired(month: unknown, year: unknown, now: Date): boolean {
  // Accepts text or numbers, since saved cards hold their expiry as separate fields. With today in
  // June 2025, 5/2025 is expired (same year, 5 < 6), 6/2025 is still good and 12/2024 is expired
  // by its year. A value that does not convert to a whole number, such as undefined, counts as not
  // expired.
  const m = Number(month);
  const y = Number(year);
  if (!Number.isInteger(m) || !Number.isInteger(y)) return false;
  const today = ukMonthOf(now);
  return y < today.year || (y === today.year && m < today.month);
}

/** An "MM/YYYY" expiry (already checked for form) that lies before this month. */
const expiryPassed = (expiry: string, now: Date) => {
  const [month, year] = expiry.split('/');
  return isExpired(month, year, now);
};

/** A saved card the gateway marks expired, or whose own expiry has passed: the expiry a body names is not its. */
const savedCardExpired = (card: WirePaypointCard, now: Date) =>
  card.IsExpired === true || isExpired(card.ExpiryMonth, card.ExpiryYear, now);

/** The signed-in caller, checked to own the e-mail address the body names. */
function caller(request: FastifyRequest, email: unknown): { userId: number; email: string } {
  // The user comes from the sign-in, and the e-mail address in the body must match that user's
  // own, ignoring case. The lower-case form returned is the key under which PayPoint users are
  // stored, so look-ups have to use it and not the address from the body.
  const { userId } = authUser(request);
  // A user without an address gives an empty string here, which is refused with 400 before the
  // comparison with the body can take place.
  const own = request.server.demo.store.read((s) => s.users[userId]?.email ?? '');
  if (!own) throw refuse(400, 'An e-mail address is needed for card payments');
  if (typeof email !== 'string' || email.toLowerCase() !== own.toLowerCase()) {
    throw refuse(403, 'This token does not give access to that PayPoint user');
  }
  return { userId, email: own.toLowerCase() };
}

/**
 * Throws 404 for an unknown address, so callers also use it purely as a check before they change
 * anything. `email` must already be in lower case.
 */
function registered(state: AccountDemoState, email: string): DemoPaypointUser {
  const user = state.paypoint.users[email];
  if (!user) throw refuse(404, 'The user is not registered with PayPoint');
  return user;
}

/** PANs of the meters at the given user's locations (all meters when no user is given). */
function meterPans(state: AccountDemoState, userId?: number): string[] {
  // Goes from billing accounts to locations to devices, because a device is filed under its
  // location and does not name its user. The set also merges several billing accounts at one
  // location.
  const locations = new Set(
    Object.values(state.billingAccounts)
      .filter((b) => userId === undefined || b.userId === userId)
      .map((b) => b.locationId),
  );
  // Object keys are strings while `locationId` is a number, hence the conversion. Devices without
  // a PAN are dropped at the end, so an empty meter number in a request cannot match one of them.
  return Object.entries(state.devices)
    .filter(([locationId]) => locations.has(Number(locationId)))
    .flatMap(([, devices]) => devices.map((d) => d.custom.PAN ?? ''))
    .filter(Boolean);
}

const step = (status: string, data?: WirePaypointTicketData): DemoTicketStep =>
  data ? { status, data } : { status };

/** PayPoint registration, meter accounts, saved cards, payments and ticket polling. */
export const paypointRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  const base = '/payment/paypoint';

  // Stores a ticket at the start of its script. `next` is the index of the step the following
  // status poll will deliver, and callers cannot set it themselves.
  const newTicket = (ticket: Omit<DemoTicket, 'next'>): string => {
    const ticketId = randomUUID();
    updateAccount(ctx, (s) => {
      s.paypoint.tickets[ticketId] = { ...ticket, next: 0 };
    });
    return ticketId;
  };

  app.post<{ Body: WirePaypointGetInfoBody }>(
    `${base}/user/getinfo`,
    async (request): Promise<WirePaypointGetInfoAnswer> => {
      checkClient(request.body?.clientId);
      const { email } = caller(request, request.body.email);
      return { isUserRegistered: readAccount(ctx, (s) => email in s.paypoint.users) };
    },
  );

  app.post<{ Body: WirePaypointRegisterBody }>(
    `${base}/user/register`,
    async (request): Promise<WirePaypointTicketAnswer> => {
      checkClient(request.body?.clientId);
      const { userId } = authUser(request);
      if (String(request.body.userId) !== String(userId))
        throw refuse(403, 'A user can only register themselves');
      // Reads the address from the user record and not from the body, and lowers its case so that
      // caller finds the same key later.
      const email = ctx.store.read((s) => s.users[userId]?.email ?? '').toLowerCase();
      if (!email) throw refuse(400, 'An e-mail address is needed for card payments');
      const registration = readAccount(ctx, (s) => s.paypoint.registration);
      // A failing registration still answers with a ticket: the client learns of the failure on
      // its second poll, and no PayPoint user is created.
      if (registration.fails) {
        return {
          ticketId: newTicket({
            userId,
            steps: [
              step('user_register_initiated'),
              step('user_register_failed', { description: DEMO_REGISTRATION_FAILED_DESCRIPTION }),
            ],
          }),
        };
      }
      updateAccount(ctx, (s) => {
        // Registering twice keeps the existing entry with its accounts and cards, and the second
        // call still gets a ticket that completes. A new user starts with the cards prepared for
        // that user id, or with none.
        s.paypoint.users[email] ??= { userId, accounts: [], cards: registration.cards[userId] ?? [] };
      });
      return {
        ticketId: newTicket({
          userId,
          steps: [step('user_register_initiated'), step('user_register_completed')],
        }),
      };
    },
  );

  app.post<{ Body: WirePaypointGetAccountsBody }>(
    `${base}/user/getaccounts`,
    async (request): Promise<WirePaypointGetAccountsAnswer> => {
      checkClient(request.body?.clientId);
      const { email } = caller(request, request.body.email);
      return { Data: { Data: readAccount(ctx, (s) => registered(s, email).accounts) } };
    },
  );

  app.post<{ Body: WirePaypointAddAccountBody }>(
    `${base}/user/addaccount`,
    async (request): Promise<WirePaypointResultAnswer> => {
      checkClient(request.body?.ClientId);
      const { userId, email } = caller(request, request.body.email);
      const account = request.body.userAccount;
      if (!account || !isText(account.CustomerAccountNumber) || !isText(account.Product)) {
        throw refuse(400, 'The meter account is not complete');
      }
      // An unregistered user is refused with 404 inside the read, before the ownership of the
      // meter is looked at.
      const own = readAccount(ctx, (s) => {
        registered(s, email);
        return meterPans(s, userId).includes(account.CustomerAccountNumber);
      });
      // A foreign meter is a normal answer with `isSuccessful: false` and no ticket, not an error
      // status.
      if (!own) return { isSuccessful: false, description: 'The meter account is not one of yours' };
      updateAccount(ctx, (s) => {
        const accounts = s.paypoint.users[email]?.accounts;
        // A meter is on the account once per product: adding it again is done, with no second entry.
        const held = accounts?.some(
          (a) => a.CustomerAccountNumber === account.CustomerAccountNumber && a.Product === account.Product,
        );
        // Stores a copy, so the saved entry does not share an object with the request body.
        if (!held) accounts?.push({ ...account });
      });
      return {
        isSuccessful: true,
        ticketId: newTicket({
          userId,
          steps: [step('user_add_account_initiated'), step('user_add_account_completed')],
        }),
      };
    },
  );

  app.post<{ Body: WirePaypointGetCardsBody }>(
    `${base}/user/getcards`,
    async (request): Promise<WirePaypointGetCardsAnswer> => {
      checkClient(request.body?.ClientId);
      const { email } = caller(request, request.body.email);
      const cards = readAccount(ctx, (s) => s.paypoint.users[email]?.cards);
      // An unregistered user gets an unsuccessful answer with null here, where getaccounts throws
      // 404. A registered user without cards gets success with an empty list.
      return cards ? { IsSuccess: true, Data: cards } : { IsSuccess: false, Data: null };
    },
  );

  const isLocked = (cardId: unknown) => String(cardId) === String(DEMO_LOCKED_PAYPOINT_CARD_ID);
  /** The ticket of a change PayPoint refuses: initiated, then failed with a description. */
  const lockedTicket = (userId: number, kind: 'user_default_card' | 'user_delete_card') =>
    newTicket({
      userId,
      steps: [
        step(`${kind}_initiated`),
        step(`${kind}_failed`, { description: DEMO_LOCKED_CARD_DESCRIPTION }),
      ],
    });

  // Searches only the cards of the given user, so another customer's card id gives the same 404 as
  // an unknown one. Ids are compared as strings, as they may arrive as text or as a number.
  const ownCard = (state: AccountDemoState, email: string, cardId: unknown): WirePaypointCard => {
    const card = registered(state, email).cards.find((c) => String(c.PaymentCardId) === String(cardId));
    if (!card) throw refuse(404, 'No such saved card');
    return card;
  };

  app.post<{ Body: WirePaypointCardIdBody }>(
    `${base}/user/defaultcard`,
    async (request): Promise<WirePaypointTicketAnswer> => {
      checkClient(request.body?.clientId);
      const { userId, email } = caller(request, request.body.email);
      checkNotImpersonated(request);
      // Called for its 404 alone: an unknown card is refused at once, whereas the locked card gets
      // a ticket that fails and leaves the saved cards unchanged.
      readAccount(ctx, (s) => ownCard(s, email, request.body.cardId));
      if (isLocked(request.body.cardId)) return { ticketId: lockedTicket(userId, 'user_default_card') };
      updateAccount(ctx, (s) => {
        for (const card of s.paypoint.users[email]?.cards ?? []) {
          // Rewrites the flag on every card of the user, so the earlier default is cleared in the
          // same update that sets the new one.
          card.IsDefault = String(card.PaymentCardId) === String(request.body.cardId);
        }
      });
      return {
        ticketId: newTicket({
          userId,
          steps: [step('user_default_card_initiated'), step('user_default_card_completed')],
        }),
      };
    },
  );

  app.post<{ Body: WirePaypointCardIdBody }>(
    `${base}/user/deletecard`,
    async (request): Promise<WirePaypointTicketAnswer> => {
      checkClient(request.body?.clientId);
      const { userId, email } = caller(request, request.body.email);
      checkNotImpersonated(request);
      // The check comes before the filter below, which would otherwise remove nothing for an
      // unknown id and still report a completed deletion.
      readAccount(ctx, (s) => ownCard(s, email, request.body.cardId));
      if (isLocked(request.body.cardId)) return { ticketId: lockedTicket(userId, 'user_delete_card') };
      updateAccount(ctx, (s) => {
        const user = s.paypoint.users[email];
        if (user)
          user.cards = user.cards.filter((c) => String(c.PaymentCardId) !== String(request.body.cardId));
      });
      return {
        ticketId: newTicket({
          userId,
          steps: [step('user_delete_card_initiated'), step('user_delete_card_completed')],
        }),
      };
    },
  );

  app.post<{ Body: WirePaypointAddCardBody }>(
    `${base}/user/addcard`,
    async (request): Promise<WirePaypointResultAnswer> => {
      checkClient(request.body?.ClientId);
      const { userId, email } = caller(request, request.body.email);
      checkNotImpersonated(request);
      const add = request.body.addPaymentCard;
      if (!add?.CardDetails || !add.BillingAddress) throw refuse(400, 'The card details are not complete');
      checkCardDetails(add.CardDetails);
      readAccount(ctx, (s) => registered(s, email));
      // Expiry takes precedence over a declined token when both apply. Either way the request
      // counts as accepted, and the refusal shows only on the ticket's second poll.
      const expired = expiryPassed(add.CardDetails.ExpiryDate, ctx.clock.now());
      if (expired || isDeclined(add.CardDetails.CardToken)) {
        return {
          isSuccessful: true,
          ticketId: newTicket({
            userId,
            steps: [
              step('user_add_card_initiated'),
              step('user_add_card_failed', {
                description: expired ? DEMO_EXPIRED_CARD_DESCRIPTION : DEMO_DECLINE_DESCRIPTION,
              }),
            ],
          }),
        };
      }
      // Assigned inside the update and read after it for the ticket's `addedCardId`, so this
      // relies on the callback having run by the time updateAccount returns.
      let cardId = 0;
      updateAccount(ctx, (s) => {
        // The counter moves on with every card added and is not derived from the list length, so
        // deleting a card does not free its id for reuse.
        cardId = s.paypoint.nextCardId++;
        const [month, year] = add.CardDetails.ExpiryDate.split('/');
        // The ending is the token's last four digits, or "0000" if it does not end in four digits.
        // `IsDefault` is worked out before the push, so only a card added to an empty list becomes
        // the default.
        const user = s.paypoint.users[email];
        // Only what a real gateway keeps: never the security code or the token itself.
        user?.cards.push({
          PaymentCardId: cardId,
          CardType: { Type: add.CardDetails.CardType },
          NickName: add.Nickname || null,
          CardEnding: /(\d{4})$/.exec(add.CardDetails.CardToken)?.[1] ?? '0000',
          ExpiryMonth: month ?? '',
          ExpiryYear: year ?? '',
          IsDefault: user.cards.length === 0,
          IsExpired: false,
          BillingAddress: { ...add.BillingAddress, Country: 'GBR' },
        });
      });
      return {
        isSuccessful: true,
        // PayPoint is briefly unavailable in the middle of this one, as it sometimes is.
        ticketId: newTicket({
          userId,
          steps: [
            step('user_add_card_initiated'),
            { httpStatus: 503 },
            step('user_add_card_completed', { addedCardId: cardId }),
          ],
        }),
      };
    },
  );

  /**
   * Refuses a payment start for a meter that has a payment of the same payer pending, as PayPoint does.
   * The refusal names that payment's ticket (the newest, when there are several): the payer's app may
   * never have learnt it (its answer was lost), and follows it to its outcome instead of paying again.
   */
  const checkNoPendingPayment = (meterPan: string, payer: string) => {
    // A ticket holds its meter while its start time plus the hold lies after now: one started at
    // 10:00 blocks until 10:15 and no longer at 10:15 exactly. Tickets that fail or stay pending
    // by their test token carry no `topup`, so they never block.
    const now = ctx.clock.now().getTime();
    const held = readAccount(
      ctx,
      (s) =>
        Object.entries(s.paypoint.tickets)
          .filter(([, t]) => {
            const topup = t.topup;
            // Both the meter and the payer must match, which lets two payers top up one meter at
            // the same time.
            if (!topup || topup.meterPan !== meterPan || topup.payer !== payer) return false;
            // The three ways a payment ends early: credited, a final status delivered by a poll,
            // or declined on the 3-D Secure page. The last one frees the meter even if nobody
            // polls the ticket again.
            if (topup.credited || topup.settled || t.secure === 'declined') return false;
            return (topup.startedAt ?? 0) + DEMO_PAYMENT_HOLD_MS > now;
          })
          .sort(([, a], [, b]) => (b.topup?.startedAt ?? 0) - (a.topup?.startedAt ?? 0))
          .map(([ticketId]) => ticketId)[0],
    );
    if (held) throw new PaymentInProgressError(held);
  };

  const paymentTicket = (
    request: FastifyRequest,
    pendingStatus: 'guest_payment_initiated' | 'user_payment_initiated',
    amount: number,
    token: unknown,
    payment: { meterPan: string; cardLast4: string; cardExpired: boolean; payer: string },
    userId?: number,
  ): string => {
    // Must come before any ticket is created, since a ticket stored first would be found as its
    // own pending payment.
    checkNoPendingPayment(payment.meterPan, payment.payer);
    // A refused card still yields a ticket, but one without `topup` or `confirmSteps`: it cannot
    // be confirmed or credited, and the payer can retry at once with another card.
    if (payment.cardExpired || isDeclined(token)) {
      const description = payment.cardExpired ? DEMO_EXPIRED_CARD_DESCRIPTION : DEMO_DECLINE_DESCRIPTION;
      return newTicket({
        userId,
        steps: [step(pendingStatus), step('payment_init_failed', { description })],
      });
    }
    // With a single step in the script, each poll delivers the initiated status again and the
    // payment never moves on.
    if (hasWord(token, DEMO_PENDING_TOKEN_WORD)) return newTicket({ userId, steps: [step(pendingStatus)] });
    // The id is made here and not by newTicket because the 3-D Secure address has to contain it
    // before the ticket is stored.
    const ticketId = randomUUID();
    // The limit itself is included: 30 goes through the page and 29.99 does not.
    const secure = amount >= DEMO_3DS_FROM_AMOUNT;
    const secureUrl = `${ctx.origin()}${app.prefix}${base}/${DEMO_3DS_SEGMENT}/${encodeURIComponent(ticketId)}`;
    // The code and the reference are drawn once and stored both in the receipt and in `topup`, so
    // the status answer and the meter's transaction show the same values.
    const receipt = {
      AccountReference: payment.meterPan,
      Currency: 'GBP',
      MaskedCardNumber: `**** ${payment.cardLast4}`,
      Amount: amount,
      ExtraData: { UTRN: digitsOf(20), 'Payment Reference': `PP${digitsOf(10)}` },
    };
    // The outcome of the confirmation is fixed when the payment starts. It waits in `confirmSteps`
    // until the confirm call makes it the ticket's script.
    const confirmed = hasWord(token, DEMO_CONFIRM_FAILED_TOKEN_WORD)
      ? step('confirm_failed', { description: DEMO_CONFIRM_FAILED_DESCRIPTION })
      : step('confirm_completed', receipt as WirePaypointTicketData);
    updateAccount(ctx, (s) => {
      s.paypoint.tickets[ticketId] = {
        userId,
        // With 3-D Secure the ticket waits at "payment_init_completed" until the payer decides on the page;
        // without it a guest's ticket blips once with 503 before the payment is ready.
        steps: secure
          ? [step(pendingStatus), step('payment_init_completed', { zelvo3dSecureUrl: secureUrl })]
          : pendingStatus === 'guest_payment_initiated'
            ? [step(pendingStatus), { httpStatus: 503 }, step('ready_to_confirm')]
            : [step(pendingStatus), step('ready_to_confirm')],
        next: 0,
        confirmSteps: [step('confirm_init'), confirmed],
        topup: {
          meterPan: payment.meterPan,
          amount,
          credited: false,
          startedAt: ctx.clock.now().getTime(),
          code: receipt.ExtraData.UTRN,
          reference: receipt.ExtraData['Payment Reference'],
          payer: payment.payer,
        },
        ...(secure ? { secure: 'pending' as const } : {}),
      };
    });
    return ticketId;
  };

  // Whole pence from 0.01 to the maximum: £0.001, £10.505 or 5e-324 are no amount a card can pay.
  const checkAmount = (amount: unknown): number => {
    // Binary fractions make a small tolerance necessary: 19.99 * 100 gives 1998.9999999999998,
    // which is accepted as 1999 and returned as 19.99. For 10.505 the result is about half a penny
    // off a whole number and is refused.
    const pence = typeof amount === 'number' ? amount * 100 : NaN;
    const whole = Number.isFinite(pence) && Math.abs(pence - Math.round(pence)) < 1e-6;
    // The lower limit is tested on the rounded pence, because 5e-324 lies within the tolerance of
    // 0 and would pass as whole. The upper limit is tested on the amount as sent.
    if (!whole || Math.round(pence) < 1 || (amount as number) > MAX_AMOUNT) {
      throw refuse(400, `The amount must be whole pence, at least 0.01 and at most ${MAX_AMOUNT}`);
    }
    return Math.round(pence) / 100;
  };

  /** The guest browser's payer key from its cookie; a browser without one is given one with this answer. */
  const guestPayer = (request: FastifyRequest, reply: FastifyReply): string => {
    // The key from the cookie identifies the browser across payment starts; without it a repeated
    // start would look like a new payer and the pending check would not find the first payment.
    const sent = PAYER_COOKIE_VALUE.exec(request.headers.cookie ?? '')?.[1];
    const key = sent ?? randomUUID();
    if (!sent) {
      // Browsers do not keep a cookie marked Secure that arrives over plain http, so the mark is
      // added only for https.
      const secure = request.protocol === 'https' ? '; Secure' : '';
      void reply.header(
        'set-cookie',
        `${PAYER_COOKIE}=${key}; Path=${app.prefix}${base}; HttpOnly; SameSite=Strict${secure}`,
      );
    }
    return `guest:${key}`;
  };

  app.post<{ Body: WirePaypointGuestPaymentBody }>(
    `${base}/guest/paymentinit`,
    async (request, reply): Promise<WirePaypointResultAnswer> => {
      checkClient(request.body?.ClientId);
      const data = request.body.PaymentData;
      if (!data?.CardDetails || !data.BillingAddress)
        throw refuse(400, 'The payment details are not complete');
      const amount = checkAmount(data.Amount);
      checkCardDetails(data.CardDetails);
      // A guest may pay for any known meter, so the look-up runs over all users' meters and not
      // those of one customer.
      if (!readAccount(ctx, (s) => meterPans(s).includes(request.body.MeterpointNumber))) {
        return { isSuccessful: false, description: 'The top-up card number is not recognised' };
      }
      return {
        isSuccessful: true,
        ticketId: paymentTicket(request, 'guest_payment_initiated', amount, data.CardDetails.CardToken, {
          meterPan: request.body.MeterpointNumber,
          cardLast4: /(\d{4})$/.exec(String(data.CardDetails.CardToken))?.[1] ?? '0000',
          cardExpired: expiryPassed(data.CardDetails.ExpiryDate, ctx.clock.now()),
          payer: guestPayer(request, reply),
        }),
      };
    },
  );

  app.post<{ Body: WirePaypointUserPaymentBody }>(
    `${base}/user/paymentinit`,
    async (request): Promise<WirePaypointResultAnswer> => {
      checkClient(request.body?.ClientId);
      const { userId, email } = caller(request, request.body.Email);
      if (authUser(request).impersonation)
        throw refuse(403, 'Payments are not allowed while acting for a customer');
      const data = request.body.PaymentData;
      if (!data?.CardDetails || !data.BillingAddress)
        throw refuse(400, 'The payment details are not complete');
      const amount = checkAmount(data.Amount);
      checkCardDetails(data.CardDetails);
      // Filled inside the read below, from the saved card. The expiry date in the body has to be
      // well formed, but it does not decide whether this card has expired.
      let cardLast4 = '0000';
      let cardExpired = false;
      const ownMeter = readAccount(ctx, (s) => {
        const saved = ownCard(s, email, data.CardDetails.PaymentCardId);
        cardLast4 = saved.CardEnding ?? '0000';
        cardExpired = savedCardExpired(saved, ctx.clock.now());
        return meterPans(s, userId).includes(request.body.MeterpointNumber);
      });
      if (!ownMeter)
        return { isSuccessful: false, description: 'The top-up card number is not one of yours' };
      return {
        isSuccessful: true,
        ticketId: paymentTicket(
          request,
          'user_payment_initiated',
          amount,
          null,
          { meterPan: request.body.MeterpointNumber, cardLast4, cardExpired, payer: `user:${userId}` },
          userId,
        ),
      };
    },
  );

  app.get<{ Querystring: { clientId?: string; ticketId?: string } }>(
    `${base}/guest/confirm`,
    async (request, reply: FastifyReply) => {
      checkClient(request.query.clientId);
      const ticketId = request.query.ticketId ?? '';
      const ticket = readAccount(ctx, (s) => s.paypoint.tickets[ticketId]);
      if (!ticket) throw refuse(404, 'No such ticket');
      // `next` points to the step after the one last delivered, so the step the client has seen is
      // at `next - 1`. The confirmation depends on that step and not on the end of the script: a
      // ticket that has reached "ready_to_confirm" unseen is still refused with 409.
      const last = ticket.steps[Math.max(0, ticket.next - 1)];
      if (
        !ticket.confirmSteps ||
        ticket.next === 0 ||
        !last ||
        !('status' in last) ||
        last.status !== 'ready_to_confirm'
      ) {
        throw refuse(409, 'The payment is not ready to confirm');
      }
      updateAccount(ctx, (s) => {
        const held = s.paypoint.tickets[ticketId];
        if (held?.confirmSteps) {
          // The new script is polled from its beginning. Removing `confirmSteps` means a payment
          // can be confirmed only once; a second call gets 409.
          held.steps = held.confirmSteps;
          held.next = 0;
          delete held.confirmSteps;
        }
      });
      return reply.send({});
    },
  );

  // The stand-in for the card issuer's 3-D Secure page: no script, two buttons.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );
  // The title is escaped here but `body` goes in as it is, so callers must escape whatever they
  // place in it.
  const securePage = (reply: FastifyReply, title: string, body: string) =>
    reply
      .type('text/html; charset=utf-8')
      // Framed only by the app, which shares this origin; never by another site.
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
      )
      .header('x-frame-options', 'SAMEORIGIN')
      .send(
        `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${escapeHtml(title)}</title><body style="font-family:sans-serif;max-width:28rem;margin:2rem auto">` +
          `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
      );
  // A ticket that never needed 3-D Secure gives the same 404 as an unknown one. One already
  // decided is returned, so callers must still compare `secure` with "pending".
  const securedTicket = (ticketId: string): DemoTicket => {
    const ticket = readAccount(ctx, (s) => s.paypoint.tickets[ticketId]);
    if (!ticket?.secure) throw refuse(404, 'No payment waits for 3-D Secure under this ticket');
    return ticket;
  };

  app.get<{ Params: { ticketId: string } }>(
    `${base}/${DEMO_3DS_SEGMENT}/:ticketId`,
    async (request, reply) => {
      const ticket = securedTicket(request.params.ticketId);
      if (ticket.secure !== 'pending') {
        return securePage(reply, 'Already decided', '<p>You can return to the app.</p>');
      }
      // A relative address: from `3d-secure/{id}` the browser resolves `{id}/approve` to
      // `3d-secure/{id}/approve`, so the page works under any route prefix.
      const action = (decision: string) => `${encodeURIComponent(request.params.ticketId)}/${decision}`;
      return securePage(
        reply,
        'Confirm your payment',
        '<p>Your bank asks you to confirm this card payment.</p>' +
          `<form method="post" action="${escapeHtml(action('approve'))}"><button type="submit">Approve</button></form>` +
          `<form method="post" action="${escapeHtml(action('decline'))}"><button type="submit">Decline</button></form>`,
      );
    },
  );

  app.post<{ Params: { ticketId: string; decision: string } }>(
    `${base}/${DEMO_3DS_SEGMENT}/:ticketId/:decision`,
    { config: { formBody: true } },
    async (request, reply) => {
      const { ticketId, decision } = request.params;
      if (decision !== 'approve' && decision !== 'decline') throw refuse(404, 'No such decision');
      // Only the first decision changes the ticket. Without this test, sending the form twice
      // would append a second step, or a decline could follow an approval.
      if (securedTicket(ticketId).secure === 'pending') {
        updateAccount(ctx, (s) => {
          const held = s.paypoint.tickets[ticketId];
          if (!held) return;
          held.secure = decision === 'approve' ? 'approved' : 'declined';
          // The outcome is appended, not put in place of a step, so a client that has not polled
          // yet still receives the earlier steps in order before it.
          held.steps.push(
            decision === 'approve'
              ? step('ready_to_confirm')
              : step('payment_init_failed', { description: DEMO_3DS_DECLINE_DESCRIPTION }),
          );
        });
      }
      return securePage(
        reply,
        decision === 'approve' ? 'Payment approved' : 'Payment declined',
        '<p>You can return to the app.</p>',
      );
    },
  );

  /** A confirmed top-up raises the meter's balance and appears among its transactions, once. */
  const creditTopup = (ticketId: string) =>
    updateAccount(ctx, (s) => {
      // A ticket without a top-up, or one already credited, is left alone. The final status is
      // delivered again on every further poll, so without the flag each of those would raise the
      // balance.
      const topup = s.paypoint.tickets[ticketId]?.topup;
      if (!topup || topup.credited) return;
      topup.credited = true;
      for (const account of Object.values(s.billingAccounts)) {
        for (const fuel of ['elec', 'gas'] as const) {
          const held = account.balances[fuel];
          if (held?.balance.custom?.PAN !== topup.meterPan) continue;
          // Rounds to whole pence, since sums drift in binary: 0.1 + 0.2 gives 0.30000000000000004
          // and is stored as 0.3. A missing balance counts as 0.
          held.balance.amount = Math.round(((held.balance.amount ?? 0) + topup.amount) * 100) / 100;
          const list = (account.transactions[fuel] ??= []);
          // The newest transaction goes to the front. Its id is built from the length before the
          // insertion, so a list of three entries gives 890003.
          list.unshift({
            id: 890000 + list.length,
            created_date: ctx.clock.now().toISOString(),
            transaction_number: `T${digitsOf(8)}`,
            type: 'top_up',
            is_downloadable: true,
            data: {
              created_date: ctx.clock.now().toISOString(),
              amount: topup.amount,
              meter_pan: topup.meterPan,
              ...(topup.code ? { topup_code: topup.code } : {}),
              ...(topup.reference ? { payment_reference: topup.reference } : {}),
            },
          });
        }
      }
    });

  app.get<{ Querystring: { ticketId?: string } }>(`${base}/ticketstatus`, async (request) => {
    const ticketId = request.query.ticketId ?? '';
    const ticket = readAccount(ctx, (s) => s.paypoint.tickets[ticketId]);
    if (!ticket) throw refuse(404, 'No such ticket');
    // The index stops at the last step, so polling after the end repeats the final status instead
    // of failing.
    const index = Math.min(ticket.next, ticket.steps.length - 1);
    const current = ticket.steps[index];
    updateAccount(ctx, (s) => {
      const held = s.paypoint.tickets[ticketId];
      // `next` may reach the length of the script, one past the last step. A waiting 3-D Secure
      // ticket with two steps repeats index 1 while `next` stays at 2; when the decision appends a
      // third step, the following poll delivers it.
      if (held) held.next = Math.min(index + 1, held.steps.length);
      if (held?.topup && current && 'status' in current && FINAL_STATUSES.has(current.status))
        held.topup.settled = true;
    });
    // The step is advanced before any error is thrown. A 503 step is therefore met once, and the
    // client's next poll goes on to the step after it.
    if (!current) throw refuse(500, 'The ticket has no status');
    if ('status' in current && current.status === 'confirm_completed') creditTopup(ticketId);
    if ('httpStatus' in current) {
      throw new PaypointError(
        current.httpStatus,
        'PAYPOINT_UNAVAILABLE',
        'PayPoint is not available, please try again',
      );
    }
    return {
      status: current.status,
      ...(current.data ? { data: current.data } : {}),
    } satisfies WirePaypointTicketStatusAnswer;
  });
};

/*
 * Answers read-only requests about bills out of the demo state. The billing-account handlers go
 * through `billsOf`, which first has `ownBillingAccount` settle whether the caller may see the
 * account and only then looks up its balance, pay link and transactions. From there a handler
 * narrows the list, picks the link or hands one transaction to `billPdf`. What cannot be served
 * ends in a `notFound` error.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireBillingAccount } from '../../src/wire/payment';
import type {
  WireBillAccountBalanceAnswer,
  WireBillPayLink,
  WireBillTransaction,
} from '../../src/wire/bills';
import { notFound } from '../errors';
import { readAccount } from '../state/account/access';
import { bills, type DemoBillsAccount } from '../state/account/bills';
import { billPdf } from '../state/account/bill-pdf';
import { billingAccountRoute, ownBillingAccount, ownLocation } from './account-guards';

interface AccountParams {
  billingAccountId: string;
}
/**
 * Query values arrive as text; the transactions handler parses them itself and ignores a limit it
 * cannot use.
 */
interface TransactionsQuery {
  limit?: string;
  transaction?: string;
}

/** Bills of a billing account: balance, pay link, transactions and their PDFs. */
export const billsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  // The ownership check must stay ahead of the read, and the lookup uses the id of the account it
  // returned. An account with no bills held gets an empty record, so its transactions are `[]` and
  // its pay link leads to 404.
  const billsOf = (request: Parameters<typeof ownBillingAccount>[0], id: string): DemoBillsAccount => {
    const account = ownBillingAccount(request, id);
    const held = bills.read(ctx, (s) => s.accounts[account.id]);
    return held ?? { balance: {}, payLink: null, transactions: [] };
  };

  // The lower-case spelling of this path is the payment area's; the list is the same.
  app.get<{ Params: { locationId: string } }>('/locations/:locationId/billingAccounts', async (request) => {
    // Throws before anything is read when the location is not the caller's.
    const location = ownLocation(request, request.params.locationId);
    return readAccount(ctx, (s) =>
      Object.values(s.billingAccounts)
        .filter((b) => b.locationId === location.id)
        .map((b) => b.record),
    ) satisfies WireBillingAccount[];
  });

  // The lower-case spellings of balance and transactions belong to the payment area (they take a fuel).
  billingAccountRoute<{ Params: AccountParams }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/accountbalance',
    async (request): Promise<WireBillAccountBalanceAnswer> => ({
      account_balance: billsOf(request, request.params.billingAccountId).balance,
    }),
    ['billingAccounts'],
  );

  billingAccountRoute<{ Params: AccountParams; Querystring: TransactionsQuery }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/transactions',
    async (request): Promise<WireBillTransaction[]> => {
      let list = billsOf(request, request.params.billingAccountId).transactions;
      // Dropping empty pieces makes `transaction=` and `transaction=,` mean the same as no filter.
      const types = request.query.transaction?.split(',').filter(Boolean);
      if (types?.length) list = list.filter((t) => types.includes(String(t.type)));
      // A missing limit gives NaN, an empty one 0; these, negative numbers and fractions such as
      // 2.5 leave the list whole.
      const limit = Number(request.query.limit);
      // The limit is applied after the type filter, so `limit=2&transaction=statement,credit`
      // gives the first two entries of those types, not the matches among the first two entries.
      if (Number.isInteger(limit) && limit > 0) list = list.slice(0, limit);
      return list;
    },
    ['billingAccounts'],
  );

  billingAccountRoute<{ Params: AccountParams }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/paylink',
    async (request, reply) => {
      const link = billsOf(request, request.params.billingAccountId).payLink;
      // Fastify sends a string payload as it is, so the link below is passed through
      // `JSON.stringify` to get its quotes.
      if (!link) throw notFound('This account has no payment page');
      // A JSON text, as the platform sends it.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(link satisfies WireBillPayLink));
    },
  );

  billingAccountRoute<{ Params: AccountParams & { transactionId: string } }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/transactions/:transactionId/pdf',
    async (request, reply) => {
      const list = billsOf(request, request.params.billingAccountId).transactions;
      // The id in the path is text, so both sides are compared as text; a path that is no number
      // simply finds nothing.
      const transaction = list.find((t) => String(t.id) === request.params.transactionId);
      // One answer covers both cases: an unknown id and a transaction that has no document.
      if (!transaction?.is_downloadable) throw notFound('No document for this transaction');
      // `billsOf` returns only the bills, while the PDF also needs the account's record and its
      // user, so the account is fetched again.
      const account = ownBillingAccount(request, request.params.billingAccountId);
      // The name printed is that of the account's user; if the store has no such user, it is
      // empty.
      const customerName = ctx.store.read((s) => s.users[account.userId]?.name ?? '');
      const pdf = await billPdf({ transaction, account: account.record, customerName });
      return reply.type('application/pdf').send(pdf);
    },
  );
};

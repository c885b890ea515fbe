/*
 * Serves a user's billing accounts, the tariff agreements of each account and a PDF for agreements
 * that allow it, along with a public tariff page. The account routes go through the ownership
 * guards before they touch the tariff state. List and PDF share one lookup, so both see the same
 * agreements under the same check.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireBillingAccount } from '../../src/wire/payment';
import type { WireTariffAgreement } from '../../src/wire/tariffs';
import { authUser } from '../auth';
import { notFound } from '../errors';
import { tariffPage } from '../pages/tariff-page';
import { demoPdf } from '../state/account/documents';
import { agreementIn, tariffs } from '../state/account/tariffs';
import { languageOfUser } from '../state/language';
import { billingAccountRoute, billingAccountsOfUser, ownBillingAccount, ownUser } from './account-guards';

interface AccountParams {
  billingAccountId: string;
}

/** Billing accounts of a user, tariff agreements of a billing account and agreement PDFs. */
export const tariffsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  // Fastify matches paths case-sensitively by default, so each spelling needs its own
  // registration.
  for (const spelling of ['billingAccounts', 'billingaccounts']) {
    app.get<{ Params: { userId: string } }>(
      `/users/:userId/${spelling}`,
      async (request): Promise<WireBillingAccount[]> => {
        const { userId } = ownUser(request, request.params.userId);
        return billingAccountsOfUser(request, userId).map((b) => b.record);
      },
    );
  }

  // The supplier's public tariff page, framed by the account's "My tariff" pane. The app adds the
  // customer's id to the address; the page is the same for everyone and shows no one's own data.
  app.get<{ Params: { customer: string } }>('/demo/tariffs/:customer', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(tariffPage(tariffs.read(ctx, (s) => Object.values(s.agreements).flat()))),
  );

  // The guard runs before the lookup and throws for an account that is not the user's. An account
  // of theirs without agreements gives an empty list, not an error.
  const agreementsOf = (
    request: Parameters<typeof ownBillingAccount>[0],
    id: string,
  ): WireTariffAgreement[] => {
    const account = ownBillingAccount(request, id);
    return tariffs.read(ctx, (s) => s.agreements[account.id]) ?? [];
  };

  billingAccountRoute<{ Params: AccountParams }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/agreements',
    async (request) => {
      const language = languageOfUser(ctx, authUser(request).userId);
      // Wording is applied on the way out, so the same stored agreement can be read in any
      // supported language.
      return agreementsOf(request, request.params.billingAccountId).map((a) => agreementIn(a, language));
    },
  );

  billingAccountRoute<{ Params: AccountParams & { agreementId: string } }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/agreements/:agreementId/pdf',
    async (request, reply) => {
      // Searches only the agreements of the checked account, so an agreement id from another
      // account is not found. Ids are compared as text because the path parameter is a string.
      const agreement = agreementsOf(request, request.params.billingAccountId).find(
        (a) => String(a.id) === request.params.agreementId,
      );
      // An unknown agreement and one without a download get the same 404.
      if (!agreement?.is_downloadable) throw notFound('No document for this agreement');
      // Missing parts must not break the document: no end date prints as open end, and null fuels
      // add no rows. Otherwise each detail of each fuel takes one line.
      const pdf = demoPdf([
        'Kestrel Valley Energy',
        `Tariff agreement: ${agreement.name ?? ''}`,
        `From ${agreement.from_date ?? ''} to ${agreement.to_date ?? 'open end'}`,
        ...(agreement.fuels ?? []).flatMap((f) => f.details.map((d) => `${f.fuel} ${d.name}: ${d.value}`)),
      ]);
      return reply.type('application/pdf').send(pdf);
    },
  );
};

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { WIRE_APPLE_PASS_MEDIA_TYPE, type WireTopUpBarcodeCard } from '../../src/wire/barcodes';
import type { WireFuelType } from '../../src/wire/insights';
import { badRequest, notFound } from '../errors';
import { barcodeContent, barcodes, cardNumber } from '../state/account/barcodes';
import { billingAccountRoute, ownBillingAccount } from './account-guards';

const FUELS: readonly string[] = ['elec', 'gas', 'district_heating'];

interface Params {
  billingAccountId: string;
}
interface Query {
  fuel?: string;
}

/** The pay-in-store card of a billing account and fuel, and its Apple and Google wallet passes. */
export const barcodesRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  /** Rendered barcodes by account, fuel, form and number: the same card always gives the same picture. */
  const rendered = new Map<string, Promise<string>>();

  const cardOf = async (
    request: FastifyRequest<{ Params: Params; Querystring: Query }>,
  ): Promise<{ content: string; id: number; fuel: string }> => {
    const account = ownBillingAccount(request, request.params.billingAccountId);
    const fuel = request.query.fuel;
    if (!fuel || !FUELS.includes(fuel))
      throw badRequest('INVALID_FUEL', 'fuel must be one of elec, gas, district_heating');
    const form = barcodes.read(ctx, (s) => s.cards[account.id]?.[fuel as WireFuelType]);
    const number = form && cardNumber(ctx, account.id, fuel as WireFuelType);
    if (!form || !number) throw notFound('No pay-in-store card for this account and fuel');
    const key = `${account.id}/${fuel}/${form}/${number}`;
    let content = rendered.get(key);
    if (!content) {
      content = barcodeContent(number, form);
      rendered.set(key, content);
      content.catch(() => rendered.delete(key));
    }
    return { content: await content, id: account.id, fuel };
  };

  billingAccountRoute<{ Params: Params; Querystring: Query }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/balance-topup-card',
    async (request): Promise<WireTopUpBarcodeCard> => ({ card_content: (await cardOf(request)).content }),
  );

  billingAccountRoute<{ Params: Params; Querystring: Query }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/apple-wallet',
    async (request, reply) => {
      const card = await cardOf(request);
      // A stand-in pass file: a zip header and the pass data, enough for the app to hand on.
      const pass = Buffer.concat([
        Buffer.from([0x50, 0x4b, 0x03, 0x04]),
        Buffer.from(JSON.stringify({ barcode: card.content, account: card.id, fuel: card.fuel })),
      ]);
      return reply.type(WIRE_APPLE_PASS_MEDIA_TYPE).send(pass);
    },
  );

  billingAccountRoute<{ Params: Params; Querystring: Query }>(
    app,
    'GET',
    '/billingAccounts/:billingAccountId/google-wallet',
    async (request, reply) => {
      const card = await cardOf(request);
      // A stand-in for the signed pass token the wallet service issues: opaque text to the app.
      const token = Buffer.from(JSON.stringify({ card: card.content, fuel: card.fuel })).toString(
        'base64url',
      );
      return reply.type('text/plain; charset=utf-8').send(token);
    },
  );
};

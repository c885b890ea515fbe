import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { authUser, requireUser, type AuthUser } from '../auth';
import { ApiError, notFound } from '../errors';
import { readAccount } from '../state/account/access';
import type { DemoBillingAccount } from '../state/account/model';
import { allDemoLocations, type DemoLocation } from '../state/energy/locations';

// Access checks shared by the account endpoint areas: every answer is for the token's own user only.

export const forbidden = () => new ApiError(403, 'FORBIDDEN', 'This token does not give access to that data');

/** The token's user, who must be the user of the path. */
export function ownUser(request: FastifyRequest, userId: string): AuthUser {
  return requireUser(request, userId);
}

/**
 * The location of the path: 404 when unknown and also when it belongs to someone else, so an answer never
 * tells whether an id exists.
 */
export function ownLocation(request: FastifyRequest, locationId: string): DemoLocation {
  const { userId } = authUser(request);
  const location = allDemoLocations().find((l) => String(l.id) === locationId);
  if (!location || location.userId !== userId) throw notFound('No such location');
  return location;
}

/** The billing account of the path: 404 when unknown and also when it belongs to someone else. */
export function ownBillingAccount(request: FastifyRequest, billingAccountId: string): DemoBillingAccount {
  const { userId } = authUser(request);
  const id = Number(billingAccountId);
  const account = Number.isInteger(id)
    ? readAccount(request.server.demo, (s) => s.billingAccounts[id])
    : undefined;
  if (!account || account.userId !== userId) throw notFound('No such billing account');
  return account;
}

/** Billing accounts of a user, in id order. */
export function billingAccountsOfUser(request: FastifyRequest, userId: number): DemoBillingAccount[] {
  return readAccount(request.server.demo, (s) =>
    Object.values(s.billingAccounts)
      .filter((b) => b.userId === userId)
      .sort((a, b) => a.id - b.id),
  );
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Registers a route under every spelling of the billing-account segment the API answers to: the
 * platform's paths write it `billingAccounts` in some places and `billingaccounts` in others, and
 * clients use both. The path is written with `billingAccounts`.
 */
export function billingAccountRoute<R extends { Params?: unknown; Querystring?: unknown; Body?: unknown }>(
  app: FastifyInstance,
  method: Method,
  path: string,
  handler: (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown>,
  spellings: readonly string[] = ['billingAccounts', 'billingaccounts'],
): void {
  for (const spelling of spellings) {
    app.route({
      method,
      url: path.replace('billingAccounts', spelling),
      handler: handler as unknown as RouteHandlerMethod,
    });
  }
}

/** Sends an error with its JSON body as plain text, as some platform endpoints do. */
export function sendJsonAsText(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.status(error.statusCode).type('text/plain; charset=utf-8').send(JSON.stringify(error.body));
}

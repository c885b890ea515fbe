/*
 * Shared helpers for tests that run the demo server in-process. `startServer` builds it over a
 * throwaway app folder, `signIn` opens a session through the control API, and `bearer` turns a
 * token into request headers. Requests go through `inject`, so no port is opened.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { DemoSessionAnswer } from './control';
import { buildServer, type ServerOptions } from './server';
import { DEMO_CLIENT_ID } from './state/scenarios';

export const TEST_SIGNING_KEY = 'test-signing-key-for-demo-platform-tests';

/** A tiny built app: an index page and one client file. */
export function fakeAppDir(): string {
  // Each call makes a new folder, so servers started side by side do not share files.
  const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  mkdirSync(join(dir, 'assets'));
  // The static tests recognise the index page by its `<x-root>` element, and the client file below
  // by its "general" key.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>demo</title><x-root></x-root>');
  writeFileSync(join(dir, 'assets', 'Orb_config.json'), '{"general":{}}');
  return dir;
}

export function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options come last and win, for example an `appDir` without an index page; the
  // fake folder is created even then.
  return buildServer({ signingKey: TEST_SIGNING_KEY, appDir: fakeAppDir(), ...options });
}

export async function signIn(
  app: FastifyInstance,
  body: Record<string, unknown> = { userId: 1001 },
): Promise<DemoSessionAnswer> {
  const res = await app.inject({ method: 'POST', url: '/__demo/session', payload: body });
  // Fails here with status and body, so a refused session does not surface later as a missing
  // token.
  if (res.statusCode !== 200) throw new Error(`session failed: ${res.statusCode} ${res.body}`);
  return res.json<DemoSessionAnswer>();
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function control(
  app: FastifyInstance,
  path: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  // An omitted payload is sent as an empty object. Unlike `signIn`, the raw response is returned
  // whatever its status, so a test can assert on refusals.
  const options: InjectOptions = { method: 'POST', url: `/__demo/${path}`, payload: payload ?? {} };
  return app.inject(options);
}

/** A guest's top-up start as the app sends it, for a meter's PAN, an amount and a card token. */
export function guestPaymentBody(meterPan: string, amount: unknown, cardToken: string) {
  // `amount` goes in unchanged and is typed `unknown`, so a test can also send a value that is not
  // a number.
  return {
    ClientId: DEMO_CLIENT_ID,
    Email: null,
    MeterpointNumber: meterPan,
    PaymentData: {
      Amount: amount,
      AccountType: 'Electricity',
      CustomerAccount: null,
      Customer: { FirstName: 'Guest', LastName: 'Payer' },
      CardDetails: {
        PaymentCardId: null,
        CardType: 'Visa Debit',
        NameOnCard: 'G P',
        ExpiryDate: '12/2030',
        CVV: '999',
        CardToken: cardToken,
      },
      BillingAddress: {
        Address1: 'x',
        Address2: null,
        Address3: null,
        City: 'y',
        PostCode: 'z',
        Country: 'GBR',
      },
      EmailForConfirmation: null,
      MobileNumberForSmsConfirmation: null,
      MerchantContactUrl: 'https://example.com/contact',
    },
  };
}

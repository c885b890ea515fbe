import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('consent endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  const call = (method: 'GET' | 'PUT', url: string, payload?: object, token = alex) =>
    app.inject({ method, url: `/api/users/consents${url}`, payload, headers: bearer(token) });

  it('lists mandatory and optional consents, an updated document among them, and one type alone', async () => {
    const all = (await call('GET', '?include_versioning=true')).json();
    const terms = all.find((c: { name: string }) => c.name === 'terms_and_conditions');
    assert.deepEqual([terms.is_mandatory, terms.is_updated, terms.given_consent], [true, true, false]);
    assert.ok(all.some((c: { is_mandatory: boolean }) => !c.is_mandatory));
    const tracking = (await call('GET', '?type=tracking_consents')).json();
    assert.ok(tracking.length > 0 && tracking.every((c: { type: string }) => c.type === 'tracking_consents'));
    assert.equal((await call('GET', '?type=nonsense')).statusCode, 400);
  });

  it('stores answers for the current version only, each user their own', async () => {
    const answer = {
      version_id: 12,
      name: 'terms_and_conditions',
      given_consent: true,
      language_code: 'en-GB',
    };
    const saved = (await call('PUT', '', [answer])).json();
    assert.equal(saved.find((c: { name: string }) => c.name === 'terms_and_conditions').given_consent, true);
    assert.equal(
      (await call('PUT', '', [{ ...answer, version_id: 11 }])).json().code,
      'CONSENT_VERSION_OUTDATED',
    );
    const sam = (await signIn(app, { userId: IDS.neighbour })).access_token;
    const theirs = (await call('GET', '', undefined, sam)).json();
    assert.equal(
      theirs.find((c: { name: string }) => c.name === 'terms_and_conditions').given_consent,
      false,
    );
    assert.equal((await app.inject({ method: 'GET', url: '/api/users/consents' })).statusCode, 401);
  });
});

/*
 * Tests how consents are listed and answered, using injected requests against one shared server.
 * Each test starts from the default scenario with the household user signed in; those that need
 * open questions reset again to the `consents` scenario and sign in anew. `call` sends the
 * requests and `pending` reduces a list to what a user would still be asked.
 */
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
  // `url` is only the tail after `/users/consents`: empty for the plain list or a query such as
  // `?type=...`. To pass another token on a GET, give undefined as the payload.
  const call = (method: 'GET' | 'PUT', url: string, payload?: object, token = alex) =>
    app.inject({ method, url: `/api/users/consents${url}`, payload, headers: bearer(token) });

  // Insight consents are left out, so an unanswered one does not count as an open question here.
  const pending = (list: { given_consent: boolean; type: string; name?: string }[]) =>
    list.filter((c) => !c.given_consent && c.type !== 'insight_consent');

  it('asks nobody anything by default, so no popup stands in the way of other screens', async () => {
    for (const userId of [IDS.household, IDS.neighbour]) {
      const token = (await signIn(app, { userId })).access_token;
      assert.deepEqual(pending((await call('GET', '?include_versioning=true', undefined, token)).json()), []);
    }
  });

  it('in the consents scenario: updated terms and a newsletter for the household, a fresh neighbour', async () => {
    await control(app, 'reset', { scenario: 'consents' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    const all = (await call('GET', '?include_versioning=true')).json();
    const terms = all.find((c: { name: string }) => c.name === 'terms_and_conditions');
    // Updated and not given at once: there is an answer, but to an older version, so it no longer
    // counts.
    assert.deepEqual([terms.is_mandatory, terms.is_updated, terms.given_consent], [true, true, false]);
    assert.deepEqual(
      pending(all).map((c: { name?: string }) => c.name),
      ['terms_and_conditions', 'newsletter'],
    );
    const sam = (await signIn(app, { userId: IDS.neighbour })).access_token;
    const theirs = (await call('GET', '?include_versioning=true', undefined, sam)).json();
    // Sam has yet to answer these five, so mandatory documents and optional choices are open
    // alike.
    assert.deepEqual(
      pending(theirs).map((c: { name?: string }) => c.name),
      ['terms_and_conditions', 'privacy_policy', 'marketing', 'analytics', 'crash_reports'],
    );
    const tracking = (await call('GET', '?type=tracking_consents')).json();
    // The length is checked too, because `every` is true for an empty list.
    assert.ok(tracking.length > 0 && tracking.every((c: { type: string }) => c.type === 'tracking_consents'));
    assert.equal((await call('GET', '?type=nonsense')).statusCode, 400);
  });

  it('stores answers for the current version only, each user their own', async () => {
    await control(app, 'reset', { scenario: 'consents' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    // Version 12 is the current one in this scenario; the same answer with version 11 is refused
    // below.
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
    // Sam's own answer is still open after Alex has agreed, so answers are not shared through the
    // document.
    assert.equal(
      theirs.find((c: { name: string }) => c.name === 'terms_and_conditions').given_consent,
      false,
    );
    // Sent without `call`, which adds a bearer header to its requests.
    assert.equal((await app.inject({ method: 'GET', url: '/api/users/consents' })).statusCode, 401);
  });
});

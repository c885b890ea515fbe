/*
 * Covers the translations, client information and user record requests, including the JSON Patch
 * that changes the language. All tests share one server, and before each of them the demo is reset
 * and the default user signs in, so a language changed in one test does not reach the next.
 * Translations are fetched without a token, while the client and user requests carry one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { ClientInfo, UserRecord } from '../../src/wire';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('start-up endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    token = (await signIn(app)).access_token;
  });

  // A text payload goes out untouched, which lets a test send broken JSON or XML; anything else is
  // serialised first. The default id is the signed-in user's own, so another id tests the refusal.
  const patchUser = (payload: unknown, contentType = 'application/json', id = 1001) =>
    app.inject({
      method: 'PATCH',
      url: `/api/users/${id}`,
      headers: { ...bearer(token), 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  // Accepts any value on purpose, so the same helper builds both valid and refused patches.
  const replaceLanguage = (value: unknown) => [{ op: 'replace', path: '/language_code', value }];

  it('serves the dictionary of each client language without a session', async () => {
    for (const [language, ok] of [
      ['en-GB', 'Cancel'],
      ['sv-SE', 'Avbryt'],
    ]) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/translations?client_id=42&language_code=${language}&modules=`,
      });
      assert.equal(res.statusCode, 200, language);
      assert.equal(res.json().common.cancel, ok, language);
    }
  });

  it('refuses translations for an unknown client or language', async () => {
    // A missing client is treated like an unknown one, and a missing language differs from one
    // without a dictionary: 400 against 404. The `__proto__` row guards the lookup by language,
    // since on a plain object that key finds an inherited object instead of undefined.
    const cases: [string, number, string][] = [
      ['client_id=7&language_code=en-GB', 400, 'UNKNOWN_CLIENT'],
      ['language_code=en-GB', 400, 'UNKNOWN_CLIENT'],
      ['client_id=42', 400, 'LANGUAGE_CODE_REQUIRED'],
      ['client_id=42&language_code=de-DE', 404, 'TRANSLATIONS_NOT_FOUND'],
      ['client_id=42&language_code=__proto__', 404, 'TRANSLATIONS_NOT_FOUND'],
    ];
    for (const [query, status, code] of cases) {
      const res = await app.inject({ method: 'GET', url: `/api/translations?${query}` });
      assert.equal(res.statusCode, status, query);
      assert.equal(res.json().code, code, query);
    }
  });

  it('lists the client languages in order', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/clients/info', headers: bearer(token) });
    // The comparison of lists depends on order, so the same languages the other way round would
    // fail.
    assert.deepEqual(res.json<ClientInfo>().language_codes, ['en-GB', 'sv-SE']);
    assert.equal(res.json<ClientInfo>().client_id, 42);
  });

  it('gives the signed-in user their record', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/users/1001', headers: bearer(token) });
    const user = res.json<UserRecord>();
    assert.equal(user.id, 1001);
    assert.equal(user.language_code, 'en-GB');
    assert.match(user.email, /@example\.com$/);
    assert.match(user.phone, /^\+447700900\d{3}$/);
    assert.ok(user.ext_ref);
  });

  it('changes the language with a JSON Patch and keeps it', async () => {
    for (const contentType of ['application/json', 'application/json-patch+json']) {
      const res = await patchUser(replaceLanguage('sv-SE'), contentType);
      assert.equal(res.statusCode, 200, contentType);
      assert.equal(res.json<UserRecord>().language_code, 'sv-SE');
      // Read back with a separate request, because the patch's own answer would not prove that the
      // language was kept.
      const again = await app.inject({ method: 'GET', url: '/api/users/1001', headers: bearer(token) });
      assert.equal(again.json<UserRecord>().language_code, 'sv-SE');
      // Puts the language back so that the second content type has a real change to make;
      // otherwise it would replace `sv-SE` with `sv-SE` and prove nothing.
      await patchUser(replaceLanguage('en-GB'));
    }
  });

  it('refuses bad patches with a 400 and changes nothing', async () => {
    // In the row with a bad second operation, the first one is valid by itself. It must not take
    // effect, so a patch applies as a whole or not at all.
    const cases: [string, unknown][] = [
      ['not a list', { language_code: 'sv-SE' }],
      ['empty list', []],
      ['no path', [{ op: 'replace', value: 'sv-SE' }]],
      ['other op', [{ op: 'remove', path: '/language_code' }]],
      ['other field', [{ op: 'replace', path: '/email', value: 'x@example.com' }]],
      ['language not offered', replaceLanguage('de-DE')],
      ['not a text', replaceLanguage(7)],
      ['second operation bad', [...replaceLanguage('sv-SE'), ...replaceLanguage('xx')]],
      ['broken JSON', '[{"op":'],
    ];
    for (const [name, body] of cases) {
      const res = await patchUser(body);
      assert.equal(res.statusCode, 400, name);
      // Broken JSON has to give a readable message too, although it fails before there is a patch
      // to check.
      assert.equal(typeof res.json().message, 'string', name);
    }
    // One read after the loop covers all the cases, since any patch that got through would have
    // left a language other than `en-GB`.
    const user = await app.inject({ method: 'GET', url: '/api/users/1001', headers: bearer(token) });
    assert.equal(user.json<UserRecord>().language_code, 'en-GB');
  });

  it("refuses another user's record for reading and writing", async () => {
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/users/1002', headers: bearer(token) })).statusCode,
      403,
    );
    // The value is a language on offer, so the refusal can only come from the user id in the path.
    assert.equal((await patchUser(replaceLanguage('en-GB'), 'application/json', 1002)).statusCode, 403);
    const neighbour = (await signIn(app, { userId: 1002 })).access_token;
    const res = await app.inject({ method: 'GET', url: '/api/users/1002', headers: bearer(neighbour) });
    // The neighbour's language is still `sv-SE`, which also shows that the refused patch to
    // `en-GB` changed nothing.
    assert.equal(res.json<UserRecord>().language_code, 'sv-SE');
  });

  it('answers unsupported media types and unknown API paths with JSON errors', async () => {
    const text = await patchUser('<op/>', 'application/xml');
    assert.equal(text.statusCode, 415);
    assert.ok(text.json().message);
    // These requests carry no token and still get 404, not 401. The second uses a path that exists
    // for other methods, and the third is the bare prefix.
    for (const [method, url] of [
      ['GET', '/api/nope'],
      ['POST', '/api/users/1001'],
      ['GET', '/api'],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().code, 'NOT_FOUND', url);
    }
  });
});

/*
 * Checks which sign-in methods the platform puts in the client configuration it serves, scenario
 * by scenario. One server runs for the suite over a temporary app folder; each case resets it to a
 * scenario, fetches the configuration through it and compares the method names in order.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, startServer } from './test-helpers';

type Config = { fun: { auth: Record<string, string>[] } };
/**
 * The first key of an entry is its method name. File order is kept, so the comparison also checks
 * where a method stands.
 */
const methods = (config: Config) => config.fun.auth.map((entry) => Object.keys(entry)[0]);

describe('the demo client configuration', () => {
  let app: FastifyInstance;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>demo</title><x-root></x-root>');
    // The path is relative, so the tests must run from the project root. The expected lists below
    // follow this shipped file and change with it.
    copyFileSync('src/assets/Orb_config.json', join(dir, 'assets', 'Orb_config.json'));
    app = await startServer({ appDir: dir });
  });
  after(() => app.close());

  const served = async (): Promise<Config> => {
    const res = await app.inject({ method: 'GET', url: '/assets/Orb_config.json' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-cache');
    return res.json<Config>();
  };

  it('signs in with an e-mail link or SMS code alone, and asks for the customer number in its scenario', async () => {
    const cases: [string, string[]][] = [
      [
        'default',
        [
          'AUTH_METHOD_MAGIC_LINK',
          'AUTH_METHOD_MAGIC_LINK_WITH_SMS',
          'AUTH_METHOD_SIGNUP',
          'AUTH_METHOD_KEYCLOCK',
          'AUTH_METHOD_BANK_ID',
        ],
      ],
      [
        'customer-number',
        [
          'AUTH_METHOD_MAGIC_LINK',
          'AUTH_METHOD_MAGIC_LINK_WITH_ACCOUNT_ID',
          'AUTH_METHOD_MAGIC_LINK_WITH_SMS',
          'AUTH_METHOD_SIGNUP',
          'AUTH_METHOD_KEYCLOCK',
          'AUTH_METHOD_BANK_ID',
        ],
      ],
    ];
    // The lists differ by one entry: `AUTH_METHOD_MAGIC_LINK` is at index 0, so the
    // customer-number method goes in at index 1.
    for (const [scenario, expected] of cases) {
      await control(app, 'reset', { scenario });
      assert.deepEqual(methods(await served()), expected, scenario);
    }
    await control(app, 'reset', { scenario: 'default' });
  });
});

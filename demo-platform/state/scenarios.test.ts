/*
 * Checks that each entry of `SCENARIOS` alters the parts of the world it declares and no others,
 * and that the README names it. One shared context is reset into each scenario in turn, its areas
 * are seeded, and the result is compared part by part with the `default` world. The comparison
 * runs both ways: an undeclared change fails, and so does a declared overlay that changes nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { createContext, type DemoContext } from '../context';
import { readAccount } from './account/access';
import { bills } from './account/bills';
import { consents } from './account/consents';
import { notifications } from './account/notifications';
import { recurringPayments } from './account/recurring-payments';
import { profileType } from './energy/location-profile';
import { SCENARIOS } from './scenarios';

/** Every part of the world a scenario may change, as seeded after a reset into `name`. */
function seededWorld(ctx: DemoContext, name: string): Record<string, unknown> {
  ctx.reset(name);
  // Areas are seeded on first use, so each is read once after the reset; the selected 0 is thrown
  // away.
  readAccount(ctx, () => 0);
  bills.read(ctx, () => 0);
  consents.read(ctx, () => 0);
  notifications.read(ctx, () => 0);
  recurringPayments.read(ctx, () => 0);
  profileType(ctx, 3401);
  const state = ctx.store.read((s) => s as typeof s & { account: unknown; areas: Record<string, unknown> });
  return { services: state.services, client: state.client, account: state.account, ...state.areas };
}

describe('demo scenarios', () => {
  const ctx = createContext({ signingKey: Buffer.from('k'), demoMode: true, dictionaries: new Map() });
  const world = seededWorld(ctx, 'default');

  it('change exactly the parts of the world they declare, once those are seeded', () => {
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      // A services or areas entry counts by being present, the sign-in flag only when true, since
      // false is what `default` has too.
      const declared = new Set([
        ...Object.keys(scenario.areas ?? {}),
        ...(scenario.services ? ['services'] : []),
        ...(scenario.customerNumberSignIn ? ['client'] : []),
      ]);
      const seeded = seededWorld(ctx, name);
      // The filter below walks the default world's parts only, so a part that exists in just one
      // of the worlds has to be caught here.
      assert.deepEqual(Object.keys(seeded).sort(), Object.keys(world).sort(), name);
      const changed = Object.keys(world).filter((part) => !isDeepStrictEqual(seeded[part], world[part]));
      assert.deepEqual(changed.sort(), [...declared].sort(), name);
    }
  });
});

describe('the named scenarios', () => {
  it('are each named in the README, so a newcomer can find every one', () => {
    const readme = readFileSync('README.md', 'utf8');
    // The name must stand in backticks, so that an ordinary word such as consents in running text
    // does not count.
    const missing = Object.keys(SCENARIOS).filter(
      (name) => name !== 'default' && !readme.includes(`\`${name}\``),
    );
    assert.deepEqual(missing, []);
  });
});

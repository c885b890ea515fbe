/*
 * Tests how a demo world is built and held: the seed decides its random parts, and `DemoStore`
 * shares no changeable record with its callers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildScenario } from './scenarios';
import { DemoStore } from './store';
import type { DemoState } from './types';

const NOW = new Date('2026-11-15T10:30:00Z');

describe('demo state', () => {
  it('is the same for the same seed and differs for another', () => {
    assert.deepEqual(buildScenario('default', 1, NOW), buildScenario('default', 1, NOW));
    // Only `users` is compared, as it is the part drawn from the seeded generator.
    assert.notDeepEqual(buildScenario('default', 1, NOW).users, buildScenario('default', 2, NOW).users);
  });

  it('hands out copies and keeps its records frozen', () => {
    const store = new DemoStore(buildScenario('default', 1, NOW));
    const user = store.read((s) => s.users[1001]);
    assert.ok(user);
    // The write succeeds because `read` returned a clone; the next read must still give the stored
    // en-GB.
    user.language_code = 'xx';
    assert.equal(
      store.read((s) => s.users[1001]?.language_code),
      'en-GB',
    );
    let draft: DemoState | undefined;
    store.update((s) => {
      s.users[1001]!.language_code = 'sv-SE';
      draft = s;
    });
    // The handed-in draft became the state: it must not be changeable from outside any more.
    assert.ok(draft && Object.isFrozen(draft.users[1001]) && Object.isFrozen(draft.users));
    assert.equal(
      store.read((s) => s.users[1001]?.language_code),
      'sv-SE',
    );
  });

  it('refuses unknown scenarios, also names of built-in object members', () => {
    // A plain property lookup would find inherited members for the last two names, so they prove
    // that only own keys count.
    for (const name of ['nope', 'toString', '__proto__'])
      assert.throws(() => buildScenario(name, 1, NOW), RangeError);
  });
});

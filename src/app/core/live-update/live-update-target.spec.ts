/*
 * Checks the choice of a live-update bundle with plain objects: no store, HTTP or native plugin
 * takes part. Small builders supply a complete slot entry and a device, and each table row
 * overrides just what its case is about. The groups follow an update's decisions: base target, A/B
 * variation, bundles to delete, acceptable source. They call the functions separately, so no
 * result of one group feeds the next.
 */
import type { LiveUpdateMetadata } from './live-update-metadata.model';
import {
  applyVariations,
  bundleSourceProblem,
  bundlesToPrune,
  chooseBaseTarget,
  type LiveUpdateDevice,
} from './live-update-target';

/**
 * 64 hexadecimal digits, the shape the checksum test demands; the archive itself is never hashed
 * here.
 */
const SUM = 'a'.repeat(64);
const entry = (bundleId: string, apply = 'next', nativeVersion = '2.3.0') => ({
  nativeVersion,
  bundleId,
  url: `https://api.zv.test/b/${bundleId}.zip`,
  apply,
  checksum: SUM,
});
/**
 * The padded " 2.3.0 " matches only because versions are trimmed before comparison. That entry has
 * no uat record, so a uat build on the built-in bundle falls through to the slot entries.
 */
const metadata: LiveUpdateMetadata = {
  prod: entry('prod-1'),
  staging: entry('stag-1'),
  uat: entry('uat-1'),
  base: [
    { nativeVersion: '2.2.0', prod: { bundleId: 'base-p', url: 'https://api.zv.test/p.zip', checksum: SUM } },
    {
      nativeVersion: ' 2.3.0 ',
      prod: { bundleId: 'base-p', url: 'https://api.zv.test/p.zip', checksum: SUM },
      staging: { bundleId: 'base-s', url: 'https://api.zv.test/s.zip', checksum: SUM },
    },
  ],
};
/**
 * A null `currentBundleId` means the built-in bundle runs, so rows must set an id to skip the base
 * entries.
 */
const device = (over: Partial<LiveUpdateDevice>): LiveUpdateDevice => ({
  deploySlot: 'prod',
  isLive: false,
  nativeVersion: '2.3.0',
  currentBundleId: null,
  ...over,
});

describe('live-update target', () => {
  it.each([
    {
      name: 'built-in, base record for the slot',
      d: {},
      meta: metadata,
      id: 'base-s',
      apply: 'immediate',
      slotOverride: 'staging',
    },
    {
      name: 'built-in, live build takes the base prod record',
      d: { isLive: true, deploySlot: 'uat' },
      meta: metadata,
      id: 'base-p',
      apply: 'immediate',
    },
    {
      name: 'built-in, live uat without base prod record takes uat entry',
      d: { isLive: true, deploySlot: 'uat', nativeVersion: '9.9.9' },
      meta: { ...metadata, base: [{ nativeVersion: '9.9.9' }] },
      id: 'uat-1',
      apply: 'next',
    },
    {
      name: 'built-in, no base entry for the version: nothing',
      d: { nativeVersion: '1.0.0' },
      meta: metadata,
      id: null,
    },
    {
      name: 'built-in, base entry without slot record: slot rules',
      d: { deploySlot: 'uat' },
      meta: metadata,
      id: 'uat-1',
      apply: 'next',
    },
    {
      name: 'downloaded, non-live prod build takes staging first',
      d: { currentBundleId: 'x' },
      meta: metadata,
      id: 'stag-1',
      apply: 'next',
    },
    {
      name: 'downloaded, live build takes prod',
      d: { currentBundleId: 'x', isLive: true },
      meta: metadata,
      id: 'prod-1',
      apply: 'next',
    },
    {
      name: 'downloaded, uat without uat entry: nothing',
      d: { currentBundleId: 'x', deploySlot: 'uat' },
      meta: { prod: metadata.prod },
      id: null,
    },
    {
      name: 'a four-character bundle id counts',
      d: { currentBundleId: 'x' },
      meta: { prod: entry(' abcd ') },
      id: 'abcd',
      apply: 'next',
    },
    {
      name: 'a three-character bundle id does not',
      d: { currentBundleId: 'x' },
      meta: { prod: entry(' abc ') },
      id: null,
    },
  ])('$name', ({ d, meta, id, apply, slotOverride }) => {
    // `d` is spread last, so its `deploySlot` would win over `slotOverride` if a row set both.
    const target = chooseBaseTarget(
      meta,
      device({ ...(slotOverride ? { deploySlot: slotOverride } : {}), ...d }),
    );
    expect(target?.bundleId ?? null).toBe(id);
    // Tells the two paths apart: base records always give "immediate", while slot entries keep
    // their own "next".
    if (id) expect(target?.apply).toBe(apply);
  });

  it.each([
    { flags: ['v_2'], chosen: 'v-2' },
    { flags: [], chosen: 'v-1' },
  ])('A/B picks the first variation of the slot whose flag is on ($flags)', async ({ flags, chosen }) => {
    // The staging variation stands first to prove that other slots are dropped before any flag is
    // asked. v-1 to v-3 name no `apply`, so the target's value must survive the merge.
    const meta: LiveUpdateMetadata = {
      variations: [
        { slot: 'staging', bundleId: 'other', apply: 'next' },
        { slot: 'prod', bundleId: 'v-1' },
        { slot: 'prod', bundleId: 'v-2', url: 'https://api.zv.test/v2.zip' },
        { slot: 'prod', bundleId: 'v-3' },
      ],
    };
    const asked: string[] = [];
    const target = await applyVariations(entry('main', 'A/B testing'), meta, 'prod', async (key) => {
      asked.push(key);
      return flags.includes(key);
    });
    expect(target.bundleId).toBe(chosen);
    expect(target.apply).toBe('A/B testing');
    // "v-1" is asked as "v_1", because flag keys carry underscores for hyphens.
    expect(asked[0]).toBe('v_1');
  });

  // Twelve ids exceed the default limit of ten by two; b0 is protected, so b1 and b2 go. In the
  // last row the repeated b0 leaves eleven distinct ids, so just b1 goes.
  it.each([
    { ids: Array.from({ length: 10 }, (_, i) => `b${i}`), current: 'b0', target: 't', del: [] },
    { ids: Array.from({ length: 12 }, (_, i) => `b${i}`), current: 'b0', target: 't', del: ['b1', 'b2'] },
    {
      ids: [...Array.from({ length: 11 }, (_, i) => `b${i}`), 'b0'],
      current: null,
      target: 'b0',
      del: ['b1'],
    },
  ])('prunes above ten bundles, keeping the current and the target', ({ ids, current, target, del }) => {
    expect(bundlesToPrune(ids, [current, target])).toEqual(del);
  });

  it.each([
    { url: 'https://api.zv.test/b.zip', checksum: SUM, ok: true },
    { url: 'http://api.zv.test/b.zip', checksum: SUM, ok: false },
    { url: 'https://evil.test/b.zip', checksum: SUM, ok: false },
    { url: 'https://api.zv.test/b.zip', checksum: '', ok: false },
  ])('accepts a bundle source $url with checksum "$checksum": $ok', ({ url, checksum, ok }) => {
    // The base address has a path and the bundle's differs: only the hosts are compared.
    const problem = bundleSourceProblem({ ...entry('b-1'), url, checksum }, 'https://api.zv.test/api');
    // Null means acceptable; the wording of a refusal is not pinned.
    expect(problem === null).toBe(ok);
  });
});

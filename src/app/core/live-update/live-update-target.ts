import type {
  LiveUpdateMetadata,
  LiveUpdateSlotEntry,
  LiveUpdateVariation,
} from './live-update-metadata.model';

/** The bundle one check run settles on; the run goes on only when the four named fields are non-empty. */
export interface LiveUpdateTarget {
  nativeVersion: string;
  bundleId: string;
  url: string;
  apply: string;
  checksum: string;
}

export interface LiveUpdateDevice {
  /** `deploy_slot` of the build data */
  deploySlot: string;
  /** installed from the app store */
  isLive: boolean;
  /** the installed native app's version name, trimmed ("" when none) */
  nativeVersion: string;
  /** the running downloaded bundle, null for the built-in one */
  currentBundleId: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A slot entry counts only when it is a record whose trimmed `bundleId` is longer than 3 characters. */
export function isSlotEntryPresent(entry: unknown): entry is LiveUpdateSlotEntry {
  return !!entry && typeof entry === 'object' && text((entry as LiveUpdateSlotEntry).bundleId).length > 3;
}

export function isTargetComplete(t: LiveUpdateTarget): boolean {
  return t.nativeVersion !== '' && t.bundleId !== '' && t.url !== '' && t.apply !== '';
}

function fromEntry(entry: LiveUpdateSlotEntry): LiveUpdateTarget {
  return {
    nativeVersion: text(entry.nativeVersion),
    bundleId: text(entry.bundleId),
    url: text(entry.url),
    apply: text(entry.apply),
    checksum: text(entry.checksum),
  };
}

/**
 * The target before A/B variations: the base entry of the device's native version while the built-in bundle
 * runs, else (or when that gives no complete target) one slot entry.
 */
export function chooseBaseTarget(
  metadata: LiveUpdateMetadata,
  device: LiveUpdateDevice,
): LiveUpdateTarget | null {
  let target: LiveUpdateTarget | null = null;
  if (device.currentBundleId === null) {
    const base = Array.isArray(metadata.base) ? metadata.base : [];
    const entry = base.find((b) => text(b?.nativeVersion) === device.nativeVersion);
    if (!entry) return null;
    const slot = device.isLive ? 'prod' : device.deploySlot;
    const record = (entry as Record<string, unknown>)[slot] as LiveUpdateSlotEntry | undefined;
    target = {
      nativeVersion: text(entry.nativeVersion),
      bundleId: text(record?.bundleId),
      url: text(record?.url),
      apply: 'immediate',
      checksum: text(record?.checksum),
    };
  }
  if (target === null || !isTargetComplete(target)) {
    const entry = chooseSlotEntry(metadata, device);
    if (entry) target = fromEntry(entry);
  }
  return target !== null && isTargetComplete(target) ? target : null;
}

/** uat builds take only `uat`; live builds only `prod`; other builds `staging` before `prod`. */
function chooseSlotEntry(metadata: LiveUpdateMetadata, device: LiveUpdateDevice): LiveUpdateSlotEntry | null {
  const present = (e: unknown) => (isSlotEntryPresent(e) ? e : null);
  if (device.deploySlot === 'uat') return present(metadata.uat);
  if (device.isLive) return present(metadata.prod);
  return present(metadata.staging) ?? present(metadata.prod);
}

/** The remote flag key of a bundle: "-" becomes "_". */
export function bundleFlagKey(bundleId: string): string {
  return bundleId.replace(/-/g, '_');
}

/**
 * For "A/B testing" targets: the first variation of the build's slot whose flag is on, else the first one
 * of the slot; its non-empty fields replace the target's.
 */
export async function applyVariations(
  target: LiveUpdateTarget,
  metadata: LiveUpdateMetadata,
  deploySlot: string,
  flagOn: (key: string) => Promise<boolean>,
): Promise<LiveUpdateTarget> {
  if (target.apply !== 'A/B testing' || !Array.isArray(metadata.variations)) return target;
  const kept = metadata.variations.filter((v): v is LiveUpdateVariation => !!v && v.slot === deploySlot);
  if (kept.length === 0) return target;
  let chosen: LiveUpdateVariation | undefined;
  for (const v of kept) {
    const id = text(v.bundleId);
    if (id === '') continue;
    if (await flagOn(bundleFlagKey(id))) {
      chosen = v;
      break;
    }
  }
  chosen ??= kept[0];
  const next = { ...target };
  for (const key of ['nativeVersion', 'bundleId', 'url', 'apply', 'checksum'] as const) {
    const value = text(chosen[key]);
    if (value !== '') next[key] = value;
  }
  return next;
}

/** The oldest unprotected ids to delete so that at most `max` distinct bundles stay. */
export function bundlesToPrune(
  ids: readonly string[],
  protectedIds: readonly (string | null)[],
  max = 10,
): string[] {
  if (ids.length <= max) return [];
  const distinct = [...new Set(ids)];
  const excess = distinct.length - max;
  if (excess <= 0) return [];
  return distinct.filter((id) => !protectedIds.includes(id)).slice(0, excess);
}

/**
 * Bundles are code: taken only from an https address on the API's own host, and only with a checksum to
 * hold the download against.
 */
export function bundleSourceProblem(target: LiveUpdateTarget, baseUrl: string): string | null {
  let source: URL;
  let api: URL;
  try {
    source = new URL(target.url);
    api = new URL(baseUrl);
  } catch {
    return 'bundle address is not a valid address';
  }
  if (source.protocol !== 'https:') return 'bundle address is not https';
  if (source.host !== api.host) return `bundle host ${source.host} is not the API host ${api.host}`;
  if (!/^[0-9a-f]{64}$/i.test(target.checksum)) return 'bundle has no SHA-256 checksum';
  return null;
}

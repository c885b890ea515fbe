// The live-update metadata file `{baseUrl}/orb/files/live-update-metadata-{platform}.json`, shared by the
// app and the demo platform. Every field is optional: the file is edited by hand on the server.

export type LiveUpdateSlot = 'prod' | 'staging' | 'uat';
export const LIVE_UPDATE_SLOTS: readonly LiveUpdateSlot[] = ['prod', 'staging', 'uat'];

/** How a downloaded bundle is put to use. */
export type LiveUpdateApply = 'immediate' | 'next' | 'optional' | 'A/B testing';

export interface LiveUpdateBundleRef {
  bundleId?: string;
  /** https address of the bundle archive, on the API's host */
  url?: string;
  /** SHA-256 of the archive, hexadecimal; a bundle without it is never applied */
  checksum?: string;
}

/** The bundle currently offered to builds of one deploy slot. */
export interface LiveUpdateSlotEntry extends LiveUpdateBundleRef {
  nativeVersion?: string;
  apply?: LiveUpdateApply | string;
}

/** Bundles for devices still running the built-in bundle of one native version. Applied at once. */
export interface LiveUpdateBaseEntry {
  nativeVersion?: string;
  prod?: LiveUpdateBundleRef;
  staging?: LiveUpdateBundleRef;
  uat?: LiveUpdateBundleRef;
}

/** An A/B alternative for a slot; its empty fields keep the values of the entry it replaces. */
export interface LiveUpdateVariation extends LiveUpdateSlotEntry {
  slot?: LiveUpdateSlot | string;
}

export interface LiveUpdateMetadata {
  prod?: LiveUpdateSlotEntry;
  staging?: LiveUpdateSlotEntry;
  uat?: LiveUpdateSlotEntry;
  base?: LiveUpdateBaseEntry[];
  variations?: LiveUpdateVariation[];
}

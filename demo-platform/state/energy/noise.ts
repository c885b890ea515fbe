// Deterministic noise addressed by its inputs rather than drawn in sequence: any interval of any series
// can be computed on its own, so a request for one week never has to replay the year before it.

/** A 32-bit integer hash of a list of integers (murmur3 finaliser steps). */
export function hashInts(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    let k = Math.imul(v | 0, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    k = Math.imul(k, 0x1b873593);
    h ^= k;
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) from the hash of the inputs. */
export function unit(...values: number[]): number {
  return hashInts(...values) / 4294967296;
}

/** A roughly bell-shaped number in (-1, 1): the mean of three uniform draws, centred. */
export function bell(...values: number[]): number {
  return (unit(...values, 1) + unit(...values, 2) + unit(...values, 3)) / 1.5 - 1;
}

/** Stable integer for a text (stream names, region codes). */
export function textId(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) ^ text.charCodeAt(i)) | 0;
  return h >>> 0;
}

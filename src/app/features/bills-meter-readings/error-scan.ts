import type { ErrorEntry } from '../../core/bases/v1-bases.model';
import { isServerError } from '../../core/rest/http-status';

/**
 * The error a container passes on to its page: the first entry of the store's current error set (in the
 * order the request kinds first appeared) that is set and is no server error. Server errors stay silent
 * towards the page; the container's own popup still shows them.
 */
export function firstReportableError(
  errors: Readonly<Record<string, unknown>> | null | undefined,
  skip: readonly string[] = [],
): ErrorEntry | undefined {
  for (const [key, value] of Object.entries(errors ?? {})) {
    if (skip.includes(key) || value === undefined || value === null) continue;
    if (isServerError(value)) continue;
    return { key, value };
  }
  return undefined;
}

/** Two error sets with the same kinds in the same order holding the same values. */
export function sameErrorSet(
  a: Readonly<Record<string, unknown>> | null | undefined,
  b: Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  const ea = Object.entries(a ?? {});
  const eb = Object.entries(b ?? {});
  return ea.length === eb.length && ea.every(([k, v], i) => eb[i][0] === k && eb[i][1] === v);
}

/** True while any kind outside `skip` holds an error under any of its keys. */
export function hasStoredError(
  rawErrors: Readonly<Record<string, Readonly<Record<string, unknown>> | undefined>> | null | undefined,
  skip: readonly string[] = [],
): boolean {
  return Object.entries(rawErrors ?? {}).some(
    ([kind, byKey]) =>
      !skip.includes(kind) && Object.values(byKey ?? {}).some((e) => e !== undefined && e !== null),
  );
}

import { Location } from '@angular/common';
import { DOCUMENT, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { ZV_LAZY_LOAD_RELOAD_AT } from '../storage/storage-keys';

/** A second failed load within this time of the last reload is left to fail: the files are not coming back. */
export const LAZY_LOAD_RELOAD_GUARD_MS = 60_000;

/**
 * Whether a navigation failed because a screen's code could not be fetched, as after a deploy that
 * replaced the files of the build this tab started with (each browser words it its own way).
 */
export function isFailedLazyLoad(error: unknown): boolean {
  const record = error as { name?: unknown; message?: unknown } | null | undefined;
  if (record?.name === 'ChunkLoadError') return true;
  const message =
    typeof error === 'string' ? error : typeof record?.message === 'string' ? record.message : '';
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i.test(
    message,
  );
}

export interface LazyLoadReloadDeps {
  /** The tab's session storage; without one no reload is tried, as a loop could not be ruled out. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  now: number;
  /** Loads the page afresh at the given browser address. */
  reload(address: string): void;
}

/**
 * After a failed screen load, loads the page afresh once at the address the customer was going to, so
 * the new build's files are used. A mark with the time in the tab's session storage keeps a page whose
 * files stay missing from reloading again and again. Answers whether it reloaded.
 */
export function reloadOnceAfterFailedLazyLoad(
  error: unknown,
  address: string,
  deps: LazyLoadReloadDeps,
): boolean {
  if (!isFailedLazyLoad(error) || !deps.storage) return false;
  try {
    const last = Number(deps.storage.getItem(ZV_LAZY_LOAD_RELOAD_AT));
    if (
      Number.isFinite(last) &&
      last > 0 &&
      deps.now - last >= 0 &&
      deps.now - last < LAZY_LOAD_RELOAD_GUARD_MS
    )
      return false;
    deps.storage.setItem(ZV_LAZY_LOAD_RELOAD_AT, String(deps.now));
  } catch {
    return false;
  }
  deps.reload(address);
  return true;
}

/** The router's navigation error handler: a failed screen load reloads the page once (see above). */
export function v1NavigationErrorHandler(event: NavigationError): void {
  const document = inject(DOCUMENT);
  const location = inject(Location);
  const window = document.defaultView;
  let storage: Storage | null = null;
  try {
    storage = window?.sessionStorage ?? null;
  } catch {
    storage = null;
  }
  reloadOnceAfterFailedLazyLoad(event.error, location.prepareExternalUrl(event.url), {
    storage,
    now: Date.now(),
    reload: (address) => window?.location.assign(address),
  });
}

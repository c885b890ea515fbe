// Small shared helpers: address clean-up, analytics screen names, safe-area insets.
import { validateLocationParams } from './location-params';

/**
 * Copies every key of `source` into `target` where the target's value is missing or false-like, and
 * returns the target (which it changes).
 */
export function assignMissing<T extends object>(source: Partial<T>, target: T): T {
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (!into[key]) into[key] = value;
  }
  return target;
}

/** Removes the trailing run of "/" and white space. */
export function stripTrailingSlashes(text: string): string {
  return text.replace(/[/\s]+$/, '');
}

function pageHostName(): string {
  return typeof location === 'undefined' ? '' : location.hostname;
}

/**
 * Fills "{DOMAIN}" with the first label of the page's host name and then "{environment}" with "-uat" on a
 * UAT host (else nothing). An address without "{DOMAIN}" is returned unchanged.
 */
export function resolveBaseUrlPlaceholders(address: string, hostName: string = pageHostName()): string {
  if (!address.includes('{DOMAIN}')) return address;
  const dot = hostName.indexOf('.');
  const domain = dot >= 0 ? hostName.slice(0, dot) : hostName;
  const environment = hostName.includes('-uat') ? '-uat' : '';
  return address.replace('{DOMAIN}', () => domain).replace('{environment}', () => environment);
}

/** The analytics screen name of a route: "/topup-wizard" gives "navTo_topupWizard". */
export function screenNameFromUrl(url: string): string {
  let name = url.trim();
  if (name.endsWith('/')) name = name.slice(0, -1);
  if (name.startsWith('/')) name = `navTo_${name.slice(1)}`;
  name = name.replace(/\//g, '_').replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
  const query = name.indexOf('?');
  if (query >= 0) name = name.slice(0, query);
  return name.slice(0, 40);
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

function readInset(style: CSSStyleDeclaration, name: string): number {
  const value = parseFloat(style.getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

/** The safe-area insets the UI kit exposes, in CSS pixels; scaled: in device pixels, rounded. */
export function getSafeAreaInsets(scaled = false): SafeAreaInsets {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const style = getComputedStyle(document.documentElement);
  const top = readInset(style, '--ion-safe-area-top');
  const bottom = readInset(style, '--ion-safe-area-bottom');
  if (!scaled) return { top, bottom };
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return { top: Math.round(top * ratio), bottom: Math.round(bottom * ratio) };
}

export const appUtils = {
  assignMissing,
  stripTrailingSlashes,
  resolveBaseUrlPlaceholders,
  screenNameFromUrl,
  getSafeAreaInsets,
  validateLocationParams,
} as const;

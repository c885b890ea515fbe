import type { ConfigOrb } from '../../core/config/config-orb.model';
import { toSafeExternalUrl } from '../../core/safety/safe-url';

/** The query's `source` of the meter-connection card's portal. */
export const CONNECT_METER = 'connect-meter';
/** parseLink makes "http://" addresses of bare domains; both schemes are accepted, nothing else. */
export const EXTERNAL_PAGE_SAFE = { allowHttp: true };

/** What the page trusts once the configuration is known. */
export interface ExternalPageTrust {
  configReady: boolean;
  /** The links the configuration names. */
  trustedLinks: ReadonlySet<string>;
  /** The portal the platform named for the meter connection. */
  portalUri: string | undefined;
}

/** Every link the client's configuration names for navigation entries, account items and footer links. */
export function configuredLinks(c: ConfigOrb): Set<string> {
  const links = new Set<string>();
  for (const item of c.ui.nav ?? []) if (item.link) links.add(item.link);
  for (const item of c.ui.accountNav ?? []) if (item.link) links.add(item.link);
  for (const item of c.ui.footer?.nav ?? []) if (item.link) links.add(item.link);
  return links;
}

/**
 * A configured navigation link, opened as configured or resolved by the platform, or the portal the
 * meter-connection card was given by the platform. Checked once the configuration is known.
 */
export function isTrustedExternalLink(
  trust: ExternalPageTrust,
  rawLink: string,
  redirect: string,
  source: string | null,
  direct: boolean,
): boolean {
  if (!trust.configReady) return false;
  if (source === CONNECT_METER) {
    return rawLink === redirect && trust.portalUri !== undefined && redirect === trust.portalUri;
  }
  if (!trust.trustedLinks.has(rawLink)) return false;
  return !direct || toSafeExternalUrl(redirect, EXTERNAL_PAGE_SAFE) !== null;
}

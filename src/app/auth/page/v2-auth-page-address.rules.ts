import { toSafeExternalUrl } from '../../core/safety/safe-url';

/** Whether the address carries `ticket-id`, in its query or in a query inside its fragment. */
export function addressHasTicketId(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  if (url.searchParams.has('ticket-id')) return true;
  const parts = url.hash.split('?');
  return parts.length > 1 && new URLSearchParams(parts[1]).has('ticket-id');
}

/** The portfolio site to leave for, or null. A scheme-less address gets "https://"; other schemes are refused. */
export function portfolioTarget(raw: string | undefined, href: string): string | null {
  const trimmed = (raw ?? '').trim();
  if (!trimmed || addressHasTicketId(href)) return null;
  const withScheme = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return toSafeExternalUrl(withScheme, { allowHttp: true });
}

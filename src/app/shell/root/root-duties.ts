import type { Params, Routes } from '@angular/router';

/** The top-level paths of a route table as written there; the wildcard and the empty path name no page. */
export function rootRoutePaths(routes: Routes): string[] {
  return routes.map((r) => r.path ?? '').filter((p) => p !== '' && p !== '**');
}

/**
 * The query parameters a root route takes from outside, by name, each with the form its value must have.
 * A sign-in link that leads to the route carries these along (and only these, and only in that form).
 */
export type LinkQuery = Readonly<Record<string, RegExp>>;

/** The route data key under which a root route names its `LinkQuery`. */
export const LINK_QUERY = 'linkQuery';

/** The `LinkQuery` of each top-level route that names one, by its path as written. */
export function rootRouteLinkQueries(routes: Routes): Record<string, LinkQuery> {
  const out: Record<string, LinkQuery> = {};
  for (const route of routes) {
    const query = route.data?.[LINK_QUERY] as LinkQuery | undefined;
    if (route.path && query) out[route.path] = query;
  }
  return out;
}

export interface LoginRewrite {
  /** where the rewrite leads */
  path: '/auth';
  queryParams: Params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The sign-in address for a `/login/{ticket}` address (path and query as the app sees them), or null for
 * any other address. The ticket is the whole rest of the path. `redirect` survives only when it names a
 * top-level route exactly; anything else leads to `defaultRedirect`. A route kept as `redirect` also gets
 * the parameters of its `LinkQuery` that the address gives in their form (a top-up link keeps its fuel).
 */
export function loginRewrite(
  address: string,
  rootPaths: readonly string[],
  options: {
    forceDesktop: boolean;
    defaultRedirect: string;
    linkQueries?: Readonly<Record<string, LinkQuery>>;
  },
): LoginRewrite | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const prefix = '/login/';
  if (!url.pathname.startsWith(prefix) || url.pathname.length === prefix.length) return null;
  const ticket = safeDecode(url.pathname.slice(prefix.length));
  const query = url.searchParams;
  const location = query.get('location');
  let redirect = query.get('redirect') || options.defaultRedirect;
  if (!rootPaths.includes(redirect)) redirect = options.defaultRedirect;
  const platform = query.get('platform') || (options.forceDesktop ? 'desktop' : '');
  const queryParams: Params = { 'ticket-id': ticket };
  if (location !== null) queryParams['location-id'] = location;
  queryParams['redirect'] = redirect;
  if (platform) queryParams['platform'] = platform;
  for (const [name, form] of Object.entries(options.linkQueries?.[redirect] ?? {})) {
    const value = query.get(name);
    if (value !== null && !(name in queryParams) && form.test(value)) queryParams[name] = value;
  }
  return { path: '/auth', queryParams };
}

/** A push notification as a tap reports it. */
export interface PushTapNotification {
  id?: string | number;
  data?: unknown;
}

export interface PushTapDetails {
  notification_id?: unknown;
  notification_event?: unknown;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

function parseObj(obj: unknown): Record<string, unknown> | null {
  let value: unknown = obj;
  if (typeof obj === 'string') {
    try {
      value = JSON.parse(obj);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Notification id and event of a tapped push: the data fields first (either spelling), then the JSON object
 * in `obj`, then the notification's own id. An event that nothing names is left out.
 */
export function pushTapDetails(notification: PushTapNotification): PushTapDetails {
  const data = (
    notification.data && typeof notification.data === 'object' ? notification.data : {}
  ) as Record<string, unknown>;
  let id = firstPresent(data['notificationId'], data['notification_id']);
  let event = firstPresent(
    data['notificationEvent'],
    data['notification_event'],
    data['eventType'],
    data['event_type'],
  );
  const obj = present(data['obj']) ? parseObj(data['obj']) : null;
  if (obj) {
    if (!present(id)) id = obj['id'];
    if (!present(event)) event = firstPresent(obj['notification_event'], obj['event_type']);
  }
  if (!present(id)) id = notification.id;
  const details: PushTapDetails = { notification_id: id };
  if (present(event)) details.notification_event = event;
  return details;
}

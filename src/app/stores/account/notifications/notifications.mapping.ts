import type { WireFeedNotification, WireNotificationSource } from '../../../../wire/notifications';
import type { FeedNotification, FeedNotificationSource, NotificationFilters } from './notifications.model';

/** A zone at the end: "Z", or an offset with or without a colon (+01:00, +0100, -05). */
const HAS_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
/** A date-time text (a date alone carries no time to put in a zone). */
const HAS_TIME = /T\d{2}:\d{2}/;

/**
 * A time stamp that reads as UTC when the API sent it without a zone: "Z" is added to a date-time text
 * that ends in neither "Z" nor an offset. An offset written without a colon (+0100) is an offset too;
 * adding "Z" after it would make the text unreadable.
 */
export function normalizeUtcTimestamp<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  const trimmed = text.trim();
  // A date alone reads as UTC already, and its day ("-01") must not be taken for an offset.
  if (!HAS_TIME.test(trimmed) || HAS_ZONE.test(trimmed)) return text;
  return `${trimmed}Z` as T;
}

/** The value, or absent when it is missing or falsy (an amount of 0 included). */
function filled<T>(value: T | null | undefined | '' | 0 | false): T | undefined {
  return value ? (value as T) : undefined;
}

function mapSource(raw: WireNotificationSource | null | undefined): FeedNotificationSource | undefined {
  if (!raw || typeof raw !== 'object' || Object.keys(raw).length === 0) return undefined;
  const source: FeedNotificationSource = {
    id: filled(raw.id),
    transactionId: filled(raw.transaction_id),
    amount: filled(raw.amount),
    createdAt: filled(raw.created_date),
    dueAt: filled(raw.due_date),
    periodStartAt: filled(raw.period_start),
    periodEndAt: filled(raw.period_end),
    locationId: filled(raw.location_id),
    action: filled(raw.action),
    fuel: filled(raw.fuel),
    meters: filled(raw.meters),
    actionButtonLabel: filled(raw.action_button_label),
    actionUrl: filled(raw.action_payload?.url),
    actionTarget: filled(raw.action_payload?.target),
    longMessage: filled(raw.long_message),
  };
  return Object.fromEntries(
    Object.entries(source).filter(([, v]) => v !== undefined),
  ) as FeedNotificationSource;
}

/** Every element must carry its `event`; one without fails the whole list. */
export function mapFeedNotification(raw: WireFeedNotification): FeedNotification {
  const event = raw.event;
  if (!event || typeof event !== 'object') throw new Error('A notification has no event');
  const source = mapSource(event.source);
  return {
    content: raw.content,
    createdAt: normalizeUtcTimestamp(raw.created_date),
    displayContent: source?.longMessage ?? raw.content,
    header: raw.header,
    id: raw.id,
    read: raw.read,
    event: {
      createdAt: normalizeUtcTimestamp(event.created_date),
      type: event.type,
      ...(source ? { source } : {}),
    },
  };
}

export function mapFeedNotifications(body: unknown): FeedNotification[] {
  if (!Array.isArray(body)) throw new Error('Expected a list of notifications');
  return (body as WireFeedNotification[]).map(mapFeedNotification);
}

const isSet = (value: number | undefined) => value !== undefined && value !== null && value !== 0;

/** The query of a feed request: `limit`, `notification_types` and `skip`, each only when set and not 0. */
export function notificationsQuery(filters: NotificationFilters | null | undefined): string {
  const parts: string[] = [];
  if (isSet(filters?.limit)) parts.push(`limit=${encodeURIComponent(String(filters?.limit))}`);
  const types = filters?.types;
  const list = (Array.isArray(types) ? types : types ? [types] : []).filter((t) => t !== '');
  if (list.length) parts.push(`notification_types=${list.map(encodeURIComponent).join(',')}`);
  if (isSet(filters?.skip)) parts.push(`skip=${encodeURIComponent(String(filters?.skip))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The ids of a read mark, each encoded, joined by commas. */
export function notificationIdsQuery(ids: readonly (number | string)[]): string {
  return `?notification_ids=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`;
}

/** The longest address a read mark sends: many servers and proxies refuse longer ones. */
export const MAX_ADDRESS_CHARS = 2000;

/**
 * The addresses of a read mark of `ids` under `path`, in the ids' order, each at most `max` characters
 * (an id too long for any address goes alone). No ids, one address with an empty list.
 */
export function notificationIdsAddresses(
  path: string,
  ids: readonly (number | string)[],
  max = MAX_ADDRESS_CHARS,
): string[] {
  const start = `${path}${notificationIdsQuery([])}`;
  const addresses: string[] = [];
  let current = '';
  for (const id of ids) {
    const part = encodeURIComponent(String(id));
    if (current && start.length + current.length + 1 + part.length > max) {
      addresses.push(start + current);
      current = '';
    }
    current = current ? `${current},${part}` : part;
  }
  addresses.push(start + current);
  return addresses;
}

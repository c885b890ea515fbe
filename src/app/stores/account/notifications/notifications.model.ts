export interface FeedNotificationSource {
  id?: number | string;
  transactionId?: number | string;
  amount?: number;
  createdAt?: string;
  dueAt?: string;
  periodStartAt?: string;
  periodEndAt?: string;
  locationId?: number | string;
  action?: string;
  fuel?: string;
  meters?: unknown[];
  actionButtonLabel?: string;
  /** An address from the API: open it only through the safe-address helper. */
  actionUrl?: string;
  actionTarget?: string;
  longMessage?: string;
}

export interface FeedNotificationEvent {
  createdAt?: string | null;
  /** The notification type, such as "payment", "payment_receipts", "low_credit_threshold_auto_top_up". */
  type?: string | null;
  source?: FeedNotificationSource;
}

export interface FeedNotification {
  content?: string | null;
  /** Date-time text with a zone ("Z" added when the API sent none). */
  createdAt?: string | null;
  /** The text the feed shows: the source's long message, else `content`. */
  displayContent?: string | null;
  header?: string | null;
  id?: number | string | null;
  read?: boolean | null;
  event: FeedNotificationEvent;
}

export interface NotificationFilters {
  limit?: number;
  /** One notification type or a list of them. */
  types?: string | string[];
  skip?: number;
}

export type NotificationsRequestKey = 'notifications' | 'notificationsUnread' | 'notificationsPatch';

/** Records of the push intake and the device notification store. */

import type { PushData } from '../platform/messaging.types';

/** The fields a caller hands to the store; it adds `id`, `receivedAt` and `isRead`. */
export interface NewStoredNotification {
  title: string;
  body: string;
  data?: PushData;
  imageUrl?: string;
  /** "system", "post", "marketing", or the push data's own type. */
  type: string;
}

/** One received push as the device keeps it. */
export interface StoredNotification extends NewStoredNotification {
  /** The time of saving in milliseconds since the epoch, as decimal text. */
  id: string;
  /** The time of saving, ISO 8601 in UTC with milliseconds. */
  receivedAt: string;
  isRead: boolean;
}

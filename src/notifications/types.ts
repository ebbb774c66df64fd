/** Records of the push intake and the device notification store. */

/** The data map a push carries: `type` and the ids of what it is about. */
export type PushData = { [key: string]: string | object };

/** A received push: the fields the app reads of what the push client delivers. */
export interface PushPayload {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
    ios?: { imageUrl?: string };
  };
  data?: PushData;
}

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

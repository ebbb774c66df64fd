/** What the push client delivers, as the app reads it. */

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

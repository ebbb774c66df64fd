/** The API server's usual answer body. A caller takes `data` when `success` is true. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  /** A Korean text: the reason on failure, sometimes information on success. */
  message?: string;
}

/**
 * One file sent as a single multipart part, as the media upload uses it: the platform builds
 * the body (and its boundary) from the file's location.
 */

export interface FilePart {
  /** The multipart field name. */
  field: string;
  /** The file's location on the device (a file path, a content URI or a web address). */
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's content type, sent as given. */
  type: string;
}

export interface FilePartRequest {
  url: string;
  part: FilePart;
  /** Header names and values; the multipart content type is added by the platform. */
  headers: Record<string, string>;
  timeoutMs: number;
}

/** The server's answer: its status and its body as text. */
export interface FilePartAnswer {
  status: number;
  text: string;
}

/** No answer arrived: the connection failed or the time ran out. */
export class FilePartNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilePartNetworkError';
  }
}

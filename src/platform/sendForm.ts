/** Posts a multipart form with the plain `fetch`, given up after the request's time. */
import {
  FilePartNetworkError,
  type FilePartAnswer,
  type FilePartRequest,
} from './mediaUpload.types';

/**
 * Resolves for any HTTP status, so a 404 or 500 comes back as an answer and the caller must check
 * `status`. Only a failed or timed-out exchange rejects, as FilePartNetworkError.
 */
export async function sendForm(request: FilePartRequest, form: FormData): Promise<FilePartAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal: controller.signal,
    });
    // Awaited inside the try, so the time limit also covers reading the body.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    // The signal is checked, not the error, because an abort surfaces as an ordinary fetch
    // rejection.
    if (controller.signal.aborted) {
      throw new FilePartNetworkError(`${request.timeoutMs}ms 시간 초과`);
    }
    throw new FilePartNetworkError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether a failed answer is a refusal the server states. A 4xx refuses, except 408 (the
 * server timed the request out) and 429 (come back later), which refuse nothing; a 5xx is
 * the server failing, not refusing. Session code ends a session only on a stated refusal.
 */

/** Statuses of the 4xx range that refuse nothing. */
const NOT_REFUSING_STATUSES = new Set([408, 429]);

export const isRefusalStatus = (status: number): boolean =>
  status >= 400 && status < 500 && !NOT_REFUSING_STATUSES.has(status);

/** The HTTP status of a failed request's answer (`response.status`), when one arrived. */
export function answerStatusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { response } = error as { response?: { status?: unknown } | null };
  return typeof response?.status === 'number' ? response.status : undefined;
}

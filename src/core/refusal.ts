/**
 * Whether a failed answer is a refusal the server states. A 4xx refuses, except 408 (the
 * server timed the request out) and 429 (come back later), which refuse nothing; a 5xx is
 * the server failing, not refusing. Session code ends a session only on a stated refusal.
 * A failed request's HTTP status is read here (`httpStatusOf`), and its answer (`answerOf`).
 */

import { isRecord } from './records';

/** Statuses of the 4xx range that refuse nothing. */
const NOT_REFUSING_STATUSES = new Set([408, 429]);

export const isRefusalStatus = (status: number): boolean =>
  status >= 400 && status < 500 && !NOT_REFUSING_STATUSES.has(status);

/** An answer as it arrived: its HTTP status and its body as the HTTP client parsed it. */
export interface Answer {
  status: number;
  data: unknown;
}

/**
 * The HTTP status of a failed request's answer: a number under `response.status`, as the
 * HTTP client's errors carry it (and the chat client's, and anything else of that form).
 * Undefined when no answer arrived or its status is no number.
 */
export function httpStatusOf(failure: unknown): number | undefined {
  const response = isRecord(failure) ? failure.response : undefined;
  return isRecord(response) && typeof response.status === 'number' ? response.status : undefined;
}

/**
 * The answer a failure carries, or undefined when none arrived (no connection, a time-out,
 * a failure of the device). The HTTP client's errors carry it as `response`; an error that
 * was made from an answer (the auth service's) carries its `status` and `body`.
 */
export function answerOf(failure: unknown): Answer | undefined {
  if (!isRecord(failure)) return undefined;
  const { response } = failure;
  const status = httpStatusOf(failure);
  if (status !== undefined && isRecord(response)) return { status, data: response.data };
  return typeof failure.status === 'number'
    ? { status: failure.status, data: failure.body }
    : undefined;
}

/**
 * The one rule for what a renewal of the session got back, at start and after a 401 in use:
 * whether it is a refusal the server states, which ends the session. A refusing status
 * refuses (whatever the body), and so does a successful status whose body is a record that
 * says `success` false. Nothing else refuses: no answer, a time-out, 408, 429, a 5xx, a body
 * that is no record (a cut JSON, an HTML page), `{}`, `data: null` and a success without
 * tokens keep the session.
 */
export function isRenewalRefusal(answer: Answer | undefined): boolean {
  if (answer === undefined) return false;
  if (answer.status >= 200 && answer.status < 300) {
    return isRecord(answer.data) && answer.data.success === false;
  }
  return isRefusalStatus(answer.status);
}

/** Whether a failed renewal is a refusal, judged by the answer the failure carries. */
export const renewalFailureRefuses = (failure: unknown): boolean =>
  isRenewalRefusal(answerOf(failure));

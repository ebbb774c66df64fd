/**
 * A stand-in transport for one request of an axios instance: it answers with a fixed status
 * and body (a status of 400 and up rejects as axios does), or rejects with a given failure,
 * without the network. Service tests use it where the devserver does not give the answer
 * a case needs.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

export interface StandInAnswer {
  status?: number;
  body?: unknown;
  /** Reject with this instead of answering. */
  failure?: unknown;
}

export function answerWith(answer: StandInAnswer): AxiosAdapter {
  return async (config) => {
    if (answer.failure !== undefined) throw answer.failure;
    const response = {
      data: answer.body,
      status: answer.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (response.status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}

/**
 * A stand-in transport for one request of an axios instance: it answers with a fixed status
 * and body (a status of 400 and up rejects as axios does), or rejects with a given failure,
 * without the network. Service tests use it where the devserver does not give the answer
 * a case needs.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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
    if (response.status >= 400) throw failedAnswer(response.status, answer.body, config);
    return response;
  };
}

/** The rejection axios makes for an answer with an error status and this body. */
export function failedAnswer(
  status: number,
  body?: unknown,
  config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() },
): AxiosError {
  const response: AxiosResponse = { data: body, status, statusText: '', headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/** A stand-in answer for the next request whose path (below the base address) starts with `prefix`. */
export interface PrefixedStandIn extends StandInAnswer {
  prefix: string;
}

/**
 * Records every request `api` sends ("METHOD path" below `baseUrl`) into the list `sent()`
 * gives, and answers the first request matching an entry of `standIns()` with that entry
 * instead of the network (the entry is used up). The lists are read at each request, so a
 * test may give them anew before each case.
 */
export function recordRequests(
  api: AxiosInstance,
  baseUrl: string,
  sent: () => string[],
  standIns: () => PrefixedStandIn[],
) {
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const target = api.getUri(config).slice(baseUrl.length);
    sent().push(`${(config.method ?? 'get').toUpperCase()} ${target}`);
    const pending = standIns();
    const index = pending.findIndex((entry) => target.startsWith(entry.prefix));
    if (index !== -1) {
      config.adapter = answerWith(pending[index]);
      pending.splice(index, 1);
    }
    return config;
  });
}

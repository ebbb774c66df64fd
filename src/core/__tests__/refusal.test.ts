/*
 * Checks that `httpStatusOf` takes a numeric `response.status` from whatever was thrown and gives
 * undefined for the rest.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { httpStatusOf } from '../refusal';

/**
 * The fifth constructor argument becomes `response`. The "without an answer" row leaves it out, as
 * happens when the network fails.
 */
const answered = (status: number) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

describe('httpStatusOf', () => {
  // The form decides, not the class, so a plain object with 409 counts. The text '500' is not
  // converted, and a `status` directly on the error is ignored.
  it.each<[string, unknown, number | undefined]>([
    ['an HTTP client error with an answer', answered(503), 503],
    [
      'an HTTP client error without an answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      undefined,
    ],
    [
      'an error of the same form (a stand-in)',
      Object.assign(new Error('x'), { response: { status: 404 } }),
      404,
    ],
    ['a plain object with response.status', { response: { status: 409 } }, 409],
    ['a status that is no number', { response: { status: '500' } }, undefined],
    [
      'a status of its own, not an answer',
      Object.assign(new Error('x'), { status: 403 }),
      undefined,
    ],
    ['a response that is no record', { response: 'gone' }, undefined],
    ['null', null, undefined],
    ['a text', 'failed', undefined],
  ])('%s', (_case, failure, status) => {
    expect(httpStatusOf(failure)).toBe(status);
  });
});

import { AxiosError, AxiosHeaders } from 'axios';

import { setupDevServer } from '../../../test/devserver';
import type { emailService as Service } from '../emailService';

const server = setupDevServer();

let emailService: typeof Service;
let apiClient: typeof import('../../core/apiClient').default;

beforeAll(() => {
  // The configuration reads the API address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  ({ emailService } = require('../emailService') as typeof import('../emailService'));
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
}, 30000);

let logLines: string[];

beforeEach(() => {
  logLines = [];
  const keep = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

const FIXED_FAILURE = { success: false, message: '토큰 검증에 실패했습니다.' };

const failure = (response?: { status: number; data: unknown }) =>
  new AxiosError(
    response ? `Request failed with status code ${response.status}` : 'Network Error',
    response ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    undefined,
    undefined,
    response
      ? {
          status: response.status,
          statusText: '',
          headers: {},
          config: { headers: new AxiosHeaders() },
          data: response.data,
        }
      : undefined,
  );

describe('verifyResetToken', () => {
  it('resolves to the answer body of a valid token', async () => {
    await expect(emailService.verifyResetToken('reset-token-fan')).resolves.toEqual({
      success: true,
      email: 'fan@example.com',
      message: '유효한 토큰입니다.',
    });
  });

  it("resolves to the error answer's body of a refused token", async () => {
    await expect(emailService.verifyResetToken('reset-token-nobody')).resolves.toEqual({
      success: false,
      message: '유효하지 않거나 만료된 토큰입니다.',
    });
  });

  it.each([
    ['a network failure', failure()],
    ['an error answer without a body', failure({ status: 502, data: '' })],
    [
      'an error answer with an HTML body',
      failure({ status: 502, data: '<html>Bad Gateway</html>' }),
    ],
    ['an unexpected exception', new TypeError('boom')],
  ])('resolves to the fixed failure on %s', async (_case, thrown) => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(thrown);
    await expect(emailService.verifyResetToken('reset-token-fan')).resolves.toEqual(FIXED_FAILURE);
  });

  it('never logs the token or the e-mail address', async () => {
    await emailService.verifyResetToken('reset-token-fan');
    await emailService.verifyResetToken('reset-token-nobody');
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toMatch(/reset-token|fan@example\.com/);
  });
});

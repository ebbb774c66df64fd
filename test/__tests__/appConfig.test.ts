/** The build's config stops a release build that would take its payment or NICE host from the devserver. */
import { missingReleaseHosts } from '../../app.config';

const HOSTS = {
  EXPO_PUBLIC_KCP_HOST_URL: 'https://spay.kcp.co.kr',
  EXPO_PUBLIC_TOSS_SDK_URL: 'https://js.tosspayments.com',
  EXPO_PUBLIC_NICE_AUTH_URL: 'https://nice.checkplus.co.kr',
};
const RELEASE = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com', ...HOSTS };

describe('missingReleaseHosts', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a build of the devserver defaults', {}, []],
    ['the preview (its own origin)', { EXPO_PUBLIC_API_BASE_URL: '' }, []],
    ['a development build over http', { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' }, []],
    ['a release with every host', RELEASE, []],
    [
      'a release without the KCP host',
      { ...RELEASE, EXPO_PUBLIC_KCP_HOST_URL: undefined },
      ['EXPO_PUBLIC_KCP_HOST_URL'],
    ],
    [
      'a release with a blank NICE host and no Toss host',
      { ...RELEASE, EXPO_PUBLIC_NICE_AUTH_URL: ' ', EXPO_PUBLIC_TOSS_SDK_URL: undefined },
      ['EXPO_PUBLIC_TOSS_SDK_URL', 'EXPO_PUBLIC_NICE_AUTH_URL'],
    ],
    [
      'a release whose address is written in capitals',
      { EXPO_PUBLIC_API_BASE_URL: 'HTTPS://API.EXAMPLE.COM' },
      Object.keys(HOSTS),
    ],
  ])('%s', (_case, environment, missing) => {
    expect(missingReleaseHosts(environment)).toEqual(missing);
  });
});

describe('reading the config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const load = () => jest.isolateModules(() => require('../../app.config'));

  it('stops a release build without the Toss SDK host, naming the variable', () => {
    process.env = { ...saved, ...RELEASE, EXPO_PUBLIC_TOSS_SDK_URL: undefined };
    expect(load).toThrow(/EXPO_PUBLIC_TOSS_SDK_URL is not set/);
  });

  it('builds a release that names every host, and the devserver build', () => {
    process.env = { ...saved, ...RELEASE };
    expect(load).not.toThrow();
    process.env = { ...saved, EXPO_PUBLIC_API_BASE_URL: undefined };
    expect(load).not.toThrow();
  });
});

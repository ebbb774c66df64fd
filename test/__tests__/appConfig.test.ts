/**
 * The build's config stops a release build that would take an address from the devserver or
 * reach a server or page over plain http.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  RELEASE_ADDRESS_VARIABLES,
  releaseAddressProblems,
  type ReleaseAddressProblem,
} from '../../app.config';

const ADDRESSES: Record<(typeof RELEASE_ADDRESS_VARIABLES)[number], string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_CHAT_BASE_URL: 'https://chat.example.com',
  EXPO_PUBLIC_CDN_URL: 'https://cdn.example.com',
  EXPO_PUBLIC_FALLBACK_API_URL_1: 'https://api2.example.com',
  EXPO_PUBLIC_FALLBACK_API_URL_2: 'https://api3.example.com:8443',
  EXPO_PUBLIC_NICE_AUTH_URL: 'https://nice.checkplus.co.kr',
  EXPO_PUBLIC_KCP_HOST_URL: 'https://spay.kcp.co.kr',
  EXPO_PUBLIC_TOSS_SDK_URL: 'https://js.tosspayments.com',
  EXPO_PUBLIC_KAKAO_AUTH_URL: 'https://kauth.kakao.com',
  EXPO_PUBLIC_GOOGLE_AUTH_URL: 'https://accounts.google.com',
  EXPO_PUBLIC_NAVER_AUTH_URL: 'https://nid.naver.com',
  EXPO_PUBLIC_APPLE_AUTH_URL: 'https://appleid.apple.com',
  EXPO_PUBLIC_FIREBASE_HOSTING_URL: 'https://duzevire.web.app/',
};
const RELEASE: Record<string, string | undefined> = ADDRESSES;

const OTHER_ADDRESSES = RELEASE_ADDRESS_VARIABLES.filter(
  (name) => name !== 'EXPO_PUBLIC_API_BASE_URL',
);

describe('releaseAddressProblems', () => {
  it('checks every address setting that falls back to the devserver', () => {
    const source = readFileSync(
      path.join(__dirname, '..', '..', 'src', 'core', 'buildSettings.ts'),
      'utf8',
    );
    const fallsBack = [...source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+) \?\? DEVSERVER/g)].map(
      (match) => match[1],
    );
    expect([...new Set(fallsBack)].sort()).toEqual([...RELEASE_ADDRESS_VARIABLES].sort());
  });

  it.each<[string, Record<string, string | undefined>, ReleaseAddressProblem[]]>([
    ['a build of the devserver defaults', {}, []],
    ['the preview (its own origin)', { EXPO_PUBLIC_API_BASE_URL: '' }, []],
    ['a development build over http', { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' }, []],
    ['a release with every address', RELEASE, []],
    [
      'a release without the KCP host',
      { ...RELEASE, EXPO_PUBLIC_KCP_HOST_URL: undefined },
      [{ variable: 'EXPO_PUBLIC_KCP_HOST_URL', problem: 'not set' }],
    ],
    [
      'a release with a blank NICE host and no Toss host',
      { ...RELEASE, EXPO_PUBLIC_NICE_AUTH_URL: ' ', EXPO_PUBLIC_TOSS_SDK_URL: undefined },
      [
        { variable: 'EXPO_PUBLIC_NICE_AUTH_URL', problem: 'not set' },
        { variable: 'EXPO_PUBLIC_TOSS_SDK_URL', problem: 'not set' },
      ],
    ],
    [
      'a release whose address is written in capitals, and nothing else',
      { EXPO_PUBLIC_API_BASE_URL: 'HTTPS://API.EXAMPLE.COM' },
      OTHER_ADDRESSES.map((variable) => ({ variable, problem: 'not set' })),
    ],
    [
      'a release whose API address has a path',
      { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1' },
      [{ variable: 'EXPO_PUBLIC_API_BASE_URL', problem: 'not an https origin' }],
    ],
  ])('%s', (_case, environment, problems) => {
    expect(releaseAddressProblems(environment)).toEqual(problems);
  });

  // Each address a release would otherwise take from the devserver, or reach over plain http.
  it.each(
    OTHER_ADDRESSES.flatMap((variable) =>
      (
        [
          ['missing', undefined, 'not set'],
          ['empty (the page’s own origin, which the phones lack)', '', 'not set'],
          ['over http', 'http://server.example', 'not an https origin'],
          ['no address', 'server.example', 'not an https origin'],
        ] as const
      ).map(([kind, value, problem]) => [variable, kind, value, problem] as const),
    ),
  )('%s %s: %p', (variable, _kind, value, problem) => {
    expect(releaseAddressProblems({ ...RELEASE, [variable]: value })).toEqual([
      { variable, problem },
    ]);
  });

  it.each<[string, boolean]>([
    ['https://chat.example.com', true],
    ['https://chat.example.com:8443', true],
    ['https://chat.example.com/', true],
    ['https://CHAT.example.com', true],
    ['https://chat.example.com/socket', false],
    ['https://chat.example.com?x=1', false],
    ['https://chat.example.com#x', false],
    ['https://user:secret@chat.example.com', false],
    ['https://', false],
    ['https:chat.example.com', false],
    [' https://chat.example.com', false],
    ['wss://chat.example.com', false],
    ['HTTP://chat.example.com', false],
  ])('the chat address %p is an https origin: %p', (value, fit) => {
    const problems = releaseAddressProblems({ ...RELEASE, EXPO_PUBLIC_CHAT_BASE_URL: value });
    expect(problems).toEqual(
      fit ? [] : [{ variable: 'EXPO_PUBLIC_CHAT_BASE_URL', problem: 'not an https origin' }],
    );
  });
});

describe('reading the config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const load = () => jest.isolateModules(() => require('../../app.config'));

  it('stops a release build, naming each address that is missing or not https', () => {
    process.env = {
      ...saved,
      ...RELEASE,
      EXPO_PUBLIC_TOSS_SDK_URL: undefined,
      EXPO_PUBLIC_CHAT_BASE_URL: 'http://chat.example.com',
      EXPO_PUBLIC_CDN_URL: '',
    };
    expect(load).toThrow(
      'EXPO_PUBLIC_CHAT_BASE_URL is not an https origin, EXPO_PUBLIC_CDN_URL is not set, ' +
        'EXPO_PUBLIC_TOSS_SDK_URL is not set:',
    );
  });

  it('builds a release that sets every address, and the devserver build', () => {
    process.env = { ...saved, ...RELEASE };
    expect(load).not.toThrow();
    process.env = { ...saved, EXPO_PUBLIC_API_BASE_URL: undefined };
    expect(load).not.toThrow();
  });
});

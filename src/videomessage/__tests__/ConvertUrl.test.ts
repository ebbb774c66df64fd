/** Payment-app links per platform: what opens, where the store page is, and the launch. */
import * as linking from '../../platform/linking';
import { ConvertUrl } from '../payments/ConvertUrl';

/**
 * An Android intent link: the part before `#Intent;` carries the path and query, the part after it
 * the scheme and package. The colon in `a:b` is there to show that it comes out encoded as `%3A`.
 */
const ISP_INTENT =
  'intent://pay?data=a:b#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';

// The rows cover how an address is taken apart. Of two `scheme=` entries the last wins; an intent
// without one has no app link; a scheme written straight after `intent:` is kept. The colon in a
// query is encoded for intents but not for a plain app link. Android without a package leaves the
// store id blank, whereas iOS falls back to the link itself for an unknown scheme. Without `://`,
// the whole text counts as the scheme and the link is no app link.
describe.each([
  // [link, os, app link, store address, app scheme, is an app link]
  [
    ISP_INTENT,
    'android',
    'ispmobile://pay?data=a%3Ab',
    'market://details?id=kvp.jjy.MispAndroid320',
    'ispmobile',
    true,
  ],
  [
    'intent:kakaotalk://inappbrowser?url=x:y#Intent;package=com.kakao.talk;end',
    'android',
    'kakaotalk://inappbrowser?url=x%3Ay',
    'market://details?id=com.kakao.talk',
    'kakaotalk',
    true,
  ],
  [
    'intent://pay#Intent;scheme=old;scheme=newliiv;end',
    'android',
    'newliiv://pay',
    'market://details?id=',
    'newliiv',
    true,
  ],
  [
    'intent://pay#Intent;package=com.bank.app;end',
    'android',
    undefined,
    'market://details?id=com.bank.app',
    'intent',
    true,
  ],
  ['kb-acp://pay?x=1:2', 'android', 'kb-acp://pay?x=1:2', 'market://details?id=', 'kb-acp', true],
  [
    'kb-acp://pay?x=1:2',
    'ios',
    'kb-acp://pay?x=1:2',
    'https://apps.apple.com/app/id695436326',
    'kb-acp',
    true,
  ],
  ['unknownpay://pay', 'ios', 'unknownpay://pay', 'unknownpay://pay', 'unknownpay', true],
  [
    'itmss://itunes.apple.com/app/id1',
    'ios',
    'https://itunes.apple.com/app/id1',
    'itmss://itunes.apple.com/app/id1',
    'itmss',
    true,
  ],
  [
    'https://pay.example/x',
    'android',
    'https://pay.example/x',
    'market://details?id=',
    'https',
    false,
  ],
  ['about:blank', 'ios', 'about:blank', 'about:blank', 'about:blank', false],
  [
    'data:text/html,hi',
    'android',
    'data:text/html,hi',
    'market://details?id=',
    'data:text/html,hi',
    false,
  ],
  ['no scheme here', 'android', 'no scheme here', 'market://details?id=', 'no scheme here', false],
  ['ispmobile://pay', 'web', undefined, '', 'ispmobile', true],
] as const)('%s on %s', (url, os, appLink, market, scheme, isApp) => {
  // Built while the tests are being collected, one instance per row.
  const link = new ConvertUrl(url, os);

  it('parses the app link, scheme and store address', async () => {
    expect(await link.getAppLink()).toBe(appLink);
    expect(await link.getMarketUrl()).toBe(market);
    expect(link.appScheme).toBe(scheme);
    expect(link.isAppLink()).toBe(isApp);
  });
});

// Launching is checked through the sequence of addresses passed to `openLink`, with `missing`
// naming those that fail.
describe('launchApp', () => {
  let opened: string[];
  let missing: Set<string>;

  beforeEach(() => {
    opened = [];
    missing = new Set();
    // The address is recorded before the throw, so `opened` lists failed attempts as well as
    // successful ones.
    jest.spyOn(linking, 'openLink').mockImplementation(async (url) => {
      opened.push(url);
      if (missing.has(url)) throw new Error('No app takes the link');
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // After the name come the link, the system, the addresses that fail, the expected attempts in
  // order, and the outcome. In the unknown iOS case the store address equals the link, so the same
  // address is tried twice, and the second failure rejects.
  it.each([
    ['the app opens', ISP_INTENT, 'android', [], ['ispmobile://pay?data=a%3Ab'], true],
    [
      'a missing app gives its store page',
      ISP_INTENT,
      'android',
      ['ispmobile://pay?data=a%3Ab'],
      ['ispmobile://pay?data=a%3Ab', 'market://details?id=kvp.jjy.MispAndroid320'],
      true,
    ],
    [
      'an intent without a scheme opens the store straight away',
      'intent://pay#Intent;package=com.bank.app;end',
      'android',
      [],
      ['market://details?id=com.bank.app'],
      true,
    ],
    [
      'an unknown iOS scheme tries the link itself once more',
      'unknownpay://pay',
      'ios',
      ['unknownpay://pay'],
      ['unknownpay://pay', 'unknownpay://pay'],
      'rejects',
    ],
    ['other platforms open nothing', 'ispmobile://pay', 'web', [], [], false],
  ] as const)('%s', async (_case, url, os, absent, expected, outcome) => {
    // Has to be filled before `launchApp` starts, since the mock consults the set at each attempt.
    absent.forEach((address) => missing.add(address));
    // Left without `await`, so that the promise itself can go to either `rejects` or `resolves`.
    const launch = new ConvertUrl(url, os).launchApp();
    if (outcome === 'rejects') await expect(launch).rejects.toThrow();
    else await expect(launch).resolves.toBe(outcome);
    // Compared after the launch has settled, when no further attempt can follow.
    expect(opened).toEqual(expected);
  });
});

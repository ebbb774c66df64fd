/*
 * Flattens ROUTE_LINKS into its screen-showing leaves and runs each through pathFromState and
 * stateFromPath, to check that addresses are distinct, survive the round trip and carry listed
 * params only. States are built by stateOf and read back by focusedChain and findFocusedRoute.
 * Both directions depend on the same table, so a second group pins literal addresses to the chains
 * and typed params they must give. The last group compares the container's linking on the web and
 * on the phones.
 */
import { findFocusedRoute } from '@react-navigation/native';

import {
  LINKING_CONFIG,
  ROUTE_LINKS,
  pathFromState,
  stateFromPath,
  type ParamKind,
  type RouteLink,
} from '../linking';

interface Route {
  name: string;
  params?: object;
  state?: { index?: number; routes: Route[] };
}
type State = { index?: number; routes: Route[] };

interface Leaf {
  chain: string[];
  link: RouteLink;
}

/** Every route of the table that shows a screen, with the navigators around it. */
function leaves(table: Record<string, RouteLink>, around: string[] = []): Leaf[] {
  // A route with `screens` adds its name to the chain but is no leaf itself: Feed comes out as
  // TabNavigator > Player > Feed.
  return Object.entries(table).flatMap(([name, link]) =>
    link.screens ? leaves(link.screens, [...around, name]) : [{ chain: [...around, name], link }],
  );
}

const ALL = leaves(ROUTE_LINKS);

/** A value of each kind as a screen would hand it on. */
const sample = (kind: ParamKind, variant: number): unknown => {
  // The last word of a list, so ['home', 'posts', 'gallery'] gives 'gallery'.
  if (Array.isArray(kind)) return kind[kind.length - 1];
  // The two variants cover both forms of an id: 42 is written as digits and must come back as a
  // number, while 'P101' must stay text.
  if (kind === 'id') return variant === 0 ? 42 : 'P101';
  if (kind === 'key') return 'kakao';
  return true;
};

const plainParamsOf = (link: RouteLink, variant = 0) =>
  Object.fromEntries(
    Object.entries(link.params ?? {}).map(([name, kind]) => [
      name,
      sample(kind as ParamKind, variant),
    ]),
  );

/** What no address may ever hold: records, callbacks, tokens, codes, e-mails, messages. */
const SECRETS = {
  existingAccount: { email: 'linked@example.com', hasPassword: true },
  player: { id: 101, name: '김선수' },
  linkingToken: 'tok-linking-SECRET',
  resetToken: 'tok-reset-SECRET',
  code: 'code-SECRET',
  email: 'fan@example.com',
  errorMessage: '로그인에 실패했습니다',
  message: '비밀번호 오류',
  onAuthSuccess: () => undefined,
  onBackToList: () => undefined,
};
/**
 * The fifth pattern catches a record turned into "[object Object]". The fourth catches
 * percent-encoded Korean, such as %EA%B0%80 for 가, which the last pattern sees only when
 * unencoded. None has the g flag, so `test` keeps no position from one path to the next.
 */
const FORBIDDEN = [/SECRET/, /@|%40/, /example\.com/, /%[EeCc][0-9A-Fa-f]%/, /object/i, /[가-힣]/];

/** The nested state that shows `chain`, the last route holding `params`. */
function stateOf(chain: string[], params: object): State {
  // No index is set at any level; with one route per level, the last route is the focused one.
  const [name, ...rest] = chain;
  return {
    routes: [rest.length > 0 ? { name, state: stateOf(rest, params) } : { name, params }],
  };
}

/** The chain of focused route names of a state. */
function focusedChain(state: State | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    // Without an index the last route counts as focused, as in linking.ts. A state with Feed kept
    // under PostDetail therefore yields PostDetail.
    const route: Route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/**
 * Looks at the leaf's own flag, then looks up each name of its chain in the root table; a name
 * with no entry there does not exclude the leaf.
 */
const opensFromAddress = (leaf: Leaf) =>
  leaf.link.fromAddress !== false &&
  !leaf.chain.some((name) => ROUTE_LINKS[name as keyof typeof ROUTE_LINKS]?.fromAddress === false);

describe('every route of the table', () => {
  it('has a path of its own', () => {
    // Params are empty, so routes can be told apart by their path patterns alone.
    const paths = ALL.map(({ chain }) =>
      pathFromState(stateOf(chain, {}) as never, LINKING_CONFIG),
    );
    // `indexOf` finds the first occurrence, so for ['/a', '/b', '/a'] the filter keeps the third
    // entry.
    const repeated = paths.filter((path, index) => paths.indexOf(path) !== index);
    expect(repeated).toEqual([]);
    expect(ALL.length).toBeGreaterThan(100);
  });

  it.each(
    ALL.filter(opensFromAddress).flatMap((leaf) => [
      [leaf.chain.join(' > '), leaf, 0] as const,
      [leaf.chain.join(' > '), leaf, 1] as const,
    ]),
  )(
    '%s: state → path → state keeps the route and its plain params (variant %#)',
    (_name, leaf, variant) => {
      const params = plainParamsOf(leaf.link, variant);
      // SECRETS goes in beside the listed params, so the comparison below also shows that nothing
      // extra came back.
      const path = pathFromState(stateOf(leaf.chain, { ...params, ...SECRETS }) as never);
      const back = stateFromPath(path) as State | undefined;
      expect(focusedChain(back)).toEqual(leaf.chain);
      const focused = findFocusedRoute(back as never);
      // A route left with no params has `params` undefined, while plainParamsOf gives {}; the
      // fallback makes the two comparable.
      expect(focused?.params ?? {}).toEqual(params);
    },
  );

  it.each(ALL.map((leaf) => [leaf.chain.join(' > '), leaf] as const))(
    '%s: its address holds no record, callback, token, code, e-mail or message',
    (_name, leaf) => {
      // This runs over ALL, including routes with `fromAddress: false`, because their paths are
      // still shown in the address bar.
      const path = pathFromState(
        stateOf(leaf.chain, { ...plainParamsOf(leaf.link), ...SECRETS }) as never,
      );
      // Pairing the path with the result makes a failure print the offending address.
      for (const pattern of FORBIDDEN) expect([path, pattern.test(path)]).toEqual([path, false]);
    },
  );
});

describe('addresses', () => {
  const focused = (path: string) => {
    const state = stateFromPath(path) as State | undefined;
    return (
      state && { chain: focusedChain(state), params: findFocusedRoute(state as never)?.params }
    );
  };

  // The kind decides the type: postId is an `id`, so "3" becomes 3, while the inquiry's id is a
  // `key` and stays '12'.
  it.each([
    ['/', ['TabNavigator', 'Main', 'MainHome'], undefined],
    ['/feed/post/3', ['TabNavigator', 'Player', 'PostDetail'], { postId: 3 }],
    ['/post/3?isPlayerPost=true', ['PostDetail'], { postId: 3, isPlayerPost: true }],
    ['/player/P101?initialTab=posts', ['PlayerDetail'], { playerId: 'P101', initialTab: 'posts' }],
    ['/my/shopping', ['TabNavigator', 'Member', 'MyShopping'], undefined],
    ['/member/inquiries/12', ['MemberNavigator', 'InquiryDetail'], { id: '12' }],
    [
      '/login/error/google?errorType=AUTH_ERROR',
      ['LoginError'],
      { provider: 'google', errorType: 'AUTH_ERROR' },
    ],
  ])('%s opens %j', (path, chain, params) => {
    expect(focused(path)).toEqual({ chain, params });
  });

  it('reads only the listed params, of their kind, from a typed address', () => {
    // The token and the e-mail are not listed for PostDetail, "x y" fails the plain-word pattern
    // because of its space, and "maybe" is neither true nor false. Only postId is left.
    expect(
      focused(
        '/feed/post/3?linkingToken=abc&email=fan%40example.com&playerId=x%20y&isPlayerPost=maybe',
      ),
    ).toEqual({ chain: ['TabNavigator', 'Player', 'PostDetail'], params: { postId: 3 } });
    expect(focused('/my/shopping?initialTab=admin')?.params).toBeUndefined();
  });

  // The first two match routes marked `fromAddress: false`; the other two match no path in the
  // table, since a route's name is not its address.
  it.each(['/login/linking', '/onboarding', '/PostDetail?postId=3', '/no-such-screen'])(
    '%s opens no screen of its own (the first route)',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it('leaves a route’s raw typed path out of the state, so the bar shows the clean one', () => {
    const state = stateFromPath('/player/7?token=abc');
    // Serialising the whole state finds the token in a param as well as in a route's raw path.
    expect(JSON.stringify(state)).not.toContain('token');
  });

  it('writes a nested target given in params with its plain params only', () => {
    // TabNavigator has no `state` here, so plainParams follows `screen` from Player to
    // PlayerDetail, keeping playerId and dropping the player record at the innermost level.
    const path = pathFromState({
      routes: [
        {
          name: 'TabNavigator',
          params: {
            screen: 'Player',
            params: { screen: 'PlayerDetail', params: { playerId: 7, player: SECRETS.player } },
          },
        },
      ],
    } as never);
    expect(path).toBe('/feed/player/7');
  });
});

describe('the container', () => {
  it('takes the browser paths in the web preview and no linking on the phones', () => {
    const { linking } = jest.requireActual<typeof import('../linking')>('../linking');
    const web = jest.requireActual<typeof import('../containerLinking')>('../containerLinking.web');
    const phone = jest.requireActual<typeof import('../containerLinking')>('../containerLinking');
    // `toBe` compares identity: the web module must hand on the linking object itself.
    expect(web.containerLinking).toBe(linking);
    expect(phone.containerLinking).toBeUndefined();
  });
});

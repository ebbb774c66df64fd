/**
 * Browser paths of the web preview: one table of every route of every navigator, with the
 * route's readable path and the plain params its address may carry. The phones keep no
 * container linking (see containerLinking.ts): links that open the app there are the root
 * component's intake alone.
 *
 * The one rule of the address bar: only the params a route lists here, of the kind listed,
 * go into its path or query, and only those are read back from a typed address. Records,
 * callbacks, tokens, codes, e-mail addresses and messages are never listed, so they never
 * reach the address bar or the browser history; a screen opened from an address gets its
 * plain params only. Routes whose screens cannot open without what the app hands over in
 * memory (`fromAddress: false`) show their path but an address alone opens the first route.
 *
 * A route added to a navigator gets its line here; the route tables' types make a missing
 * line a type error.
 */
import {
  getPathFromState as libraryPathFromState,
  getStateFromPath as libraryStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type {
  ChatStackParamList,
  DMStackParamList,
  MainStackParamList,
  MemberStackParamList,
  PlayerStackParamList,
  RootStackParamList,
  TabParamList,
} from './types';

/**
 * What a param may hold to stand in an address:
 * - `id`: a record's id; digits come back as a number, other plain keys ("P101") as text;
 * - `key`: a short plain word that stays text (a string id, a provider, a mode);
 * - `flag`: true or false;
 * - a list: one of these words (a tab).
 */
export type ParamKind = 'id' | 'key' | 'flag' | readonly string[];

export interface RouteLink<Params = unknown> {
  /** Relative to the parent navigator's path. */
  path: string;
  params?: Partial<Record<Extract<keyof NonNullable<Params>, string>, ParamKind>>;
  /** The routes of the navigator this route hosts. */
  screens?: Record<string, RouteLink>;
  /** The nested navigator's first route, kept under a screen opened from an address. */
  initialRouteName?: string;
  /** false: the screen needs a record or a token handed over in memory. */
  fromAddress?: false;
}

export type LinkTable<ParamList> = { [Route in keyof ParamList]-?: RouteLink<ParamList[Route]> };

const PLAIN_WORD = /^[A-Za-z0-9_-]{1,64}$/;

// The home tab sits at the root of the address; its copies of shared screens say "home".
const HOME_STACK: LinkTable<MainStackParamList> = {
  MainHome: { path: '' },
  EventList: { path: 'events' },
  EventDetail: { path: 'events/:eventId', params: { eventId: 'id' } },
  PostDetail: {
    path: 'home/post/:postId',
    params: { postId: 'id', playerId: 'id', isPlayerPost: 'flag' },
  },
  NotificationSettings: { path: 'home/notification-settings' },
  NotificationList: { path: 'home/notifications' },
};

const FEED_STACK: LinkTable<PlayerStackParamList> = {
  Feed: { path: '', params: { playerId: 'id' } },
  PlayerSearch: { path: 'search' },
  PlayerDetail: {
    path: 'player/:playerId',
    params: { playerId: 'id', initialTab: ['home', 'posts', 'gallery'] },
  },
  CreatePost: { path: 'post/new', params: { playerId: 'id', postId: 'id', editMode: 'flag' } },
  EditPost: { path: 'post/:postId/edit', params: { postId: 'id', playerId: 'id' } },
  PostDetail: {
    path: 'post/:postId',
    params: { postId: 'id', playerId: 'id', isPlayerPost: 'flag' },
  },
  EditComment: { path: 'comment/:commentId/edit', params: { commentId: 'id', postId: 'id' } },
  GalleryDetail: { path: 'gallery/:galleryId', params: { galleryId: 'id' } },
  PlayerEventList: { path: 'player/:playerId/events', params: { playerId: 'key' } },
  NoticeDetail: { path: 'notice/:id', params: { id: 'id' } },
  PlayerCollaborationInquiry: {
    path: 'player/:playerId/collaboration',
    params: { playerId: 'key' },
  },
  VideoMessageMain: { path: 'video-message', params: { playerId: 'id' } },
  VideoMessageRequest: { path: 'video-message/request', params: { playerId: 'id' } },
  VideoMessageConfirm: { path: 'video-message/confirm', params: { playerId: 'id' } },
  TossPaymentsV2Final: { path: 'pay/toss', params: { playerId: 'id' } },
};

const DM_STACK: LinkTable<DMStackParamList> = {
  DMMain: { path: '' },
};

const CHAT_STACK: LinkTable<ChatStackParamList> = {
  ChatList: { path: '' },
  ChatRoom: { path: 'room/:roomId', params: { roomId: 'key' } },
};

/** The my-page stack, mounted twice: under the "전체" tab and as a root route. */
const MY_PAGE_STACK: LinkTable<MemberStackParamList> = {
  Main: { path: '' },
  MyPage: { path: 'page' },
  MyActivity: { path: 'activity' },
  PostDetail: {
    path: 'post/:postId',
    params: { postId: 'id', playerId: 'id', isPlayerPost: 'flag' },
  },
  EditComment: { path: 'comment/:commentId/edit', params: { commentId: 'id', postId: 'id' } },
  MyShopping: { path: 'shopping', params: { initialTab: ['membership', 'video_message'] } },
  SubscriptionOrderDetail: { path: 'orders/membership/:orderId', params: { orderId: 'id' } },
  VideoMessageOrderDetail: { path: 'orders/video-message/:orderId', params: { orderId: 'id' } },
  Settings: { path: 'settings' },
  NotificationSettings: { path: 'notification-settings' },
  PlayerNotificationDetail: {
    path: 'notification-settings/player/:playerId',
    params: { playerId: 'id' },
  },
  Notice: { path: 'notices' },
  NoticeDetail: { path: 'notices/:id', params: { id: 'id' } },
  Support: { path: 'support' },
  FAQ: { path: 'faq' },
  ProfileEdit: { path: 'profile' },
  TermsList: { path: 'terms' },
  TermsDetail: { path: 'terms/:id', params: { id: 'id', type: 'key' } },
  TermsOfService: { path: 'terms-of-service' },
  PrivacyPolicy: { path: 'privacy' },
  VideoMessageHistory: { path: 'video-messages' },
  PlayerCollaborationHistory: { path: 'collaborations' },
  MyPlayers: { path: 'players' },
  RecentView: { path: 'recent' },
  Inquiry: { path: 'inquiry' },
  GuestInquiry: { path: 'guest-inquiry' },
  InquiryList: { path: 'inquiries' },
  InquiryDetail: { path: 'inquiries/:id', params: { id: 'key' } },
  ApiTest: { path: 'api-test' },
};

const TABS: LinkTable<TabParamList> = {
  Main: { path: '', initialRouteName: 'MainHome', screens: HOME_STACK },
  Player: { path: 'feed', initialRouteName: 'Feed', screens: FEED_STACK },
  Chat: { path: 'dm', initialRouteName: 'DMMain', screens: DM_STACK },
  Member: { path: 'my', initialRouteName: 'Main', screens: MY_PAGE_STACK },
};

/** Every route of the app, by navigator. */
export const ROUTE_LINKS: LinkTable<RootStackParamList> = {
  TabNavigator: { path: '', initialRouteName: 'Main', screens: TABS },
  MemberNavigator: { path: 'member', initialRouteName: 'Main', screens: MY_PAGE_STACK },
  ChatNavigator: { path: 'chat', initialRouteName: 'ChatList', screens: CHAT_STACK },
  NotificationList: { path: 'notifications' },
  EditComment: { path: 'comment/:commentId/edit', params: { commentId: 'id', postId: 'id' } },
  // The chat opens with the player's record; a player id in its address is for the DM work.
  DMChat: { path: 'dm/chat' },
  // Only ever the first route of a first run.
  Onboarding: { path: 'onboarding', fromAddress: false },
  Login: { path: 'login' },
  EmailLogin: { path: 'login/email' },
  Register: { path: 'register' },
  FindId: { path: 'find-id' },
  FindIdResult: { path: 'find-id/result' },
  FindPassword: { path: 'find-password' },
  FindPasswordResult: { path: 'find-password/result' },
  ChangePassword: { path: 'change-password' },
  KakaoLogin: { path: 'login/kakao' },
  GoogleLogin: { path: 'login/google' },
  NaverLogin: { path: 'login/naver' },
  AppleLogin: { path: 'login/apple' },
  // The linking answer's record and token live only in memory.
  AccountLinking: { path: 'login/linking', fromAddress: false },
  LoginSuccess: { path: 'login/success/:provider', params: { provider: 'key' } },
  LoginError: {
    path: 'login/error/:provider',
    params: {
      provider: 'key',
      errorType: ['NETWORK_ERROR', 'AUTH_ERROR', 'ACCOUNT_LINKING_FAILED', 'UNKNOWN'],
    },
  },
  MembershipIntro: { path: 'membership' },
  DMIntro: { path: 'dm/intro' },
  VideoMessageIntro: { path: 'video-message' },
  VideoMessagePlayerSelect: { path: 'video-message/players/select' },
  VideoMessagePlayerList: { path: 'video-message/players' },
  VideoMessageMain: { path: 'video-message/main', params: { playerId: 'id' } },
  VideoMessageRequest: { path: 'video-message/request', params: { playerId: 'id' } },
  VideoMessageConfirm: { path: 'video-message/confirm', params: { playerId: 'id' } },
  NiceSimple: { path: 'nice', params: { mode: 'key', fromRegister: 'flag' } },
  NotificationSettings: { path: 'notification-settings' },
  TossPaymentsV2Final: { path: 'pay/toss', params: { playerId: 'id' } },
  KCPPayment: { path: 'pay/kcp', params: { playerId: 'id' } },
  VideoMessagePaymentSuccessScreen: { path: 'video-message/paid', params: { orderId: 'id' } },
  PlayerSearch: { path: 'search' },
  PlayerDetail: {
    path: 'player/:playerId',
    params: { playerId: 'id', initialTab: ['home', 'posts', 'gallery'] },
  },
  CreatePost: { path: 'post/new', params: { playerId: 'id', postId: 'id', editMode: 'flag' } },
  PostDetail: {
    path: 'post/:postId',
    params: { postId: 'id', playerId: 'id', isPlayerPost: 'flag' },
  },
  NoticeDetail: { path: 'notice/:id', params: { id: 'id' } },
  PlayerCollaborationInquiry: {
    path: 'player/:playerId/collaboration',
    params: { playerId: 'key' },
  },
  UserProfile: { path: 'user/:userId', params: { userId: 'id', playerId: 'id' } },
  GalleryDetail: { path: 'gallery/:galleryId', params: { galleryId: 'id' } },
  PlayerEventList: { path: 'player/:playerId/events', params: { playerId: 'key' } },
};

type Table = Record<string, RouteLink>;

/** The navigation library's path config built from a table. */
function pathConfig(table: Table): PathConfigMap<object> {
  const screens: Record<string, object> = {};
  for (const [name, link] of Object.entries(table)) {
    screens[name] = link.screens
      ? {
          path: link.path,
          initialRouteName: link.initialRouteName,
          screens: pathConfig(link.screens),
        }
      : { path: link.path };
  }
  return screens as PathConfigMap<object>;
}

export const LINKING_CONFIG = {
  initialRouteName: 'TabNavigator' as const,
  screens: pathConfig(ROUTE_LINKS) as PathConfigMap<RootStackParamList>,
};

/** Whether `value`, held by the app, may stand in an address as a param of `kind`. */
function isPlain(kind: ParamKind, value: unknown): boolean {
  if (Array.isArray(kind)) return typeof value === 'string' && kind.includes(value);
  switch (kind) {
    case 'id':
      return (
        (typeof value === 'number' && Number.isSafeInteger(value)) ||
        (typeof value === 'string' && PLAIN_WORD.test(value))
      );
    case 'key':
      return typeof value === 'string' && PLAIN_WORD.test(value);
    default:
      return typeof value === 'boolean';
  }
}

/** The value of a param of `kind` read from an address, or undefined when it is not one. */
function fromAddress(kind: ParamKind, text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  if (Array.isArray(kind)) return kind.includes(text) ? text : undefined;
  switch (kind) {
    case 'id':
      if (/^\d{1,15}$/.test(text)) return Number(text);
      return PLAIN_WORD.test(text) ? text : undefined;
    case 'key':
      return PLAIN_WORD.test(text) ? text : undefined;
    default:
      return text === 'true' ? true : text === 'false' ? false : undefined;
  }
}

type Params = Record<string, unknown>;
type Read = (kind: ParamKind, value: unknown) => unknown;

/** The listed params of `link` that pass `read`; undefined when none does. */
function keepListed(link: RouteLink | undefined, params: unknown, read: Read): Params | undefined {
  if (!link?.params || typeof params !== 'object' || params === null) return undefined;
  const kept: Params = {};
  for (const [name, kind] of Object.entries(link.params) as [string, ParamKind][]) {
    const value = read(kind, (params as Params)[name]);
    if (value !== undefined) kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: RouteLike[];
}

const asParams = (value: unknown): Params | undefined =>
  typeof value === 'object' && value !== null ? (value as Params) : undefined;

const heldByApp: Read = (kind, value) => (isPlain(kind, value) ? value : undefined);

/**
 * The plain params of a route the app opened, with a nested target given in its params
 * (`{ screen, params }`, a navigator not shown yet) cut down the same way.
 */
function plainParams(link: RouteLink | undefined, params: unknown): Params | undefined {
  const own = keepListed(link, params, heldByApp);
  const screen = asParams(params)?.screen;
  const target = typeof screen === 'string' ? link?.screens?.[screen] : undefined;
  let nested: Params | undefined;
  if (target) {
    const inner = plainParams(target, asParams(params)?.params);
    nested = inner ? { screen, params: inner } : { screen };
  }
  return own || nested ? { ...nested, ...own } : undefined;
}

/**
 * The state cut down to route names, nesting and the plain params of each route: those the
 * app holds (`read` = heldByApp) or those read from an address (`read` = fromAddress).
 */
function plainState(state: StateLike, table: Table | undefined, read: Read): StateLike {
  return {
    ...(state.index === undefined ? null : { index: state.index }),
    routes: state.routes.map((route) => {
      const link = table?.[route.name];
      const params =
        read === heldByApp && !route.state
          ? plainParams(link, route.params)
          : keepListed(link, route.params, read);
      return {
        name: route.name,
        ...(params ? { params } : null),
        ...(route.state ? { state: plainState(route.state, link?.screens, read) } : null),
      };
    }),
  };
}

/** Whether the focused route of `state` may be opened from an address. */
function opensFromAddress(state: StateLike, table: Table | undefined): boolean {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return true;
  const link = table?.[route.name];
  if (link?.fromAddress === false) return false;
  return route.state ? opensFromAddress(route.state, link?.screens) : true;
}

type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;
type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/** The address of a navigation state: route paths and plain params only. */
export const pathFromState: PathFromState = (state, options = LINKING_CONFIG) =>
  libraryPathFromState(
    plainState(state as StateLike, ROUTE_LINKS, heldByApp) as Parameters<PathFromState>[0],
    options,
  );

/** The navigation state of an address, its params typed, anything unlisted left out. */
export const stateFromPath: StateFromPath = (path, options = LINKING_CONFIG) => {
  const state = libraryStateFromPath(path, options);
  if (!state) return undefined;
  const plain = plainState(state as StateLike, ROUTE_LINKS, fromAddress);
  // `plainState` drops each route's raw `path` too, which would otherwise be written back
  // to the address bar as typed.
  if (!opensFromAddress(plain, ROUTE_LINKS)) return undefined;
  return plain as ReturnType<StateFromPath>;
};

/** The container's linking in the web preview (paths, reload, the browser's back). */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};

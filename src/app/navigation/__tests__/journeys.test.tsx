/**
 * Journeys between screens over the app's own navigators and a running devserver: each row
 * opens the app at a starting stack, presses what a user presses, and reads back what every
 * stack holds. A return goes back to the screen it leads to when that stands below (never a
 * second copy), a screen that is left never stays in the history, and every screen reaches
 * its targets from each navigator that registers it.
 */
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, type AlertButton } from 'react-native';

import { setupDevServer } from '../../../../test/devserver';
import { latestWebView } from '../../../../test/mocks/webView';
import { verifiedIdentity } from '../../../../test/niceStandIn';
import { installPlainFetch } from '../../../../test/plainFetch';
import { signedIn } from '../../../../test/renderWithProviders';
import { renderAppNavigators, stacksOf, type Stacks } from '../../../../test/rootStack';
import type { AuthContextValue } from '../../../auth/AuthContext';
import type { User } from '../../../auth/types';
import { navigationRef as appNavigationRef } from '../../../core/navigation/navigationRef';
import { showAlert } from '../../../platform/alert';
import * as secureStore from '../../../platform/secureStore';
import NiceAuthPopup from '../../../signup/NiceAuthPopup';

// Rows wait up to 15 seconds for a single screen, and some wait several times. Jest's default of 5
// seconds per test would stop them first.
jest.setTimeout(60_000);

// Screens that only stand at the bottom of a stack or are only reached here are stand-ins:
// what they load is not what these journeys are about.
jest.mock('../../../players/MainScreen', () => {
  // The factory runs before this file's imports are ready, so it loads `placeholderScreen` itself.
  // The helper gives a screen that only draws its name, with the test id `screen.` and that name.
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { __esModule: true, default: placeholderScreen('MainScreen', '홈') };
});
jest.mock('../../../content/FeedScreen', () => {
  const { ScreenPlaceholder } = require('../../../ui/ScreenPlaceholder');
  const Header = require('../../../ui/Header').default;
  const MockFeed = () => (
    <ScreenPlaceholder title="피드" header={<Header />} testID="screen.FeedScreen" />
  );
  return { __esModule: true, default: MockFeed };
});
jest.mock('../../../content/EventDetailScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { __esModule: true, default: placeholderScreen('EventDetailScreen', '이벤트') };
});
jest.mock('../../../dm/DMMainScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { __esModule: true, default: placeholderScreen('DMMainScreen', 'DM') };
});
jest.mock('../../../mypage/MemberMainScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { MemberMainScreen: placeholderScreen('MemberMainScreen', '전체') };
});
jest.mock('../../../mypage/MyActivityScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { MyActivityScreen: placeholderScreen('MyActivityScreen', '내 활동') };
});
jest.mock('../../../mypage/profile/ProfileEditScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { ProfileEditScreen: placeholderScreen('ProfileEditScreen', '프로필 수정') };
});
// No native alert opens. The calls are recorded instead, and `answerAlert` finds the title and the
// buttons in them.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Made once for all rows, so what one row changes on the server can be seen by the next. It also
 * stands before the `beforeAll` below, which reads `server.url`.
 */
const server = setupDevServer();
installPlainFetch();

beforeAll(() => {
  // The clients read the server address when they first load.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});

beforeEach(() => {
  // `answerAlert` searches all recorded calls, so an alert left from an earlier row with the same
  // title would be answered in place of the new one.
  jest.mocked(showAlert).mockClear();
  // The native image loader's stand-in answers only the promise form.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(1000, 500));
});
afterEach(() => jest.restoreAllMocks());

/**
 * `certify: true` keeps these two members from being treated as unverified. `NEWBIE` below is the
 * one with `false`, for the sign-up rows.
 */
const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };
const INBOX: User = { id: 7, email: 'inbox@example.com', certify: true };
const NEWBIE: User = { id: 2, email: 'new@example.com', nick: '새내기', certify: false };

/**
 * Signs in on the devserver for real and stores both tokens before anything is drawn, so requests
 * of the screens can be made as this member. The returned value is the auth context for the
 * render.
 */
async function signInAs(user: User, password = 'Fan12345!') {
  const { accessToken, refreshToken } = await server.login(user.email as string, password);
  await secureStore.setItem('accessToken', accessToken);
  await secureStore.setItem('refreshToken', refreshToken);
  return signedIn(user);
}

// ---- starting stacks ----

interface RouteSpec {
  name: string;
  params?: object;
}

/**
 * Each list names its stack from the bottom up and includes the stack's own first screen. That
 * entry is never opened, since the navigator puts it there itself. `root` is different: it lists
 * only what stands above the tabs.
 */
interface AppSpec {
  tab?: 'Main' | 'Player' | 'Chat' | 'Member';
  home?: RouteSpec[];
  feed?: RouteSpec[];
  member?: RouteSpec[];
  /** Root-stack screens above the tabs. */
  root?: RouteSpec[];
  /** "피드" was pressed first: the other tabs start again, their stacks not built yet. */
  afterFeedPress?: boolean;
}

/**
 * Ties each list of a spec to the tab that holds that stack. There is none for the chat tab, which
 * a spec can only select with `tab`.
 */
const TAB_OF = { home: 'Main', feed: 'Player', member: 'Member' } as const;

/**
 * Brings the app to a starting stack the way a user would: each tab named shown and its
 * screens opened in turn from its first one, then the tab in view, then the root-stack
 * screens above the tabs. Every navigator on the way is built, as it is when a user has
 * been there; a tab not named has not been shown.
 */
async function openAt(navigationRef: NavigationContainerRef<ParamListBase>, spec: AppSpec) {
  // Each action gets its own async `act`, so the navigators it mounts are built before the next
  // action needs them.
  const go = (action: NavigationAction) => act(async () => navigationRef.dispatch(action));
  // Has to come first: the press resets the tabs, so it would wipe out stacks opened before it.
  if (spec.afterFeedPress) await act(async () => tap('tab.Player'));
  for (const stackName of ['home', 'feed', 'member'] as const) {
    const tab = TAB_OF[stackName];
    if (!spec[stackName]) continue;
    // The tab has been shown: its stack stands, at its first screen.
    await go(CommonActions.navigate('TabNavigator', { screen: tab }));
    // Skips the first entry, which already stands. With `[FEED, PLAYER_101, post]` the tab switch
    // shows the feed, and this loop then opens two screens.
    for (const route of (spec[stackName] ?? []).slice(1)) {
      // `initial: false` tells the nested stack to keep its first screen underneath, where the
      // target would otherwise become the bottom of a stack that is not built yet.
      await go(
        CommonActions.navigate('TabNavigator', {
          screen: tab,
          params: { screen: route.name, params: route.params, initial: false },
        }),
      );
    }
  }
  // Comes after all tabs are built, because each of them was brought into view on the way. Without
  // `tab` the app stands on the home tab.
  await go(CommonActions.navigate('TabNavigator', { screen: spec.tab ?? 'Main' }));
  const rootKey = navigationRef.getRootState()?.key;
  for (const route of spec.root ?? []) {
    // The target is needed because several routes, such as `PlayerDetail` and `PlayerSearch`, are
    // registered in a tab's stack as well. An action without a target goes to the focused
    // navigator first and could end up under the tabs.
    await go({ ...StackActions.push(route.name, route.params), target: rootKey });
  }
}

// ---- what the user does ----

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Presses the button of the last native alert whose title is `title`. */
async function answerAlert(title: string, button: string) {
  // The alert often follows a request, so its title is awaited before the calls are searched.
  await waitFor(() =>
    expect(jest.mocked(showAlert).mock.calls.some(([shown]) => shown === title)).toBe(true),
  );
  // Works on a copy, because `reverse` changes an array in place and this one is the mock's own
  // record. Reversed, the first match is the newest alert with that title.
  const call = [...jest.mocked(showAlert).mock.calls].reverse().find(([shown]) => shown === title);
  const choice = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === button);
  // Fails with both names in the message. Otherwise a renamed button would only show up later, as
  // a stack that did not change.
  if (!choice?.onPress) throw new Error(`no "${button}" in the alert "${title}"`);
  await act(async () => choice.onPress?.());
}

/** The post detail has loaded its post. */
const postShown = () => screen.findByTestId('postDetail.menu', {}, { timeout: 15_000 });

async function openPostSheet() {
  // The menu button appears once the post has loaded, so waiting for it also makes sure the sheet
  // has a post to act on.
  await postShown();
  tap('postDetail.menu');
  await screen.findByTestId('bottomSheet.panel');
}

async function chooseSheet(label: string) {
  // The async `act` lets the promises started by the chosen entry settle before the next step
  // looks for an alert or a dialog.
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * Two alerts come one after the other: the question, then the notice that it is done. Both are
 * answered by title, and the second is awaited because the delete request lies between them.
 */
async function deletePost() {
  await openPostSheet();
  await chooseSheet('삭제하기');
  await answerAlert('포스트 삭제', '삭제');
  await answerAlert('완료', '확인');
}

async function reportPost() {
  await openPostSheet();
  await chooseSheet('신고하기');
  await screen.findByTestId('reportModal', {}, { timeout: 5_000 });
  tap('reportModal.reason');
  // The pattern wants one more part after `reason.`, so the button that opens the list,
  // `reportModal.reason` itself, does not match. Any reason will do, so the first one is taken.
  const [firstReason] = await screen.findAllByTestId(/^reportModal\.reason\.\w+$/u);
  fireEvent.press(firstReason);
  await act(async () => tap('reportModal.submit'));
  // The stacks are compared only after this notice is confirmed, so a row sees where the report
  // leads and not the dialog over the post.
  await answerAlert('신고 접수 완료', '확인');
}

// ---- the rows ----

type Auth = 'fan' | 'inbox' | 'new' | 'guest' | 'guestChecking';

/**
 * One journey, run in the order of its fields: sign in, open the starting stack, act, then
 * compare. A missing `auth` means a guest. Stacks left out of `then` are not checked, but a stack
 * that is named has to match in full length and order.
 */
interface Row {
  start: AppSpec;
  auth?: Auth;
  /** Drawn beside the navigators (the app's prompt). */
  beside?: 'prompt';
  act: () => Promise<void>;
  /** What the stacks hold afterwards (only the stacks named). */
  then: Partial<Stacks>;
  /** A test id the screen then shows. */
  shows?: string;
}

const FEED = { name: 'Feed' };
const HOME = { name: 'MainHome' };
const PLAYER_101 = { name: 'PlayerDetail', params: { playerId: 101 } };
/**
 * The extra params tell the detail where it was opened from, and its back depends on them. The
 * rows therefore pass `fromScreen` to match the stack they build.
 */
const post = (postId: number, params: object = {}) => ({
  name: 'PostDetail',
  params: { postId, ...params },
});
/**
 * A post opened from player 101's page, whose back should find that page again.
 */
const onPlayerPage = (postId: number) => post(postId, { fromScreen: 'player', playerId: 101 });
const MY_ACTIVITY = [{ name: 'Main' }, { name: 'MyActivity' }];
const COMMENT = {
  name: 'EditComment',
  params: { commentId: 1, postId: 9002, initialContent: '응원합니다' },
};
const NOTICE = { name: 'NoticeDetail', params: { id: 1 } };
/**
 * The params the payment screen takes from the steps before it, so that a row can start on it
 * directly.
 */
const TOSS_ORDER = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  customPurpose: null,
  amount: 40000,
};

const pressBack = async () => {
  await postShown();
  tap('postDetail.back');
};

async function editPost(text: string) {
  await openPostSheet();
  await chooseSheet('수정하기');
  await save(text);
}

async function save(text: string) {
  fireEvent.changeText(await screen.findByTestId('composer.input'), text);
  // The button is disabled while there is nothing to send, and pressing a disabled button does
  // nothing. The press has to wait for the new text to count.
  await waitFor(() =>
    expect(screen.getByTestId('composer.submit')).not.toHaveProp('accessibilityState', {
      disabled: true,
    }),
  );
  await act(async () => tap('composer.submit'));
}

/** Opens the verification from `start`, waits for NICE's page and presses its header back. */
async function verificationBack(start: () => Promise<void> | void) {
  await start();
  // The verification page is in the web view once its HTML holds `niceForm`. Pressing back earlier
  // would test a page that is still loading.
  await waitFor(() =>
    expect(latestWebView().source).toHaveProperty('html', expect.stringContaining('niceForm')),
  );
  const page = screen.getByTestId('niceSimple.screen');
  // Looks for the button inside this screen only. The recovery screen below stays mounted with a
  // header of its own, so a search of the whole tree would find more than one.
  fireEvent.press(within(page).getByTestId('commonHeader.back'));
}

/**
 * Plays NICE's pages for `identity` once the verification page stands, then reports the API
 * server's callback address as the web view does.
 */
async function verifyOnPage(identity: 'fan' | 'new') {
  // The handler called below belongs to the newest web view, so its page has to stand before the
  // callback is reported.
  await waitFor(() =>
    expect(latestWebView().source).toHaveProperty('html', expect.stringContaining('niceForm')),
  );
  const token = await verifiedIdentity(server.url, identity);
  const url = `${server.url}/api/user/nice-simple-callback?token_version_id=${token}`;
  // No page is really loaded. The handler gets the address it would see on arrival, with `loading:
  // false`, and the token in the query stands for the identity verified just above.
  await act(async () => latestWebView().onNavigationStateChange?.({ url, loading: false }));
}

/** The root stack's routes. */
const rootNames = () => stacksOf(appNavigationRef.getRootState()).root;

/** Presses the header back of the screen `testID` (screens below stay drawn). */
const backOn = (testID: string) =>
  fireEvent.press(within(screen.getByTestId(testID)).getByTestId('commonHeader.back'));

/**
 * From a recovery screen to its result through the verification: the result stands in the
 * verification's place, its back shows the recovery screen again, and that one's back the
 * sign-in below.
 */
function recoveryResult(finder: Finder, identity: 'fan' | 'new', result: Shown): Row {
  return {
    start: { root: [{ name: 'Login' }, { name: finder.route }] },
    // Checks the stack in the middle of the journey too, because `then` sees only the end. The
    // names for the password flow run `Login`, `FindPassword`, then `ChangePassword`, with no
    // `NiceSimple` between them.
    act: async () => {
      finder.start();
      await verifyOnPage(identity);
      await screen.findByTestId(result.screen, {}, { timeout: 15_000 });
      expect(rootNames()).toEqual(['TabNavigator', 'Login', finder.route, result.route]);
      backOn(result.screen);
      await waitFor(() => expect(rootNames()).toEqual(['TabNavigator', 'Login', finder.route]));
      expect(screen.getByTestId(finder.screen)).toBeOnTheScreen();
      // Not awaited here: the row's `then` expects `Login` on top and is retried until it holds.
      backOn(finder.screen);
    },
    then: { root: ['TabNavigator', 'Login'] },
  };
}

/**
 * The e-mail is that of the fan. Verified as `fan` it fits and leads to the new password, and
 * verified as `new` it leads to the mismatch page.
 */
const startFindPasswordVerification = () => {
  tap('findPassword.method.nice');
  fireEvent.changeText(screen.getByTestId('findPassword.nice.email'), 'fan@example.com');
  tap('findPassword.nice.start');
};

/** A screen by its route and the test id it draws. */
interface Shown {
  route: string;
  screen: string;
}

/** A recovery screen and how its verification starts. */
interface Finder extends Shown {
  /**
   * A function and not a test id, because one flow starts with a single press and the other has to
   * choose a method and enter an address first.
   */
  start: () => void;
}

const FIND_E_MAIL: Finder = {
  route: 'FindId',
  screen: 'findId.screen',
  // Wrapped in a function, since the button exists only once a row has drawn its screen.
  start: () => tap('findId.start'),
};
const PASSWORD_RECOVERY: Finder = {
  route: 'FindPassword',
  screen: 'findPassword.screen',
  start: startFindPasswordVerification,
};

/**
 * Entries come from the server, so the item is awaited by its id before it is pressed.
 */
const openEntry = async (id: number) =>
  fireEvent.press(await screen.findByTestId(`notifications.item.${id}`, {}, { timeout: 15_000 }));

/** The player page has loaded its player. */
const pageShown = () => screen.findByTestId('playerPage.tabs', {}, { timeout: 15_000 });

/** What every stack holds now, read through the app's navigation handle. */
const stacksNow = () =>
  stacksOf(
    (
      require('../../../core/navigation/navigationRef') as typeof import('../../../core/navigation/navigationRef')
    ).navigationRef.getRootState(),
  );

const SEARCH = { name: 'PlayerSearch' };
/** Player 101's own post on his page. */
const PLAYERS_OWN_POST = 9001;

/**
 * On the player page's posts tab, presses the author of the player's own post: the page
 * shows its home tab, no second copy stands above it, and a back and a back again lead
 * through the search to the feed.
 */
async function authorOfOwnPostThenBackTwice() {
  const card = await screen.findByTestId(`postCard.${PLAYERS_OWN_POST}`, {}, { timeout: 15_000 });
  // Searched within the one card, because each post card of the tab has an author with the same
  // test id.
  fireEvent.press(within(card).getByTestId('postCard.author'));
  await screen.findByTestId('homeTab', {}, { timeout: 15_000 });
  // The posts tab is gone while the stack keeps its three routes, so the same page changed its
  // tab. A second `PlayerDetail` would be the fourth entry.
  expect(screen.queryByTestId('postsTab.scroll')).toBeNull();
  expect(stacksNow().feed).toEqual(['Feed', 'PlayerSearch', 'PlayerDetail']);

  tap('playerPage.back');
  // Waits for the page to leave before the next press, so that the search's back acts on the stack
  // it expects.
  await waitFor(() => expect(stacksNow().feed).toEqual(['Feed', 'PlayerSearch']));
  tap('playerSearch.back');
}

/**
 * The post detail in each of its four stacks, with what its back, a delete of the member's
 * own post (9002) and a report of another's (9001) leave behind. The post that was left is
 * gone in every case; a report leads to the home tab from every stack, the my page's too.
 */
const POST_COPIES: Record<
  string,
  {
    /**
     * A function of the post id, because the delete needs the member's own post and the report
     * needs another author's, with the same stack around either.
     */
    start: (postId: number) => AppSpec;
    back: Partial<Stacks>;
    /**
     * Apart from `back`, because a report leaves for the home tab wherever the post stood, while
     * back and delete return to the screen underneath.
     */
    report: Partial<Stacks>;
    /** What the screen led back to shows (the player page opens on its posts tab). */
    shows?: string;
  }
> = {
  'feed copy over the player page': {
    // The player page stands under the post, so back has to find it. After a report the feed keeps
    // that page too, although the home tab is in view.
    start: (postId) => ({ tab: 'Player', feed: [FEED, PLAYER_101, onPlayerPage(postId)] }),
    back: { root: ['TabNavigator'], feed: ['Feed', 'PlayerDetail'] },
    report: { tab: 'Main', home: ['MainHome'], feed: ['Feed', 'PlayerDetail'] },
    shows: 'postsTab.scroll',
  },
  'home copy': {
    start: (postId) => ({ home: [HOME, post(postId, { fromScreen: 'main' })] }),
    back: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
    report: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
  },
  'root copy': {
    // The same params as in the home copy, but the post stands above the tabs. Both have to end
    // with the bare `TabNavigator` at the root.
    start: (postId) => ({ home: [HOME], root: [post(postId, { fromScreen: 'main' })] }),
    back: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
    report: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
  },
  'my-page copy': {
    // The my-page stack has a screen of its own between its first one and the post, and it has to
    // survive both ways out.
    start: (postId) => ({
      tab: 'Member',
      member: [...MY_ACTIVITY, post(postId, { fromScreen: 'profile' })],
    }),
    back: { root: ['TabNavigator'], member: ['Main', 'MyActivity'] },
    report: {
      root: ['TabNavigator'],
      tab: 'Main',
      home: ['MainHome'],
      member: ['Main', 'MyActivity'],
    },
  },
};

/**
 * Builds three rows for each of the four stacks, twelve in all. The copy's name begins each key,
 * since equal keys would silently replace one another in the object.
 */
const POST_DETAIL_ROWS: Record<string, Row> = Object.fromEntries(
  Object.entries(POST_COPIES).flatMap(([copy, { start, back, report, shows }]) => [
    [
      `${copy}: back leaves the post for where it leads`,
      { start: start(9002), auth: 'fan', act: pressBack, then: back, shows },
    ],
    [
      `${copy}: a delete leaves the same way`,
      { start: start(9002), auth: 'fan', act: deletePost, then: back, shows },
    ],
    [
      `${copy}: a report opens the home tab`,
      { start: start(9001), auth: 'fan', act: reportPost, then: report },
    ],
  ]),
);

/**
 * The keys become the test names. Most rows use a single path, and the spreads below add families
 * of rows that differ only in their stack or identity.
 */
const ROWS: Record<string, Row> = {
  ...POST_DETAIL_ROWS,
  "feed copy opened from the feed: back opens the player page in the post's place": {
    start: { tab: 'Player', feed: [FEED, post(9002, { fromScreen: 'player', playerId: 'P101' })] },
    auth: 'fan',
    act: pressBack,
    then: { feed: ['Feed', 'PlayerDetail'] },
  },
  'feed copy opened from the feed: a delete opens the home tab, the feed keeps no post': {
    start: { tab: 'Player', feed: [FEED, post(9002)] },
    auth: 'fan',
    act: deletePost,
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'], feed: ['Feed'] },
  },
  'inbox over a fresh home tab: the post it opens leaves for the home screen, not above it': {
    start: { afterFeedPress: true, tab: 'Chat', root: [{ name: 'NotificationList' }] },
    auth: 'inbox',
    // The home stack has not been built when the entry is pressed, so the post could become its
    // bottom screen. The back shows that `MainHome` was put underneath.
    act: async () => {
      await openEntry(6001);
      await pressBack();
    },
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
  },
  "a missing post's alert leads back to the player page below": {
    start: { tab: 'Player', feed: [FEED, PLAYER_101, onPlayerPage(99999)] },
    auth: 'fan',
    // No post has the id 99999, so the only way out is the alert shown when loading fails.
    act: () => answerAlert('알림', '확인'),
    then: { feed: ['Feed', 'PlayerDetail'] },
  },

  // The composer.
  'an edit from the post detail returns to that detail, which shows the new text': {
    start: { tab: 'Player', feed: [FEED, PLAYER_101, onPlayerPage(9002)] },
    auth: 'fan',
    // The new text is awaited before the stacks are compared. The detail was already mounted under
    // the composer, so only its text tells whether it took up the change.
    act: async () => {
      await editPost('고친 직관 후기');
      await screen.findByText('고친 직관 후기', {}, { timeout: 15_000 });
    },
    then: { root: ['TabNavigator'], feed: ['Feed', 'PlayerDetail', 'PostDetail'] },
  },
  "an edit from the home copy's detail returns to it under the tabs": {
    start: { home: [HOME, post(9002, { fromScreen: 'main' })] },
    auth: 'fan',
    // Edits from a detail that stands in the home stack. That stack has to end with one
    // `PostDetail`, and the root with no composer above the tabs.
    act: () => editPost('홈에서 고친 글'),
    then: { root: ['TabNavigator'], home: ['MainHome', 'PostDetail'] },
  },
  "an edit opened over the tabs (a home card): the detail takes the composer's place": {
    start: {
      home: [HOME],
      root: [
        {
          name: 'CreatePost',
          params: { editMode: true, postId: 9002, playerId: 'P101', fromScreen: 'main' },
        },
      ],
    },
    auth: 'fan',
    // Here no detail stands below the composer, unlike in the two rows above. The post therefore
    // replaces the composer, and `CreatePost` must not remain under it.
    act: () => save('카드에서 고친 글'),
    then: { root: ['TabNavigator', 'PostDetail'] },
  },
  "a new post from the player page: its detail takes the composer's place": {
    start: {
      tab: 'Player',
      feed: [
        FEED,
        PLAYER_101,
        {
          name: 'CreatePost',
          params: { playerId: 101, playerName: '박지훈', fromScreen: 'player' },
        },
      ],
    },
    auth: 'fan',
    // The composer is in the feed stack this time, so the replacement has to happen there, above
    // the player page, and not at the root.
    act: () => save('새 글입니다'),
    then: { feed: ['Feed', 'PlayerDetail', 'PostDetail'] },
  },

  // Identity verification and registration.
  "find e-mail: the verification page's back returns to the find screen": {
    start: { root: [{ name: 'Login' }, { name: 'FindId' }] },
    act: () => verificationBack(() => tap('findId.start')),
    then: { root: ['TabNavigator', 'Login', 'FindId'] },
  },
  ...Object.fromEntries(
    (
      [
        [
          'find e-mail',
          FIND_E_MAIL,
          'fan',
          'the found account',
          'FindIdResult',
          'findIdResult.found',
        ],
        [
          'find e-mail',
          FIND_E_MAIL,
          'new',
          'the not-found page',
          'FindIdResult',
          'findIdResult.notFound',
        ],
        [
          'password recovery',
          PASSWORD_RECOVERY,
          'fan',
          'the new password',
          'ChangePassword',
          'changePassword.screen',
        ],
        [
          'password recovery',
          PASSWORD_RECOVERY,
          'new',
          'the mismatch page',
          'FindPasswordResult',
          'findPasswordResult.screen',
        ],
      ] as const
    ).map(([flow, finder, identity, page, route, shown]) => [
      `${flow}: ${page} opens in the verification's place, back leads to the finder`,
      recoveryResult(finder, identity, { route, screen: shown }),
    ]),
  ),
  "password recovery: the verification page's back returns to the recovery screen": {
    start: { root: [{ name: 'Login' }, { name: 'FindPassword' }] },
    act: () => verificationBack(startFindPasswordVerification),
    then: { root: ['TabNavigator', 'Login', 'FindPassword'] },
  },
  'social sign-up: the confirm opens the profile editor in the tabs below, not a second set': {
    start: { root: [{ name: 'NiceSimple', params: { mode: 'social-signup', userId: 2 } }] },
    auth: 'new',
    // This flow gets its result as a message posted by the page, not as an address, so
    // `verifyOnPage` does not fit it.
    act: async () => {
      await waitFor(() =>
        expect(latestWebView().source).toHaveProperty('html', expect.stringContaining('niceForm')),
      );
      const token = await verifiedIdentity(server.url, 'new');
      const message = {
        type: 'nice_auth_completed',
        userData: { token_version_id: token, name: '김새내', birthdate: '19990101' },
      };
      // The message carries the address of the page that sent it, on the devserver's own origin,
      // next to the data with the token.
      await act(async () =>
        latestWebView().onMessage?.({
          nativeEvent: { data: JSON.stringify(message), url: `${server.url}/nice-success` },
        }),
      );
      // The confirm appears only after the server has answered, and pressing it is what leaves the
      // verification.
      fireEvent.press(await screen.findByTestId('alertModal.confirm', {}, { timeout: 15_000 }));
    },
    then: { root: ['TabNavigator'], tab: 'Member' },
    shows: 'screen.ProfileEditScreen',
  },
  'registration: "로그인하러 가기" goes back to the sign-in below': {
    start: { root: [{ name: 'Login' }, { name: 'Register' }] },
    auth: 'guestChecking',
    act: async () => {
      // An address that already has an account brings up the link to the sign-in. That is why this
      // row needs `guestChecking`, whose `checkEmail` really asks the server.
      fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
      fireEvent.press(await screen.findByTestId('register.toLogin', {}, { timeout: 15_000 }));
    },
    then: { root: ['TabNavigator', 'Login'] },
  },
  'the verification prompt over a root-stack screen goes back to the tabs': {
    start: { root: [{ name: 'PlayerSearch' }] },
    auth: 'fan',
    beside: 'prompt',
    // The prompt is drawn beside the navigators and not in a screen, so its navigation begins at
    // the root, where `PlayerSearch` covers the tabs.
    act: async () => tap('niceAuthPopup.button'),
    then: { root: ['TabNavigator'], tab: 'Member' },
    shows: 'screen.ProfileEditScreen',
  },

  // The notification inbox, in both its stacks.
  'inbox, root copy: a post entry opens it in the home tab, no second set of tabs': {
    start: { tab: 'Chat', root: [{ name: 'NotificationList' }] },
    auth: 'inbox',
    // The inbox was opened above the tabs and has to go once the post opens, since `root` ends
    // with `TabNavigator` alone. The post then lies over the home screen.
    act: () => openEntry(6001),
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome', 'PostDetail'] },
  },
  'inbox, root copy: a player entry opens the page in the feed tab': {
    start: { tab: 'Chat', feed: [FEED], root: [{ name: 'NotificationList' }] },
    auth: 'inbox',
    act: () => openEntry(6004),
    then: { root: ['TabNavigator'], tab: 'Player', feed: ['Feed', 'PlayerDetail'] },
  },
  'inbox, root copy: an event entry opens it in the home tab': {
    start: { tab: 'Chat', root: [{ name: 'NotificationList' }] },
    auth: 'inbox',
    act: () => openEntry(6007),
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome', 'EventDetail'] },
  },
  'inbox, home copy: a post entry opens above the inbox': {
    start: { home: [HOME, { name: 'NotificationList' }] },
    auth: 'inbox',
    // The same entry as in the root copy, but this inbox belongs to the home stack and so stays in
    // the history under the post.
    act: () => openEntry(6001),
    then: { root: ['TabNavigator'], home: ['MainHome', 'NotificationList', 'PostDetail'] },
  },

  // The player page, in both its stacks.
  'root player page: a gallery tab card opens the gallery above it': {
    start: { root: [PLAYER_101] },
    // The page has to stay in its own stack: the gallery opens at the root above `PlayerDetail`,
    // and the tabs below are untouched.
    act: async () => {
      await pageShown();
      tap('playerPage.tabs.gallery');
      fireEvent.press(await screen.findByTestId('galleryTab.item.10101', {}, { timeout: 15_000 }));
    },
    then: { root: ['TabNavigator', 'PlayerDetail', 'GalleryDetail'] },
  },
  'root player page: a recommended-gallery card opens the gallery above it': {
    start: { root: [PLAYER_101] },
    act: async () => {
      // The recommended cards load apart from the page, so they are awaited after its tabs.
      // Several share one test id, and the first is as good as any.
      await pageShown();
      const cards = await screen.findAllByTestId(
        'recommendedGallery.card',
        {},
        { timeout: 15_000 },
      );
      fireEvent.press(cards[0]);
    },
    then: { root: ['TabNavigator', 'PlayerDetail', 'GalleryDetail'] },
  },
  "root player page: the events arrow opens the player's events above it": {
    start: { root: [PLAYER_101] },
    act: async () => {
      await pageShown();
      tap('homeTab.events');
    },
    then: { root: ['TabNavigator', 'PlayerDetail', 'PlayerEventList'] },
  },
  'feed player page: the events arrow opens them in the feed': {
    start: { tab: 'Player', feed: [FEED, PLAYER_101] },
    // The same press as in the root row above, with the opposite place for the result: the feed
    // stack grows and the root keeps only the tabs.
    act: async () => {
      await pageShown();
      tap('homeTab.events');
    },
    then: { root: ['TabNavigator'], feed: ['Feed', 'PlayerDetail', 'PlayerEventList'] },
  },
  'root player events: an event opens in the home tab below, no second set of tabs': {
    start: {
      root: [
        PLAYER_101,
        { name: 'PlayerEventList', params: { playerId: '101', playerName: '박지훈' } },
      ],
    },
    // Events have no place in the root table, so this press has to leave both root screens and
    // open the event over the home screen.
    act: async () =>
      fireEvent.press(await screen.findByTestId('playerEvents.card.2101', {}, { timeout: 15_000 })),
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome', 'EventDetail'] },
  },
  "feed player page opened on its posts tab: the player's own post's author shows the home tab": {
    start: {
      tab: 'Player',
      feed: [
        FEED,
        SEARCH,
        { name: 'PlayerDetail', params: { playerId: 'P101', initialTab: 'posts' } },
      ],
    },
    auth: 'fan',
    act: authorOfOwnPostThenBackTwice,
    then: { root: ['TabNavigator'], feed: ['Feed'] },
  },
  "feed player page opened on home, moved to posts: the player's own post's author shows home": {
    start: { tab: 'Player', feed: [FEED, SEARCH, PLAYER_101] },
    auth: 'fan',
    // The page starts on its home tab and reaches the posts by a press. In the row above the
    // route's own `initialTab` asks for posts, so the two differ in what the params still say when
    // the author is pressed.
    act: async () => {
      await pageShown();
      tap('playerPage.tabs.posts');
      await screen.findByTestId('postsTab.scroll', {}, { timeout: 15_000 });
      await authorOfOwnPostThenBackTwice();
    },
    then: { root: ['TabNavigator'], feed: ['Feed'] },
  },
  'root player search: a result opens the page in the feed tab': {
    start: { feed: [FEED], root: [{ name: 'PlayerSearch' }] },
    // The result leaves the root search for the feed tab. The row further down makes the same
    // press from the feed's own search, which stays under the page.
    act: async () =>
      fireEvent.press(await screen.findByTestId('playerSearch.card.103', {}, { timeout: 15_000 })),
    then: { root: ['TabNavigator'], tab: 'Player', feed: ['Feed', 'PlayerDetail'] },
  },
  "video message over the root player page: 포스트 goes back to that page's posts tab": {
    start: { root: [PLAYER_101, { name: 'VideoMessageMain', params: { playerId: 101 } }] },
    // The page underneath was opened without a tab. `shows` proves that going back to it also
    // passed on the posts tab, which the route names alone could not tell.
    act: async () => {
      await screen.findByTestId('videoMessageMain.request', {}, { timeout: 15_000 });
      tap('videoMessageMain.tab.posts');
    },
    then: { root: ['TabNavigator', 'PlayerDetail'] },
    shows: 'postsTab.scroll',
  },
  'video message over the feed player page: 홈 goes back to that page': {
    start: {
      tab: 'Player',
      feed: [FEED, PLAYER_101, { name: 'VideoMessageMain', params: { playerId: 101 } }],
    },
    // The home entry of the menu means the player's page, not the app's home tab: the feed stays
    // in view and loses only the video message screen.
    act: async () => {
      await screen.findByTestId('videoMessageMain.request', {}, { timeout: 15_000 });
      tap('videoMessageMain.tab.home');
    },
    then: { root: ['TabNavigator'], feed: ['Feed', 'PlayerDetail'] },
  },
  'a block from a profile over a post returns to the player page under it': {
    start: {
      tab: 'Player',
      feed: [FEED, PLAYER_101, onPlayerPage(9003)],
      root: [{ name: 'UserProfile', params: { userId: 5, fromScreen: 'player', playerId: 101 } }],
    },
    auth: 'fan',
    // Three screens take part: the profile at the root, the post in the feed and the player page
    // below it. After the block both the profile and the post are gone, so the blocked person's
    // post is not what the member returns to.
    act: async () => {
      fireEvent.press(await screen.findByTestId('userProfile.menu', {}, { timeout: 15_000 }));
      await chooseSheet('차단하기');
      await answerAlert('사용자 차단', '차단하기');
      await answerAlert('완료', '확인');
    },
    then: { root: ['TabNavigator'], feed: ['Feed', 'PlayerDetail'] },
  },
  'feed player search: a result opens the page above the search': {
    start: { tab: 'Player', feed: [FEED, { name: 'PlayerSearch' }] },
    act: async () =>
      fireEvent.press(await screen.findByTestId('playerSearch.card.103', {}, { timeout: 15_000 })),
    then: { root: ['TabNavigator'], feed: ['Feed', 'PlayerSearch', 'PlayerDetail'] },
  },
  'video message opened over the tabs: 갤러리 goes back to the tabs, the page in the feed': {
    start: { feed: [FEED], root: [{ name: 'VideoMessageMain', params: { playerId: 101 } }] },
    // No player page stands anywhere, so there is nothing to go back to. The root screen is
    // dropped and a new page opens in the feed on its gallery tab.
    act: async () => {
      await screen.findByTestId('videoMessageMain.request', {}, { timeout: 15_000 });
      tap('videoMessageMain.tab.gallery');
    },
    then: { root: ['TabNavigator'], tab: 'Player', feed: ['Feed', 'PlayerDetail'] },
    shows: 'galleryTab.list',
  },
  'feed payment: a result page without a code opens the home screen, no second copy': {
    start: {
      tab: 'Player',
      home: [HOME, { name: 'EventList' }],
      feed: [FEED, { name: 'TossPaymentsV2Final', params: TOSS_ORDER }],
    },
    auth: 'fan',
    act: async () => {
      await screen.findByTestId('tossPayment.webView', {}, { timeout: 15_000 });
      // This is the testing library's `act`, not the row's field of the same name, because a
      // property is not in scope inside its own function. The address has an order id but no
      // result code, the case the row is about.
      act(() => {
        latestWebView().onShouldStartLoadWithRequest?.({
          url: 'https://pg.example/payment-gateway/result?orderId=TOSS001',
        });
      });
    },
    then: { root: ['TabNavigator'], tab: 'Main', home: ['MainHome'] },
  },

  // Screens of several stacks that only go back: each copy goes back in its own stack.
  ...Object.fromEntries(
    (
      [
        ['root', { root: [PLAYER_101, COMMENT] }, { root: ['TabNavigator', 'PlayerDetail'] }],
        [
          'feed',
          { tab: 'Player', feed: [FEED, PLAYER_101, COMMENT] },
          { feed: ['Feed', 'PlayerDetail'] },
        ],
        [
          'my-page',
          { tab: 'Member', member: [...MY_ACTIVITY, COMMENT] },
          { member: ['Main', 'MyActivity'] },
        ],
      ] satisfies [string, AppSpec, Partial<Stacks>][]
    ).map(([copy, start, then]) => [
      `${copy} comment editor: 취소 goes back in its own stack`,
      { start, auth: 'fan', act: async () => tap('editComment.cancel'), then } satisfies Row,
    ]),
  ),
  ...Object.fromEntries(
    (
      [
        ['root', { root: [NOTICE] }, { root: ['TabNavigator'] }],
        [
          'feed',
          { tab: 'Player', feed: [FEED, PLAYER_101, NOTICE] },
          { feed: ['Feed', 'PlayerDetail'] },
        ],
        [
          'my-page',
          { tab: 'Member', member: [{ name: 'Main' }, { name: 'Notice' }, NOTICE] },
          { member: ['Main', 'Notice'] },
        ],
      ] satisfies [string, AppSpec, Partial<Stacks>][]
    ).map(([copy, start, then]) => [
      `${copy} notice: back goes back in its own stack`,
      {
        start,
        // Waits for the title, since the notice comes from the server. The back is then searched
        // within this screen, because a screen below can have the same header button.
        act: async () => {
          const page = await screen.findByTestId('noticeDetail.title', {}, { timeout: 15_000 });
          expect(page).toBeOnTheScreen();
          fireEvent.press(
            within(screen.getByTestId('screen.NoticeDetailScreen')).getByTestId(
              'commonHeader.back',
            ),
          );
        },
        then,
      } satisfies Row,
    ]),
  ),
  "root category settings: a guest's sign-up card opens registration above them": {
    start: { root: [{ name: 'NotificationSettings' }] },
    // The settings were opened above the tabs, so registration is pushed on top of them and they
    // stay for the way back.
    act: async () =>
      fireEvent.press(
        await screen.findByTestId('categorySettings.register', {}, { timeout: 15_000 }),
      ),
    then: { root: ['TabNavigator', 'NotificationSettings', 'Register'] },
  },
  'home category settings: the sign-up card opens registration over the tabs': {
    start: { home: [HOME, { name: 'NotificationSettings' }] },
    // Registration is only in the root table, so the press inside the home stack passes up to the
    // root. The settings stay where they are under the tabs.
    act: async () =>
      fireEvent.press(
        await screen.findByTestId('categorySettings.register', {}, { timeout: 15_000 }),
      ),
    then: { root: ['TabNavigator', 'Register'], home: ['MainHome', 'NotificationSettings'] },
  },
  'the header logo on the feed goes back to the home screen, no second copy': {
    start: { tab: 'Player', home: [HOME, post(9002, { fromScreen: 'main' })], feed: [FEED] },
    // The home stack starts with a post on top, so merely switching tabs would show that post. The
    // expected list asks for `MainHome` alone.
    act: async () => tap('header.logo'),
    then: { tab: 'Main', home: ['MainHome'] },
  },
};

describe('journeys between screens', () => {
  // Functions and not ready values, so that each sign-in happens when its row runs, with the
  // server already up, and only for the member that row needs.
  const signIn: Record<Auth, () => Promise<Partial<AuthContextValue> | undefined>> = {
    fan: () => signInAs(FAN),
    inbox: () => signInAs(INBOX),
    new: () => signInAs(NEWBIE),
    guest: async () => undefined,
    // A guest whose sign-up screen asks the server whether an address is taken.
    guestChecking: async () => ({
      // Loaded at the call and not imported at the top, because the clients read the server
      // address when they first load, and that is set in `beforeAll`.
      checkEmail: (email: string) =>
        (
          require('../../../auth/authService') as typeof import('../../../auth/authService')
        ).authService.checkEmail(email),
    }),
  };

  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    // Comes before the render, so the tokens are stored by the time the first screens make their
    // requests.
    const auth = await signIn[row.auth ?? 'guest']();
    const { navigationRef } = renderAppNavigators({
      auth,
      beside: row.beside === 'prompt' ? <NiceAuthPopup visible onClose={() => undefined} /> : null,
    });
    await openAt(navigationRef, row.start);
    await row.act();
    // Retried, because the last press of a row often leads to its navigation only after a request.
    // `toMatchObject` ignores stacks that are not named, but compares the named lists entry by
    // entry.
    await waitFor(() => expect(stacksOf(navigationRef.getRootState())).toMatchObject(row.then));
    // Checked last, for rows where the stacks alone do not settle the result, such as which tab a
    // page shows.
    if (row.shows) await screen.findByTestId(row.shows, {}, { timeout: 15_000 });
  });
});

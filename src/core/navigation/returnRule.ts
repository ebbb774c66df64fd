/**
 * The app's one rule for leaving, returning and opening screens.
 *
 * The screens were designed for a navigator where "open X" goes back to X when X already
 * stands lower in the stack. React Navigation 7 pushes a second copy instead: its `navigate`
 * reuses a route only when it is the current one, or when `pop` is asked for, and `pop`
 * matches by name alone. So, everywhere in the app:
 *
 * - Opening, returning to or going back to a screen that already stands in the stack where
 *   its name resolves (or in the tab a nested target names) goes back to that route when it
 *   holds the same record (the same `playerId`, `postId`, …; routes without a record always
 *   match). When the nearest copy below holds another record, the screen is pushed.
 * - A screen that opens something new pushes it, as React Navigation does.
 * - Leaving a screen for another one (after a delete, a report, a save, the back button of a
 *   screen whose back leads to a named place) never leaves the screen that was left in the
 *   history: the target is gone back to as above, or takes the left screen's place.
 * - `TabNavigator` always stands at the bottom of the root stack, so a nested target through
 *   the tabs, opened from a root-stack screen, goes back to it instead of stacking a second
 *   set of tabs. Under a root-stack screen, the screen the tabs show counts as the screen
 *   right below it (an edit saved over a post of the home tab returns to that post).
 * - Screens that always open something new (a verification, a composer, a result page) keep
 *   React Navigation's `navigate`: a second verification is never the first one gone back to.
 *
 * `openOrReturn` and `leaveFor` take a screen's navigation object or the container handle
 * (`navigationRef`, which acts for the screen in focus); names resolve as React Navigation
 * resolves them: in the screen's own stack, else in the nearest enclosing navigator that
 * registers them.
 */
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The param that names each screen's record; two routes of one name match when it is equal. */
const RECORD_PARAMS: Readonly<Record<string, string>> = {
  PlayerDetail: 'playerId',
  PostDetail: 'postId',
  GalleryDetail: 'galleryId',
  EventDetail: 'eventId',
  NoticeDetail: 'id',
  PlayerEventList: 'playerId',
  PlayerCollaborationInquiry: 'playerId',
  UserProfile: 'userId',
  SubscriptionOrderDetail: 'orderId',
  VideoMessageOrderDetail: 'orderId',
  InquiryDetail: 'id',
  TermsDetail: 'id',
  PlayerNotificationDetail: 'playerId',
};

/** A screen's navigation object (only what the rule needs of it). */
export interface ScreenNavigation {
  getState(): AnyState | undefined;
  getParent(): unknown;
  dispatch(action: NavigationAction): void;
}

/** The container handle: it acts for the screen in focus. */
export interface ContainerNavigation {
  isReady(): boolean;
  getRootState(): AnyState | undefined;
  dispatch(action: NavigationAction): void;
}

export type Navigation = ScreenNavigation | ContainerNavigation;

export interface RuleOptions {
  /**
   * Params merged into a route that is gone back to. Without them it keeps its own: they say
   * where it leads back to, and that history still stands. (A param that picks what the
   * screen shows, such as a tab, is handed this way.)
   */
  returnParams?: object;
  /** Further values of the record param that name the same record (a player's other id). */
  aliases?: readonly unknown[];
}

/** What the rule did: went back to a route that stood lower, or opened the target anew. */
export type Outcome = 'returned' | 'opened';

const asParams = (value: unknown): Params | undefined =>
  typeof value === 'object' && value !== null ? (value as Params) : undefined;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether a route of `name` holding `held` is the record `wanted` (or an alias) names. */
function sameRecord(
  name: string,
  held: unknown,
  wanted: unknown,
  aliases: readonly unknown[] = [],
): boolean {
  const key = RECORD_PARAMS[name];
  if (!key) return true;
  const a = asParams(held)?.[key];
  if (!present(a)) return false;
  return [asParams(wanted)?.[key], ...aliases].some((b) => present(b) && String(a) === String(b));
}

const isContainer = (navigation: Navigation): navigation is ContainerNavigation =>
  typeof (navigation as ContainerNavigation).getRootState === 'function';

const indexOf = (state: AnyState) => state.index ?? state.routes.length - 1;

/** The states from the acting screen's navigator out to the root. */
function chainOf(navigation: Navigation): AnyState[] {
  const chain: AnyState[] = [];
  if (isContainer(navigation)) {
    let state = navigation.isReady() ? navigation.getRootState() : undefined;
    while (state) {
      chain.unshift(state);
      state = state.routes[indexOf(state)]?.state;
    }
    return chain;
  }
  let current: ScreenNavigation | undefined = navigation;
  while (current && typeof current.getState === 'function') {
    const state = current.getState();
    if (state) chain.push(state);
    current = current.getParent() as ScreenNavigation | undefined;
  }
  return chain;
}

/** The last route of `name` at or below the focused one of a stack, or -1. */
function nearestIndex(state: AnyState, name: string): number {
  for (let i = indexOf(state); i >= 0; i -= 1) {
    if (state.routes[i]?.name === name) return i;
  }
  return -1;
}

/** The kind of the navigator that `route` hosts: only the route of the tabs hosts tabs. */
const kindOf = (route: AnyState['routes'][number]) =>
  route.state?.type ?? (route.name === 'TabNavigator' ? 'tab' : 'stack');

/**
 * The nested target `{ screen, params }` with `pop` set on every stack level that already
 * holds the screen with the same record, so each level goes back to its copy instead of
 * pushing another. `route` is the route that hosts the navigator the target goes into; a
 * navigator not built yet is built with the target, as React Navigation builds it. (A
 * navigator not shown since the app opened at an address holds a partial state: its routes,
 * without keys or kind.)
 */
function annotate(
  route: AnyState['routes'][number] | undefined,
  params: Params | undefined,
): Params | undefined {
  const screen = params?.screen;
  if (!params || typeof screen !== 'string') return params;
  const inner = asParams(params.params);
  const state = route?.state;
  if (!route || !state?.routes) return params;
  if (kindOf(route) !== 'stack') {
    const child = state.routes.find((candidate) => candidate.name === screen);
    return { ...params, params: annotate(child, inner) };
  }
  const at = nearestIndex(state, screen);
  if (at === -1 || !sameRecord(screen, state.routes[at].params, inner)) return params;
  return { ...params, params: annotate(state.routes[at], inner), pop: true, merge: true };
}

interface Plan {
  /** The navigations that reach the target, in order. */
  actions: NavigationAction[];
  outcome: Outcome;
  /**
   * Whether the actions surely take the acting screen away (or make it the target itself);
   * otherwise it is looked for once they have run.
   */
  settlesOwn: boolean;
  /** Whether the target resolves in the acting screen's own stack. */
  inOwnStack: boolean;
}

/**
 * Where, inside a navigator route, the nearest route of `name` stands on the way down its
 * shown screens: the nested target that goes back to it, and that route. Each stack on the
 * way is searched from its shown screen down.
 */
function nearestInside(
  route: AnyState['routes'][number],
  name: string,
  returnParams: object | undefined,
): { params: Params; found: AnyState['routes'][number] } | undefined {
  const state = route.state;
  if (!state?.routes?.length) return undefined;
  const at = kindOf(route) === 'stack' ? nearestIndex(state, name) : -1;
  if (at !== -1) {
    return {
      params: { screen: name, params: returnParams, pop: true, merge: true },
      found: state.routes[at],
    };
  }
  const shown = state.routes[indexOf(state)];
  const inner = shown ? nearestInside(shown, name, returnParams) : undefined;
  return inner && { params: { screen: shown.name, params: inner.params }, found: inner.found };
}

function plan(
  chain: AnyState[],
  name: string,
  params: object | undefined,
  options: RuleOptions,
): Plan | null {
  const level = chain.findIndex((state) => state.routeNames?.includes(name));
  if (level === -1 || !Array.isArray(chain[level].routes)) return null;
  const state = chain[level];
  const given = asParams(params);
  const nestedTarget = typeof given?.screen === 'string';
  const { returnParams, aliases } = options;

  if (state.type !== 'stack') {
    // A tab: it always stands; only what it shows inside is gone back to.
    const route = state.routes.find((candidate) => candidate.name === name);
    return {
      actions: [CommonActions.navigate(name, annotate(route, given))],
      outcome: 'returned',
      settlesOwn: false,
      inOwnStack: false,
    };
  }

  const at = nearestIndex(state, name);
  const focused = indexOf(state);
  if (at === -1 || !sameRecord(name, state.routes[at].params, given, aliases)) {
    // The route right below may be a navigator (the tabs under a root-stack screen) whose
    // shown stack holds this very record: that is where a back leads, so it is gone back to.
    const below = level === 0 && focused > 0 ? state.routes[focused - 1] : undefined;
    const inside = below && !nestedTarget ? nearestInside(below, name, returnParams) : undefined;
    if (below && inside && sameRecord(name, inside.found.params, given, aliases)) {
      return {
        actions: [CommonActions.navigate(below.name, inside.params, { pop: true, merge: true })],
        outcome: 'returned',
        settlesOwn: true,
        inOwnStack: true,
      };
    }
    return {
      actions: [CommonActions.navigate(name, params)],
      outcome: 'opened',
      settlesOwn: false,
      inOwnStack: level === 0,
    };
  }
  if (nestedTarget) {
    return {
      actions: [
        CommonActions.navigate(name, annotate(state.routes[at], given), { pop: true, merge: true }),
      ],
      outcome: 'returned',
      settlesOwn: at < focused,
      inOwnStack: level === 0,
    };
  }
  return {
    // Without params, `merge` keeps the route's own.
    actions: [CommonActions.navigate(name, returnParams, { pop: true, merge: true })],
    outcome: 'returned',
    // Below the acting screen, or (in its own stack) the acting screen itself.
    settlesOwn: at < focused || level === 0,
    inOwnStack: level === 0,
  };
}

type NavigateOptions = { pop?: boolean; merge?: boolean };
type LooseNavigate = (name: string, params?: object, options?: NavigateOptions) => void;

/** Sends an action; a navigate goes through the object's own `navigate`, as a screen's does. */
function send(navigation: Navigation, action: NavigationAction): void {
  const navigate = (navigation as { navigate?: LooseNavigate }).navigate;
  if (action.type !== 'NAVIGATE' || typeof navigate !== 'function') {
    navigation.dispatch(action);
    return;
  }
  const { name, params, pop, merge } = action.payload as {
    name: string;
    params?: object;
  } & NavigateOptions;
  if (pop || merge) navigate.call(navigation, name, params, { pop, merge });
  else navigate.call(navigation, name, params);
}

type StateListener = (event: { data: { state: AnyState } }) => void;
type Listening = { addListener?: (type: 'state', listener: StateListener) => () => void };

/** Takes the route `key` out of the bottom of its stack once its stack shows another route. */
function dropWhenCovered(navigation: Navigation, key: string): void {
  const listening = navigation as Listening;
  if (typeof listening.addListener !== 'function') return;
  const stop = listening.addListener('state', ({ data: { state } }) => {
    stop();
    if (state.routes[0]?.key !== key || state.routes.length < 2 || !state.key) return;
    const rest = { index: Math.max(0, indexOf(state) - 1), routes: state.routes.slice(1) };
    navigation.dispatch({
      ...CommonActions.reset({ ...state, ...rest } as Parameters<typeof CommonActions.reset>[0]),
      target: state.key,
    });
  });
}

/**
 * Opens `name`, or goes back to it when it already stands in the stack where it resolves
 * with the same record (see the rule above). Nested targets (`{ screen, params }`) go back
 * level by level.
 */
export function openOrReturn(
  navigation: Navigation,
  name: string,
  params?: object,
  options: RuleOptions = {},
): Outcome {
  const found = plan(chainOf(navigation), name, params, options);
  if (!found) {
    send(navigation, CommonActions.navigate(name, params));
    return 'opened';
  }
  found.actions.forEach((action) => send(navigation, action));
  return found.outcome;
}

/**
 * Goes back to `name` when it stands lower with the same record, as `openOrReturn` would;
 * otherwise does nothing. Tells whether it went back.
 */
export function goBackTo(
  navigation: Navigation,
  name: string,
  params?: object,
  options: RuleOptions = {},
): boolean {
  const found = plan(chainOf(navigation), name, params, options);
  if (found?.outcome !== 'returned') return false;
  found.actions.forEach((action) => send(navigation, action));
  return true;
}

/**
 * Leaves the acting screen for `name`: goes back to it when it stands lower with the same
 * record, else opens it in the left screen's place, so the screen that was left is never
 * shown again by a back.
 */
export function leaveFor(
  navigation: Navigation,
  name: string,
  params?: object,
  options: RuleOptions = {},
): Outcome {
  const chain = chainOf(navigation);
  const found = plan(chain, name, params, options);
  if (!found) {
    send(navigation, CommonActions.navigate(name, params));
    return 'opened';
  }
  if (found.outcome === 'opened' && found.inOwnStack) {
    navigation.dispatch(StackActions.replace(name, params));
    return 'opened';
  }
  found.actions.forEach((action) => send(navigation, action));
  const ownState = chain[0];
  const ownKey = ownState.routes[indexOf(ownState)]?.key;
  if (found.settlesOwn || ownState.type !== 'stack' || !ownKey) return found.outcome;
  // The target opened in another navigator: the left screen goes from its own stack, unless
  // the way there already took it.
  const now = chainOf(navigation)[0];
  if (!now || now.key !== ownState.key) return found.outcome;
  const at = now.routes.findIndex((route) => route.key === ownKey);
  if (at > 0) {
    navigation.dispatch({ ...StackActions.pop(), source: ownKey, target: ownState.key });
  } else if (at === 0) {
    // The first screen of its stack (a stack built with it): the target lands above it when
    // the stack takes the nested navigation, and then the screen below goes.
    dropWhenCovered(navigation, ownKey);
  }
  return found.outcome;
}

/** The home tab's first screen, reached through the tabs from any stack. */
export const HOME_TAB_FIRST_SCREEN = { screen: 'Main', params: { screen: 'MainHome' } } as const;

/** Leaves the acting screen for the home tab's first screen. */
export const leaveForHome = (navigation: Navigation): Outcome =>
  leaveFor(navigation, 'TabNavigator', HOME_TAB_FIRST_SCREEN);

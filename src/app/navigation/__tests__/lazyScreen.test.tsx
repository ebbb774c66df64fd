/*
 * Exercises the function that turns a dynamic import into a screen component, using promises that
 * each test settles by hand or loaders that resolve at once. The first group follows the
 * successful path: placeholder, then the real component with its props. The second wraps the
 * screen in an app-level boundary beside a tab bar, so the tab bar's presence shows which boundary
 * caught an error: it survives a failed load but disappears when an arrived screen throws while
 * rendering.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../core/navigation/navigationRef';
import ErrorBoundary from '../../ErrorBoundary';
import { lazyScreen } from '../lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">안녕 {who}</Text>;
}

/** A module that arrives when the test says so. */
function deferredModule() {
  // The no-op initial values satisfy TypeScript's assignment check. The promise executor runs
  // synchronously, so both are replaced by the real resolve and reject before this function
  // returns.
  let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<{ default: typeof Greeting }>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { promise, arrive: () => arrive({ default: Greeting }), fail };
}

describe('lazyScreen', () => {
  it('shows a white page until the module arrives, then the screen with its props', async () => {
    const module = deferredModule();
    const get = lazyScreen(() => module.promise);
    const Screen = get();
    render(<Screen who="팬" />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    module.arrive();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 팬');
    // Repeated calls must return the identical component, because React would treat a new type as
    // a different screen and remount it, losing its state.
    expect(get()).toBe(Screen);
  });

  it('takes a named export', async () => {
    const get = lazyScreen(async () => ({ GreetingScreen: Greeting, OTHER: 1 }), 'GreetingScreen');
    // `load()` resolves to the component itself, not to the module object around it.
    await expect(get.load()).resolves.toBe(Greeting);
    const Screen = get();
    render(<Screen who="선수" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 선수');
  });
});

describe('lazyScreen when the module does not arrive', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports each caught error on the console; the boundaries log too.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** The app as the preview draws it: its own boundary around a tab bar and the screen. */
  const renderInApp = (screenElement: ReactElement) =>
    render(
      <ErrorBoundary>
        <Text testID="tabBar">홈 피드 DM 전체</Text>
        {screenElement}
      </ErrorBoundary>,
    );

  const OFFLINE = 'Loading module http://127.0.0.1/_expo/static/js/web/Screen-0a1b.js failed.';

  // Each row holds the words that replace `%s` in the title and the action that triggers a second
  // load.
  it.each<[string, (first: RenderResult, again: ReactElement) => void]>([
    ['its "다시 시도"', () => fireEvent.press(screen.getByText('다시 시도'))],
    [
      'its next mount',
      (first, again) => {
        // The element mounted again uses the same `Screen`, so this row proves that a rejected
        // load isn't remembered across mounts.
        first.unmount();
        renderInApp(again);
      },
    ],
  ])("fails the screen's place alone, in Korean, and %s asks again", async (_way, askAgain) => {
    const attempts = [deferredModule(), deferredModule()];
    let calls = 0;
    // The first load takes `attempts[0]` and the retry `attempts[1]`, leaving `calls` at 2. A
    // third load would find no entry and throw.
    const Screen = lazyScreen(() => attempts[calls++].promise)();
    const first = renderInApp(<Screen who="팬" />);

    attempts[0].fail(new Error(OFFLINE));
    expect(await screen.findByText('앱에서 오류가 발생했습니다')).toBeOnTheScreen();
    expect(screen.getByText('알 수 없는 오류가 발생했습니다')).toBeOnTheScreen();
    expect(screen.queryByText(/Loading module/)).toBeNull();
    expect(screen.getByTestId('tabBar')).toBeOnTheScreen();
    // The loader's own text stays in the log.
    expect(consoleError).toHaveBeenCalledWith(
      '❌ [ErrorBoundary] 화면 오류',
      expect.objectContaining({ message: OFFLINE }),
    );

    askAgain(first, <Screen who="팬" />);
    // Checked before the second module arrives, so the count reflects the retry alone: one load
    // for the first mount, one for asking again.
    expect(calls).toBe(2);
    attempts[1].arrive();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 팬');
    expect(screen.queryByText('앱에서 오류가 발생했습니다')).toBeNull();
    expect(screen.getByTestId('tabBar')).toBeOnTheScreen();
  });

  it('takes the member home from the failed screen\'s "홈으로"', async () => {
    // No navigation container is mounted here, so readiness is faked and `reset` is stubbed to
    // record its argument.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    const attempt = deferredModule();
    const Screen = lazyScreen(() => attempt.promise)();
    renderInApp(<Screen who="팬" />);
    attempt.fail(new Error(OFFLINE));
    fireEvent.press(await screen.findByText('홈으로'));
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabNavigator' }] });
  });

  it('leaves a screen that fails after it arrived to the app boundary, as on the phones', async () => {
    function Broken(): never {
      throw new Error('화면을 그릴 수 없습니다');
    }
    // The loader succeeds here, so the error comes from rendering `Broken`, not from loading.
    const Screen = lazyScreen(async () => ({ default: Broken }))();
    renderInApp(<Screen />);
    expect(await screen.findByText('화면을 그릴 수 없습니다')).toBeOnTheScreen();
    // Exactly one heading means a single fallback is drawn, with no second one nested in the
    // screen's place.
    expect(screen.getAllByText('앱에서 오류가 발생했습니다')).toHaveLength(1);
    expect(screen.queryByTestId('tabBar')).toBeNull();
  });
});

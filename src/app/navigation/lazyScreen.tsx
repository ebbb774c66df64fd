/**
 * A screen whose module is fetched the first time the screen is shown, for the navigators'
 * `getComponent` in the web preview (the phones require the module there and then, see
 * screenModules.ts).
 *
 * - The getter always returns the same component, so a stack that draws the route again
 *   keeps the screen's state.
 * - Each screen has a boundary of its own: while its module is on the way only the new
 *   screen's own area shows a white page, never the screens already shown around it.
 * - A module that failed to arrive (the network was down) fails that screen alone: the app's
 *   error screen stands in its place, under the tab bar and beside the screens already
 *   shown, and its "다시 시도" asks for the module again (so does the screen's next mount);
 *   its "홈으로" goes back to the tabs, on the home tab.
 *   A screen that fails once it has arrived is no concern of this wrapper: that error goes
 *   on to the app's own boundary, as on the phones.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../../core/navigation/navigationRef';
import { ErrorBoundary } from '../ErrorBoundary';

/** Any component, whatever its props. */
type AnyComponent = ComponentType<never>;

type PropsOf<C> = C extends ComponentType<infer Props> ? Props : never;

/** A screen's getter, with `load` to fetch its module ahead of time (and for tests). */
export interface LazyScreenGetter<Props> {
  (): ComponentType<Props>;
  load(): Promise<ComponentType<Props>>;
}

/** The page a lazy screen shows while its module is on the way: the screens' white. */
export function ScreenLoading() {
  return <View testID="screen.loading" style={styles.page} />;
}

/** A screen's module that did not arrive; its message is the loader's own, for the log. */
export class ScreenLoadError extends Error {
  readonly name = 'ScreenLoadError';
}

const isScreenLoadError = (error: Error): boolean => error instanceof ScreenLoadError;

/** The error screen's "홈으로" in a screen's place: back to the tabs, on the home tab. */
function goHome() {
  if (navigationRef.isReady())
    navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
}

/** The module's default export. */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): LazyScreenGetter<Props>;
/** One of the module's named exports. */
export function lazyScreen<Module extends { [key in Name]: AnyComponent }, Name extends string>(
  load: () => Promise<Module>,
  exportName: Name,
): LazyScreenGetter<PropsOf<Module[Name]>>;
export function lazyScreen<Props extends object>(
  load: () => Promise<Record<string, ComponentType<Props>>>,
  exportName = 'default',
): LazyScreenGetter<Props> {
  const loadComponent = () => load().then((module) => module[exportName]);

  const fresh = () =>
    lazy(() =>
      loadComponent().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new ScreenLoadError(error instanceof Error ? error.message : String(error), {
            cause: error,
          });
        },
      ),
    );
  let current: LazyExoticComponent<ComponentType<Props>> = fresh();

  // Once the screen's boundary shows the failure, the next build of the screen (its "다시
  // 시도", a new mount) asks again. Not sooner: React draws the failed screen once more
  // after the rejection, and that must meet the failure, not start another request.
  const forgetFailure = () => {
    current = fresh();
  };

  /** Reads `current` as it draws, so a rebuild after a failure takes the fresh request. */
  function LoadedScreen(props: Props) {
    const Screen = current;
    return <Screen {...props} />;
  }

  function LazyScreen(props: Props) {
    return (
      <ErrorBoundary catches={isScreenLoadError} onError={forgetFailure} onHome={goHome}>
        <Suspense fallback={<ScreenLoading />}>
          <LoadedScreen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  const getter = () => LazyScreen;
  getter.load = loadComponent;
  return getter;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

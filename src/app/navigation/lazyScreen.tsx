/**
 * A screen whose module is fetched the first time the screen is shown, for the navigators'
 * `getComponent` in the web preview (the phones require the module there and then, see
 * screenModules.ts).
 *
 * - The getter always returns the same component, so a stack that draws the route again
 *   keeps the screen's state.
 * - Each screen has a boundary of its own: while its module is on the way only the new
 *   screen's own area shows a white page, never the screens already shown around it.
 * - A module that failed to arrive (the network was down) is asked for again the next time
 *   the screen mounts, rather than failing for the rest of the run.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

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

  let current: LazyExoticComponent<ComponentType<Props>>;
  const fresh = () =>
    lazy(() =>
      loadComponent().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // The next mount asks again; this one shows the error to the error boundary.
          current = fresh();
          throw error;
        },
      ),
    );
  current = fresh();

  function LazyScreen(props: Props) {
    const Screen = current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  const getter = () => LazyScreen;
  getter.load = loadComponent;
  return getter;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

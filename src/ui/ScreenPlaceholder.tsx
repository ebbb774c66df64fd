/**
 * A stand-in page for a screen that is not built yet: a white page under the top safe
 * area, the page header with the screen's title (with a back button when the screen has
 * one beneath it in its stack), and a centred grey line.
 */
import { useContext, type ComponentType, type ReactNode } from 'react';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommonHeader from './CommonHeader';
import Text from './Text';

export const PLACEHOLDER_TEXT = '준비 중인 화면입니다.';

export interface ScreenPlaceholderProps {
  title: string;
  /** Replaces the page header (the home screen shows the app header instead). */
  header?: ReactNode;
  /**
   * For a screen whose navigator draws the header: no page header and no top inset.
   */
  bare?: boolean;
  testID?: string;
}

/**
 * Whether a back step stays inside the stack that shows this screen (or a stack around
 * it). A tab bar ends the search: leaving a tab's first screen is the tab bar's job.
 */
export function hasScreenBeneath(navigation: NavigationProp<ParamListBase> | undefined): boolean {
  let current = navigation;
  while (current) {
    const state = current.getState();
    if (!state || state.type === 'tab') return false;
    if (state.type === 'stack' && state.index > 0) return true;
    current = current.getParent();
  }
  return false;
}

/** The grey line in the middle of the page. */
export function PlaceholderBody() {
  return (
    <View style={styles.body}>
      <Text size="sm" color="gray" style={styles.line}>
        {PLACEHOLDER_TEXT}
      </Text>
    </View>
  );
}

export default function ScreenPlaceholder({
  title,
  header,
  bare = false,
  testID = 'screenPlaceholder',
}: ScreenPlaceholderProps) {
  const { top } = useSafeAreaInsets();
  // The context rather than useNavigation(): the kit also renders outside a navigator.
  const navigation = useContext(NavigationContext);

  let topBar: ReactNode = null;
  if (!bare) {
    topBar =
      header !== undefined ? (
        header
      ) : (
        <CommonHeader title={title} showBackButton={hasScreenBeneath(navigation)} />
      );
  }

  return (
    <View testID={testID} style={[styles.page, { paddingTop: bare ? 0 : top }]}>
      {topBar}
      <PlaceholderBody />
    </View>
  );
}

/**
 * A named placeholder screen: `placeholderScreen('FeedScreen', '피드')` renders the page
 * with the title "피드" and the test id "screen.FeedScreen".
 */
export function placeholderScreen(
  name: string,
  title: string,
  options: Pick<ScreenPlaceholderProps, 'bare'> = {},
): ComponentType {
  function Placeholder() {
    return <ScreenPlaceholder title={title} bare={options.bare} testID={`screen.${name}`} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  line: {
    textAlign: 'center',
  },
});

export { ScreenPlaceholder };

/**
 * The bar at the top of the main screens: the logo, which leads home, and at its end the bell
 * the app hands in through `HeaderBellProvider` (the kit knows nothing of notifications; with
 * no provider the bar shows the logo alone).
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { navigateOrFail, useHeaderNavigation } from './headerNavigation';
import { LogoIcon } from './icons';
import { theme } from './theme';

const log = createLogger('Header');

const LOGO_COLOR = theme.colors.brand;

/** What one header shows at its end, and what a long press on its logo does. */
export interface HeaderBell {
  bell: ReactNode;
  onLogoLongPress?: () => void;
}

/** A hook run once in every header, giving that header its bell. */
export type UseHeaderBell = () => HeaderBell;

const NO_BELL: HeaderBell = { bell: null };
const useNoBell: UseHeaderBell = () => NO_BELL;

const HeaderBellContext = createContext<UseHeaderBell>(useNoBell);

export interface HeaderBellProviderProps {
  /** Runs as a hook inside each header, so it must be the same function for the tree's life. */
  useBell: UseHeaderBell;
  children?: ReactNode;
}

/** Gives every header below it the bell of `useBell`. */
export function HeaderBellProvider({ useBell, children }: HeaderBellProviderProps) {
  return <HeaderBellContext.Provider value={useBell}>{children}</HeaderBellContext.Provider>;
}

export default function Header() {
  const navigation = useHeaderNavigation();
  const useBell = useContext(HeaderBellContext);
  const { bell, onLogoLongPress } = useBell();

  const goHome = () => {
    try {
      // `pop`: the home stack goes back to its first screen rather than pushing another.
      navigateOrFail(navigation, 'Main', { screen: 'MainHome', pop: true });
    } catch (error) {
      log.error('홈 이동 실패:', describeError(error));
    }
  };

  return (
    <View testID="header" accessibilityRole="header" style={styles.bar}>
      <Pressable
        testID="header.logo"
        accessibilityRole="button"
        accessibilityLabel="홈"
        onPress={goHome}
        onLongPress={onLogoLongPress}
        style={styles.logo}
      >
        <LogoIcon width={120} height={40} color={LOGO_COLOR} />
      </Pressable>
      {bell}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  logo: {
    width: 120,
    height: 40,
    justifyContent: 'center',
  },
});

export { Header };

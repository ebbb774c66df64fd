/**
 * The home tab's page: the banner behind the scroll content, the card, the tab row that
 * pins itself under the top bar, the home tab's content and the top bar. The pinned state
 * lives here, so every new load or tab switch starts with the row in place.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import StatusBarManager from '../../ui/StatusBarManager';
import { nextPinned, pinThreshold, TOP_BAR_HEIGHT } from './layout';
import TopBar from './TopBar';

export interface PlayerHomeLayoutProps {
  topInset: number;
  bottomInset: number;
  windowHeight: number;
  following: boolean;
  isFocused: boolean;
  /** The name and picture the pinned top bar shows. */
  player: { name: string; picture?: string };
  banner: ReactNode;
  card: ReactNode;
  renderTabRow: (pinned: boolean) => ReactNode;
  renderContent: (isTabMenuFixed: boolean) => ReactNode;
  onBack: () => void;
  onMenu: () => void;
}

export default function PlayerHomeLayout({
  topInset,
  bottomInset,
  windowHeight,
  following,
  isFocused,
  player,
  banner,
  card,
  renderTabRow,
  renderContent,
  onBack,
  onMenu,
}: PlayerHomeLayoutProps) {
  const [pinned, setPinned] = useState(false);
  const pinnedRef = useRef(false);
  const threshold = pinThreshold({ topInset, windowHeight, following });

  // Called every frame: arithmetic only, and a state change only when the row flips.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = nextPinned(pinnedRef.current, event.nativeEvent.contentOffset.y, threshold);
      if (next === pinnedRef.current) return;
      pinnedRef.current = next;
      setPinned(next);
    },
    [threshold],
  );

  return (
    <View style={styles.page} testID="playerPage">
      {isFocused ? (
        <StatusBarManager
          barStyle={pinned ? 'dark-content' : 'light-content'}
          backgroundColor="transparent"
          translucent
        />
      ) : null}
      {banner}
      <Animated.ScrollView
        testID="playerPage.scroll"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: Math.max(bottomInset + 20, 40) }}
      >
        {card}
        {/* While the row is pinned the home tab's content keeps its place by itself: the
            ticker's top margin stands where the row was. */}
        {pinned ? null : renderTabRow(false)}
        {renderContent(pinned)}
      </Animated.ScrollView>
      <TopBar topInset={topInset} pinned={pinned} player={player} onBack={onBack} onMenu={onMenu} />
      {pinned ? (
        <View style={[styles.pinnedRow, { top: topInset + TOP_BAR_HEIGHT }]}>
          {renderTabRow(true)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pinnedRow: { position: 'absolute', left: 0, right: 0, zIndex: 9 },
});

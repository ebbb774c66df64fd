/**
 * The pieces both marketing pages draw: the tab row, the header over the scroll content
 * (transparent, or white with the pinned tab row), and the floating button at the bottom.
 */
import type { ReactNode, RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '../icons';
import StatusBarManager from '../StatusBarManager';
import Text from '../Text';
import theme from '../theme';

/**
 * K is the page's union of section keys, so the tabs, the active key and the press handler have to
 * agree on the same keys.
 */
export interface SectionTab<K extends string> {
  key: K;
  title: string;
}

export interface SectionTabBarProps<K extends string> {
  tabs: readonly SectionTab<K>[];
  active: K;
  onPress: (key: K) => void;
  /** A row that scrolls sideways, or a fixed row sharing the width. */
  scrollable: boolean;
  /**
   * Start of the test IDs: a prefix 'intro' and a key 'faq' give 'intro.tab.faq'.
   */
  idPrefix: string;
}

/**
 * Holds no state: the caller passes the active key and learns of a press through onPress, so the
 * highlight moves only when the caller passes a new key. If no tab matches, none is highlighted.
 */
export function SectionTabBar<K extends string>({
  tabs,
  active,
  onPress,
  scrollable,
  idPrefix,
}: SectionTabBarProps<K>) {
  // Built once for both layouts. The underline view is present under inactive tabs too, only
  // transparent, so the row keeps its height when the active tab changes.
  const items = tabs.map((tab) => {
    const current = tab.key === active;
    return (
      <Pressable
        key={tab.key}
        testID={`${idPrefix}.tab.${tab.key}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        onPress={() => onPress(tab.key)}
        style={({ pressed }) => [
          styles.tab,
          !scrollable && styles.fixedTab,
          pressed && styles.pressed,
        ]}
      >
        <Text variant="bold" style={[styles.tabLabel, { color: current ? '#000000' : '#9CA3AF' }]}>
          {tab.title}
        </Text>
        <View style={[styles.underline, current && styles.underlineActive]} />
      </Pressable>
    );
  });
  // In the fixed row each tab also has flex: 1, so four tabs take a quarter of the width each,
  // whatever their titles.
  if (!scrollable) return <View style={styles.fixedRow}>{items}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {items}
    </ScrollView>
  );
}

export interface IntroHeaderProps {
  pinned: boolean;
  onBack: () => void;
  /** The pinned tab row, drawn under the back row while pinned. */
  children: ReactNode;
  idPrefix: string;
}

/**
 * Lies over the scroll content and takes no space in it. Pinning turns the background white, adds
 * the hairline border, shows the children and changes the header's test ID, so tests can tell the
 * two states apart.
 */
export function IntroHeader({ pinned, onBack, children, idPrefix }: IntroHeaderProps) {
  // The top inset is added on iOS only; on Android the back row starts at the header's own top
  // edge.
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBarManager
        translucent
        barStyle="dark-content"
        backgroundColor={pinned ? '#ffffff' : 'transparent'}
      />
      <View
        style={[
          styles.header,
          { paddingTop: Platform.OS === 'ios' ? top : 0 },
          pinned && styles.headerPinned,
        ]}
        testID={pinned ? `${idPrefix}.header.pinned` : `${idPrefix}.header`}
      >
        <View style={styles.backRow}>
          <Pressable
            testID={`${idPrefix}.back`}
            accessibilityRole="button"
            accessibilityLabel="뒤로 가기"
            onPress={onBack}
            style={styles.back}
          >
            <BackIcon width={16} height={16} />
          </Pressable>
        </View>
        {pinned ? children : null}
      </View>
    </>
  );
}

export interface FloatingButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * Anchored to the bottom of its parent, over the content. With box-none the wrapper itself takes
 * no touches, so a drag beginning beside or below the button still reaches the scroll view.
 */
export function FloatingButton({ label, onPress, testID }: FloatingButtonProps) {
  // The safe area is added to a fixed gap of 16: an inset of 34 lifts the button 50 from the edge,
  // an inset of 0 lifts it 16.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { paddingBottom: bottom + 16 }]} pointerEvents="box-none">
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text variant="bold" size="base" color="white">
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/** Section frame, heading, centred text and the highlight bar behind a heading. */
export const introStyles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 48, alignItems: 'center' },
  grey: { backgroundColor: '#F7F8FA' },
  heading: { textAlign: 'center', marginBottom: 14 },
  centred: { textAlign: 'center', lineHeight: 22 },
  hero: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  heroText: { alignItems: 'center', paddingHorizontal: 20 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, backgroundColor: '#FFFFFF' },
  headline: { marginTop: 18, textAlign: 'center', lineHeight: 40 },
  highlightWrap: { marginTop: 28, marginBottom: 14, justifyContent: 'flex-end' },
  highlight: {
    position: 'absolute',
    left: -4,
    right: -4,
    bottom: 2,
    height: 12,
    backgroundColor: theme.colors.brand,
    opacity: 0.25,
  },
});

/** Free space at the end of the scroll content, so the floating button hides nothing. */
export const FLOATING_SPACE = 110;

/**
 * The button's height, its gap and FLOATING_SPACE belong together: 56 + 16 plus an inset of 34
 * makes 106, which fits in the 110 kept free. A taller button needs a larger FLOATING_SPACE.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { paddingBottom: FLOATING_SPACE },
  row: { paddingHorizontal: 12 },
  fixedRow: { flexDirection: 'row' },
  tab: { paddingHorizontal: 10, paddingTop: 14, alignItems: 'center' },
  fixedTab: { flex: 1 },
  tabLabel: { fontSize: 15 },
  underline: { marginTop: 10, height: 2.5, alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: '#000000' },
  pressed: { opacity: 0.7 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 },
  headerPinned: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  backRow: { height: 52, justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 0 },
  button: {
    height: 56,
    borderRadius: 14,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface IntroFrameProps {
  idPrefix: string;
  /**
   * Refs to the scroll view and to the view wrapping all its content, both created by the caller.
   */
  scrollRef: RefObject<ScrollView | null>;
  contentRef: RefObject<View | null>;
  /**
   * A callback ref: React calls it with the view on mount and with null on unmount.
   */
  attachTabMenu: (view: View | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Measures again on every layout change of the tab menu or a section. */
  onLayout: () => void;
  /**
   * Decides where the tab row is drawn: inline when false, in the header when true. The frame does
   * not work this out from scrolling; the caller does.
   */
  isTabFixed: boolean;
  /**
   * One element used in two places, of which one is mounted at a time. Switching mounts it afresh,
   * so a sideways-scrolling row starts again from its beginning.
   */
  tabBar: ReactNode;
  hero: ReactNode;
  /** The sections and whatever follows them. */
  children: ReactNode;
  onBack: () => void;
  button: FloatingButtonProps;
}

/**
 * A marketing page: the scroll content (hero, the inline tab menu while not pinned, the
 * sections), the header drawn over it and the floating button.
 */
export function IntroFrame({
  idPrefix,
  scrollRef,
  contentRef,
  attachTabMenu,
  onScroll,
  onLayout,
  isTabFixed,
  tabBar,
  hero,
  children,
  onBack,
  button,
}: IntroFrameProps) {
  // The header and button come after the ScrollView because both overlay it. collapsable={false}
  // keeps the two wrapper views in the native tree on Android, where plain layout views may be
  // flattened away and could not be measured. The tab menu's wrapper stays mounted while pinned,
  // so its ref remains attached even though the row inside has gone. Scroll events arrive at most
  // about every 16 ms, roughly once per frame at 60 Hz.
  return (
    <View style={styles.page} testID={idPrefix}>
      <ScrollView
        ref={scrollRef}
        testID={`${idPrefix}.scroll`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scrollContent}
      >
        <View ref={contentRef} collapsable={false}>
          {hero}
          <View
            ref={attachTabMenu}
            collapsable={false}
            onLayout={onLayout}
            testID={`${idPrefix}.tabMenu`}
          >
            {isTabFixed ? null : tabBar}
          </View>
          {children}
        </View>
      </ScrollView>
      <IntroHeader idPrefix={idPrefix} pinned={isTabFixed} onBack={onBack}>
        {tabBar}
      </IntroHeader>
      <FloatingButton {...button} />
    </View>
  );
}

/**
 * The DM introduction page: a full-screen hero, four sections reachable from a tab row that
 * pins itself under the header, a carousel of ten popular players drawn at random, and a
 * floating button back. A tap on a player opens his DM chat for the player himself and his
 * members, and the membership plan sheet for anyone else signed in.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOVIX_S3_URL } from '../../core/config';
import { createLogger, describeError } from '../../core/logger';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import MembershipInfoBottomSheet from '../../membership/MembershipInfoBottomSheet';
import { getPopularPlayers } from '../../players/playerAPI';
import type { Player } from '../../players/types';
import StatusBarManager from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import { BackIcon } from '../../ui/icons';
import theme from '../../ui/theme';
import { windowSize } from '../../ui/window';
import { DMInfoSection, EssentialCheckSection, FaqSection, UsageSection } from './IntroSections';
import {
  activeSectionAt,
  FIRST_MEASURE_MS,
  HEADER_ALLOWANCE,
  isPinnedAt,
  NO_OFFSETS,
  pickRandom,
  PLAYERS_KEPT,
  PLAYERS_REQUESTED,
  PROGRAMMATIC_SCROLL_HOLD_MS,
  SECTION_KEYS,
  SECTION_TABS,
  type SectionKey,
  type SectionOffsets,
} from './introLayout';
import PlayerCarousel from './PlayerCarousel';
import { usePlayerTap } from './usePlayerTap';

/**
 * Tracks how far the introduction page has scrolled and derives from it which tab is lit and
 * whether the tab row sits in the page or in the header. Parts of the page register their native
 * views in a ref, and each layout change measures their tops into offsets that the scroll handler
 * compares with the scroll position. A tap on a tab goes the other way: it sets the state first,
 * scrolls there, and mutes the scroll handler for a while. Offsets, flags and timers live in refs,
 * so changing them draws nothing; only the lit section, the pinned flag and the players are state.
 */
const log = createLogger('DMIntro');

export const DM_INTRO_HERO = `${TOVIX_S3_URL}/assets/images/sub/bg-dmIntro.png`;

type Navigation = NativeStackNavigationProp<RootRoutes, 'DMIntro'>;

/**
 * Holds no state of its own: the lit tab comes in as `active` and a press only reports its key.
 * That matters because the row is drawn in two places, in the page and in the header, and both
 * copies must agree.
 */
function TabRow({ active, onPress }: { active: SectionKey; onPress: (key: SectionKey) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {SECTION_KEYS.map((key) => (
        <Pressable
          key={key}
          testID={`dmIntro.tab.${key}`}
          onPress={() => onPress(key)}
          style={styles.tab}
        >
          <Text
            variant="bold"
            style={[styles.tabLabel, { color: key === active ? '#000' : '#9CA3AF' }]}
          >
            {SECTION_TABS[key]}
          </Text>
          {key === active ? <View style={styles.tabUnderline} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

export default function DMIntroScreen() {
  const navigation = useNavigation<Navigation>();
  const { top } = useSafeAreaInsets();
  const ios = Platform.OS === 'ios';
  // The strip at the top of the screen that a section must clear when scrolled to. On iOS with a
  // top inset of 47 it is 47 + 120 = 167; elsewhere it is 120. Measuring and scrolling both
  // subtract it, so the two have to keep using the same value.
  const allowance = ios ? top + HEADER_ALLOWANCE : HEADER_ALLOWANCE;

  // Set from two sides: by the scroll handler as sections pass, and at once by a tap on a tab.
  const [activeSection, setActiveSection] = useState<SectionKey>('dmInfo');
  // Decides where the single tab row is mounted. Switching places mounts a new row, so its
  // sideways scroll position starts over.
  const [pinned, setPinned] = useState(false);
  const [players, setPlayers] = useState<Player[]>([]);

  const scrollView = useRef<ScrollView>(null);
  /** The scroll content, and the tab row's container and sections measured within it. */
  const content = useRef<View>(null);
  // Native views by key, filled by `partRef`. An entry is null or absent while its view is not
  // mounted, which `measureTop` checks for.
  const parts = useRef<Partial<Record<SectionKey | 'tabRow', View | null>>>({});
  // A copy, because measuring writes into this object key by key; using `NO_OFFSETS` itself would
  // change the shared constant.
  const offsets = useRef<SectionOffsets>({ ...NO_OFFSETS });
  // Scroll offset from which the tab row is pinned. While it is still 0, `isPinnedAt` answers
  // false, so nothing pins before the first measurement.
  const tabRowOffset = useRef(0);
  // True while a tap on a tab is moving the page; `handleScroll` ignores events as long as it is
  // set.
  const programmatic = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `pinned` so that callbacks can read the current value without depending on the state
  // and being rebuilt with it.
  const pinnedRef = useRef(false);

  // Scroll events come in quick succession, so the state is touched only when the answer changes.
  // The ref is written before the state, so a second call before the next render already sees the
  // new value.
  const setPinnedOnce = useCallback((next: boolean) => {
    if (pinnedRef.current === next) return;
    pinnedRef.current = next;
    setPinned(next);
  }, []);

  /** The top of a part within the scroll content; nothing when it cannot be measured. */
  const measureTop = useCallback(
    (key: SectionKey | 'tabRow', found: (top: number) => void, missed?: () => void) => {
      const part = parts.current[key];
      // Either view can be missing before mounting or after unmounting. The caller then hears
      // through `missed`, if it passed one, and `found` is not called.
      if (!part || !content.current) {
        missed?.();
        return;
      }
      // Measured against the content view rather than the window, so the result does not depend on
      // how far the page is scrolled. The content view is marked `collapsable={false}` so that
      // Android keeps a native view to measure against.
      part.measureLayout(
        content.current,
        (_x, y) => found(y),
        () => missed?.(),
      );
    },
    [],
  );

  // Hung on the layout event of the tab row's slot and of every section, and it measures all of
  // them each time. When the players arrive and the first section grows, the sections below it
  // thus get fresh offsets. A part that cannot be measured keeps its former offset.
  const updateSectionPositions = useCallback(() => {
    measureTop('tabRow', (y) => {
      tabRowOffset.current = y - allowance;
    });
    for (const key of SECTION_KEYS) {
      measureTop(key, (y) => {
        // With an allowance of 120, a section whose top is at 1500 is stored as 1380.
        // `activeSectionAt` takes off another 150, so its tab lights up from scroll offset 1230.
        offsets.current[key] = y - allowance;
      });
    }
  }, [allowance, measureTop]);

  // Gives a new callback at each render, so React calls the old one with null and then the new one
  // with the view; the entry is filled again once the update is done.
  const partRef = useCallback(
    (key: SectionKey | 'tabRow') => (view: View | null) => {
      parts.current[key] = view;
    },
    [],
  );

  useEffect(() => {
    // One more measurement after the first second, besides those made by layout events. A changed
    // allowance rebuilds `updateSectionPositions` and so starts this delay again.
    const timer = setTimeout(updateSectionPositions, FIRST_MEASURE_MS);
    return () => {
      clearTimeout(timer);
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, [updateSectionPositions]);

  // loadPlayers: once, ten of the fifty most popular in random order.
  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is dropped instead of being set on a page
    // that is gone.
    let live = true;
    getPopularPlayers(PLAYERS_REQUESTED)
      .then((list) => {
        // Drawn once and kept in state, so the order stays the same across renders and the
        // carousel does not rebuild its items. After a failed request the list stays empty and the
        // carousel block is not drawn.
        if (live) setPlayers(pickRandom(list, PLAYERS_KEPT));
      })
      .catch((error: unknown) => log.warn('선수 목록 로드 실패', describeError(error)));
    return () => {
      live = false;
    };
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An animated scroll passes over the sections in between; without this check their tabs
      // would light up one after another on the way to the chosen one.
      if (programmatic.current) return;
      const y = event.nativeEvent.contentOffset.y;
      setPinnedOnce(isPinnedAt(y, tabRowOffset.current));
      const section = activeSectionAt(y, offsets.current);
      // Above the first section's threshold there is no answer, and the tab lit last stays lit.
      if (section) setActiveSection(section);
    },
    [setPinnedOnce],
  );

  const scrollToSection = useCallback(
    (key: SectionKey) => {
      setActiveSection(key);
      // Set before the scroll starts, so that its very first event is already ignored.
      programmatic.current = true;
      // Ends the hold of an earlier tap. With a second tap 300 ms after the first, the old timer
      // would otherwise lift the hold 200 ms into the new scroll.
      if (holdTimer.current) clearTimeout(holdTimer.current);
      measureTop(
        key,
        (sectionTop) => {
          // Uses a fresh measurement rather than the stored offset, less the same allowance: a top
          // at 1500 scrolls to 1380 when the allowance is 120.
          const target = sectionTop - allowance;
          scrollView.current?.scrollTo({ y: target, animated: true });
          // The scroll handler is muted, so pinning is worked out here from the destination
          // instead of from the events on the way.
          setPinnedOnce(isPinnedAt(target, tabRowOffset.current));
          holdTimer.current = setTimeout(() => {
            programmatic.current = false;
          }, PROGRAMMATIC_SCROLL_HOLD_MS);
        },
        () => {
          // Nothing was scrolled and no timer started, so the hold has to be lifted here, or
          // scrolling would no longer update the tabs.
          programmatic.current = false;
        },
      );
    },
    [allowance, measureTop, setPinnedOnce],
  );

  // The sheet is mounted only while `sheetPlayer` is set. Closing it and completing a subscription
  // both go through `closeSheet`, which clears the player.
  const { select: handlePlayerSelect, sheetPlayer, closeSheet } = usePlayerTap();

  const handleStartDM = useCallback(() => navigation.goBack(), [navigation]);

  const headerTop = ios ? top : 20;

  // The header comes after the scroll view and is positioned absolutely, so it lies over the hero.
  // The tab row's slot stays in the page even when the row has moved to the header, which keeps it
  // measurable and the place for the row reserved.
  return (
    <View style={styles.page}>
      <StatusBarManager
        translucent
        barStyle={pinned ? 'dark-content' : 'light-content'}
        backgroundColor={pinned ? '#ffffff' : 'transparent'}
      />
      <ScrollView
        ref={scrollView}
        testID="dmIntro.scroll"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <View ref={content} collapsable={false}>
          <ImageBackground
            source={{ uri: DM_INTRO_HERO }}
            resizeMode="cover"
            style={[styles.hero, { height: windowSize.height }]}
          >
            <View style={{ marginTop: ios ? top + 70 : 70, alignItems: 'center' }}>
              <View style={styles.pill}>
                <Text variant="semibold" size="sm" color="white">
                  토빅스 DM
                </Text>
              </View>
              <Text variant="bold" size="2xl" color="white" style={styles.headline}>
                {'채팅하듯 즐겁게,\n나만의 응원을 전하는\n프라이빗한 방법'}
              </Text>
            </View>
          </ImageBackground>
          <View
            ref={partRef('tabRow')}
            onLayout={updateSectionPositions}
            style={styles.tabRowSlot}
            testID="dmIntro.tabRowSlot"
          >
            {pinned ? null : <TabRow active={activeSection} onPress={scrollToSection} />}
          </View>
          <View
            ref={partRef('dmInfo')}
            onLayout={updateSectionPositions}
            testID="dmIntro.section.dmInfo"
          >
            <DMInfoSection>
              {players.length > 0 ? (
                <View style={styles.carouselBlock}>
                  <Text variant="bold" size="base" style={styles.carouselHeading}>
                    DM을 보낼 수 있는 선수들
                  </Text>
                  <PlayerCarousel players={players} onSelect={handlePlayerSelect} />
                </View>
              ) : null}
            </DMInfoSection>
          </View>
          <View
            ref={partRef('usageMethod')}
            onLayout={updateSectionPositions}
            testID="dmIntro.section.usageMethod"
          >
            <UsageSection />
          </View>
          <View
            ref={partRef('essentialCheck')}
            onLayout={updateSectionPositions}
            testID="dmIntro.section.essentialCheck"
          >
            <EssentialCheckSection />
          </View>
          <View ref={partRef('faq')} onLayout={updateSectionPositions} testID="dmIntro.section.faq">
            <FaqSection />
          </View>
        </View>
      </ScrollView>

      <View
        style={[styles.header, { paddingTop: headerTop }, pinned && styles.headerPinned]}
        testID={pinned ? 'dmIntro.header.pinned' : 'dmIntro.header'}
      >
        <Pressable
          testID="dmIntro.back"
          accessibilityLabel="뒤로 가기"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon width={16} height={16} color={pinned ? '#1C1B1F' : '#ffffff'} />
        </Pressable>
        {pinned ? (
          <View style={styles.pinnedTabs}>
            <TabRow active={activeSection} onPress={scrollToSection} />
          </View>
        ) : null}
      </View>

      <Pressable testID="dmIntro.start" onPress={handleStartDM} style={styles.startButton}>
        <Text variant="bold" size="base" color="blue">
          DM 시작하기
        </Text>
      </Pressable>

      {sheetPlayer ? (
        <MembershipInfoBottomSheet
          visible
          onClose={closeSheet}
          playerId={String(sheetPlayer.id)}
          playerName={sheetPlayer.name ?? ''}
          playerSport="baseball"
          onSubscriptionSuccess={closeSheet}
        />
      ) : null}
    </View>
  );
}

export { DMIntroScreen };

/**
 * `tabRowSlot` keeps a minimum height of 48 so the slot does not collapse when its row moves to
 * the header. `carouselBlock` has a side margin of -20, which cancels the section's padding of 20
 * and lets the carousel run from edge to edge. The content's bottom padding of 100 leaves room for
 * the floating button, which takes up 16 + 52 = 68.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 100 },
  hero: { width: '100%', backgroundColor: '#000' },
  pill: {
    marginTop: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(120,120,128,0.6)',
  },
  headline: { marginTop: 16, textAlign: 'center', lineHeight: 34 },
  tabRowSlot: { minHeight: 48, backgroundColor: '#fff' },
  tabs: { paddingHorizontal: 12 },
  tab: { paddingHorizontal: 10, paddingTop: 14, paddingBottom: 10, alignItems: 'center' },
  tabLabel: { fontSize: 15 },
  tabUnderline: {
    marginTop: 8,
    height: 2.5,
    alignSelf: 'stretch',
    backgroundColor: '#000',
  },
  carouselBlock: { marginTop: 28, marginHorizontal: -20 },
  carouselHeading: { textAlign: 'center', marginBottom: 14 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  headerPinned: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  pinnedTabs: { backgroundColor: '#fff' },
  startButton: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.brand,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

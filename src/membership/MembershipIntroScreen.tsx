/**
 * The membership marketing page: a full-screen hero, two sections under a tab menu that
 * pins itself under the header, an endless strip of popular players drawn at random, and
 * a floating button to registration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from '../platform/linearGradient';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { getPopularPlayers } from '../players/playerAPI';
import type { Player } from '../players/types';
import AutoHeightImage from '../ui/AutoHeightImage';
import { IntroFrame, introStyles, SectionTabBar } from '../ui/introPage/IntroParts';
import { headerOffsetFor, pickRandom } from '../ui/introPage/sectionScroll';
import { useSectionTabs } from '../ui/introPage/useSectionTabs';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import { BenefitsSection, MembershipSection } from './intro/MembershipIntroSections';
import {
  MEMBERSHIP_INTRO_IMAGES,
  MEMBERSHIP_INTRO_KEYS,
  MEMBERSHIP_INTRO_TABS,
  type MembershipIntroSection,
} from './intro/membershipIntroContent';
import PlayerStrip from './intro/PlayerStrip';

/**
 * Passed to useSectionTabs as `lead`, beside the header offset, so the section jump and the tab
 * highlighting get their distances from one call.
 */
export const MEMBERSHIP_INTRO_LEAD = 100;
export const MEMBERSHIP_INTRO_HOLD_MS = 600;
/**
 * Kept at module level so that the hook receives the same array on every render; an array written
 * inside the component would be a new one each time and could restart any effect that depends on
 * it.
 */
export const MEMBERSHIP_INTRO_MEASURE_DELAYS = [500, 1000, 2000] as const;
export const PLAYERS_MEASURE_DELAY_MS = 500;
export const PLAYERS_REQUESTED = 50;
/**
 * Must stay well below PLAYERS_REQUESTED for the draw to vary: 10 kept of 50 requested gives a
 * different strip on most visits, while 10 of 10 could only change the order.
 */
export const PLAYERS_KEPT = 10;

const log = createLogger('MembershipIntro');
/**
 * Read once when the module loads, so the hero height and picture width keep these values for as
 * long as the app runs, even if the window changes size later.
 */
const { width: W, height: H } = windowSize;
/**
 * Prefix of the test ids built here, such as `membershipIntro.signUp` and
 * `membershipIntro.section.benefits`; changing it renames them all together.
 */
const ID = 'membershipIntro';

/**
 * Ties the screen to its own entry in the root routes, so that `navigate('Register')` is checked
 * by the compiler.
 */
type Navigation = NativeStackNavigationProp<RootRoutes, 'MembershipIntro'>;

/**
 * useSectionTabs owns the scroll state and the measured positions; this component only attaches
 * its refs and handlers to the frame and the two sections. The players are loaded separately, and
 * their arrival triggers one more measurement because it changes the height of the content.
 */
export default function MembershipIntroScreen() {
  const navigation = useNavigation<Navigation>();
  const { top } = useSafeAreaInsets();
  // Empty until the request succeeds, and it stays empty when the request fails, so PlayerStrip
  // has to accept an empty list.
  const [players, setPlayers] = useState<Player[]>([]);
  const {
    activeTab,
    isTabFixed,
    scrollRef,
    contentRef,
    attach: { tabMenu: attachTabMenu, membership: attachMembership, benefits: attachBenefits },
    updateSectionPositions,
    scrollToSection,
    handleScroll,
  } = useSectionTabs<MembershipIntroSection>({
    keys: MEMBERSHIP_INTRO_KEYS,
    headerOffset: headerOffsetFor(Platform.OS, top),
    lead: MEMBERSHIP_INTRO_LEAD,
    holdMs: MEMBERSHIP_INTRO_HOLD_MS,
    measureDelays: MEMBERSHIP_INTRO_MEASURE_DELAYS,
    useStoredTarget: true,
    log,
    verbose: true,
  });

  // loadPlayers: once per visit, ten of the fifty most popular in a new random order.
  useEffect(() => {
    // Guards the state update: an answer that arrives after the screen has gone is dropped.
    let live = true;
    getPopularPlayers(PLAYERS_REQUESTED)
      .then((list) => {
        // The draw is made here and kept in state, not made while rendering. Otherwise each change
        // of tab or pinned state would shuffle the strip again.
        if (live) setPlayers(pickRandom(list, PLAYERS_KEPT));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The strip moves the sections below it: measure again once it is drawn.
  useEffect(() => {
    // Covers the first render and a failed load: with no players nothing has moved, so no timer is
    // started.
    if (players.length === 0) return undefined;
    // The delay counts from the render that received the players, not from the opening of the
    // page, so a slow request still gets its measurement.
    const timer = setTimeout(updateSectionPositions, PLAYERS_MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [players, updateSectionPositions]);

  // Built once per render and handed to the frame together with `isTabFixed`, so the highlighted
  // tab comes from the same `activeTab` wherever the frame places the bar.
  const tabBar = (
    <SectionTabBar
      idPrefix={ID}
      tabs={MEMBERSHIP_INTRO_TABS}
      active={activeTab}
      onPress={scrollToSection}
      scrollable={false}
    />
  );

  // The frame and both sections call `updateSectionPositions` on layout, so a late change in
  // height, such as an image loading, refreshes the stored positions. The section wrappers need
  // `collapsable={false}`: without it Android may flatten a plain View away, and its ref would
  // have nothing to measure.
  return (
    <IntroFrame
      idPrefix={ID}
      scrollRef={scrollRef}
      contentRef={contentRef}
      attachTabMenu={attachTabMenu}
      onScroll={handleScroll}
      onLayout={updateSectionPositions}
      isTabFixed={isTabFixed}
      tabBar={tabBar}
      onBack={() => navigation.goBack()}
      button={{
        testID: `${ID}.signUp`,
        label: '최애 선수 찾고 멤버십 가입하기',
        onPress: () => navigation.navigate('Register'),
      }}
      hero={
        <LinearGradient
          colors={['#E8EEFF', '#E8EEFF', '#3D6AFE']}
          locations={[0, 0.5, 1]}
          style={[introStyles.hero, { height: H }]}
        >
          <View style={[introStyles.heroText, { marginTop: top + 80 }]}>
            <View style={introStyles.pill}>
              <Text size="sm" variant="semibold" color="tovix-blue">
                토빅스 멤버십
              </Text>
            </View>
            <Text variant="bold" size="3xl" style={introStyles.headline}>
              {"'진짜 팬'이라면\n토빅스 멤버십"}
            </Text>
            <Text size="base" color="gray" style={styles.subline}>
              선수를 향한 마음, 멤버십으로 이어지다.
            </Text>
          </View>
          <AutoHeightImage
            uri={MEMBERSHIP_INTRO_IMAGES.hero}
            width={W}
            style={styles.heroPicture}
          />
        </LinearGradient>
      }
    >
      <View
        ref={attachMembership}
        collapsable={false}
        onLayout={updateSectionPositions}
        testID={`${ID}.section.membership`}
      >
        <MembershipSection />
      </View>
      <View
        ref={attachBenefits}
        collapsable={false}
        onLayout={updateSectionPositions}
        testID={`${ID}.section.benefits`}
      >
        <BenefitsSection />
      </View>
      <View style={styles.closing}>
        <PlayerStrip players={players} />
        <Text variant="bold" size="2xl" style={[introStyles.heading, styles.closingHeading]}>
          응원만으로는 부족했던 당신께
        </Text>
        <Text size="sm" color="gray" style={introStyles.centred}>
          {'지금 멤버십으로 나만의 선수를\n더 가까이에서 만나보세요.'}
        </Text>
      </View>
    </IntroFrame>
  );
}

export { MembershipIntroScreen };

/**
 * Holds only the spacing particular to this page; the shared look comes from `introStyles`. It can
 * stand below the component because it is read only when the component renders.
 */
const styles = StyleSheet.create({
  subline: { marginTop: 12, textAlign: 'center' },
  heroPicture: { marginTop: 28 },
  closing: { paddingVertical: 48, alignItems: 'center' },
  closingHeading: { marginTop: 32, marginBottom: 12 },
});

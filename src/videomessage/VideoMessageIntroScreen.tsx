/**
 * The video-message marketing page: a full-screen hero, four sections under a tab menu that
 * pins itself under the header, and a floating button to the video-message player list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from '../platform/linearGradient';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import AutoHeightImage from '../ui/AutoHeightImage';
import { IntroFrame, introStyles, SectionTabBar } from '../ui/introPage/IntroParts';
import { headerOffsetFor } from '../ui/introPage/sectionScroll';
import { useSectionTabs } from '../ui/introPage/useSectionTabs';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import {
  VIDEO_INTRO_IMAGES,
  VIDEO_INTRO_KEYS,
  VIDEO_INTRO_TABS,
  type VideoIntroSection,
} from './intro/introContent';
import { AboutSection, EventSection, FaqSection, HowToSection } from './intro/VideoIntroSections';

/**
 * These three exported values go to useSectionTabs unchanged as lead, holdMs and measureDelays;
 * nothing else in this screen reads them, so tuning the tab behaviour of this page starts here.
 */
export const VIDEO_INTRO_LEAD = 150;
export const VIDEO_INTRO_HOLD_MS = 500;
export const VIDEO_INTRO_MEASURE_DELAYS = [1000] as const;

const log = createLogger('VideoMessageIntro');
/**
 * Both sizes are read once, when the module loads. The hero's height H and its picture's width W -
 * 40 therefore keep these values afterwards and do not follow a later change of window size.
 */
const { width: W, height: H } = windowSize;
const ID = 'videoIntro';

type Navigation = NativeStackNavigationProp<RootRoutes, 'VideoMessageIntro'>;

/**
 * The Record type makes the compiler demand a component for each VideoIntroSection, so a new
 * section without an entry here fails the type check. The order on the page comes from
 * VIDEO_INTRO_KEYS, not from this map.
 */
const SECTIONS: Record<VideoIntroSection, () => React.JSX.Element> = {
  about: AboutSection,
  howto: HowToSection,
  event: EventSection,
  faq: FaqSection,
};

/** One section's container, measured by the section tabs. */
function SectionBox({
  section,
  attachTo,
  onLayout,
}: {
  section: VideoIntroSection;
  /**
   * Used as a ref callback: React calls it with the view on mount and with null on unmount, so it
   * has to accept both.
   */
  attachTo: (view: View | null) => void;
  onLayout: () => void;
}) {
  // The local name must start with a capital, because JSX reads a lowercase tag as a built-in
  // element. On the View below, collapsable={false} stops Android from flattening the container
  // away, which would leave no native view to measure.
  const Section = SECTIONS[section];
  return (
    <View
      ref={attachTo}
      collapsable={false}
      onLayout={onLayout}
      testID={`${ID}.section.${section}`}
    >
      <Section />
    </View>
  );
}

export default function VideoMessageIntroScreen() {
  const navigation = useNavigation<Navigation>();
  const { top } = useSafeAreaInsets();
  // The hook owns the scroll state and the measured views. The frame and each section box call
  // updateSectionPositions from onLayout, so a section that changes height has the positions below
  // it measured again. The safe-area top feeds both headerOffset and restartKey.
  const {
    activeTab,
    isTabFixed,
    scrollRef,
    contentRef,
    attach,
    updateSectionPositions,
    scrollToSection,
    handleScroll,
  } = useSectionTabs<VideoIntroSection>({
    keys: VIDEO_INTRO_KEYS,
    headerOffset: headerOffsetFor(Platform.OS, top),
    lead: VIDEO_INTRO_LEAD,
    holdMs: VIDEO_INTRO_HOLD_MS,
    measureDelays: VIDEO_INTRO_MEASURE_DELAYS,
    restartKey: top,
    useStoredTarget: false,
    log,
  });
  // attach holds one ref callback per section key plus this one for the tab menu, which goes to
  // the frame; the section boxes take theirs as attach[key].
  const { tabMenu: attachTabMenu } = attach;

  const tabBar = (
    <SectionTabBar
      idPrefix={ID}
      tabs={VIDEO_INTRO_TABS}
      active={activeTab}
      onPress={scrollToSection}
      scrollable
    />
  );

  // The hero is as tall as the window, and its text starts at the safe-area top plus 80: an inset
  // of 47 gives a top margin of 127.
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
        testID: `${ID}.apply`,
        label: '선수에게 영상메시지 신청하기',
        onPress: () => navigation.navigate('VideoMessagePlayerList'),
      }}
      hero={
        <LinearGradient colors={['#DCE6FF', '#FFFFFF']} style={[introStyles.hero, { height: H }]}>
          <View style={[introStyles.heroText, { marginTop: top + 80 }]}>
            <View style={introStyles.pill}>
              <Text size="sm" variant="semibold" color="tovix-blue">
                토빅스 영상메시지
              </Text>
            </View>
            <Text variant="bold" size="3xl" style={introStyles.headline}>
              {'전 세계에 단 하나,\n특별한 마음을 담아\n영상으로 전하는 인사'}
            </Text>
          </View>
          <AutoHeightImage
            uri={VIDEO_INTRO_IMAGES.hero}
            width={W - 40}
            style={styles.heroPicture}
          />
        </LinearGradient>
      }
    >
      {VIDEO_INTRO_KEYS.map((key) => (
        <SectionBox
          key={key}
          section={key}
          attachTo={attach[key]}
          onLayout={updateSectionPositions}
        />
      ))}
    </IntroFrame>
  );
}

export { VideoMessageIntroScreen };

const styles = StyleSheet.create({
  heroPicture: { marginTop: 32 },
});

/**
 * The player page's home tab: a one-line notice ticker, the player's latest events as a
 * carousel, the featured posts, the membership benefits, the player's galleries, a card
 * inviting business proposals and a closing picture. The notices are loaded here; events
 * and the player record come from the page, which also decides where the taps lead.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import PostsContainer from '../content/PostsContainer';
import RecommendedGallery from '../content/RecommendedGallery';
import { fromPlayerPage, openPost, useContentNavigation } from '../content/navigation';
import type { ContentId, Post } from '../content/types';
import { createLogger, describeError } from '../core/logger';
import { isRecord } from '../core/records';
import AutoHeightImage from '../ui/AutoHeightImage';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import MainCarousel from './home/MainCarousel';
import MembershipBenefitCards from './home/MembershipBenefitCards';
import { playerAPI } from './playerAPI';
import type { Player, PlayerEvent, PlayerNotice } from './types';

const log = createLogger('PlayerHome');

/**
 * Measured once at module load, so the sizes derived from it keep their first value even if the
 * window changes later.
 */
const W = windowSize.width;
/**
 * Takes 16 off each side and keeps a 49:25 shape: a 390 wide window gives 358 * 25 / 49, about
 * 183.
 */
const EVENT_AREA_HEIGHT = ((W - 32) * 25) / 49;
/**
 * Applied before events without a picture are dropped, so fewer than five slides may remain.
 */
const MAX_EVENTS = 5;
/**
 * Counted from the start of one slide to the start of the next. It must stay longer than the two
 * slides of a change: 4000 less 2 * 300 leaves each notice 3400 ms at rest.
 */
export const TICKER_INTERVAL_MS = 4000;
const TICKER_SLIDE_MS = 300;
/**
 * The line is centred in a 44 high bar that clips its overflow. A shift of 40 moves its centre
 * from 22 to -18 or 62, so a line up to 36 high is wholly out of sight when the text is swapped.
 */
const TICKER_TRAVEL = 40;
const PINNED_TAB_GAP = 44;
/**
 * Shared by the picture and the initial that replaces it; half of it as radius turns the square
 * into a circle.
 */
const PROPOSAL_PICTURE = 48;

export interface HomeTabContentProps {
  /** The page's last load; only `events` is read here. */
  data: { events?: unknown; posts?: unknown };
  /**
   * Joined directly with "/assets/...", so it is expected without a trailing slash.
   */
  TOVIX_S3_URL: string;
  /**
   * While it is missing, the texts use a general word for the name, the gallery gets no name and
   * the proposal card shows a fixed label.
   */
  player: Player | null | undefined;
  /**
   * An empty id skips the notice request and leaves the ticker on its general line.
   */
  playerId: string;
  getDisplayName: (player: Player) => string;
  /**
   * Without it, taps on the event pictures do nothing.
   */
  onEventPress?: (eventId: ContentId) => void;
  onEventListPress: () => void;
  onCollaborationPress: () => void;
  onGalleryViewAll: () => void;
  /**
   * Affects the ticker alone, which then gets PINNED_TAB_GAP as its top margin.
   */
  isTabMenuFixed: boolean;
  isSubscribed: boolean;
  /** The viewer's membership is still being loaded. */
  isMembershipLoading?: boolean;
  isOwnProfile: boolean;
  /** Taken and not used. */
  onVideoMessagePress?: () => void;
}

/**
 * Zero counts as an id; NaN, infinities and the empty string do not. Tap handlers check this
 * before they navigate or report an id.
 */
const hasId = (id: unknown): id is ContentId =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * Only tests the trimmed text and does not change it, so a caller that needs clean text still has
 * to trim.
 */
const nonBlank = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The first five events of the page's list, and those of them with a picture. */
export function eventSlides(events: unknown) {
  // Anything but an array counts as no events, and entries that are not objects go before the cut,
  // so they take none of the five places. The cast proves nothing about the fields, which is why
  // image and id are tested again where they are used.
  const firstFive = (Array.isArray(events) ? events.filter(isRecord) : []).slice(
    0,
    MAX_EVENTS,
  ) as PlayerEvent[];
  // The cut comes first: with seven events and a blank image on the second, count is 5 and four
  // are shown; the sixth does not move up.
  const shown = firstFive.filter((event) => nonBlank(event.image));
  // `shown` and `slides` keep the same order and length, so a slide's position also finds its
  // event. `count` lets the caller tell "no events" from "events without pictures".
  return {
    count: firstFive.length,
    shown,
    slides: shown.map((event) => ({ uri: (event.image as string).trim(), eventId: event.id })),
  };
}

/** The player's notices, loaded for each player id; only the latest load applies. */
function useNotices(playerId: string) {
  // The list is stored with the id it was loaded for. After a change of player the old list fails
  // the key comparison below, so it is not shown under the new player while the next load runs.
  const [state, setState] = useState<{ key: string; notices: PlayerNotice[] } | null>(null);
  useEffect(() => {
    if (!playerId) return undefined;
    let live = true;
    void (async () => {
      // Stays an empty list when the request fails, so a failure still ends the loading state and
      // the ticker falls back to its general line.
      let list: unknown = [];
      try {
        list = await playerAPI.getPlayerNotices(playerId);
      } catch (error) {
        log.warn(`공지사항을 불러오지 못했습니다: ${describeError(error)}`);
      }
      // The cleanup clears this flag when the id changes or the tab goes away, so a slow answer
      // for an earlier player cannot overwrite a newer one.
      if (live) {
        setState({ key: playerId, notices: Array.isArray(list) ? list.filter(isRecord) : [] });
      }
    })();
    return () => {
      live = false;
    };
  }, [playerId]);
  if (!playerId) return { notices: [] as PlayerNotice[], loading: false };
  // After a load the same array comes back on each render, which useTicker relies on: it
  // recognises a new load by array identity.
  const current = state?.key === playerId ? state.notices : null;
  // Null means nothing has arrived for this id yet, so loading is already true in the first render
  // with a new id, before the effect has run.
  return { notices: current ?? [], loading: current === null };
}

/**
 * Every interval the line slides up and out, the next notice comes in from below. Runs
 * while there are two notices or more; the timer and the slides stop with the tab. Each
 * load starts again at the first notice.
 */
function useTicker(notices: PlayerNotice[], running: boolean) {
  // The index is kept with the list it counts in, so a position from an earlier list is never
  // applied to a new one.
  const [shown, setShown] = useState({ list: notices, index: 0 });
  // The initializer creates one animated value for the component's lifetime; the setter is not
  // needed, since the value changes in place.
  const [offset] = useState(() => new Animated.Value(0));
  const count = notices.length;

  useEffect(() => {
    // The previous run may have been stopped in mid-slide, so the line is put back at rest before
    // anything else.
    offset.setValue(0);
    if (!running || count < 2) return undefined;
    let live = true;
    const timer = setInterval(() => {
      Animated.timing(offset, {
        toValue: -TICKER_TRAVEL,
        duration: TICKER_SLIDE_MS,
        useNativeDriver: false,
      }).start(() => {
        // Stopping an animation also calls this callback. Without the check, the cleanup's own
        // stop would move the index on and start another slide.
        if (!live) return;
        // With three notices the index goes 0, 1, 2, 0. If the state still holds an earlier list,
        // counting starts from 0, so the first change shows index 1.
        setShown((current) => ({
          list: notices,
          index: ((current.list === notices ? current.index : 0) + 1) % count,
        }));
        // The line has just left at the top; it jumps below the bar unseen, and the second slide
        // brings the next notice up from there.
        offset.setValue(TICKER_TRAVEL);
        Animated.timing(offset, {
          toValue: 0,
          duration: TICKER_SLIDE_MS,
          useNativeDriver: false,
        }).start();
      });
    }, TICKER_INTERVAL_MS);
    return () => {
      // Must come before stopAnimation, whose callback reads the flag.
      live = false;
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [notices, count, running, offset]);

  // A new list gives index 0 in the very render it arrives in, without waiting for a state update.
  return { index: shown.list === notices ? shown.index : 0, offset };
}

function NoticeTicker({
  playerId,
  name,
  pinned,
}: {
  playerId: string;
  name: string;
  pinned: boolean;
}) {
  const navigation = useContentNavigation();
  const { notices, loading } = useNotices(playerId);
  const { index, offset } = useTicker(notices, !loading);
  // Undefined while loading and for an empty list; both disable the press, and the empty list
  // shows the general line with the player's name.
  const notice = loading ? undefined : notices[index];
  // A blank title counts as missing: the bar then shows the general line, and the detail screen
  // receives a general heading instead.
  const title = nonBlank(notice?.title) ? notice.title : undefined;

  const open = () => {
    // A notice without a usable id is still displayed, but tapping it does nothing.
    if (!notice || !hasId(notice.id)) return;
    try {
      navigation.navigate('NoticeDetail', { id: notice.id, title: title ?? '공지사항' });
    } catch (error) {
      log.warn(`공지사항을 열지 못했습니다: ${describeError(error)}`);
    }
  };

  return (
    <View style={[styles.ticker, pinned && styles.tickerPinned]} testID="homeTab.ticker">
      <View style={styles.noticeLabel}>
        <Text size="xs" variant="semibold" color="white">
          공지
        </Text>
      </View>
      <Pressable
        testID="homeTab.notice"
        disabled={loading || !notice}
        onPress={open}
        style={styles.tickerLine}
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" />
            <Text size="sm" color="gray" style={styles.loadingText}>
              공지사항 로딩 중...
            </Text>
          </View>
        ) : (
          <Animated.View style={{ transform: [{ translateY: offset }] }}>
            <Text size="sm" numberOfLines={1} testID="homeTab.noticeText">
              {title ?? `${name} 관련 소식을 확인하세요`}
            </Text>
          </Animated.View>
        )}
      </Pressable>
    </View>
  );
}

function EventArea({
  events,
  name,
  onEventPress,
}: {
  events: unknown;
  name: string;
  onEventPress?: (eventId: ContentId) => void;
}) {
  // The carousel rebuilds its pages when its list changes: keep one list per event list.
  const { count, shown, slides } = useMemo(() => eventSlides(events), [events]);
  let content;
  // Tested before the slides, since an empty list also has no slides and would otherwise be
  // reported as a picture problem.
  if (count === 0) {
    content = (
      <Text size="sm" color="gray">
        {name}의 새로운 소식을 기대해주세요!
      </Text>
    );
  } else if (slides.length === 0) {
    content = (
      <Text size="sm" color="gray">
        이벤트 이미지를 불러올 수 없습니다
      </Text>
    );
  } else {
    content = (
      <MainCarousel
        images={slides}
        onImagePress={(k: number) => {
          // The carousel's position is looked up in `shown`, not in the full event list, where
          // events without a picture would shift the positions.
          const id = shown[k]?.id;
          if (hasId(id) && onEventPress) onEventPress(id);
        }}
      />
    );
  }
  // The frame keeps its height in all three cases, so the sections below do not jump; with slides
  // it loses its margins and background.
  return (
    <View style={[styles.eventArea, count > 0 && slides.length > 0 && styles.eventAreaFull]}>
      {content}
    </View>
  );
}

function ProposalCard({
  player,
  name,
  onPress,
}: {
  player: Player | null | undefined;
  name: string;
  onPress: () => void;
}) {
  // A missing or empty address falls back to the first character of the name. Array.from splits by
  // code point, so a leading emoji made of a surrogate pair is not cut in half.
  const picture = player?.profile_image;
  return (
    <Pressable testID="homeTab.collaboration" onPress={onPress} style={styles.proposal}>
      <View style={styles.proposalText}>
        <Text variant="bold" color="blue">
          선수와의 협업을 원해요
        </Text>
        <Text size="sm" color="gray" style={styles.proposalSub}>
          비즈니스 문의, 지금 제안해보세요.
        </Text>
      </View>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.proposalPicture}
          testID="homeTab.proposalPicture"
        />
      ) : (
        <View style={[styles.proposalPicture, styles.proposalInitial]}>
          <Text size="xs" variant="bold" color="gray" testID="homeTab.proposalInitial">
            {player ? (Array.from(name)[0] ?? '') : '사용자'}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export default function HomeTabContent({
  data,
  TOVIX_S3_URL,
  player,
  playerId,
  getDisplayName,
  onEventPress,
  onEventListPress,
  onCollaborationPress,
  onGalleryViewAll,
  isTabMenuFixed,
  isSubscribed,
  isMembershipLoading,
  isOwnProfile,
}: HomeTabContentProps) {
  const navigation = useContentNavigation();
  // Also used in the headings and empty messages below, so they read as sentences before the
  // player has loaded.
  const name = player ? getDisplayName(player) : '선수';

  const openPostDetail = (post: Post) => {
    if (!hasId(post?.id)) return;
    try {
      // The viewer's membership and ownership flags travel with the post id. A failure while
      // opening is logged and leaves the viewer on this tab.
      openPost(navigation, post.id, fromPlayerPage(playerId, isSubscribed, isOwnProfile));
    } catch (error) {
      log.warn(`포스트를 열지 못했습니다: ${describeError(error)}`);
    }
  };

  return (
    <View style={styles.container} testID="homeTab">
      <NoticeTicker playerId={playerId} name={name} pinned={isTabMenuFixed} />

      <View style={styles.heading}>
        <Text variant="bold" size="lg">
          최신 소식
        </Text>
        <Pressable testID="homeTab.events" onPress={onEventListPress} hitSlop={8}>
          <Image
            source={{ uri: `${TOVIX_S3_URL}/assets/images/icon/icon-arrow-right.png` }}
            style={styles.arrow}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <EventArea events={data.events} name={name} onEventPress={onEventPress} />

      <Text variant="bold" size="lg" style={styles.sectionTitle}>
        추천 포스트
      </Text>
      <PostsContainer
        playerId={playerId}
        limit={5}
        featuredOnly
        emptyMessage={`${name}의 추천 소식을 기대해주세요!`}
        queryKeyPrefix="player-featured-posts"
        isSubscribed={isSubscribed}
        isMembershipLoading={isMembershipLoading}
        isOwnProfile={isOwnProfile}
        onPostPress={openPostDetail}
      />

      <Text variant="bold" size="lg" style={styles.sectionTitle}>
        {name} 멤버십 가입 전용 혜택
      </Text>
      <MembershipBenefitCards />

      <RecommendedGallery
        playerId={playerId}
        playerName={player ? name : undefined}
        onViewAll={onGalleryViewAll}
      />

      <ProposalCard player={player} name={name} onPress={onCollaborationPress} />

      <View style={styles.closing}>
        <AutoHeightImage
          uri={`${TOVIX_S3_URL}/assets/images/main/img-main-event.png`}
          width={W - 32}
        />
      </View>
    </View>
  );
}

export { HomeTabContent };

/**
 * The ticker's hidden overflow is what makes its slides vanish at the edges, and the line's full
 * height makes the bar's whole height tappable. tickerPinned, eventAreaFull and proposalInitial
 * are listed after their base styles, so their values win.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    backgroundColor: '#F3F4F6',
    overflow: 'hidden',
  },
  tickerPinned: { marginTop: PINNED_TAB_GAP },
  noticeLabel: {
    backgroundColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 10,
  },
  tickerLine: { flex: 1, justifyContent: 'center', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  arrow: { width: 20, height: 20 },
  eventArea: {
    height: EVENT_AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#F9FAFB',
  },
  eventAreaFull: { marginHorizontal: 0, backgroundColor: 'transparent', alignItems: 'stretch' },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 28, paddingBottom: 12 },
  proposal: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 28,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#EEF3FF',
  },
  proposalText: { flex: 1 },
  proposalSub: { marginTop: 4 },
  proposalPicture: {
    width: PROPOSAL_PICTURE,
    height: PROPOSAL_PICTURE,
    borderRadius: PROPOSAL_PICTURE / 2,
  },
  proposalInitial: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#D1D5DB' },
  closing: { alignItems: 'center', marginTop: 28 },
});

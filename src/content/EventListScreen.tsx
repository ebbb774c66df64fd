/** The service events with a status chip, a day count and a short preview; tabs by status. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { showErrorAlert } from '../core/errorUtils';
import { formatDate } from '../core/formats/dates';
import AutoHeightImage from '../ui/AutoHeightImage';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';
import { daysToEnd, isRunning } from './events/eventDates';
import { EventListError, EventListLoading } from './events/EventListStates';
import { EVENT_STALE_MS, eventKeys } from './events/eventKeys';
import { truncateHtmlText } from './htmlUtils';
import type { ContentRoutes } from './routes';
import { tovixEventAPI } from './tovixService';
import type { Event } from './types';

type Tab = 'all' | 'ongoing' | 'ended';
/**
 * The order here is the order on screen. The keys also feed the filter and the tab test IDs, so
 * renaming one touches both.
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'ongoing', label: '진행중' },
  { key: 'ended', label: '종료' },
];

/**
 * The card holds no state; everything it shows is derived from the event on each render. The
 * caller passes the width already reduced by the list padding, and the picture and its grey
 * substitute both use it. The status and day chips lie on top of the picture, so a card without
 * one shows neither.
 */
function EventCard({
  event,
  width,
  onPress,
}: {
  event: Event;
  width: number;
  onPress: () => void;
}) {
  const running = isRunning(event);
  // Null means there is no count to show. The test below compares with null and not for truth, so
  // a count of 0 still appears, as "D-0".
  const days = daysToEnd(event);
  // The HTML is cut down to short text with a limit of 80, and the card then clips that to two
  // lines. Missing content gives an empty string, which leaves the preview out altogether.
  const preview = event.content ? truncateHtmlText(event.content, 80) : '';
  // The date line is put together from two optional halves. With start S and end E it reads "S ~
  // E"; with a start alone "S ~ ", which reads as open-ended; with an end alone just "E"; with
  // neither it is empty.
  return (
    <Pressable
      testID={`eventList.card.${event.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.8 }]}
    >
      {event.image ? (
        <View>
          <AutoHeightImage uri={event.image} width={width} style={styles.picture} />
          <View
            style={[styles.chip, styles.left, { backgroundColor: running ? '#EF4444' : '#9CA3AF' }]}
          >
            <Text size="xs" variant="semibold" color="white">
              {running ? '진행중' : '종료'}
            </Text>
          </View>
          {event.event_end && days !== null ? (
            <View style={[styles.chip, styles.right]}>
              <Text size="xs" variant="semibold" color="white">
                {`D-${days}`}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.noPicture, { width }]}>
          <Text size="sm" style={styles.grey}>
            이미지 없음
          </Text>
        </View>
      )}
      <Text size="lg" variant="bold" style={styles.title}>
        {event.title}
      </Text>
      {preview ? (
        <Text size="sm" numberOfLines={2} style={styles.preview}>
          {preview}
        </Text>
      ) : null}
      <Text size="xs" style={styles.grey}>
        {`${event.event_start ? `${formatDate(event.event_start)} ~ ` : ''}${
          event.event_end ? formatDate(event.event_end) : ''
        }`}
      </Text>
    </Pressable>
  );
}

export default function EventListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ContentRoutes, 'EventList'>>();
  const { width } = useWindowDimensions();
  // The tab lives in this component and only filters the loaded list, so switching tabs asks the
  // server for nothing.
  const [tab, setTab] = useState<Tab>('all');
  // Kept apart from the query's own fetching flag, so the pull spinner turns only for a pull and
  // not for a load in the background.
  const [refreshing, setRefreshing] = useState(false);
  // One cache entry serves all three tabs, which is why the key carries no tab. Within
  // EVENT_STALE_MS a new mount reuses the cached list without fetching.
  const query = useQuery({
    queryKey: eventKeys.list(),
    // The arrow calls getList as a method of its object and keeps the query's context argument
    // from being passed to it.
    queryFn: () => tovixEventAPI.getList(),
    staleTime: EVENT_STALE_MS,
  });

  // A failed pull says so in an alert; "다시 시도" sits beside the error text already and
  // only loads again.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // By default refetch resolves even when the load failed and only records the error in the
      // query. With throwOnError it rejects, and without that the catch below would never see a
      // failed load.
      await query.refetch({ throwOnError: true });
    } catch (error) {
      showErrorAlert(error, '이벤트 새로고침');
    } finally {
      // In finally, so the spinner stops after a failed pull as well as a good one.
      setRefreshing(false);
    }
  };
  // Without throwOnError a failed load does not reject, so dropping the promise leaves no
  // unhandled rejection; the outcome is read from the query's state.
  const retry = () => void query.refetch();

  // Data is undefined before the first load, and anything that is not an array counts as an empty
  // list. The last two tabs use the same isRunning test, one negated, so they split the list with
  // no overlap: of 5 events with 2 running, the tabs hold 5, 2 and 3.
  const events = (Array.isArray(query.data) ? query.data : []).filter((event) =>
    tab === 'all' ? true : tab === 'ongoing' ? isRunning(event) : !isRunning(event),
  );

  let body;
  // A query in error keeps its error while it loads again (over a list it had), so the retry
  // shows the loading view by its fetch.
  if (query.isPending || (query.isError && query.isFetching)) {
    body = <EventListLoading text="이벤트를 불러오는 중..." />;
  } else if (query.isError) {
    // A failed pull puts the query in error too, so this view then takes the place of the list,
    // even though the query still holds the earlier events.
    body = (
      <EventListError
        message="이벤트를 불러올 수 없습니다."
        retryTestID="eventList.retry"
        onRetry={retry}
      />
    );
  } else {
    // The width given to each card is the window less the list's padding of 16 on both sides, so
    // 390 gives 358. The empty text depends on the filtered list, so it can appear while other
    // tabs have events.
    body = (
      <ScrollView
        testID="eventList.scroll"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={['#3D6AFE']}
            tintColor="#3D6AFE"
          />
        }
      >
        {events.length === 0 ? (
          <Text style={[styles.grey, styles.empty]}>진행중인 이벤트가 없습니다.</Text>
        ) : (
          events.map((event) => (
            <EventCard
              key={String(event.id)}
              event={event}
              width={width - 32}
              onPress={() => navigation.navigate('EventDetail', { eventId: event.id })}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The tabs stand outside body, so they stay visible and can be changed while the list loads or
  // shows an error; the choice applies once there are events.
  return (
    <View style={styles.page} testID="screen.EventListScreen">
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <CommonPageWrapper title="이벤트">
        <View style={styles.tabs}>
          {TABS.map(({ key, label }) => (
            <Pressable
              key={key}
              testID={`eventList.tab.${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && styles.tabActive]}
            >
              <Text
                size="sm"
                variant="semibold"
                style={{ color: tab === key ? '#000000' : '#9CA3AF' }}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        {body}
      </CommonPageWrapper>
    </View>
  );
}

/**
 * An idle tab has a transparent bottom border of the same thickness as the active one, so
 * selecting it changes a colour and does not shift the label. The chip style is absolute and gets
 * its side from left or right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F3F4F6',
  },
  tab: {
    paddingVertical: 12,
    marginRight: 20,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#000000' },
  list: { padding: 16 },
  card: { marginBottom: 24 },
  picture: { borderRadius: 12 },
  noPicture: {
    height: 160,
    borderRadius: 12,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    top: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  left: { left: 10 },
  right: { right: 10, backgroundColor: 'rgba(0,0,0,0.6)' },
  title: { marginTop: 10 },
  preview: { color: '#4B5563', marginTop: 4 },
  grey: { color: '#9CA3AF', marginTop: 6 },
  empty: { textAlign: 'center', marginTop: 60 },
});

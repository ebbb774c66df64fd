/** One player's events, newest first, with status chips, four filters and a text search. */
import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { formatDate, type DateOptions } from '../core/formats/dates';
import { openOrReturn } from '../core/navigation/returnRule';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { getPlayerEvents } from '../players/playerAPI';
import { BackIcon } from '../ui/icons';
import Text from '../ui/Text';
import {
  instantOf,
  playerEventStatus,
  STATUS_LOOK,
  type PlayerEventStatus,
} from './events/eventDates';
import { EventListError, EventListLoading } from './events/EventListStates';
import { stripHtmlTags, truncateHtmlText } from './htmlUtils';
import type { ContentRoutes } from './routes';
import type { Event } from './types';

/**
 * Loads one player's events, sorts them once on arrival and narrows them in memory, so typing or
 * changing the filter sends no request. `load` serves the mount effect, the retry button and the
 * pull gesture, and it lowers both progress flags whichever of them started it. The sorted events,
 * the search text and the filter meet in `filterEvents`, whose result feeds the list. Rows and
 * filter take their status from the same `playerEventStatus`. A pressed row hands a nested route
 * to `openOrReturn`.
 */
type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<ContentRoutes, 'PlayerEventList'>,
  AppNavigation
>;

/** The period's ends in the device's locale; "정보 없음" without one, an unreadable one as it came. */
const EVENT_DATE: DateOptions = { deviceLocale: true, none: '정보 없음', unreadableAsIs: true };

/**
 * 'all' exists only for this screen; the other values are the event statuses themselves, so a
 * filter can be compared with a status directly.
 */
type Filter = 'all' | PlayerEventStatus;
/**
 * The array order is the order of the buttons on screen, and `key` also ends up in each button's
 * testID.
 */
const FILTERS: { key: Filter; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'ongoing', label: '진행중' },
  { key: 'upcoming', label: '예정' },
  { key: 'ended', label: '종료' },
];

/** Newest first by `createdAt`; unreadable times go last, in their order. */
const newestFirst = (a: Event, b: Event) =>
  (instantOf(b.createdAt) ?? -Infinity) - (instantOf(a.createdAt) ?? -Infinity) || 0;

/** The events matching the untrimmed search text (title or stripped body) and the filter. */
export function filterEvents(events: Event[], search: string, filter: Filter, now = Date.now()) {
  // Lower-cased but not trimmed, so blanks count: "cup " finds "Cup final" but not a title that
  // ends in "Cup", unless the body matches.
  const needle = search.toLowerCase();
  return events.filter((event) => {
    // Trimming serves only to detect an empty search. Three spaces therefore let the events
    // through to the filter instead of being looked for literally.
    if (search.trim() !== '') {
      const inTitle = (event.title ?? '').toLowerCase().includes(needle);
      const inBody = stripHtmlTags(event.content ?? '')
        .toLowerCase()
        .includes(needle);
      // One hit is enough; an event drops out here only when title and body both miss. A missing
      // title or body was read as empty text above, which a non-blank search cannot match.
      if (!inTitle && !inBody) return false;
    }
    // 'all' skips the status calculation. Otherwise the events are judged against one `now`, taken
    // once per call, so two events with the same period cannot fall on different sides of a
    // boundary within one pass.
    return filter === 'all' || playerEventStatus(event, now).status === filter;
  });
}

function EventRow({ event, onPress }: { event: Event; onPress: () => void }) {
  const { status, text } = playerEventStatus(event);
  // The chip's background is this colour with "20" appended as a hex alpha, 32 of 255 or about 13
  // percent. That works only for six-digit hex colours: '#3D6AFE' would give '#3D6AFE20'.
  const colour = STATUS_LOOK[status].colour;
  // Events without body text get an empty string, and the preview line is then left out instead of
  // taking up an empty row.
  const preview = truncateHtmlText(event.content ?? '', 60);
  return (
    <Pressable
      testID={`playerEvents.card.${event.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.85 }]}
    >
      {event.image ? (
        <Image source={{ uri: event.image }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <View style={styles.cardBody}>
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: `${colour}20` }]}>
            <Text size="xs" variant="semibold" style={{ color: colour }}>
              {text}
            </Text>
          </View>
          {event.player_all === true ? (
            <View style={[styles.chip, { backgroundColor: '#EDE9FE' }]}>
              <Text size="xs" variant="semibold" style={{ color: '#7C3AED' }}>
                전체선수
              </Text>
            </View>
          ) : null}
        </View>
        <Text variant="bold" numberOfLines={2}>
          {event.title}
        </Text>
        {preview ? (
          <Text size="sm" numberOfLines={2} style={styles.preview}>
            {preview}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text size="xs" style={styles.grey}>
            {[event.event_start, event.event_end]
              .map((at) => formatDate(at, EVENT_DATE))
              .join(' ~ ')}
          </Text>
          <Text size="xs" variant="semibold" color="blue">
            자세히 보기
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export default function PlayerEventListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<ContentRoutes, 'PlayerEventList'>>();
  // The route may arrive without params. A missing id leads to an empty list, while a missing name
  // only shortens the title to "이벤트".
  const playerId = route.params?.playerId;
  const playerName = route.params?.playerName;
  const [events, setEvents] = useState<Event[]>([]);
  // Separate from `refreshing`: this one replaces the whole screen, search field included, until
  // the first load settles, and it is not raised again.
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<Filter>('all');
  const live = useRef(true);

  // Gets a new identity when `playerId` changes, which makes the effect below run again and fetch
  // the other player's events.
  const load = useCallback(async () => {
    // Cleared before the request, so a retry swaps the error block for the list at once, showing
    // the events held from earlier, if there are some.
    setError(null);
    try {
      const answer = playerId === undefined ? [] : await getPlayerEvents(playerId);
      // An answer that is not an array counts as no events. The cast checks nothing about the
      // elements, which is why the code further down still guards fields such as title and
      // content.
      const list = (Array.isArray(answer) ? answer : []) as Event[];
      // Copied first because `sort` reorders its array in place and the answer came from another
      // module. Times of 3 March, unreadable and 5 March come out as 5 March, 3 March, unreadable.
      // Two unreadable times subtract to NaN, which `|| 0` in the comparator turns into a tie, and
      // the stable sort then keeps their order.
      if (live.current) setEvents([...list].sort(newestFirst));
    } catch {
      // The events in state are left alone; the error block merely takes the list's place until
      // the next `load` clears it.
      if (live.current) setError('이벤트 목록을 불러올 수 없습니다.');
    } finally {
      if (live.current) {
        setInitialLoading(false);
        setRefreshing(false);
      }
    }
  }, [playerId]);

  useEffect(() => {
    // The cleanup also runs when `playerId` changes, not only on unmount, so the flag has to be
    // raised again for the new load.
    live.current = true;
    // Deferred to a microtask because `load` sets state synchronously with its first statement,
    // which would otherwise happen inside the effect body.
    void Promise.resolve().then(load);
    return () => {
      live.current = false;
    };
  }, [load]);

  // Placed above the early return below, since hooks must run in the same order on each render.
  // The default `now` is read when one of the three inputs changes, so a render for another reason
  // reuses the earlier result.
  const shown = useMemo(() => filterEvents(events, search, filter), [events, search, filter]);

  if (initialLoading) {
    return (
      <View style={styles.page} testID="screen.PlayerEventListScreen">
        <EventListLoading text="이벤트 목록을 불러오는 중..." />
      </View>
    );
  }

  // The target is nested: the 'TabNavigator' route, its 'Main' screen, then 'EventDetail' inside
  // that with the event's id.
  const open = (event: Event) =>
    openOrReturn(navigation, 'TabNavigator', {
      screen: 'Main',
      params: { screen: 'EventDetail', params: { eventId: event.id } },
    });

  return (
    <View style={styles.page} testID="screen.PlayerEventListScreen">
      <View style={styles.bar}>
        <Pressable
          testID="playerEvents.back"
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        <Text size="lg" variant="semibold" style={styles.barTitle}>
          {`${playerName ?? ''} 이벤트`.trim()}
        </Text>
      </View>
      <View style={styles.search}>
        <Text>🔍</Text>
        <TextInput
          testID="playerEvents.search"
          value={search}
          onChangeText={setSearch}
          placeholder="이벤트 검색..."
          placeholderTextColor="#9CA3AF"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.filters}>
        {FILTERS.map(({ key, label }) => (
          <Pressable
            key={key}
            testID={`playerEvents.filter.${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === key }}
            onPress={() => setFilter(key)}
            style={[styles.filter, filter === key && styles.filterActive]}
          >
            <Text
              size="sm"
              variant="semibold"
              style={{ color: filter === key ? '#FFFFFF' : '#6B7280' }}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {error ? (
        <EventListError
          message={error}
          retryTestID="playerEvents.retry"
          onRetry={() => void load()}
        />
      ) : (
        <FlatList
          data={shown}
          testID="playerEvents.list"
          keyExtractor={(event, index) => String(event.id ?? index)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Raised here and not in `load`, so the first load and a retry do not show the
                // pull spinner; `load` lowers it when it settles.
                setRefreshing(true);
                void load();
              }}
              colors={['#3D6AFE']}
              tintColor="#3D6AFE"
            />
          }
          ListEmptyComponent={
            <Text style={[styles.grey, styles.empty]}>
              {search !== '' || filter !== 'all'
                ? '조건에 맞는 이벤트가 없습니다.'
                : '등록된 이벤트가 없습니다.'}
            </Text>
          }
          renderItem={({ item }) => <EventRow event={item} onPress={() => open(item)} />}
        />
      )}
    </View>
  );
}

/**
 * `card` needs its hidden overflow to keep children inside the 12-point corners; `picture` repeats
 * that radius on its top corners to match.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  barTitle: { marginLeft: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#F3F4F6',
  },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 8, fontSize: 14, color: '#111827' },
  filters: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  filter: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#F3F4F6',
    marginRight: 8,
  },
  filterActive: { backgroundColor: '#3D6AFE' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F3F4F6',
    marginBottom: 16,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 160, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  cardBody: { padding: 12 },
  chips: { flexDirection: 'row', marginBottom: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, marginRight: 6 },
  preview: { color: '#4B5563', marginTop: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  grey: { color: '#9CA3AF', marginTop: 6 },
  empty: { textAlign: 'center', marginTop: 60 },
});

/** One notice: its title, its HTML body and the related link. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { openContentLink } from '../platform/linkPolicy';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';
import NoticeBody from './notice/NoticeBody';
import noticeService from './noticeService';
import type { NoticeDetailParams } from './routes';
import type { Notice } from './types';

/**
 * Loads the notice named by the route's id and shows one of three bodies inside the common page
 * frame: a spinner, a not-found line, or the scrolling notice. The effect runs again when the id
 * changes, and its answer reaches the render through `notice` and `loading`. A failed request is
 * logged and leaves `notice` as it was, so on a first load the not-found line appears.
 */
const log = createLogger('NoticeDetail');

export default function NoticeDetailScreen() {
  const route = useRoute<RouteProp<{ NoticeDetail: NoticeDetailParams }, 'NoticeDetail'>>();
  const id = route.params?.id;
  const { width } = useWindowDimensions();
  // The 32 matches the scroll content's horizontal padding of 16 on both sides: a window 390 wide
  // leaves 358 for the HTML body. Change the two together.
  const contentWidth = width - 32;
  const [notice, setNotice] = useState<Notice | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    // Compared case by case rather than by truthiness, so an id of 0 would still be looked up.
    const known = id !== undefined && id !== null && id !== '';
    // Starting from a resolved promise puts a missing id, a synchronous throw and a failed request
    // on the same path to the `catch`. As the `catch` comes before the `finally`, loading ends
    // after a failure too.
    Promise.resolve()
      .then(() => (known ? noticeService.getNoticeDetail(id) : Promise.reject(new Error('no id'))))
      .then((answer) => {
        if (live) setNotice(answer);
      })
      .catch((error: unknown) => log.warn(`공지사항 조회 실패: ${describeError(error)}`))
      .finally(() => {
        if (live) setLoading(false);
      });
    // Once the id changes or the screen unmounts, the earlier request can still finish, but its
    // answer no longer touches the state.
    return () => {
      live = false;
    };
  }, [id]);

  // Loading is tested first, because `notice` is null until the answer arrives and the not-found
  // line would otherwise flash. Content and link are optional, and an empty one draws nothing.
  const body = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color="#000000" />
      <Text size="sm" style={styles.grey}>
        공지사항을 불러오는 중...
      </Text>
    </View>
  ) : !notice ? (
    <View style={styles.centre}>
      <Text style={styles.grey}>공지사항을 찾을 수 없습니다.</Text>
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.content} testID="noticeDetail.scroll">
      <Text size="xl" variant="bold" color="black" testID="noticeDetail.title">
        {notice.title}
      </Text>
      <View style={styles.rule} />
      {notice.content ? <NoticeBody content={notice.content} contentWidth={contentWidth} /> : null}
      {notice.link ? (
        <Pressable
          testID="noticeDetail.link"
          accessibilityRole="link"
          onPress={() => notice.link && openContentLink(notice.link)}
          style={styles.linkBox}
        >
          <Text size="sm" variant="semibold">
            관련 링크
          </Text>
          <Text size="sm" style={styles.link}>
            {notice.link}
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="screen.NoticeDetailScreen">
      <CommonPageWrapper title="공지사항">{body}</CommonPageWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#6B7280', marginTop: 10 },
  content: { paddingHorizontal: 16, paddingVertical: 20 },
  rule: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 16 },
  linkBox: { marginTop: 24, padding: 12, borderRadius: 8, backgroundColor: '#F9FAFB' },
  link: { color: '#3B82F6', textDecorationLine: 'underline', marginTop: 4 },
});

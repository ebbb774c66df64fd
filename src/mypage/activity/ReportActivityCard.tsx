/** One of the member's reports: its kind, the review status, the reason and what he reported. */
import { StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { Report } from '../userBlockAPI';
import PostActivityCard from './PostActivityCard';
import type { Activity, ActivityAuthor } from './types';

/**
 * Keyed by the exact upper-case status text of the report. A status that is not one of these keys
 * finds nothing here and is drawn with UNKNOWN instead, so a new server status needs its own row
 * to get a label and colours.
 */
const STATUS: Record<string, { label: string; background: string; colour: string }> = {
  PENDING: { label: '검토중', background: '#FEF3C7', colour: '#B45309' },
  APPROVED: { label: '승인됨', background: '#D1FAE5', colour: '#047857' },
  REJECTED: { label: '반려됨', background: '#FEE2E2', colour: '#B91C1C' },
};
const UNKNOWN = { label: '알 수 없음', background: '#E5E7EB', colour: '#4B5563' };

/** The reported content as an entry of the activity card (action "report": no menu, no tap). */
export function reportToActivity(report: Report): Activity {
  // The content may be absent, so every read of it below is optional. Such a report still gives a
  // full entry: the fixed "not found" text, the report's own time, no author name and a null
  // original post.
  const target = report.target_content ?? undefined;
  // The entry keeps the report's id, while targetId is the id of the reported content. Any target
  // type other than 'POST' becomes 'comment', but only 'COMMENT' carries an original post. Empty
  // content also takes the fixed text because of ||, whereas createdAt falls back only on null or
  // undefined.
  return {
    id: report.id,
    type: report.targetType === 'POST' ? 'post' : 'comment',
    action: 'report',
    targetId: report.targetId,
    targetType: report.targetType,
    content: target?.content || '내용을 찾을 수 없습니다.',
    createdAt: target?.createdAt ?? report.createdAt,
    metadata: {
      reportStatus: report.status,
      reportReason: report.description,
      reportType: report.targetType,
      targetAuthor: target?.author_name,
      originalPost: report.targetType === 'COMMENT' ? (target?.post ?? null) : null,
    },
  };
}

/** The reported content's author; none without the content or for another kind of target. */
export function reportAuthorOf(report: Report): ActivityAuthor | undefined {
  const target = report.target_content;
  if (!target || (report.targetType !== 'POST' && report.targetType !== 'COMMENT'))
    return undefined;
  // Empty strings fall through as missing ones do. With neither name nor nick, name becomes the
  // fixed unknown-user text, but nick stays empty, since it falls back to the raw author_name and
  // not to that text.
  return {
    id: target.author_id ?? '',
    name: target.author_name || '알 수 없는 사용자',
    nick: target.author_nick || target.author_name,
    profile_img: target.author_profile_img || target.authorInfo?.profile_img,
  };
}

export default function ReportActivityCard({
  report,
}: {
  report: Report;
  /** Accepted; a report opens nothing. */
  onPress?: () => void;
}) {
  // A missing or empty status skips the lookup, and an unlisted one such as 'pending' finds no
  // row; both end at UNKNOWN, so the badge has a label and colours to draw.
  const status = (report.status && STATUS[report.status]) || UNKNOWN;
  return (
    <View style={styles.frame} testID={`reportActivity.${report.id}`}>
      <View style={styles.head}>
        <Text size="sm" variant="semibold" color="red">
          🚨 {report.targetType === 'POST' ? '포스트 신고' : '댓글 신고'}
        </Text>
        <View style={[styles.badge, { backgroundColor: status.background }]}>
          <Text size="1xs" variant="semibold" style={{ color: status.colour }}>
            {status.label}
          </Text>
        </View>
      </View>
      {report.description ? (
        <View style={styles.reason}>
          <Text size="xs" color="red">
            신고 사유: {report.description}
          </Text>
        </View>
      ) : null}
      <PostActivityCard
        activity={reportToActivity(report)}
        authorInfo={reportAuthorOf(report)}
        disableLikeLoading
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  reason: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FEF2F2',
  },
});

/** One inquiry with its answer and its re-inquiries; an answered one takes re-inquiries. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { formatDate } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import CommonHeader from '../../ui/CommonHeader';
import { getScrollViewProps } from '../../ui/keyboardManager';
import { TossPaymentsStatusBar } from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import { useSingleFlight } from '../../ui/useSingleFlight';
import type { SupportRoutes } from '../routes';
import type { Inquiry, ReInquiry, ReInquiryAvailability } from '../types';
import { INQUIRY_DATE_TIME } from './inquiryDates';
import inquiryService from './inquiryService';
import { detailStatus, reInquiryStatus } from './inquiryStatus';
import ReInquirySection from './ReInquirySection';
import StatusBadge from './StatusBadge';

/**
 * Loads the inquiry named by the route and shows its question, its answer and its earlier
 * re-inquiries. Loading waits until the auth context has finished its own loading. For an answered
 * inquiry a second request asks whether a re-inquiry is possible, and only its result brings up
 * ReInquirySection. The form's state is kept in this screen and passed down to that section. A
 * sent re-inquiry leads back to loadInquiryDetail, so the page is refreshed from the server
 * instead of being patched locally.
 */
const log = createLogger('InquiryDetailScreen');

export default function InquiryDetailScreen() {
  const route = useRoute<RouteProp<SupportRoutes, 'InquiryDetail'>>();
  // A missing parameter becomes ''. The detail request takes this text, while the re-inquiry calls
  // take Number(id).
  const id = String(route.params?.id ?? '');
  const { isLoading: authLoading } = useAuth();
  const { top } = useSafeAreaInsets();
  const [inquiry, setInquiry] = useState<Inquiry | null>(null);
  // Starts true, so the spinner also covers the wait for auth. It is never set back to true, so a
  // reload after a re-inquiry keeps the current page on view.
  const [loading, setLoading] = useState(true);
  // null means "not known yet", or that the check failed; the re-inquiry section stays hidden in
  // both cases.
  const [availability, setAvailability] = useState<ReInquiryAvailability | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const { running: sending, run, isMounted } = useSingleFlight();
  // Separate from isMounted, which guards the submit alert: this flag belongs to the effect below
  // and guards the state updates of the loader.
  const mounted = useRef(true);

  // Serves both the first load and the reload after a re-inquiry. It depends only on id, so its
  // identity, and with it the effect, changes only when another inquiry is shown.
  const loadInquiryDetail = useCallback(async () => {
    try {
      const answer = await inquiryService.getInquiryDetail(id);
      // The user may leave while the request runs. Returning here also saves the availability
      // request; the finally block still runs and does its own check.
      if (!mounted.current) return;
      // An answer that is not an object is stored as null, which ends in the "not found" text.
      setInquiry(answer && typeof answer === 'object' ? answer : null);
      // Other statuses need no check, since the section is drawn only for 'answered'.
      if (answer?.status === 'answered') {
        // Not awaited: the inquiry shows while the availability is asked.
        inquiryService
          .checkCanReInquiry(Number(id))
          .then((held) => {
            // This request ends on its own schedule, possibly after the screen is gone, so it
            // needs its own mounted check. Its failure is caught on the chain because the
            // surrounding try doesn't cover a promise that isn't awaited.
            if (mounted.current) setAvailability(held);
          })
          .catch((error: unknown) => log.warn('재문의 가능 여부 확인 오류:', describeError(error)));
      }
    } catch (error) {
      // inquiry is left as it was: after a failed first load it is still null and the "not found"
      // text shows, while a failed reload keeps the inquiry already on view.
      log.error('문의내역 상세 조회 오류:', describeError(error));
    } finally {
      // In finally, so that a failed load ends the spinner too.
      if (mounted.current) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    // The cleanup also runs when a dependency changes, so the flag must be raised again here;
    // otherwise the load started after auth finishes would find it false and drop its answer.
    mounted.current = true;
    // Started off the effect's own turn: the loader sets state.
    if (!authLoading) void Promise.resolve().then(loadInquiryDetail);
    return () => {
      mounted.current = false;
    };
  }, [authLoading, loadInquiryDetail]);

  // Shared by cancel and by a confirmed submit; either way the draft is discarded, so reopening
  // starts with empty fields.
  const closeForm = () => {
    setFormOpen(false);
    setTitle('');
    setContent('');
  };

  const handleReInquirySubmit = () => {
    // One alert covers both fields, and text made only of blanks counts as empty.
    if (title.trim() === '' || content.trim() === '') {
      safeAlert('입력 오류', '제목과 내용을 모두 입력해주세요.');
      return;
    }
    void run(async () => {
      try {
        await inquiryService.createReInquiry(Number(id), {
          title: title.trim(),
          content: content.trim(),
        });
        safeAlert('재문의 등록 완료', '재문의가 성공적으로 등록되었습니다.\n답변을 기다려주세요.', [
          {
            text: '확인',
            // Nothing happens until the user confirms. Then the form closes, and the reload
            // fetches the replies and, if the inquiry is still answered, the availability again.
            onPress: () => {
              if (!isMounted()) return;
              closeForm();
              void loadInquiryDetail();
            },
          },
        ]);
      } catch (error) {
        // The error's own message is shown to the user here, unlike on the forms with a fixed
        // failure text. A value that isn't an Error, or one with an empty message, gets the
        // fallback. The form stays open with its text.
        const message = error instanceof Error ? error.message : '';
        safeAlert('오류', message || '재문의 등록에 실패했습니다.');
      }
    });
  };

  // Has to stay below the hooks: React needs the same hooks called on every render, and this
  // returns early. Past this point inquiry is not null.
  if (loading || !inquiry) {
    return (
      <View testID="screen.InquiryDetailScreen" style={[styles.center, { paddingTop: top }]}>
        <TossPaymentsStatusBar />
        {loading ? (
          <>
            <ActivityIndicator size="large" color="#3D6AFE" />
            <Text size="sm" color="gray" style={styles.loadingText}>
              문의내역을 불러오는 중...
            </Text>
          </>
        ) : (
          <Text size="base" color="gray" testID="inquiryDetail.notFound">
            문의내역을 찾을 수 없습니다.
          </Text>
        )}
      </View>
    );
  }

  // A missing or malformed replies value is treated as "none", which hides the whole block instead
  // of breaking the map below.
  const replies = Array.isArray(inquiry.replies) ? inquiry.replies : [];
  // The blocks have separate conditions. The answer block depends on the answer text, the waiting
  // notice needs status 'pending' and no answer text, and the re-inquiry section needs status
  // 'answered' plus a known availability. Replies are numbered from 1 in the order received, so
  // the first one is "재문의 1".
  return (
    <View testID="screen.InquiryDetailScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="문의내역" />
      <ScrollView contentContainerStyle={styles.content} {...getScrollViewProps()}>
        <StatusBadge look={detailStatus(inquiry.status)} testID="inquiryDetail.status" />
        <Text size="xl" variant="bold" style={styles.title}>
          {inquiry.title}
        </Text>
        <Text size="xs" color="gray">
          {`문의일: ${formatDate(inquiry.createdAt, INQUIRY_DATE_TIME)}`}
        </Text>
        <View style={styles.divider} />
        <Text size="base" variant="semibold" style={styles.heading}>
          문의 내용
        </Text>
        <View style={[styles.box, styles.questionBox]}>
          <Text size="sm">{inquiry.content}</Text>
        </View>
        {inquiry.answer ? (
          <>
            <Text size="base" variant="semibold" style={styles.heading}>
              답변 내용
            </Text>
            {inquiry.answeredAt ? (
              <Text size="xs" color="gray" style={styles.answeredAt}>
                {`답변일: ${formatDate(inquiry.answeredAt, INQUIRY_DATE_TIME)}`}
              </Text>
            ) : null}
            <View style={[styles.box, styles.answerBox]} testID="inquiryDetail.answer">
              <Text size="sm">{inquiry.answer}</Text>
            </View>
          </>
        ) : null}
        {replies.length > 0 ? (
          <View testID="inquiryDetail.replies">
            <Text size="base" variant="semibold" style={styles.heading}>
              {`재문의 내역 (${replies.length}건)`}
            </Text>
            {replies.map((reply, index) => (
              <ReInquiryEntry key={reply.id} reply={reply} position={index + 1} />
            ))}
          </View>
        ) : null}
        {!inquiry.answer && inquiry.status === 'pending' ? (
          <View style={styles.pending} testID="inquiryDetail.pending">
            <Text size="sm" style={styles.centerText}>
              고객센터에서 검토 중입니다.
            </Text>
            <Text size="sm" style={styles.centerText}>
              빠른 시일 내에 답변드리겠습니다.
            </Text>
          </View>
        ) : null}
        {inquiry.status === 'answered' && availability ? (
          <ReInquirySection
            availability={availability}
            formOpen={formOpen}
            title={title}
            content={content}
            sending={sending}
            onOpen={() => setFormOpen(true)}
            onCancel={closeForm}
            onSubmit={handleReInquirySubmit}
            onTitleChange={setTitle}
            onContentChange={setContent}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one re-inquiry and, if it has answer text, the answer under it. position is the number
 * shown and the end of the testID, not the reply's id; the id serves as the React key in the
 * parent. The answer date appears only together with an answer.
 */
function ReInquiryEntry({ reply, position }: { reply: ReInquiry; position: number }) {
  return (
    <View testID={`inquiryDetail.reply.${position}`}>
      <View style={styles.divider} />
      <View style={styles.replyHead}>
        <Text size="sm" variant="semibold" style={styles.blue}>{`재문의 ${position}`}</Text>
        <StatusBadge look={reInquiryStatus(reply.status)} small />
      </View>
      <View style={[styles.box, styles.replyBox]}>
        <Text size="sm" variant="semibold">
          {reply.title}
        </Text>
        <Text size="sm" style={styles.replyContent}>
          {reply.content}
        </Text>
        <Text size="1xs" color="gray">
          {formatDate(reply.createdAt, INQUIRY_DATE_TIME)}
        </Text>
      </View>
      {reply.answer ? (
        <>
          <Text size="sm" variant="semibold" style={styles.heading}>
            답변
          </Text>
          <View style={[styles.box, styles.replyAnswerBox]}>
            <Text size="sm">{reply.answer}</Text>
            {reply.answeredAt ? (
              <Text size="1xs" color="gray" style={styles.replyContent}>
                {`답변일: ${formatDate(reply.answeredAt, INQUIRY_DATE_TIME)}`}
              </Text>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * replyContent spaces both the text of a re-inquiry and the date line inside its answer box, so a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { marginTop: 12 },
  content: { padding: 20, paddingBottom: 48 },
  title: { marginTop: 10, marginBottom: 6 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 16 },
  heading: { marginBottom: 8, marginTop: 8 },
  answeredAt: { marginBottom: 8 },
  box: { borderRadius: 8, padding: 14, marginBottom: 8 },
  questionBox: { backgroundColor: '#F8F9FA', borderWidth: 1, borderColor: '#E9ECEF' },
  answerBox: { backgroundColor: '#F0FFF4', borderWidth: 1, borderColor: '#C6F6D5' },
  replyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  blue: { color: '#3D6AFE' },
  replyBox: { backgroundColor: '#F8F9FA', borderLeftWidth: 3, borderLeftColor: '#3D6AFE' },
  replyContent: { marginVertical: 4 },
  replyAnswerBox: { backgroundColor: '#F0FFF4', borderLeftWidth: 3, borderLeftColor: '#28A745' },
  pending: { backgroundColor: '#FFF9E6', borderRadius: 8, padding: 16, marginTop: 16 },
  centerText: { textAlign: 'center', lineHeight: 22 },
});

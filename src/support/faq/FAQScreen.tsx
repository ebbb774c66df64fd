/** The frequently asked questions, grouped by category, one answer open at a time. */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import CommonHeader from '../../ui/CommonHeader';
import Text from '../../ui/Text';
import type { FaqItem } from '../types';
import AccordionChevronIcon from './AccordionChevronIcon';
import faqService, { groupFaqs } from './faqService';

const log = createLogger('FAQScreen');

/**
 * Loads on mount and then draws one of three views: the spinner, the grouped questions or the
 * empty text. The groups are worked out from `faqs` at each render, and a group's category is its
 * React key, so `groupFaqs` must not return the same category twice.
 */
export default function FAQScreen() {
  const { top } = useSafeAreaInsets();
  const [faqs, setFaqs] = useState<FaqItem[]>([]);
  const [, setCategories] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // Holding one id instead of a flag per question is what keeps at most one answer open; null
  // means that none is.
  const [openId, setOpenId] = useState<FaqItem['id'] | null>(null);
  // A ref, because the loaders read it after an `await` and need its value at that moment, not the
  // one from the render that started them.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React's strict mode in development runs an effect, its cleanup
    // and the effect once more on the same ref. Without this line the flag would stay false and
    // the answers would be dropped.
    mounted.current = true;
    const loadData = async () => {
      setLoading(true);
      try {
        // Both requests run at once, and if either rejects neither result is stored: a failure of
        // the categories alone also leads to the alert.
        const [categories, list] = await Promise.all([
          faqService.getCategories(),
          faqService.getList(),
        ]);
        if (!mounted.current) return;
        setCategories(categories);
        setFaqs(list);
      } catch (error) {
        // The error's own message is shown when it has one; an empty message, or a thrown value
        // that is no Error, gives the fixed text.
        const message = error instanceof Error ? error.message : '';
        safeAlert('오류', message || 'FAQ 정보를 불러오는데 실패했습니다.');
      } finally {
        // In `finally` so that the spinner also stops after a failure. The early return above
        // passes through here as well, which is why the mounted check is repeated.
        if (mounted.current) setLoading(false);
      }
    };
    // A failure here is logged without an alert and leaves the questions as they were. This load
    // does not touch the loading flag, so the spinner depends on `loadData` alone.
    const loadFAQs = async () => {
      try {
        const list = await faqService.getList({ limit: 100 });
        if (mounted.current) setFaqs(list);
      } catch (error) {
        log.error('FAQ 목록 로딩 오류:', describeError(error));
      }
    };
    // Neither load waits for the other. Each catches its own request errors, so the promises can
    // be dropped with `void`.
    void loadData();
    void loadFAQs();
    return () => {
      mounted.current = false;
    };
  }, []);

  // With question 3 open, pressing 5 closes 3 and opens 5; pressing 5 again sets null and closes
  // it.
  const toggleFAQItem = (id: FaqItem['id']) => setOpenId((current) => (current === id ? null : id));

  return (
    <View testID="screen.FAQScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="FAQ" />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color="#3D6AFE" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {faqs.length > 0 ? (
            groupFaqs(faqs).map((group) => (
              <View
                key={group.category}
                style={styles.group}
                testID={`faq.group.${group.category}`}
              >
                <Text size="sm" variant="semibold" color="gray" style={styles.heading}>
                  {group.category}
                </Text>
                {group.items.map((item) => {
                  // Drives the accessibility state, the chevron's half turn and colour, and
                  // whether the answer is mounted at all; a closed answer is not in the tree.
                  const open = item.id === openId;
                  return (
                    <View key={item.id} style={styles.item}>
                      <Pressable
                        testID={`faq.question.${item.id}`}
                        accessibilityRole="button"
                        accessibilityState={{ expanded: open }}
                        onPress={() => toggleFAQItem(item.id)}
                        style={styles.question}
                      >
                        <Text size="base" style={styles.questionText}>
                          {item.question}
                        </Text>
                        <View style={open ? styles.turned : undefined}>
                          <AccordionChevronIcon
                            width={13}
                            height={12}
                            color={open ? '#3B82F6' : '#C4C4C4'}
                          />
                        </View>
                      </Pressable>
                      {open ? (
                        <View style={styles.answer} testID={`faq.answer.${item.id}`}>
                          <Text size="sm" style={styles.answerText}>
                            {item.answer}
                          </Text>
                        </View>
                      ) : null}
                    </View>
                  );
                })}
              </View>
            ))
          ) : (
            <View style={styles.empty} testID="faq.empty">
              <Text size="3xl">😔</Text>
              <Text size="base" color="gray" style={styles.emptyText}>
                FAQ가 없습니다.
              </Text>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` on `content` lets the empty view fill the scroll area and centre itself, while a long
 * list can still grow past the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 40 },
  group: { marginTop: 20 },
  heading: { paddingHorizontal: 20, marginBottom: 4 },
  item: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  questionText: { flex: 1, marginRight: 12 },
  turned: { transform: [{ rotate: '180deg' }] },
  answer: {
    backgroundColor: '#F8F9FA',
    marginHorizontal: 20,
    marginBottom: 16,
    borderRadius: 8,
    padding: 14,
  },
  answerText: { lineHeight: 22, color: '#374151' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 100 },
  emptyText: { marginTop: 12 },
});

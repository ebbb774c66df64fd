/**
 * One event the member took part in: its picture, the status badge, the title and the
 * period. The badge row's first badge tells the days left while the event runs ("D-N",
 * "D-Day"); a finished or undated event shows none.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { formatDate } from '../../core/formats/dates';
import Text from '../../ui/Text';
import type { Activity } from './types';

/** The picture of an event entry that names none, on the asset CDN. */
export const DEFAULT_EVENT_IMAGE = `${TOVIX_S3_URL}/assets/images/main/img-event-banner01.png`;

/**
 * One day in milliseconds, the divisor that turns a distance between two midnights into days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY.MM.DD~MM.DD" in local time; none unless both ends are texts that read as dates. */
export function eventPeriodOf(start: unknown, end: unknown): string | null {
  // A Date or a number is turned away here, even if it would format well. The result is all or
  // nothing: one missing or unreadable end hides the whole period, so no half such as
  // "2024.03.05~" appears.
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  const from = formatDate(start, { form: 'dotted' });
  const to = formatDate(end, { form: 'dottedMonthDay' });
  return from !== '' && to !== '' ? `${from}~${to}` : null;
}

/** "D-N" by the calendar days to the end, "D-Day" on its last day; none once it is over. */
export function daysLeftOf(end: unknown, now: number = Date.now()): string | null {
  if (typeof end !== 'string') return null;
  const last = new Date(end);
  // An unreadable date has to stop here. NaN passes the `days < 0` test below as false and would
  // come out as "D-NaN".
  if (Number.isNaN(last.getTime())) return null;
  const today = new Date(now);
  // Cuts a moment to its local midnight, so that the count goes by calendar days and not by
  // elapsed hours.
  const startOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // With now at 10 March 23:00 and the end at 12 March 01:00, only 26 hours lie between, but the
  // midnights are two days apart: "D-2". Rounding absorbs clock changes, where a local day lasts
  // 23 or 25 hours: 23 / 24 = 0.96 still counts as 1.
  const days = Math.round((startOf(last) - startOf(today)) / DAY_MS);
  // An event that ended earlier today still gives 0 and reads "D-Day"; from the next day on the
  // value is negative and the badge disappears.
  if (days < 0) return null;
  return days === 0 ? 'D-Day' : `D-${days}`;
}

/**
 * Card backgrounds by event status. A status without an entry here takes the default colour chosen
 * in the card.
 */
const CARD_COLOURS: Record<string, string> = { won: '#E8F0FF', ended: '#ffedcf' };

export default function EventActivityCard({ activity }: { activity: Activity }) {
  const metadata = activity.metadata ?? {};
  // Set by the image's `onError` and never reset while the card stays mounted. The default picture
  // can fail too, and then the grey box with "이미지" replaces it.
  const [pictureFailed, setPictureFailed] = useState(false);
  const status = metadata.eventStatus;
  const period = eventPeriodOf(metadata.eventStart, metadata.eventEnd);
  // The status outranks the date: an event marked "ended" shows no countdown even if its end date
  // lies in the future. For other statuses `daysLeftOf` decides.
  const daysLeft = status === 'ended' ? null : daysLeftOf(metadata.eventEnd);
  // A missing status and one without its own colour both end at the default. A "won" event can
  // thus show its countdown and the "당첨" badge together, on the "won" colour.
  const colour = (status && CARD_COLOURS[status]) || '#dfe9ff';

  return (
    <View style={styles.outer} testID={`eventActivity.${activity.id}`}>
      <View style={[styles.card, { backgroundColor: colour }]}>
        {pictureFailed ? (
          <View style={[styles.picture, styles.noPicture]}>
            <Text size="2xs" color="gray">
              이미지
            </Text>
          </View>
        ) : (
          <Image
            source={{ uri: metadata.eventImage || DEFAULT_EVENT_IMAGE }}
            style={styles.picture}
            onError={() => setPictureFailed(true)}
          />
        )}
        <View style={styles.body}>
          <View style={styles.badges}>
            {daysLeft ? (
              <View style={styles.dayBadge}>
                <Text size="2xs" variant="semibold" color="white">
                  {daysLeft}
                </Text>
              </View>
            ) : null}
            {status === 'won' ? (
              <View style={styles.wonBadge}>
                <Text size="2xs" variant="semibold" color="tovix-blue">
                  당첨
                </Text>
              </View>
            ) : null}
            {status === 'ended' ? (
              <View style={styles.endedBadge}>
                <Text size="2xs" variant="semibold" style={styles.endedText}>
                  종료된 이벤트
                </Text>
              </View>
            ) : null}
          </View>
          {metadata.eventTitle ? (
            <Text size="sm" variant="semibold" numberOfLines={2}>
              {metadata.eventTitle}
            </Text>
          ) : null}
          {period ? (
            <Text size="1xs" style={styles.period}>
              {period}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * The picture is 100 high like the card, so it fills the left end from top to bottom. `strip` is
 * the grey band that separates one entry from the next.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: '#FFFFFF' },
  card: {
    height: 100,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 30,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100, borderRadius: 30 },
  noPicture: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 12, justifyContent: 'center', gap: 4 },
  badges: { flexDirection: 'row', gap: 4 },
  dayBadge: {
    backgroundColor: '#3D6AFE',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  wonBadge: {
    backgroundColor: '#FFFFFF',
    borderColor: '#3D6AFE',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  endedBadge: {
    backgroundColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  endedText: { color: '#374151' },
  period: { color: '#9CA3AF' },
  strip: { height: 8, backgroundColor: '#f8f8f8' },
});

/**
 * The cover of a member-only post: a grey box under a light blur with the membership
 * notice on top. The post's own text and pictures are never put under it: a light blur
 * leaves text readable (and the web preview has no blur at all), so the box holds neutral
 * bars sized roughly like the text instead. Where the device has no blur, a white veil.
 * While the viewer's membership is still being loaded the same bars stand under a spinner
 * instead of the notice: nothing is shown, and nobody is told to join who may be a member.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import BlurCover from '../platform/blurView';
import Text from '../ui/Text';

export const MEMBERS_ONLY_NOTICE = '멤버십 가입 후 이용이 가능합니다';

const CHARS_PER_LINE = 24;
const MAX_BARS = 6;

export interface MembershipCoverProps {
  /** The length of the hidden text, which sets how many bars stand for it. */
  textLength: number;
  hasMedia: boolean;
  /** The membership is not known yet: a spinner in place of the notice. */
  loading?: boolean;
}

export default function MembershipCover({ textLength, hasMedia, loading }: MembershipCoverProps) {
  const bars = Math.min(MAX_BARS, Math.max(2, Math.ceil(textLength / CHARS_PER_LINE)));
  return (
    <View
      style={styles.box}
      testID={loading ? 'postCard.membershipLoading' : 'postCard.membershipCover'}
    >
      {Array.from({ length: bars }, (_, index) => (
        <View key={index} style={[styles.bar, index === bars - 1 && styles.lastBar]} />
      ))}
      {hasMedia ? <View style={styles.media} /> : null}
      <BlurCover intensity={5} style={StyleSheet.absoluteFill} />
      <View style={styles.center} pointerEvents="none">
        {loading ? (
          <ActivityIndicator size="small" color="#3D6AFE" />
        ) : (
          <View style={styles.pill}>
            <Text color="white" variant="semibold" size="xs">
              {MEMBERS_ONLY_NOTICE}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    overflow: 'hidden',
    padding: 12,
    minHeight: 80,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: '#E5E7EB', marginVertical: 6 },
  lastBar: { width: '60%' },
  media: { height: 120, borderRadius: 8, backgroundColor: '#E5E7EB', marginTop: 8 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pill: {
    backgroundColor: '#3D6AFE',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});

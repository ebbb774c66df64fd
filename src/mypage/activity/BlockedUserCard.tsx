/** One blocked account: picture, name, since when and why, and the unblock button. */
import { useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { removeBlockedUser } from '../../content/blockedUsers';
import { useContentNavigation } from '../../content/navigation';
import { dropServerBlockLists } from '../../content/useServerBlockedIds';
import { DATE_ERROR, formatDate, type DateOptions } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import Text from '../../ui/Text';
import { userBlockAPI, type BlockedAccount } from '../userBlockAPI';

/**
 * Shows a blocked account and carries out its unblocking. Pressing the button only asks; the
 * request starts from the dialog's confirm button. Once the server has confirmed, the server block
 * lists in the query client are dropped, the id is taken out of the blocked users and `onUnblock`
 * tells the parent. The card does not hide itself, so removing the row is up to that parent.
 */
const log = createLogger('BlockedUserCard');

const UNBLOCK_FAILED = '차단 해제 중 오류가 발생했습니다.';

/** The Korean locale's own date ("2024. 3. 5."), or "날짜 오류". */
const BLOCK_DATE: DateOptions = { unreadable: DATE_ERROR };

/**
 * Reads a `message` from a value of unknown shape, null included. An empty text counts as absent,
 * because the callers use `??`, which would let "" through and show an alert without words.
 */
const messageOf = (value: unknown): string | undefined => {
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

export default function BlockedUserCard({
  blockedUser,
  onUnblock,
}: {
  blockedUser: BlockedAccount;
  onUnblock?: () => void;
}) {
  const navigation = useContentNavigation();
  const queryClient = useQueryClient();
  // An entry without its account still draws: every field is then undefined, the name becomes
  // "사용자" and the initial "?".
  const user = blockedUser.user ?? {};
  // `||` rather than `??`, so an empty nickname also gives way to the name.
  const name = user.nick || user.name || '사용자';
  const initial = (user.nick || user.name || '?').charAt(0).toUpperCase();

  const unblock = async () => {
    if (user.id === undefined) return;
    try {
      const answer = await userBlockAPI.unblockUser(user.id);
      // A request that went through is not enough; only `success` being exactly true counts. Any
      // other answer shows its own message or the general text, and nothing is changed on this
      // side.
      if (answer?.success !== true) {
        showAlert('오류', messageOf(answer) ?? UNBLOCK_FAILED);
        return;
      }
      // These steps run only after the confirmed answer. Dropping the lists is started without
      // waiting for it, while the removal below is awaited, so the success message and `onUnblock`
      // come after it has finished.
      void dropServerBlockLists(queryClient);
      await removeBlockedUser(user.id);
      showAlert('완료', '차단을 해제했습니다.');
      onUnblock?.();
    } catch (error) {
      log.warn(`차단 해제 실패: ${describeError(error)}`);
      // A rejected HTTP request carries the server's body under `response.data`. A failure that
      // got no response has none, so every step is optional and the general text is shown.
      const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
      showAlert('오류', messageOf(body) ?? UNBLOCK_FAILED);
    }
  };

  // "취소" has no handler, so cancelling leaves everything as it was. `void` marks that the promise
  // is not awaited; `unblock` turns its request errors into alerts itself.
  const askUnblock = () =>
    showAlert('차단 해제', `${user.nick || user.name || ''}님의 차단을 해제하시겠습니까?`, [
      { text: '취소', style: 'cancel' },
      { text: '해제하기', onPress: () => void unblock() },
    ]);

  // Without an account id the press does nothing, as there is no profile to address.
  const openProfile = () => {
    if (user.id !== undefined) navigation.navigate('UserProfile', { userId: user.id });
  };

  return (
    <View style={styles.row} testID={`blockedUser.${user.id ?? blockedUser.id}`}>
      <Pressable
        testID="blockedUser.open"
        accessibilityRole="button"
        onPress={openProfile}
        style={({ pressed }) => [styles.person, pressed && styles.pressed]}
      >
        {user.profile_img ? (
          <Image source={{ uri: user.profile_img }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initial]}>
            <Text variant="semibold" size="lg" color="gray">
              {initial}
            </Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text variant="semibold" size="base" numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text size="xs" color="gray">
            차단일: {formatDate(blockedUser.blocked_at, BLOCK_DATE)}
          </Text>
          {blockedUser.reason ? (
            <Text size="xs" color="gray" numberOfLines={1}>
              사유: {blockedUser.reason}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID="blockedUser.unblock"
        accessibilityRole="button"
        onPress={askUnblock}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text size="xs" variant="semibold" color="white">
          차단 해제
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on `person` and `texts` gives them the space left beside the button, so a long name is
 * cut with an ellipsis instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#E5E7EB' },
  initial: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  button: {
    backgroundColor: '#EF4444',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 8,
  },
});

/** Registration's last step: the verified name, the picture button and the nickname field. */
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { PickedImage } from '../../platform/imagePicker';
import Text from '../../ui/Text';
import { NICKNAME_MAX_LENGTH, type NicknameCheck } from './useNicknameCheck';

interface Props {
  /**
   * Leaving it undefined hides the verified banner; an empty string would still show it, with no
   * name after the label.
   */
  verifiedName?: string;
  /**
   * Null shows the camera sign and the register wording; a picked image shows its preview from
   * `uri` and the change wording. Both the circle and the text link call `onPickPicture`.
   */
  picture: PickedImage | null;
  onPickPicture: () => void;
  nickname: string;
  onNicknameChange: (text: string) => void;
  /**
   * Comes from `useNicknameCheck`, whose `setNickname` also updates it as the text changes. This
   * step displays the verdict and runs no check itself.
   */
  check: NicknameCheck;
}

/**
 * Shared by the nickname border, the status dot and its text, so the three agree on a finished
 * verdict; the banner's mark uses it too.
 */
const GREEN = '#10B981';
const RED = '#EF4444';

/**
 * Everything shown here is computed from props on each render. The status row has three forms:
 * absent for a blank nickname, a spinner while `checking`, and otherwise a coloured dot with the
 * verdict text.
 */
export default function ProfileStep(props: Props) {
  const { check, nickname } = props;
  // Spaces alone count as blank, matching the hook, which starts no check for them. That gives a
  // grey border and no status row.
  const blank = nickname.trim() === '';
  // Ignores `checking`, so the border keeps the previous verdict's colour while the spinner runs.
  // `isValid` starts false, so a first nickname has a red border until its check succeeds.
  const borderColor = blank ? '#E5E7EB' : check.isValid ? GREEN : RED;
  // A message from the check wins, even for a valid nickname. The fixed texts fill in when it is
  // empty: `isValid` true with message '' reads as available.
  const statusText =
    check.message !== ''
      ? check.message
      : check.isValid
        ? '사용 가능한 닉네임입니다'
        : '사용할 수 없는 닉네임입니다';
  return (
    <View>
      {props.verifiedName !== undefined ? (
        <View style={styles.verified} testID="register.verified">
          <View style={styles.greenMark} />
          <Text size="sm" variant="semibold" style={{ color: '#047857' }}>
            본인인증 완료
          </Text>
          <Text size="sm" style={{ color: '#047857' }}>
            {`이름: ${props.verifiedName}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.pictureBlock}>
        <Pressable
          testID="register.picture"
          accessibilityRole="button"
          accessibilityLabel="프로필 사진"
          onPress={props.onPickPicture}
          style={styles.picture}
        >
          {props.picture ? (
            <Image source={{ uri: props.picture.uri }} style={styles.pictureImage} />
          ) : (
            <Text size="2xl">📷</Text>
          )}
        </Pressable>
        <Pressable onPress={props.onPickPicture} testID="register.picture.link">
          <Text size="sm" color="blue">
            {props.picture ? '프로필 사진 변경' : '프로필 사진 등록'}
          </Text>
        </Pressable>
      </View>
      <TextInput
        testID="register.nickname"
        value={nickname}
        onChangeText={props.onNicknameChange}
        placeholder="닉네임 (최대 8글자)"
        placeholderTextColor="#B3B3B3"
        maxLength={NICKNAME_MAX_LENGTH}
        autoFocus
        style={[styles.nickname, { borderColor }]}
      />
      {!blank ? (
        <View style={styles.status} testID="register.nickname.status">
          {check.checking ? (
            <>
              <ActivityIndicator size="small" color="#9CA3AF" />
              <Text size="xs" color="gray">
                닉네임 확인 중...
              </Text>
            </>
          ) : (
            <>
              <View style={[styles.dot, { backgroundColor: check.isValid ? GREEN : RED }]} />
              <Text size="xs" style={{ color: check.isValid ? GREEN : RED }}>
                {statusText}
              </Text>
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture circle is 80 by 80 with radius 40, and `overflow: 'hidden'` clips the square preview
 * to it. Changing the size means changing the radius and `pictureImage` as well.
 */
const styles = StyleSheet.create({
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ECFDF5',
    borderColor: '#A7F3D0',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 24,
  },
  greenMark: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  pictureBlock: { alignItems: 'center', gap: 8, marginBottom: 24 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: 80, height: 80 },
  nickname: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: '#000000',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});

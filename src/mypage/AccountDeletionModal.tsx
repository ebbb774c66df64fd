/** The account-deletion dialog: what deletion means, and the phrase to type before it goes. */
import { ScrollView, StyleSheet, View } from 'react-native';

import Text from '../ui/Text';
import { DELETION_PHRASE } from './accountDeletion';
import { DialogCard, DialogError, DialogInput } from './profile/DialogCard';

/**
 * Shown from top to bottom in this order. The heading doubles as the React key of its row, so two
 * entries must not share one; the paragraph may be any length because the list scrolls.
 */
export const DELETION_NOTICES: readonly [heading: string, paragraph: string][] = [
  [
    '개인정보 완전 삭제',
    '회원가입 시 제공한 모든 개인정보(이름, 휴대폰번호, 생년월일 등)가 즉시 완전 삭제됩니다.',
  ],
  [
    '사용자 생성 콘텐츠',
    '작성한 포스트, 댓글, 갤러리 등은 그대로 보존됩니다. 개인정보만 삭제되고 콘텐츠는 유지됩니다.',
  ],
  ['멤버십 및 구독', '모든 활성 멤버십이 자동으로 해지되며, 남은 기간에 대한 환불은 불가능합니다.'],
  [
    '복구 불가',
    '탈퇴 후에는 계정 및 데이터 복구가 불가능하며, 동일한 본인인증 정보로 재가입이 제한될 수 있습니다.',
  ],
  ['법적 보관 의무', '관련 법령에 따라 일부 정보는 법정 보관기간 동안 보관될 수 있습니다.'],
  [
    '재가입 제한',
    '탈퇴 후 90일간은 동일한 본인인증 정보로 재가입이 제한됩니다. 90일 후에는 새로 가입할 수 있습니다.',
  ],
];

export interface AccountDeletionModalProps {
  visible: boolean;
  /**
   * Runs for the cancel button and for the card's own close request alike, so it can't tell which
   * of the two happened.
   */
  onClose: () => void;
  /**
   * Wired to the right button alone, which is passed as disabled until the phrase matches. The
   * dialog neither deletes nor closes anything itself.
   */
  onConfirm: () => void;
  /** Passed by the profile editor; the dialog is the same for every account. */
  isSocialUser?: boolean;
  /** The typed phrase, held by the profile editor. */
  password: string;
  /**
   * Gets the text as typed. The owner has to hand it back through `password`, because the dialog
   * keeps no copy and the match is worked out from that prop.
   */
  onPasswordChange: (text: string) => void;
  /**
   * An empty string means no error. Any other value, even a single space, marks the input as
   * wrong.
   */
  passwordError: string;
}

/**
 * Holds no state, so closing clears nothing here: if the owner reopens it with the phrase still in
 * `password`, the delete button starts out enabled.
 */
export function AccountDeletionModal({
  visible,
  onClose,
  onConfirm,
  password,
  onPasswordChange,
  passwordError,
}: AccountDeletionModalProps) {
  // Strict equality with no trimming: the phrase plus one trailing space gives false, which keeps
  // the button grey and disabled. The prompt and the placeholder show the same constant, so a
  // changed phrase stays in step with this test.
  const ready = password === DELETION_PHRASE;
  return (
    <DialogCard
      testID="accountDeletion"
      visible={visible}
      title="회원탈퇴"
      onRequestClose={onClose}
      left={{ label: '취소', onPress: onClose, color: '#E4E4E4', textColor: '#000000' }}
      right={{
        label: '탈퇴하기',
        onPress: onConfirm,
        color: ready ? '#DC2626' : '#D1D5DB',
        disabled: !ready,
      }}
    >
      <Text size="base" variant="semibold" style={styles.heading}>
        유의사항
      </Text>
      <ScrollView style={styles.notices} nestedScrollEnabled>
        {DELETION_NOTICES.map(([heading, paragraph]) => (
          <View key={heading} style={styles.notice}>
            <Text size="xs" variant="semibold" color="gray">
              {heading}
            </Text>
            <Text size="xs" style={styles.paragraph}>
              {paragraph}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Text size="sm" style={styles.prompt}>
        탈퇴를 확인하려면{' '}
        <Text size="sm" variant="bold" color="red">
          {`"${DELETION_PHRASE}"`}
        </Text>
        를 입력해주세요:
      </Text>
      <DialogInput
        testID="accountDeletion.input"
        autoFocus
        placeholder={DELETION_PHRASE}
        value={password}
        onChangeText={onPasswordChange}
        error={passwordError !== ''}
      />
      <DialogError testID="accountDeletion.error" text={passwordError} />
    </DialogCard>
  );
}

/**
 * The cap of 300 on `notices` makes long notices scroll inside their box instead of pushing the
 * phrase input further down.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  notices: { maxHeight: 300, backgroundColor: '#F9FAFB', borderRadius: 8, padding: 12 },
  notice: { marginBottom: 10 },
  paragraph: { marginTop: 2, lineHeight: 18, color: '#374151' },
  prompt: { marginTop: 16 },
});

export default AccountDeletionModal;

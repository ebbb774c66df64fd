/** Registration's password step: the rule line, the repeat field and the eye switches. */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import Text from '../../ui/Text';
import { theme } from '../../ui/theme';
import { EyeIcon, StateCheckIcon } from '../checkIcons';
import { getPasswordValidationMessage, isValidRegisterPassword } from '../rules';

/**
 * Both texts live in the parent. This step only derives its messages from them, so each change
 * must come back through props to show.
 */
interface Props {
  password: string;
  confirmPassword: string;
  onPasswordChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
}

/**
 * The keys must cover each `state` that `getPasswordValidationMessage` returns, because the rule
 * line looks its colour up by that value. The mismatch line borrows `error`.
 */
const RULE_COLOURS = { empty: '#000000', valid: theme.colors.brand, error: '#FD4A3A' } as const;

/**
 * One password field with its own eye switch, used for both the password and its repeat. The eye's
 * `testID` is derived from the field's, for example `register.confirm.eye`.
 */
function PasswordInput(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Only turns the underline red; the text explaining the mismatch is drawn by `PasswordStep`.
   */
  mismatch?: boolean;
  autoFocus?: boolean;
  testID: string;
}) {
  // Kept per field, so revealing the password leaves the repeat hidden. It starts hidden, and is
  // hidden again whenever the field is unmounted and mounted anew.
  const [visible, setVisible] = useState(false);
  return (
    <View style={[styles.field, props.mismatch && styles.fieldMismatch]}>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor="#B3B3B3"
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={props.autoFocus}
        style={styles.input}
      />
      <Pressable
        testID={`${props.testID}.eye`}
        accessibilityRole="button"
        accessibilityLabel={visible ? '비밀번호 숨기기' : '비밀번호 보기'}
        onPress={() => setVisible((shown) => !shown)}
        hitSlop={8}
      >
        <EyeIcon width={20} height={15} color={visible ? '#000000' : '#C8C8C8'} />
      </Pressable>
    </View>
  );
}

/**
 * The repeat field is mounted only while `isValidRegisterPassword` accepts the password, and the
 * rule line shows only while the repeat is empty, so the first typed repeat character replaces
 * rule feedback with match feedback.
 */
export default function PasswordStep(props: Props) {
  const rule = getPasswordValidationMessage(props.password);
  // An empty repeat is not an error yet. The comparison is exact and runs on each render: with
  // password `abcd1234`, a repeat of `abcd` already counts as a mismatch, and the warning goes
  // once all eight characters agree.
  const mismatch = props.confirmPassword !== '' && props.confirmPassword !== props.password;
  return (
    <View>
      <PasswordInput
        testID="register.password"
        value={props.password}
        onChange={props.onPasswordChange}
        placeholder="8자리 이상 입력해주세요"
        autoFocus
      />
      {props.confirmPassword === '' ? (
        <View style={styles.line} testID="register.password.rule">
          <StateCheckIcon state={rule.state} />
          <Text size="xs" style={{ color: RULE_COLOURS[rule.state] }}>
            {rule.text}
          </Text>
        </View>
      ) : null}
      {isValidRegisterPassword(props.password) ? (
        <View style={styles.repeat}>
          <PasswordInput
            testID="register.confirm"
            value={props.confirmPassword}
            onChange={props.onConfirmChange}
            placeholder="비밀번호 재확인"
            mismatch={mismatch}
          />
          {mismatch ? (
            <View style={styles.line}>
              <StateCheckIcon state="error" />
              <Text size="xs" style={{ color: RULE_COLOURS.error }}>
                비밀번호가 맞지 않습니다.
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
  },
  fieldMismatch: { borderBottomColor: '#FD4A3A' },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, color: '#000000' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  repeat: { marginTop: 24 },
});

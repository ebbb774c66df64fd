/** The nickname dialog: the rule first, then the change; the new name goes on the signed-in user. */
import { useState } from 'react';

import type { User } from '../../auth/types';
import { safeAlert } from '../../core/safeAlert';
import { ConfirmModal } from '../../ui/modals';
import { changeNickname } from '../userService';
import { nicknameError } from './profileRules';

/**
 * The user may be null; the name is then still changed and reported through onChanged, but setUser
 * isn't called.
 */
export interface NicknameDialogProps {
  visible: boolean;
  initialValue: string;
  onClose: () => void;
  user: User | null;
  setUser: (user: User) => Promise<void>;
  onChanged: (nickname: string) => void;
}

export function NicknameDialog({
  visible,
  initialValue,
  onClose,
  user,
  setUser,
  onChanged,
}: NicknameDialogProps) {
  const [input, setInput] = useState(initialValue);
  const [error, setError] = useState('');
  // The value of visible at the last render that handled a change, used to notice the moment of
  // opening or closing.
  const [shownFor, setShownFor] = useState<boolean>(visible);
  // Each opening starts from the current nickname.
  if (visible !== shownFor) {
    // Setting state while rendering makes React run the component again at once, before the old
    // text can be seen. Storing visible here makes the comparison equal on that run; without it
    // the renders would never end.
    setShownFor(visible);
    // Copied just on opening, so a new initialValue that arrives while the dialog is open doesn't
    // overwrite what is being typed.
    if (visible) setInput(initialValue);
  }

  const close = () => {
    setInput('');
    setError('');
    onClose();
  };

  const confirm = async () => {
    setError('');
    const refusal = nicknameError(input);
    if (refusal) {
      setError(refusal);
      return;
    }
    // The rule is given the text as typed, but the trimmed name is sent and stored: " abc " goes
    // out as "abc".
    const nickname = input.trim();
    try {
      const result = await changeNickname(nickname);
      if (!result.success) {
        setError(result.message);
        return;
      }
      onChanged(nickname);
      // A copy with the new nick replaces the user object, since the profile screen compares users
      // by identity to notice a change.
      if (user) await setUser({ ...user, nick: nickname });
      // The dialog stays open under this alert and closes with its button.
      safeAlert('완료', result.message, [{ text: '확인', onPress: close }]);
    } catch {
      setError('닉네임 변경 중 오류가 발생했습니다.');
    }
  };

  return (
    <ConfirmModal
      visible={visible}
      title="닉네임 변경"
      message={'변경 후 3개월간 재변경이 불가능합니다\n새로운 닉네임을 입력해주세요'}
      showInput
      inputPlaceholder="새 닉네임"
      inputValue={input}
      onInputChange={(text) => {
        setInput(text);
        setError('');
      }}
      inputError={error}
      confirmText="변경하기"
      confirmButtonColor="#3B82F6"
      cancelText="취소"
      onConfirm={() => void confirm()}
      onCancel={close}
    />
  );
}

/**
 * The deletion flow behind "회원탈퇴": the dialog's typed phrase and error line, the request
 * (the dialog closes first, so one press sends one request) and what follows it.
 */
import { useState } from 'react';

import { safeAlert } from '../../core/safeAlert';
import {
  DELETION_PHRASE,
  deletionBody,
  deletionFailure,
  deletionSuccessMessage,
} from '../accountDeletion';
import { deactivateAccount } from '../accountService';

export interface AccountDeletionOptions {
  socialAccount: boolean;
  /** After the success alert's "확인": sign out, then back to the tabs. */
  onDeleted: () => Promise<void>;
}

export function useAccountDeletion({ socialAccount, onDeleted }: AccountDeletionOptions) {
  const [visible, setVisible] = useState(false);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');

  const open = () => {
    setTyped('');
    setVisible(true);
  };
  const close = () => {
    setVisible(false);
    setTyped('');
    setError('');
  };
  const change = (text: string) => {
    setTyped(text);
    setError('');
  };

  const confirmDeleteAccount = async () => {
    setVisible(false);
    if (typed !== DELETION_PHRASE) {
      setError('정확히 "계정 삭제"를 입력해주세요.');
      setVisible(true);
      return;
    }
    let keepError = false;
    try {
      const cancelled = await deactivateAccount(deletionBody(socialAccount, typed));
      safeAlert('회원탈퇴 완료', deletionSuccessMessage(cancelled), [
        { text: '확인', onPress: () => void onDeleted() },
      ]);
    } catch (failure) {
      const outcome = deletionFailure(failure);
      if (outcome.kind === 'dialog') {
        keepError = true;
        setError(outcome.error);
        setVisible(true);
      } else {
        safeAlert(outcome.title, outcome.message);
      }
    } finally {
      setTyped('');
      if (!keepError) setError('');
    }
  };

  return { visible, typed, error, open, close, change, confirm: () => void confirmDeleteAccount() };
}

/**
 * The profile step's nickname check: 500 ms after a change the trimmed nickname goes to the
 * server; a further change cancels the pending start. The last finished check rules: a check
 * still waiting leaves the previous verdict in force.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkNicknameForSignup } from '../registerAPI';

export const NICKNAME_CHECK_DELAY_MS = 500;
export const NICKNAME_MAX_LENGTH = 8;
export const NICKNAME_TOO_LONG = '닉네임은 최대 8글자까지 입력 가능합니다.';

export interface NicknameCheck {
  isValid: boolean;
  message: string;
  checking: boolean;
}

/** The nickname with its check; `setNickname` is the field's change handler. */
export function useNicknameCheck(active: boolean) {
  const [nickname, setText] = useState('');
  const [isValid, setIsValid] = useState(false);
  const [message, setMessage] = useState('');
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setNickname = useCallback((text: string) => {
    setText(text);
    if (text.trim() === '') {
      setIsValid(false);
      setMessage('');
      setChecking(false);
    } else if (text.length > NICKNAME_MAX_LENGTH) {
      setIsValid(false);
      setMessage(NICKNAME_TOO_LONG);
      setChecking(false);
    } else {
      setChecking(true);
    }
  }, []);

  useEffect(() => {
    const trimmed = nickname.trim();
    if (!active || trimmed === '' || nickname.length > NICKNAME_MAX_LENGTH) return undefined;
    const timer = setTimeout(() => {
      void checkNicknameForSignup(trimmed).then((verdict) => {
        if (!mounted.current) return;
        setIsValid(verdict.isValid);
        setMessage(verdict.message);
        setChecking(false);
      });
    }, NICKNAME_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, nickname]);

  const check: NicknameCheck = { isValid, message, checking };
  return { nickname, setNickname, check };
}

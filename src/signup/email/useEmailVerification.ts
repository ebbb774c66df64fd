/**
 * The exchange of the e-mail verification field: the delayed availability check, sending a
 * code, the 300-second countdown, verifying and the limit of five wrong codes in a row.
 */
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { createLogger } from '../../core/logger';
import { httpStatusOf } from '../../core/refusal';
import { emailService } from '../emailService';
import { isValidEmail } from '../rules';

/**
 * Drives one e-mail field through availability lookup, code sending, countdown and verification,
 * and returns the state and handlers a form renders. Typing goes through handleEmailChange, which
 * resets all earlier progress and may schedule a lookup. A successful send starts the countdown,
 * and a successful verify reports true to the parent. Refs hold what asynchronous code must read
 * at its current value: the busy flags, the mounted flag, the failure count and the latest text.
 * Each request's outcome ends up in the availability state or the dialog.
 */
const log = createLogger('EmailVerification');

export const CODE_LIFETIME_S = 300;
export const AVAILABILITY_DELAY_MS = 500;
export const MAX_FAILURES = 5;

export const EMAIL_FIELD_TEXTS = {
  sentTitle: '인증번호 발송 완료',
  sentMessage: '이메일로 인증번호가 발송되었습니다.\n5분 내에 입력해주세요.',
  errorTitle: '오류',
  sendFailedTitle: '발송 실패',
  verifiedTitle: '인증 완료',
  verifiedMessage: '이메일 인증이 완료되었습니다.',
  verifyFailedTitle: '인증 실패',
  verifyRejected: '인증번호 확인에 실패했습니다.',
  taken: '이미 가입된 이메일입니다.',
  checkFailed: '이메일 확인 중 오류가 발생했습니다.',
} as const;

export interface CodeResult {
  success: boolean;
  message?: string;
}

export type SendFunction = (email: string) => Promise<CodeResult>;
export type VerifyFunction = (email: string, code: string) => Promise<CodeResult>;

/** The "발송 실패" text of a rejected send, by the first rule that holds. */
export function sendFailureText(error: unknown): string {
  // Errors that are not from axios are also searched for a response property, so a custom send
  // function can throw its own error with a server message. The optional chaining keeps a thrown
  // null from failing here.
  const response = isAxiosError(error)
    ? error.response
    : (error as { response?: { status?: number; data?: unknown } } | null)?.response;
  const data = response?.data as { message?: unknown } | undefined;
  if (typeof data?.message === 'string' && data.message !== '') return data.message;
  const status = httpStatusOf(error);
  if (status === 400) return '유효하지 않은 이메일 주소입니다.';
  if (status === 429) return '너무 많은 요청입니다. 잠시 후 다시 시도해주세요.';
  if (status !== undefined && status >= 500) {
    return '서버 오류가 발생했습니다. 잠시 후 다시 시도해주세요.';
  }
  if (error instanceof Error && error.message.includes('Network Error')) {
    return '네트워크 연결을 확인해주세요.';
  }
  return '인증번호 발송에 실패했습니다.';
}

/** "5:00", "0:59". */
export const formatCountdown = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

interface Availability {
  lookedUp: boolean;
  available: boolean;
  message: string;
}

/**
 * While lookedUp is false, available being false means nothing has been asked yet, not that the
 * address is taken.
 */
const NOT_LOOKED_UP: Availability = { lookedUp: false, available: false, message: '' };

export interface EmailVerificationOptions {
  email: string;
  onEmailChange: (text: string) => void;
  /**
   * Receives false on every edit of the address and true after a successful verify, so an earlier
   * confirmation does not outlive the text it was given for.
   */
  onVerificationComplete: (verified: boolean) => void;
  customSendFunction?: SendFunction;
  customVerifyFunction?: VerifyFunction;
}

export function useEmailVerification({
  email,
  onEmailChange,
  onVerificationComplete,
  customSendFunction,
  customVerifyFunction,
}: EmailVerificationOptions) {
  const { checkEmail } = useAuth();
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [verified, setVerified] = useState(false);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [checking, setChecking] = useState(false);
  const [availability, setAvailability] = useState<Availability>(NOT_LOOKED_UP);
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);

  // Counts only answers with success false; a verify call that throws leaves it unchanged. An
  // edited address, a successful send or reaching the limit sets it back to 0.
  const failures = useRef(0);
  // The busy flags are refs next to the state because a state change shows only after the next
  // render. Two quick taps in one render would both pass a check on the state, while the ref stops
  // the second at once.
  const sendingRef = useRef(false);
  const verifyingRef = useRef(false);
  const mounted = useRef(true);
  // The input's current text, so a late availability answer for another text is dropped.
  const currentEmail = useRef(email);
  const checkTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = checkTimers.current;
    // Set again on every setup, because React may run the cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // One timer per value: cleared when the value changes and when the field closes.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    // Each tick changes countdown, which reruns this effect and arms the next second: 300, 299,
    // down to 0, where no timer is set. Setting countdown to 0 elsewhere stops the clock through
    // the cleanup.
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const checkAvailability = useCallback(
    async (text: string) => {
      if (text.trim() === '' || !isValidEmail(text)) return;
      setChecking(true);
      let next: Availability;
      try {
        const answer = await checkEmail(text);
        // Only a literal true counts as available; a missing or different value is shown as a
        // taken address.
        next = {
          lookedUp: true,
          available: answer.available === true,
          message: answer.available === true ? '' : EMAIL_FIELD_TEXTS.taken,
        };
      } catch {
        log.warn('이메일 확인 실패');
        next = { lookedUp: true, available: false, message: EMAIL_FIELD_TEXTS.checkFailed };
      }
      if (!mounted.current) return;
      if (currentEmail.current === text) setAvailability(next);
      setChecking(false);
    },
    [checkEmail],
  );

  const handleEmailChange = (text: string) => {
    currentEmail.current = text;
    onEmailChange(text);
    setCodeSent(false);
    setVerified(false);
    setCode('');
    setCountdown(0);
    failures.current = 0;
    setAvailability(NOT_LOOKED_UP);
    onVerificationComplete(false);
    // A custom send function switches the lookup off. The timer removes itself from the set when
    // it fires, so the set holds only those the unmount cleanup still has to cancel.
    if (!customSendFunction && text.trim() !== '' && isValidEmail(text)) {
      const timer = setTimeout(() => {
        checkTimers.current.delete(timer);
        void checkAvailability(text);
      }, AVAILABILITY_DELAY_MS);
      checkTimers.current.add(timer);
    }
  };

  const handleSendCode = async () => {
    // A new code can be requested only once the countdown has reached 0, not merely once the
    // previous request has ended.
    if (sendingRef.current || countdown > 0) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const send =
        customSendFunction ?? ((text: string) => emailService.sendVerificationCode(text));
      const result = await send(email);
      // Returning here still runs the finally block, which frees the ref in any case but touches
      // state only while mounted.
      if (!mounted.current) return;
      if (result.success) {
        setCodeSent(true);
        setCountdown(CODE_LIFETIME_S);
        failures.current = 0;
        setDialog({ title: EMAIL_FIELD_TEXTS.sentTitle, message: EMAIL_FIELD_TEXTS.sentMessage });
      } else {
        setDialog({ title: EMAIL_FIELD_TEXTS.errorTitle, message: result.message ?? '' });
      }
    } catch (error) {
      log.warn('인증번호 발송 실패');
      if (mounted.current) {
        setDialog({ title: EMAIL_FIELD_TEXTS.sendFailedTitle, message: sendFailureText(error) });
      }
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const handleVerifyCode = async () => {
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const verify =
        customVerifyFunction ??
        ((text: string, typed: string) => emailService.verifyCode(text, typed));
      const result = await verify(email, code);
      if (!mounted.current) return;
      if (result.success) {
        setVerified(true);
        setCodeSent(false);
        setCountdown(0);
        onVerificationComplete(true);
        setDialog({
          title: EMAIL_FIELD_TEXTS.verifiedTitle,
          message: EMAIL_FIELD_TEXTS.verifiedMessage,
        });
      } else {
        // The fifth rejected code in a row, counted 1 to 5, closes the code entry and clears the
        // typed code. The count restarts at 0, and the dialog still shows the message of that last
        // answer.
        failures.current += 1;
        if (failures.current >= MAX_FAILURES) {
          setCodeSent(false);
          setCode('');
          failures.current = 0;
        }
        setDialog({ title: EMAIL_FIELD_TEXTS.verifyFailedTitle, message: result.message ?? '' });
      }
    } catch {
      log.warn('인증번호 확인 실패');
      if (mounted.current) {
        setDialog({
          title: EMAIL_FIELD_TEXTS.errorTitle,
          message: EMAIL_FIELD_TEXTS.verifyRejected,
        });
      }
    } finally {
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  return {
    code,
    setCode,
    codeSent,
    verified,
    sending,
    verifying,
    countdown,
    checking,
    availability,
    dialog,
    closeDialog: () => setDialog(null),
    handleEmailChange,
    handleSendCode,
    handleVerifyCode,
  };
}

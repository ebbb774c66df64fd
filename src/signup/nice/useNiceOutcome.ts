/**
 * What the verification screen does with a result, by the mode its caller opened it in:
 * hand it to the caller's callback, mark the profile as verified, or complete a held-back
 * social sign-up. Where a dialog opens, the screen stays until the dialog is dismissed.
 */
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../../auth/AuthContext';
import {
  AuthServiceError,
  completeSocialNiceAuth,
  saveProfileCertification,
} from '../../auth/authService';
import type { User } from '../../auth/types';
import { userMessageOf } from '../../core/errorUtils';
import { createLogger, describeError } from '../../core/logger';
import { leaveFor } from '../../core/navigation/returnRule';
import type { AppNavigation } from '../../core/navigation/rootRoutes';
import type { NiceSimpleParams } from '../routes';
import type { NiceDialogs } from './useNiceDialogs';
import {
  buildNiceAuthResult,
  duplicateAccountText,
  type ExistingAccount,
  type NiceAuthResult,
  type NiceUserData,
} from './niceResult';

const log = createLogger('NiceSimple');

export type NiceMode =
  'register' | 'find-id' | 'find-password' | 'social-signup' | 'profile-edit' | 'plain';

const CALLER_MODES: readonly NiceMode[] = [
  'find-id',
  'find-password',
  'social-signup',
  'profile-edit',
];

export function modeOf(params: NiceSimpleParams | undefined): NiceMode {
  if (params?.fromRegister === true) return 'register';
  const mode = CALLER_MODES.find((entry) => entry === params?.mode);
  return mode ?? 'plain';
}

export const SIGN_OUT_DELAY_MS = 500;

export const OUTCOME_TEXTS = {
  doneTitle: '본인인증 완료',
  done: (name: string) => `${name}님의 본인인증이 완료되었습니다.`,
  socialDone: '본인인증이 완료되었습니다.\n프로필 설정을 계속 진행해주세요.',
  duplicateTitle: '중복 계정 발견',
  errorTitle: '오류',
  profileFailure: '본인인증 처리 중 오류가 발생했습니다.',
  socialFailure: '본인인증 완료 처리 중 오류가 발생했습니다.',
  nameMissingTitle: '본인인증 오류',
  nameMissing: '인증 정보를 받을 수 없습니다. 다시 시도해주세요.',
} as const;

/** The navigation the outcomes use. */
export type OutcomeNavigation = AppNavigation;

interface Options {
  mode: NiceMode;
  onAuthSuccess?: NiceSimpleParams['onAuthSuccess'];
  navigation: OutcomeNavigation;
  dialogs: NiceDialogs;
  hidePage: () => void;
  setInFlight: (inFlight: boolean) => void;
}

const statusOf = (error: unknown) => (error instanceof AuthServiceError ? error.status : undefined);

/** The `existingAccount` of the 409 answer behind `error`, if it sent one. */
function existingAccountOf(error: unknown): ExistingAccount | null {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const data = isAxiosError(cause) ? (cause.response?.data as unknown) : undefined;
  const account =
    typeof data === 'object' && data !== null
      ? (data as { existingAccount?: unknown }).existingAccount
      : undefined;
  return typeof account === 'object' && account !== null ? (account as ExistingAccount) : null;
}

/** The failure's own text when it is written for the user; a technical cause is for the log. */
const messageOf = (error: unknown): string => userMessageOf(error, '');

/** The user record after verification: only fields the result holds replace the old ones. */
function verifiedUser(user: User, result: NiceAuthResult): User {
  const next: User = { ...user, certify: true };
  if (result.name !== '') next.name = result.name;
  if (result.birthDate.trim() !== '') next.birth = result.birthDate;
  if (result.gender !== '') next.gender = result.gender;
  if (result.phoneNumber.trim() !== '') next.hp = result.phoneNumber;
  return next;
}

export function useNiceOutcome({
  mode,
  onAuthSuccess,
  navigation,
  dialogs,
  hidePage,
  setInFlight,
}: Options) {
  const { user, setUser, logout } = useAuth();
  const signOut = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);

  // A pending sign-out of the duplicate case still runs when the screen closes first.
  useEffect(
    () => () => {
      const pending = signOut.current;
      if (!pending) return;
      clearTimeout(pending.timer);
      pending.run();
    },
    [],
  );

  /** Back to the caller, or to the tabs when the screen is the only one. */
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  }, [navigation]);

  const callCaller = useCallback(
    async (result: NiceAuthResult) => {
      try {
        await onAuthSuccess?.(result);
      } catch (error) {
        log.warn(`호출한 화면의 처리 실패: ${describeError(error)}`);
      }
    },
    [onAuthSuccess],
  );

  const certifyProfile = useCallback(
    async (result: NiceAuthResult) => {
      try {
        await saveProfileCertification(result);
      } catch (error) {
        if (statusOf(error) === 409) {
          const text = duplicateAccountText(existingAccountOf(error));
          hidePage();
          const run = () => {
            signOut.current = null;
            logout().then(
              () =>
                navigation.reset({
                  index: 0,
                  routes: [{ name: 'Login', params: { showDuplicateMessage: text } }],
                }),
              (failure: unknown) => log.warn(`로그아웃 실패: ${describeError(failure)}`),
            );
          };
          signOut.current = { timer: setTimeout(run, SIGN_OUT_DELAY_MS), run };
          return;
        }
        dialogs.showAlert(
          OUTCOME_TEXTS.errorTitle,
          messageOf(error) || OUTCOME_TEXTS.profileFailure,
          leave,
        );
        return;
      }
      if (user) await setUser(verifiedUser(user, result));
      dialogs.showAlert(OUTCOME_TEXTS.doneTitle, OUTCOME_TEXTS.done(result.name), leave);
    },
    [dialogs, hidePage, leave, logout, navigation, setUser, user],
  );

  // The retry dialog runs the completion again through this, always the latest one.
  const retrySocial = useRef<(result: NiceAuthResult) => Promise<void>>(async () => undefined);

  const completeSocial = useCallback(
    async (result: NiceAuthResult): Promise<void> => {
      setInFlight(true);
      try {
        const answer = await completeSocialNiceAuth(result.token_version_id);
        await setUser(answer.user);
        dialogs.showAlert(OUTCOME_TEXTS.doneTitle, OUTCOME_TEXTS.socialDone, () =>
          // The profile of the now verified account is set in the profile editor, in the
          // tabs that stand under the sign-in screens.
          leaveFor(navigation, 'TabNavigator', {
            screen: 'Member',
            params: { screen: 'ProfileEdit' },
          }),
        );
      } catch (error) {
        if (statusOf(error) === 409) {
          hidePage();
          dialogs.showAlert(
            OUTCOME_TEXTS.duplicateTitle,
            duplicateAccountText(existingAccountOf(error)),
            () => {
              void logout().then(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
            },
          );
        } else {
          dialogs.showRetry(
            OUTCOME_TEXTS.errorTitle,
            messageOf(error) || OUTCOME_TEXTS.socialFailure,
            () => void retrySocial.current(result),
            leave,
          );
        }
      } finally {
        setInFlight(false);
        hidePage();
      }
    },
    [dialogs, hidePage, leave, logout, navigation, setInFlight, setUser],
  );

  useEffect(() => {
    retrySocial.current = completeSocial;
  }, [completeSocial]);

  /** The result handler: checks the name, builds the result and acts by mode. */
  const handleAuthSuccess = useCallback(
    async (userData: NiceUserData) => {
      const result = buildNiceAuthResult(userData);
      if (result.name === '') {
        dialogs.showAlert(OUTCOME_TEXTS.nameMissingTitle, OUTCOME_TEXTS.nameMissing, leave);
        return;
      }
      switch (mode) {
        case 'social-signup':
          return completeSocial(result);
        case 'find-id':
        case 'find-password':
          return callCaller(result);
        case 'profile-edit':
          return certifyProfile(result);
        case 'register':
          await callCaller(result);
          hidePage();
          leave();
          return;
        default:
          dialogs.showAlert(OUTCOME_TEXTS.doneTitle, OUTCOME_TEXTS.done(result.name), leave);
      }
    },
    [callCaller, certifyProfile, completeSocial, dialogs, hidePage, leave, mode],
  );

  /**
   * After a result fetch: registration gets the result as fetched and is not waited for,
   * then the screen goes back; every other mode runs the result handler.
   */
  const dispatchFetched = useCallback(
    async (userData: NiceUserData, fetched: NiceAuthResult) => {
      if (mode === 'register') {
        void callCaller(fetched);
        leave();
        return;
      }
      await handleAuthSuccess(userData);
    },
    [callCaller, handleAuthSuccess, leave, mode],
  );

  return { handleAuthSuccess, dispatchFetched, leave };
}

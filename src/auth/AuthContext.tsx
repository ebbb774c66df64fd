/**
 * The auth context: the signed-in member for the whole app. At mount the provider restores
 * the stored session by renewing the tokens; afterwards every sign-in path hands its user
 * to `setUser`, the one gate that refuses a withdrawn or suspended account (level 1) and
 * shows the refused-account dialog above the app.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { ApiEnvelope } from '../core/apiEnvelope';
import { createLogger } from '../core/logger';
import { navigationRef } from '../core/navigation/navigationRef';
import { renewalFailureRefuses } from '../core/refusal';
import { onSessionEnded, readRefreshToken } from '../core/session';
import { recentViewService } from '../players/recentViewService';
import { ConfirmModal } from '../ui/modals';
import type ApiClient from '../core/apiClient';
import type { authService as AuthServiceApi } from './authService';
import type { AccountLinkingParams } from './routes';
import type { User } from './types';

export type { User } from './types';

const log = createLogger('Auth');

export const DEACTIVATED_ACCOUNT_TITLE = '계정 비활성화';
export const DEACTIVATED_ACCOUNT_MESSAGE =
  '탈퇴되거나 정지된 계정입니다.\n계정 복구가 필요한 경우 고객센터로 문의해주세요.';
export const SOCIAL_LOGIN_FAILED_MESSAGE = '소셜 로그인에 실패했습니다.';
export const POST_LOGIN_NAVIGATION_DELAY_MS = 100;

export interface DeactivatedAccountModalState {
  visible: boolean;
  message: string;
}

export interface SocialLoginParams {
  provider: string;
  authCode: string;
  state?: string;
}

/** What the context's social sign-in resolves to. */
export interface SocialLoginOutcome {
  requiresNiceAuth: boolean;
  /** The server's linking answer, when an account with the same e-mail must consent first. */
  accountLinking?: AccountLinkingParams;
}

type SignUpForm = Parameters<typeof AuthServiceApi.register>[0];
type SignUpWithImageForm = Parameters<typeof AuthServiceApi.registerWithImage>[0];
type AvailabilityResult = Awaited<ReturnType<typeof AuthServiceApi.checkEmail>>;
type NicknameAvailabilityResult = Awaited<ReturnType<typeof AuthServiceApi.checkNickname>>;
type SessionToStore = Parameters<typeof AuthServiceApi.storeSession>[0];

// The service and the HTTP client are loaded on first use, not with this module: the HTTP
// client takes the server address when its module loads, and the many modules that only read
// `AuthContext` or `useAuth` (screens, test helpers) must not create it before that address
// is settled.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadService = () =>
  (require('./authService') as { authService: typeof AuthServiceApi }).authService;
const loadApiClient = () => (require('../core/apiClient') as { default: typeof ApiClient }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The auth service calls this context makes, each loading the service when first made. */
const authService = {
  login: async (email: string, password: string) => loadService().login(email, password),
  register: async (form: SignUpForm) => loadService().register(form),
  registerWithImage: async (form: SignUpWithImageForm) => loadService().registerWithImage(form),
  socialLogin: async (params: SocialLoginParams) => loadService().socialLogin(params),
  refreshAccessToken: async (refreshToken: string) =>
    loadService().refreshAccessToken(refreshToken),
  checkEmail: async (email: string) => loadService().checkEmail(email),
  checkNickname: async (nickname: string) => loadService().checkNickname(nickname),
  storeSession: async (session: SessionToStore) => loadService().storeSession(session),
  clearSession: async () => loadService().clearSession(),
  getStoredSession: async () => loadService().getStoredSession(),
};

/** The state part of the context: what most screens read. */
export interface AuthState {
  user: User | null;
  /** True until the restore at start has ended. */
  isLoading: boolean;
  isAuthenticated: boolean;
  /** The signed-in member still has to verify the identity. */
  requiresNiceAuth: boolean;
}

/** What `useAuth()` gives every screen. */
export interface AuthContextValue extends AuthState {
  deactivatedAccountModal: DeactivatedAccountModalState;
  hideDeactivatedAccountModal: () => void;
  login: (
    email: string,
    password: string,
  ) => Promise<{ requiresNiceAuth: boolean; user: User | null }>;
  register: (form: SignUpForm) => Promise<{ requiresNiceAuth: boolean }>;
  registerWithImage: (form: SignUpWithImageForm) => Promise<{ requiresNiceAuth: boolean }>;
  /**
   * Signs in with a provider's code. An answer that asks to link the social account to an
   * existing one signs nobody in and comes back as `accountLinking`.
   */
  socialLogin: (params: SocialLoginParams) => Promise<SocialLoginOutcome>;
  checkEmail: (email: string) => Promise<AvailabilityResult>;
  checkNickname: (nickname: string) => Promise<NicknameAvailabilityResult>;
  logout: () => Promise<void>;
  setUser: (user: User, autoNavigate?: boolean) => Promise<void>;
  checkAuthStatus: () => Promise<{ requiresNiceAuth: boolean }>;
  refreshUserInfo: () => Promise<void>;
}

/**
 * What may be put into `AuthContext`: the state, with the operations optional so a test can
 * provide a plain signed-in or guest state. `useAuth` fills missing operations with inert ones.
 */
export type AuthContextInput = AuthState & Partial<Omit<AuthContextValue, keyof AuthState>>;

const unavailable = () => Promise.reject(new Error('AuthProvider is not mounted'));

/** Nobody signed in; the operations do nothing (or refuse, for the sign-in ones). */
export const GUEST_AUTH_STATE: AuthContextValue = Object.freeze({
  user: null,
  isLoading: false,
  isAuthenticated: false,
  requiresNiceAuth: false,
  deactivatedAccountModal: Object.freeze({ visible: false, message: '' }),
  hideDeactivatedAccountModal: () => undefined,
  login: unavailable,
  register: unavailable,
  registerWithImage: unavailable,
  socialLogin: unavailable,
  checkEmail: unavailable,
  checkNickname: unavailable,
  logout: () => Promise.resolve(),
  setUser: () => Promise.resolve(),
  checkAuthStatus: () => Promise.resolve({ requiresNiceAuth: false }),
  refreshUserInfo: () => Promise.resolve(),
});

/** Exported so tests can provide their own value. */
export const AuthContext = createContext<AuthContextInput | undefined>(undefined);

const CLOSED_DIALOG: DeactivatedAccountModalState = { visible: false, message: '' };

const isRefusedAccount = (user: User | null | undefined) => user?.level === 1;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The outcome of a profile re-read. */
type ProfileReload = { kind: 'updated'; user: User } | { kind: 'refused' } | { kind: 'failed' };

/** A sign-in answer's fields as the context reads them (a linking answer has no tokens). */
interface SignInFields {
  accessToken?: unknown;
  refreshToken?: unknown;
  user?: unknown;
  requiresNiceAuth?: unknown;
}

const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [requiresNiceAuth, setRequiresNiceAuth] = useState(false);
  const [deactivatedAccountModal, setDeactivatedAccountModal] =
    useState<DeactivatedAccountModalState>(CLOSED_DIALOG);

  // The user now held, for operations that read it between renders.
  const userRef = useRef<User | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const restoreStarted = useRef(false);

  const commitUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const schedulePostLoginNavigation = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!navigationRef.isReady()) return;
      navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
    }, POST_LOGIN_NAVIGATION_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  /**
   * Signs a refused account out and opens the dialog. The member is signed out even when
   * clearing the store fails; that failure then reaches the caller.
   */
  const refuseAccount = useCallback(async () => {
    try {
      await authService.clearSession();
    } finally {
      commitUser(null);
      setRequiresNiceAuth(false);
      setDeactivatedAccountModal({ visible: true, message: DEACTIVATED_ACCOUNT_MESSAGE });
    }
  }, [commitUser]);

  /** Writes `next` beside the stored tokens, when both are stored. */
  const writeBackUser = useCallback(async (next: User) => {
    const stored = await authService.getStoredSession();
    if (stored.accessToken && stored.refreshToken) {
      await authService.storeSession({
        accessToken: stored.accessToken,
        refreshToken: stored.refreshToken,
        user: next,
      });
    }
  }, []);

  /** The gate; resolves to false when the account was refused. */
  const admitUser = useCallback(
    async (next: User, autoNavigate: boolean): Promise<boolean> => {
      if (isRefusedAccount(next)) {
        log.warn('탈퇴되거나 정지된 계정입니다.');
        await refuseAccount();
        return false;
      }
      commitUser(next);
      setRequiresNiceAuth(!next.certify);
      if (autoNavigate) schedulePostLoginNavigation();
      try {
        await writeBackUser(next);
      } catch (error) {
        log.error('사용자 정보 저장 실패:', messageOf(error));
      }
      return true;
    },
    [commitUser, refuseAccount, schedulePostLoginNavigation, writeBackUser],
  );

  const reloadProfile = useCallback(async (): Promise<ProfileReload> => {
    let fresh: User;
    try {
      const response = await loadApiClient().get<ApiEnvelope<User>>('/api/user/profile');
      const body = response.data;
      if (!body?.success || !body.data) {
        log.warn('사용자 정보를 가져오지 못했습니다.');
        return { kind: 'failed' };
      }
      fresh = body.data;
    } catch (error) {
      log.error('사용자 정보 새로고침 실패:', messageOf(error));
      return { kind: 'failed' };
    }
    if (isRefusedAccount(fresh)) {
      log.warn('탈퇴되거나 정지된 계정입니다.');
      try {
        await refuseAccount();
      } catch (error) {
        log.error('세션 삭제 실패:', messageOf(error));
      }
      return { kind: 'refused' };
    }
    commitUser(fresh);
    setRequiresNiceAuth(!fresh.certify);
    try {
      await writeBackUser(fresh);
    } catch (error) {
      log.error('사용자 정보 저장 실패:', messageOf(error));
    }
    return { kind: 'updated', user: fresh };
  }, [commitUser, refuseAccount, writeBackUser]);

  const migrateRecentViews = useCallback(async (member: User) => {
    try {
      await recentViewService.migrateGuestDataToUser(member.id);
    } catch (error) {
      log.warn('최근 본 선수 이전 실패:', messageOf(error));
    }
  }, []);

  /**
   * The common tail of a sign-in once the gate admitted `member`: recently viewed players,
   * profile re-read, the verification flag and the reset to the tabs. Null when the re-read
   * profile turned out refused.
   */
  const completeSignIn = useCallback(
    async (member: User, answerRequiresNiceAuth: unknown) => {
      await migrateRecentViews(member);
      const reload = await reloadProfile();
      if (reload.kind === 'refused') return null;
      const held = reload.kind === 'updated' ? reload.user : member;
      const needsNice = answerRequiresNiceAuth === true || !held.certify;
      setRequiresNiceAuth(needsNice);
      schedulePostLoginNavigation();
      return { requiresNiceAuth: needsNice, user: held };
    },
    [migrateRecentViews, reloadProfile, schedulePostLoginNavigation],
  );

  const restoreSession = useCallback(async () => {
    setIsLoading(true);
    try {
      const stored = await authService.getStoredSession();
      const { accessToken, refreshToken, user: storedUser } = stored;
      const presentCount = [accessToken, refreshToken, storedUser].filter(Boolean).length;

      if (accessToken && refreshToken && storedUser) {
        try {
          const tokens = await authService.refreshAccessToken(refreshToken);
          await authService.storeSession({
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken,
            user: storedUser,
          });
        } catch (error) {
          // The rule of the renewal in use: only a refusal the server states ends the session;
          // anything else leaves the stored member signed in.
          if (renewalFailureRefuses(error)) {
            log.warn('세션이 만료되어 로그아웃합니다:', messageOf(error));
            await authService.clearSession();
            commitUser(null);
            setRequiresNiceAuth(false);
            return;
          }
          log.warn('토큰 갱신 실패, 저장된 정보로 로그인합니다:', messageOf(error));
          if (isRefusedAccount(storedUser)) {
            await refuseAccount();
            return;
          }
          commitUser(storedUser);
          setRequiresNiceAuth(!storedUser.certify);
          return;
        }

        if (isRefusedAccount(storedUser)) {
          await refuseAccount();
          return;
        }
        commitUser(storedUser);
        const reload = await reloadProfile();
        if (reload.kind === 'refused') return;
        const held = reload.kind === 'updated' ? reload.user : storedUser;
        setRequiresNiceAuth(!held.certify);
        return;
      }

      if (presentCount > 0) {
        log.warn('저장된 세션이 불완전하여 삭제합니다.');
        await authService.clearSession();
        commitUser(null);
      }
    } catch (error) {
      log.error('세션 복원 실패:', messageOf(error));
      try {
        await authService.clearSession();
      } catch {
        // Already failing: the member starts signed out either way.
      }
      commitUser(null);
      setRequiresNiceAuth(false);
    } finally {
      setIsLoading(false);
    }
  }, [commitUser, refuseAccount, reloadProfile]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restoreSession();
  }, [restoreSession]);

  const setUser = useCallback(
    async (next: User, autoNavigate = false) => {
      await admitUser(next, autoNavigate);
    },
    [admitUser],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      let member: User;
      let admitted: boolean;
      let answerRequiresNiceAuth: unknown;
      try {
        const result = await authService.login(email, password);
        member = result.user;
        answerRequiresNiceAuth = result.requiresNiceAuth;
        await authService.storeSession({
          accessToken: result.tokens.accessToken,
          refreshToken: result.tokens.refreshToken,
          user: result.user,
        });
        admitted = await admitUser(member, false);
      } catch (error) {
        try {
          await authService.clearSession();
        } catch (clearError) {
          log.warn('세션 삭제 실패:', messageOf(clearError));
        }
        throw error;
      }
      if (!admitted) return { requiresNiceAuth: false, user: null };
      const done = await completeSignIn(member, answerRequiresNiceAuth);
      return done ?? { requiresNiceAuth: false, user: null };
    },
    [admitUser, completeSignIn],
  );

  const socialLogin = useCallback(
    async ({ provider, authCode, state }: SocialLoginParams) => {
      const answer = await authService.socialLogin({ provider, authCode, state });
      if ((answer as SignInFields & { needsUserConsent?: unknown }).needsUserConsent === true) {
        // Nothing to sign in with yet: the linking screen asks the member first.
        return {
          requiresNiceAuth: false,
          accountLinking: answer as unknown as AccountLinkingParams,
        };
      }
      const result = answer as SignInFields;
      const { accessToken, refreshToken, user: member } = result;
      if (!presentText(accessToken) || !presentText(refreshToken) || !member) {
        throw new Error(SOCIAL_LOGIN_FAILED_MESSAGE);
      }
      const signedInUser = member as User;
      await authService.storeSession({ accessToken, refreshToken, user: signedInUser });
      if (!(await admitUser(signedInUser, false))) return { requiresNiceAuth: false };
      const done = await completeSignIn(signedInUser, result.requiresNiceAuth);
      return { requiresNiceAuth: done?.requiresNiceAuth ?? false };
    },
    [admitUser, completeSignIn],
  );

  const signInNewAccount = useCallback(
    async (answer: { accessToken: string; refreshToken: string; user: User }) => {
      await authService.storeSession({
        accessToken: answer.accessToken,
        refreshToken: answer.refreshToken,
        user: answer.user,
      });
      commitUser(answer.user);
      await migrateRecentViews(answer.user);
      const needsNice = !answer.user.certify;
      setRequiresNiceAuth(needsNice);
      return { requiresNiceAuth: needsNice };
    },
    [commitUser, migrateRecentViews],
  );

  const register = useCallback(
    async (form: SignUpForm) => signInNewAccount(await authService.register(form)),
    [signInNewAccount],
  );

  const registerWithImage = useCallback(
    async (form: SignUpWithImageForm) =>
      signInNewAccount(await authService.registerWithImage(form)),
    [signInNewAccount],
  );

  const checkEmail = useCallback((email: string) => authService.checkEmail(email), []);
  const checkNickname = useCallback((nickname: string) => authService.checkNickname(nickname), []);

  /** The signed-out state in memory; the store is the caller's. */
  const signOut = useCallback(() => {
    commitUser(null);
    setRequiresNiceAuth(false);
  }, [commitUser]);

  const logout = useCallback(async () => {
    try {
      await authService.clearSession();
    } catch (error) {
      log.error('로그아웃 중 세션 삭제 실패:', messageOf(error));
    } finally {
      signOut();
    }
  }, [signOut]);

  // A session the server refused while in use has been removed from the store already: the
  // member is signed out as by `logout`, without clearing the store again (a session stored
  // since would go with it). A sign-in that landed meanwhile keeps its member: its session
  // is stored, or its member is the one now held.
  useEffect(
    () =>
      onSessionEnded(({ refreshToken }) => {
        const member = userRef.current;
        if (member === null) return;
        void (async () => {
          let stored: string | null = null;
          try {
            stored = await readRefreshToken();
          } catch {
            // An unreadable store holds no session that could be kept.
          }
          if (stored !== null && stored !== refreshToken) return;
          if (userRef.current !== member) return;
          log.warn('세션이 끝나 로그아웃합니다.');
          signOut();
        })();
      }),
    [signOut],
  );

  const checkAuthStatus = useCallback(async () => {
    const current = userRef.current;
    if (!current) return { requiresNiceAuth: false };
    const needsNice = !current.certify;
    setRequiresNiceAuth(needsNice);
    return { requiresNiceAuth: needsNice };
  }, []);

  const refreshUserInfo = useCallback(async () => {
    await reloadProfile();
  }, [reloadProfile]);

  const hideDeactivatedAccountModal = useCallback(() => {
    setDeactivatedAccountModal(CLOSED_DIALOG);
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: user !== null,
      requiresNiceAuth,
      deactivatedAccountModal,
      hideDeactivatedAccountModal,
      login,
      register,
      registerWithImage,
      socialLogin,
      checkEmail,
      checkNickname,
      logout,
      setUser,
      checkAuthStatus,
      refreshUserInfo,
    }),
    [
      user,
      isLoading,
      requiresNiceAuth,
      deactivatedAccountModal,
      hideDeactivatedAccountModal,
      login,
      register,
      registerWithImage,
      socialLogin,
      checkEmail,
      checkNickname,
      logout,
      setUser,
      checkAuthStatus,
      refreshUserInfo,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      {children}
      <ConfirmModal
        visible={deactivatedAccountModal.visible}
        title={DEACTIVATED_ACCOUNT_TITLE}
        message={deactivatedAccountModal.message}
        confirmText="확인"
        cancelText="닫기"
        confirmButtonColor="#FF4444"
        cancelButtonColor="#e4e4e4"
        onConfirm={hideDeactivatedAccountModal}
        onCancel={hideDeactivatedAccountModal}
      />
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthContextValue {
  const provided = useContext(AuthContext);
  const value = useMemo(
    () => (provided ? { ...GUEST_AUTH_STATE, ...provided } : undefined),
    [provided],
  );
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

export default AuthContext;

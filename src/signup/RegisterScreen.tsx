/**
 * Sign-up in three steps: the e-mail address proved by a code, a password, then identity
 * verification, after which the server creates the account; a last step sets the nickname
 * and the picture. The parts live in ./register/.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { userMessageOf } from '../core/errorUtils';
import { createLogger } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { pickImage, type PickedImage } from '../platform/imagePicker';
import AlertModal from '../ui/AlertModal';
import CommonHeader from '../ui/CommonHeader';
import ConfirmModal from '../ui/ConfirmModal';
import { TossPaymentsStatusBar } from '../ui/StatusBarManager';
import Text from '../ui/Text';
import {
  getKeyboardAvoidingBehavior,
  getKeyboardVerticalOffset,
  getScrollViewProps,
} from '../ui/keyboardManager';
import { theme } from '../ui/theme';
import EmailVerification from './EmailVerification';
import type { NiceAuthResult } from './nice/niceResult';
import BottomButton from './register/BottomButton';
import PasswordStep from './register/PasswordStep';
import ProfileStep from './register/ProfileStep';
import { useEmailAvailability } from './register/useEmailAvailability';
import { useNicknameCheck } from './register/useNicknameCheck';
import { checkCiDuplicate, registerWithNiceAuth, saveSignupProfile } from './registerAPI';
import { isValidEmail, isValidRegisterPassword } from './rules';

const log = createLogger('Register');

export type RegisterStep = 'email' | 'password' | 'profile';
/**
 * The order counts: the progress bar is computed from a step's position in this list.
 */
const STEPS: readonly RegisterStep[] = ['email', 'password', 'profile'];

const HEADINGS: Record<RegisterStep, string> = {
  email: '이메일을 입력해주세요',
  password: '비밀번호를 입력해주세요',
  profile: '프로필을 설정해주세요',
};

export const REGISTER_SCREEN_TEXTS = {
  errorTitle: '오류',
  signupFailed: '회원가입에 실패했습니다.',
  processingFailed: '처리 중 오류가 발생했습니다.',
  unforeseen: '잠시 후 다시 시도해주세요.',
  duplicateTitle: '이미 가입된 회원입니다',
  duplicateMessage:
    '해당 본인인증 정보로 이미 가입된 계정이 있습니다.\n로그인 페이지로 이동하시겠습니까?',
  pictureTitle: '프로필 사진 선택',
  pictureMessage: '어떤 방법으로 사진을 선택하시겠습니까?',
  doneTitle: '🎉 회원가입 완료',
  doneMessage: '프로필 설정이 완료되었습니다!',
} as const;

export const PICTURE_BOUNDS = { maxWidth: 300, maxHeight: 300 } as const;

/**
 * The part of the verification kept for the profile step. It stays null until the sign-up has
 * succeeded, so the name shown there is undefined before that.
 */
interface VerifiedInfo {
  name: string;
  birthDate: string;
  gender: string;
  ci: string;
  di: string;
}

/**
 * One dialog serves three questions: the duplicate member, the picture and the finished sign-up.
 * Each brings its own action, and null means the dialog is closed.
 */
interface Confirm {
  title: string;
  message: string;
  onConfirm: () => void;
}

type Navigation = NativeStackNavigationProp<RootRoutes, 'Register'>;

export default function RegisterScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { setUser, refreshUserInfo } = useAuth();

  const [step, setStep] = useState<RegisterStep>('email');
  const [email, setEmail] = useState('');
  const [emailVerified, setEmailVerified] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [profileImage, setProfileImage] = useState<PickedImage | null>(null);
  const [verifiedInfo, setVerifiedInfo] = useState<VerifiedInfo | null>(null);
  const [processing, setProcessing] = useState(false);
  const [alert, setAlert] = useState<{ title: string; message: string } | null>(null);
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  // Refs rather than state, because they change at once: two calls in the same render would both
  // still read the old state value and both go ahead.
  const signingUp = useRef(false);
  const processingRef = useRef(false);

  // The second argument is true on the e-mail step alone, just as the nickname hook below gets
  // true on the profile step alone.
  const {
    availability,
    clear: clearAvailability,
    markAvailable,
  } = useEmailAvailability(email, step === 'email');
  const { nickname, setNickname, check: nicknameCheck } = useNicknameCheck(step === 'profile');

  // Replaces the whole stack, so the back key cannot lead from the sign-in screen into a sign-up
  // that is over.
  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );

  // The system back key: the profile step goes to the sign-in screen (the account exists);
  // the other steps close the screen as usual.
  useFocusEffect(
    useCallback(() => {
      // Without a listener the key keeps its usual effect. On the profile step the handler returns
      // true, which tells the system that the press is dealt with, and the listener is removed
      // when the step changes or the screen loses focus.
      if (step !== 'profile') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        toLogin();
        return true;
      });
      return () => subscription.remove();
    }, [step, toLogin]),
  );

  // Going from the password back to the e-mail step keeps what was typed, as all fields live in
  // this component and not in the steps.
  const handleHeaderBack = () => {
    if (step === 'email') navigation.goBack();
    else if (step === 'password') setStep('email');
    else toLogin();
  };

  const showError = (message: string) =>
    setAlert({ title: REGISTER_SCREEN_TEXTS.errorTitle, message });

  // Called by the verification screen through `onAuthSuccess`, not by a button here. It checks for
  // a duplicate, registers, signs in, then moves to the profile step; any early return leaves the
  // step unchanged, so the member can verify again. `email` and `password` are those of the render
  // in which the verify button was pressed.
  const handleVerification = async (result: unknown) => {
    // A second result that arrives while the first is still being handled is dropped, so one
    // verification cannot send two registrations.
    if (signingUp.current) return;
    signingUp.current = true;
    try {
      const verification = result as NiceAuthResult;
      // Asked before registering, so no registration is sent for a person who already has an
      // account. The dialog then offers the sign-in screen.
      if (await checkCiDuplicate(verification.ci)) {
        setConfirm({
          title: REGISTER_SCREEN_TEXTS.duplicateTitle,
          message: REGISTER_SCREEN_TEXTS.duplicateMessage,
          onConfirm: toLogin,
        });
        return;
      }
      // `||` rather than `??`, so an empty `token_version_id` also falls back to `requestId`.
      const outcome = await registerWithNiceAuth({
        email,
        password,
        token_version_id: verification.token_version_id || verification.requestId,
        agreeToTerms: true,
      });
      if (!outcome.success) {
        showError(outcome.message || REGISTER_SCREEN_TEXTS.signupFailed);
        return;
      }
      // Stores the user only if the answer says signed in and also holds a record. Otherwise this
      // is skipped and the profile step still follows. It is awaited so that the user is in place
      // before that step appears.
      if (outcome.signedIn && outcome.user) await setUser(outcome.user);
      setVerifiedInfo({
        name: verification.name,
        birthDate: verification.birthDate,
        gender: verification.gender,
        ci: verification.ci,
        di: verification.di,
      });
      // Reached only after a successful registration. From here both back paths lead to the
      // sign-in screen instead of the earlier steps, since repeating those would register again.
      setStep('profile');
    } catch {
      log.warn('회원가입 처리 실패');
      showError(REGISTER_SCREEN_TEXTS.processingFailed);
    } finally {
      // Runs on the early returns too; without it a duplicate or a refusal would block each later
      // attempt.
      signingUp.current = false;
    }
  };

  // Wraps the bottom button's actions. `await` accepts plain and asynchronous actions alike, and
  // an error from either ends in the same alert. The ref stops a second tap that comes before the
  // render in which `processing` shows the button as busy.
  const runBottomAction = async (action: () => Promise<void> | void) => {
    if (processingRef.current) return;
    processingRef.current = true;
    setProcessing(true);
    try {
      await action();
    } catch {
      log.warn('처리 중 예기치 못한 오류');
      showError(REGISTER_SCREEN_TEXTS.unforeseen);
    } finally {
      processingRef.current = false;
      setProcessing(false);
    }
  };

  // Handles its own errors, so the server's reason can be shown instead of the general text of
  // `runBottomAction`. The closing dialog appears only when both saving and re-reading the profile
  // have succeeded.
  const saveProfile = async () => {
    try {
      await saveSignupProfile(nickname, profileImage);
      // The context still holds the sign-up answer's record: read the saved profile.
      await refreshUserInfo();
      setConfirm({
        title: REGISTER_SCREEN_TEXTS.doneTitle,
        message: REGISTER_SCREEN_TEXTS.doneMessage,
        // A reset, so that the sign-up screen does not remain beneath the tabs.
        onConfirm: () => navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }),
      });
    } catch (error) {
      showError(userMessageOf(error, REGISTER_SCREEN_TEXTS.unforeseen));
    }
  };

  const choosePicture = async () => {
    try {
      const picked = await pickImage({ source: 'library', ...PICTURE_BOUNDS });
      // When the picker gives no picture, the one chosen earlier stays.
      if (picked) setProfileImage(picked);
    } catch (error) {
      log.warn('사진 선택 실패');
      showError(userMessageOf(error, REGISTER_SCREEN_TEXTS.unforeseen));
    }
  };

  // Only asks; the picker opens once the dialog is confirmed. `void` is fine here because
  // `choosePicture` catches its own errors.
  const askForPicture = () =>
    setConfirm({
      title: REGISTER_SCREEN_TEXTS.pictureTitle,
      message: REGISTER_SCREEN_TEXTS.pictureMessage,
      onConfirm: () => void choosePicture(),
    });

  // A reported verification is not enough by itself: the text now in the field must also still be
  // a valid address.
  const emailNextEnabled = emailVerified && isValidEmail(email);
  // The rule is tested on the first field and the second must equal it exactly, so a difference in
  // case or a trailing space keeps the button disabled.
  const passwordNextEnabled = isValidRegisterPassword(password) && password === confirmPassword;
  // A nickname of blanks only, such as three spaces, trims to an empty string and keeps the button
  // disabled whatever the check says.
  const profileEnabled = nickname.trim() !== '' && nicknameCheck.isValid;
  // Gives 1/3 for the e-mail step, 2/3 for the password and 3/3 for the profile, drawn as a bar of
  // about 33%, 67% and 100% width.
  const progress = (STEPS.indexOf(step) + 1) / STEPS.length;

  const bottom = () => {
    // Must stand before the plain e-mail case, which would otherwise catch this one as well. For a
    // taken address the way forward is replaced by password recovery and sign-in.
    if (step === 'email' && availability?.taken) {
      return (
        <View style={styles.pair}>
          <BottomButton
            testID="register.findPassword"
            label="비밀번호 찾기"
            enabled
            inRow
            onPress={() => openOrReturn(navigation, 'FindPassword')}
          />
          <BottomButton
            testID="register.toLogin"
            label="로그인하러 가기"
            enabled
            inRow
            onPress={() => openOrReturn(navigation, 'Login')}
          />
        </View>
      );
    }
    if (step === 'email') {
      return (
        <BottomButton
          testID="register.next"
          label="다음"
          enabled={emailNextEnabled}
          busy={processing}
          onPress={() => void runBottomAction(() => setStep('password'))}
        />
      );
    }
    if (step === 'password') {
      // This action only opens the verification screen, so the button's busy state ends right
      // away. The sign-up itself runs later, when that screen calls `handleVerification`, and is
      // guarded by `signingUp` instead.
      return (
        <BottomButton
          testID="register.verify"
          label="본인인증하기"
          enabled={passwordNextEnabled}
          busy={processing}
          onPress={() =>
            void runBottomAction(() =>
              navigation.navigate('NiceSimple', {
                fromRegister: true,
                onAuthSuccess: handleVerification,
              }),
            )
          }
        />
      );
    }
    // Reached on the profile step only, the two other steps having returned above.
    return (
      <BottomButton
        testID="register.start"
        label="토빅스 시작하기"
        enabled={profileEnabled}
        busy={processing}
        onPress={() => void runBottomAction(saveProfile)}
      />
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="register.screen">
      <TossPaymentsStatusBar />
      <CommonHeader title="회원가입" onBackPress={handleHeaderBack} />
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${progress * 100}%` }]} testID="register.progress" />
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={getKeyboardAvoidingBehavior()}
        keyboardVerticalOffset={getKeyboardVerticalOffset('form')}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          {...getScrollViewProps()}
        >
          <Text variant="bold" size="2xl" style={styles.heading}>
            {HEADINGS[step]}
          </Text>
          {step === 'email' ? (
            <EmailVerification
              email={email}
              onEmailChange={(text) => {
                setEmail(text);
                // The availability held so far belongs to the former text, so it is cleared with
                // each edit; otherwise the buttons for a taken address could stand under a new
                // one.
                clearAvailability();
              }}
              onVerificationComplete={(verified) => {
                // `emailVerified` is set nowhere else, so the next button depends on the component
                // reporting false as well as true. Availability is marked only on true.
                setEmailVerified(verified);
                if (verified) markAvailable();
              }}
              disabled={processing}
            />
          ) : null}
          {step === 'password' ? (
            <PasswordStep
              password={password}
              confirmPassword={confirmPassword}
              onPasswordChange={setPassword}
              onConfirmChange={setConfirmPassword}
            />
          ) : null}
          {step === 'profile' ? (
            <ProfileStep
              verifiedName={verifiedInfo?.name}
              picture={profileImage}
              onPickPicture={askForPicture}
              nickname={nickname}
              onNicknameChange={setNickname}
              check={nicknameCheck}
            />
          ) : null}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 20) }]}>
          {bottom()}
        </View>
      </KeyboardAvoidingView>

      <AlertModal
        visible={alert !== null}
        title={alert?.title ?? ''}
        message={alert?.message ?? ''}
        onConfirm={() => setAlert(null)}
      />
      <ConfirmModal
        visible={confirm !== null}
        title={confirm?.title ?? ''}
        message={confirm?.message ?? ''}
        cancelText="취소"
        onConfirm={() => {
          // The action is read first, then the dialog closed, then the action run. In this order
          // an action that opens a dialog of its own is not undone by the closing.
          const action = confirm?.onConfirm;
          setConfirm(null);
          action?.();
        }}
        onCancel={() => setConfirm(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  track: { height: 3, backgroundColor: '#F3F4F6' },
  bar: { height: 3, backgroundColor: theme.colors.brand },
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 24 },
  heading: { marginBottom: 32 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  pair: { flexDirection: 'row', gap: 8 },
});

/**
 * The navigation root: the navigation container with the root stack, the navigator's own
 * maintenance gate and the identity-verification prompt.
 *
 * - The first route is decided once per run, when the onboarding flag has been read:
 *   `Onboarding` on the first run, else `TabNavigator`. Completing the onboarding does not
 *   change it; the onboarding screen moves on by its own navigation.
 * - While maintenance is on, only the maintenance notice is shown: the container and every
 *   open screen are unmounted, and the container is built again at the first route when
 *   the notice closes.
 * - A signed-in member who still has to verify the identity is prompted 1000 ms after
 *   becoming known, once per member per run, and never in a run that began with the
 *   onboarding.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { navigationRef } from '../../core/navigation/navigationRef';
import NiceAuthPopup from '../../signup/NiceAuthPopup';
import MaintenanceModal from '../maintenance/MaintenanceModal';
import { useNavigatorMaintenanceGate } from '../maintenance/useMaintenanceGate';
import { useOnboarding } from '../onboarding/useOnboarding';
import { ChatNavigator } from './ChatNavigator';
import { containerLinking } from './containerLinking';
import { MemberNavigator } from './MemberNavigator';
import { PLAYER_EVENT_LIST_OPTIONS } from './PlayerStack';
import { SCREENS } from './screenModules';
import TabNavigator from './TabNavigator';
import { NAVIGATION_THEME } from './theme';
import type { RootStackParamList } from './types';

/** How long after a member becomes known the verification prompt waits. */
export const NICE_PROMPT_DELAY_MS = 1000;

const Stack = createNativeStackNavigator<RootStackParamList>();

const CARD = { presentation: 'card' } as const;
const CARD_NO_SWIPE_BACK = { presentation: 'card', gestureEnabled: false } as const;

/** The root stack with every route; the journeys test mounts it with the app's own tabs. */
export function RootStack({
  initialRouteName,
}: {
  initialRouteName: 'Onboarding' | 'TabNavigator';
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: 'default', presentation: 'card' }}
    >
      <Stack.Screen name="TabNavigator" component={TabNavigator} />
      <Stack.Screen name="MemberNavigator" component={MemberNavigator} />
      <Stack.Screen name="ChatNavigator" component={ChatNavigator} />
      <Stack.Screen name="NotificationList" getComponent={SCREENS.NotificationListScreen} />
      <Stack.Screen name="EditComment" getComponent={SCREENS.EditCommentScreen} />
      <Stack.Screen name="DMChat" getComponent={SCREENS.DMChatScreen} options={CARD} />
      <Stack.Screen name="Onboarding" getComponent={SCREENS.OnboardingScreen} />
      <Stack.Screen name="Login" getComponent={SCREENS.LoginScreen} />
      <Stack.Screen name="EmailLogin" getComponent={SCREENS.EmailLoginScreen} />
      <Stack.Screen name="Register" getComponent={SCREENS.RegisterScreen} />
      <Stack.Screen name="FindId" getComponent={SCREENS.FindIdScreen} />
      <Stack.Screen name="FindIdResult" getComponent={SCREENS.FindIdResultScreen} />
      <Stack.Screen name="FindPassword" getComponent={SCREENS.FindPasswordScreen} />
      <Stack.Screen name="FindPasswordResult" getComponent={SCREENS.FindPasswordResultScreen} />
      <Stack.Screen name="ChangePassword" getComponent={SCREENS.ChangePasswordScreen} />
      <Stack.Screen name="KakaoLogin" getComponent={SCREENS.KakaoLoginScreen} options={CARD} />
      <Stack.Screen name="GoogleLogin" getComponent={SCREENS.GoogleLoginScreen} options={CARD} />
      <Stack.Screen name="NaverLogin" getComponent={SCREENS.NaverLoginScreen} options={CARD} />
      <Stack.Screen name="AppleLogin" getComponent={SCREENS.AppleLoginScreen} options={CARD} />
      <Stack.Screen
        name="AccountLinking"
        getComponent={SCREENS.AccountLinkingScreen}
        options={CARD}
      />
      <Stack.Screen
        name="LoginSuccess"
        getComponent={SCREENS.LoginSuccessScreen}
        options={CARD_NO_SWIPE_BACK}
      />
      <Stack.Screen
        name="LoginError"
        getComponent={SCREENS.LoginErrorScreen}
        options={CARD_NO_SWIPE_BACK}
      />
      <Stack.Screen
        name="MembershipIntro"
        getComponent={SCREENS.MembershipIntroScreen}
        options={CARD}
      />
      <Stack.Screen name="DMIntro" getComponent={SCREENS.DMIntroScreen} options={CARD} />
      <Stack.Screen
        name="VideoMessageIntro"
        getComponent={SCREENS.VideoMessageIntroScreen}
        options={CARD}
      />
      <Stack.Screen
        name="VideoMessagePlayerSelect"
        getComponent={SCREENS.VideoMessagePlayerSelectScreen}
        options={CARD}
      />
      <Stack.Screen
        name="VideoMessagePlayerList"
        getComponent={SCREENS.VideoMessagePlayerListScreen}
        options={CARD}
      />
      <Stack.Screen
        name="VideoMessageMain"
        getComponent={SCREENS.VideoMessageMainScreen}
        options={CARD}
      />
      <Stack.Screen
        name="VideoMessageRequest"
        getComponent={SCREENS.VideoMessageRequestScreen}
        options={CARD}
      />
      <Stack.Screen
        name="VideoMessageConfirm"
        getComponent={SCREENS.VideoMessageConfirmScreenNew}
        options={CARD}
      />
      <Stack.Screen
        name="NiceSimple"
        getComponent={SCREENS.NiceSimpleScreen}
        options={{ ...CARD, title: 'NICE 본인인증' }}
      />
      <Stack.Screen
        name="NotificationSettings"
        getComponent={SCREENS.NotificationSettingsScreen}
        options={CARD}
      />
      <Stack.Screen
        name="TossPaymentsV2Final"
        getComponent={SCREENS.TossPaymentsV2Final}
        options={CARD_NO_SWIPE_BACK}
      />
      <Stack.Screen
        name="KCPPayment"
        getComponent={SCREENS.KCPPaymentScreen}
        options={CARD_NO_SWIPE_BACK}
      />
      <Stack.Screen
        name="VideoMessagePaymentSuccessScreen"
        getComponent={SCREENS.VideoMessagePaymentSuccessScreen}
        options={CARD_NO_SWIPE_BACK}
      />
      <Stack.Screen name="PlayerSearch" getComponent={SCREENS.PlayerSearchScreen} options={CARD} />
      <Stack.Screen name="PlayerDetail" getComponent={SCREENS.PlayerDetailScreen} options={CARD} />
      <Stack.Screen name="CreatePost" getComponent={SCREENS.CreatePostScreen} options={CARD} />
      <Stack.Screen name="PostDetail" getComponent={SCREENS.PostDetailScreen} options={CARD} />
      <Stack.Screen name="NoticeDetail" getComponent={SCREENS.NoticeDetailScreen} options={CARD} />
      <Stack.Screen
        name="PlayerCollaborationInquiry"
        getComponent={SCREENS.PlayerCollaborationInquiryScreen}
        options={CARD}
      />
      <Stack.Screen name="UserProfile" getComponent={SCREENS.UserProfileScreen} options={CARD} />
      {/* The player page's own targets, for its root-stack copy (a player's post card on the
          home tab, or an address): its gallery and its event list open above it here. */}
      <Stack.Screen
        name="GalleryDetail"
        getComponent={SCREENS.GalleryDetailScreen}
        options={CARD}
      />
      <Stack.Screen
        name="PlayerEventList"
        getComponent={SCREENS.PlayerEventListScreen}
        options={{ ...CARD, ...PLAYER_EVENT_LIST_OPTIONS }}
      />
    </Stack.Navigator>
  );
}

/**
 * The verification prompt's state. The member last prompted is kept for the run: signing
 * out clears nothing, so the same member signing in again is not prompted twice. A prompt
 * still waiting out its delay is dropped when the member signs out, is verified or another
 * member signs in (the effect re-runs and clears its timer). While the verification screen
 * itself is open the prompt waits: its one button would take the member away from the
 * verification he is doing. Left unverified, he sees it then.
 */
function useVerificationPrompt(enabled: boolean, verifying: boolean) {
  const { user, isAuthenticated, requiresNiceAuth } = useAuth();
  const [visible, setVisible] = useState(false);
  const promptedUser = useRef<string | null>(null);

  const rawId = user?.id;
  const userKey = rawId === undefined || rawId === null || rawId === '' ? null : String(rawId);
  // Only a record that says not verified counts; one without the field is left alone.
  const unverified = user?.certify === false;

  // A signed-in member who no longer needs verification loses the prompt at once.
  if (visible && enabled && isAuthenticated && !requiresNiceAuth) setVisible(false);

  useEffect(() => {
    if (!enabled || !isAuthenticated) return undefined;
    if (!requiresNiceAuth) {
      // Verified (or never needing it): a later need prompts again.
      promptedUser.current = null;
      return undefined;
    }
    if (userKey === null || !unverified || promptedUser.current === userKey) return undefined;
    const timer = setTimeout(() => {
      promptedUser.current = userKey;
      setVisible(true);
    }, NICE_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, isAuthenticated, requiresNiceAuth, userKey, unverified]);

  const close = useCallback(() => setVisible(false), []);
  return { visible: enabled && visible && !verifying, close };
}

/** Whether the screen on top is the identity-verification screen. */
const onVerificationScreen = () =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'NiceSimple';

type FirstRoute = 'Onboarding' | 'TabNavigator';

const stateAt = (name: FirstRoute): InitialState => ({ index: 0, routes: [{ name }] });

export default function AppNavigator() {
  const { shouldShowOnboarding, loading } = useOnboarding();
  const gate = useNavigatorMaintenanceGate();
  const { check } = gate;

  // Taken the first time the flag has been read, then kept for the run.
  const [showOnboarding, setShowOnboarding] = useState<boolean | null>(null);
  if (showOnboarding === null && !loading) setShowOnboarding(shouldShowOnboarding);

  const [verifying, setVerifying] = useState(false);
  const prompt = useVerificationPrompt(showOnboarding === false, verifying);

  const containerReady = useRef(false);
  // Once a container has been built, a later one (after the maintenance notice) opens at
  // the first route rather than at a link or browser address.
  const [containerBuilt, setContainerBuilt] = useState(false);

  const handleReady = useCallback(() => {
    setContainerBuilt(true);
    setVerifying(onVerificationScreen());
    if (containerReady.current) return;
    containerReady.current = true;
    check();
  }, [check]);

  const handleStateChange = useCallback(() => {
    setVerifying(onVerificationScreen());
    check();
  }, [check]);

  if (gate.isOn) {
    return (
      <MaintenanceModal
        visible
        message={gate.info.message}
        startTime={gate.info.startTime}
        endTime={gate.info.endTime}
        onRetry={gate.retry}
        onClose={gate.dismiss}
      />
    );
  }

  if (showOnboarding === null) return null;

  const firstRoute: FirstRoute = showOnboarding ? 'Onboarding' : 'TabNavigator';
  // The first run always opens on the onboarding, whatever address or link started it.
  const initialState = showOnboarding || containerBuilt ? stateAt(firstRoute) : undefined;

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEME}
        linking={containerLinking}
        initialState={initialState}
        onReady={handleReady}
        onStateChange={handleStateChange}
      >
        <RootStack initialRouteName={firstRoute} />
      </NavigationContainer>
      <NiceAuthPopup visible={prompt.visible} onClose={prompt.close} />
    </>
  );
}

export { AppNavigator };

/**
 * The feed tab's stack. Screens opened from the feed stay under the tab bar; only the KCP
 * payment, a root route, covers it.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { SCREENS } from './screenModules';
import type { PlayerStackParamList } from './types';

const Stack = createNativeStackNavigator<PlayerStackParamList>();

/**
 * Switches off the back swipe only; a goBack call from code still leaves the screen.
 */
const NO_SWIPE_BACK: NativeStackNavigationOptions = { gestureEnabled: false };

/** The one screen of the app that shows the navigation library's header. */
export const PLAYER_EVENT_LIST_OPTIONS: NativeStackNavigationOptions = {
  headerShown: true,
  title: '선수 이벤트',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTitleStyle: { color: '#000000', fontWeight: '600' },
  headerTintColor: '#000000',
  headerShadowVisible: false,
};

/**
 * Names registered here are handled here: going from Feed to PlayerDetail and on to GalleryDetail
 * leaves three screens in this one stack. KCPPayment is not registered, so a navigate call for it
 * climbs to the root stack; adding it here would put the payment under the tab bar.
 */
export default function PlayerStack() {
  // A screen's own options win over screenOptions, which is how PlayerEventList gets a header
  // while the rest have none. VideoMessageConfirm opens VideoMessageConfirmScreen here, but the
  // root route of that name opens VideoMessageConfirmScreenNew, so a change to one page does not
  // show in the other.
  return (
    <Stack.Navigator initialRouteName="Feed" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Feed" getComponent={SCREENS.FeedScreen} options={NO_SWIPE_BACK} />
      <Stack.Screen name="PlayerSearch" getComponent={SCREENS.PlayerSearchScreen} />
      <Stack.Screen name="PlayerDetail" getComponent={SCREENS.PlayerDetailScreen} />
      <Stack.Screen name="CreatePost" getComponent={SCREENS.CreatePostScreen} />
      <Stack.Screen name="EditPost" getComponent={SCREENS.EditPostScreen} />
      <Stack.Screen name="PostDetail" getComponent={SCREENS.PostDetailScreen} />
      <Stack.Screen name="EditComment" getComponent={SCREENS.EditCommentScreen} />
      <Stack.Screen name="GalleryDetail" getComponent={SCREENS.GalleryDetailScreen} />
      <Stack.Screen
        name="PlayerEventList"
        getComponent={SCREENS.PlayerEventListScreen}
        options={PLAYER_EVENT_LIST_OPTIONS}
      />
      <Stack.Screen name="NoticeDetail" getComponent={SCREENS.NoticeDetailScreen} />
      <Stack.Screen
        name="PlayerCollaborationInquiry"
        getComponent={SCREENS.PlayerCollaborationInquiryScreen}
      />
      <Stack.Screen name="VideoMessageMain" getComponent={SCREENS.VideoMessageMainScreen} />
      <Stack.Screen name="VideoMessageRequest" getComponent={SCREENS.VideoMessageRequestScreen} />
      <Stack.Screen name="VideoMessageConfirm" getComponent={SCREENS.VideoMessageConfirmScreen} />
      <Stack.Screen
        name="TossPaymentsV2Final"
        getComponent={SCREENS.TossPaymentsV2Final}
        options={NO_SWIPE_BACK}
      />
    </Stack.Navigator>
  );
}

export { PlayerStack };

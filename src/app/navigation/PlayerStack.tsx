/**
 * The feed tab's stack. Screens opened from the feed stay under the tab bar; only the KCP
 * payment, a root route, covers it.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import {
  CreatePostScreen,
  EditCommentScreen,
  EditPostScreen,
  FeedScreen,
  GalleryDetailScreen,
  NoticeDetailScreen,
  PlayerEventListScreen,
  PostDetailScreen,
} from '../../content/screens';
import { PlayerDetailScreen, PlayerSearchScreen } from '../../players/screens';
import { PlayerCollaborationInquiryScreen } from '../../support/screens';
import {
  TossPaymentsV2Final,
  VideoMessageConfirmScreen,
  VideoMessageMainScreen,
  VideoMessageRequestScreen,
} from '../../videomessage/screens';
import type { PlayerStackParamList } from './types';

const Stack = createNativeStackNavigator<PlayerStackParamList>();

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

export default function PlayerStack() {
  return (
    <Stack.Navigator initialRouteName="Feed" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Feed" component={FeedScreen} options={NO_SWIPE_BACK} />
      <Stack.Screen name="PlayerSearch" component={PlayerSearchScreen} />
      <Stack.Screen name="PlayerDetail" component={PlayerDetailScreen} />
      <Stack.Screen name="CreatePost" component={CreatePostScreen} />
      <Stack.Screen name="EditPost" component={EditPostScreen} />
      <Stack.Screen name="PostDetail" component={PostDetailScreen} />
      <Stack.Screen name="EditComment" component={EditCommentScreen} />
      <Stack.Screen name="GalleryDetail" component={GalleryDetailScreen} />
      <Stack.Screen
        name="PlayerEventList"
        component={PlayerEventListScreen}
        options={PLAYER_EVENT_LIST_OPTIONS}
      />
      <Stack.Screen name="NoticeDetail" component={NoticeDetailScreen} />
      <Stack.Screen
        name="PlayerCollaborationInquiry"
        component={PlayerCollaborationInquiryScreen}
      />
      <Stack.Screen name="VideoMessageMain" component={VideoMessageMainScreen} />
      <Stack.Screen name="VideoMessageRequest" component={VideoMessageRequestScreen} />
      <Stack.Screen name="VideoMessageConfirm" component={VideoMessageConfirmScreen} />
      <Stack.Screen
        name="TossPaymentsV2Final"
        component={TossPaymentsV2Final}
        options={NO_SWIPE_BACK}
      />
    </Stack.Navigator>
  );
}

export { PlayerStack };

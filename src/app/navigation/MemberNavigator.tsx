/**
 * The my-page stack behind the "전체" tab (and the root route of the same name): the my
 * page and every screen its menus lead to. Every screen draws its own header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from './screenModules';
import type { MemberStackParamList } from './types';

/**
 * Shared by both mounts of this navigator, the tab and the root route. It holds the component
 * types and no history, so each mount keeps its own list of open screens.
 */
const Stack = createNativeStackNavigator<MemberStackParamList>();

/**
 * A navigate call from a screen in here is tried against this stack first and goes to the parent
 * navigators only when the name is not registered. Opening PostDetail, EditComment or NoticeDetail
 * from the my page therefore pushes the copy below, and going back returns to the my page,
 * although the root stack has routes of the same names. Removing one of them here would move that
 * screen to the root stack.
 */
export default function MemberNavigator() {
  // NotificationSettings shows MyPageNotificationSettingsScreen here, while the root and home
  // stacks show NotificationSettingsScreen under the same name, so the stack that handles the call
  // decides which page opens. Each getComponent has to return the same component every time, or
  // React would remount the open screen.
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" getComponent={SCREENS.MemberMainScreen} />
      <Stack.Screen name="MyPage" getComponent={SCREENS.MyPageScreen} />
      <Stack.Screen name="MyActivity" getComponent={SCREENS.MyActivityScreen} />
      <Stack.Screen name="PostDetail" getComponent={SCREENS.PostDetailScreen} />
      <Stack.Screen name="EditComment" getComponent={SCREENS.EditCommentScreen} />
      <Stack.Screen name="MyShopping" getComponent={SCREENS.MyShoppingScreen} />
      <Stack.Screen
        name="SubscriptionOrderDetail"
        getComponent={SCREENS.SubscriptionOrderDetailScreen}
      />
      <Stack.Screen
        name="VideoMessageOrderDetail"
        getComponent={SCREENS.VideoMessageOrderDetailScreen}
      />
      <Stack.Screen name="Settings" getComponent={SCREENS.SettingsScreen} />
      <Stack.Screen
        name="NotificationSettings"
        getComponent={SCREENS.MyPageNotificationSettingsScreen}
      />
      <Stack.Screen
        name="PlayerNotificationDetail"
        getComponent={SCREENS.PlayerNotificationDetailScreen}
      />
      <Stack.Screen name="Notice" getComponent={SCREENS.NoticeScreen} />
      <Stack.Screen name="NoticeDetail" getComponent={SCREENS.NoticeDetailScreen} />
      <Stack.Screen name="Support" getComponent={SCREENS.SupportScreen} />
      <Stack.Screen name="FAQ" getComponent={SCREENS.FAQScreen} />
      <Stack.Screen name="ProfileEdit" getComponent={SCREENS.ProfileEditScreen} />
      <Stack.Screen name="TermsList" getComponent={SCREENS.TermsListScreen} />
      <Stack.Screen name="TermsDetail" getComponent={SCREENS.TermsDetailScreen} />
      <Stack.Screen name="TermsOfService" getComponent={SCREENS.TermsOfServiceScreen} />
      <Stack.Screen name="PrivacyPolicy" getComponent={SCREENS.PrivacyPolicyScreen} />
      <Stack.Screen name="VideoMessageHistory" getComponent={SCREENS.VideoMessageHistoryScreen} />
      <Stack.Screen
        name="PlayerCollaborationHistory"
        getComponent={SCREENS.PlayerCollaborationHistoryScreen}
      />
      <Stack.Screen name="MyPlayers" getComponent={SCREENS.MyPlayersScreen} />
      <Stack.Screen name="RecentView" getComponent={SCREENS.RecentViewScreen} />
      <Stack.Screen name="Inquiry" getComponent={SCREENS.InquiryScreen} />
      <Stack.Screen name="GuestInquiry" getComponent={SCREENS.GuestInquiryScreen} />
      <Stack.Screen name="InquiryList" getComponent={SCREENS.InquiryListScreen} />
      <Stack.Screen name="InquiryDetail" getComponent={SCREENS.InquiryDetailScreen} />
      <Stack.Screen name="ApiTest" getComponent={SCREENS.ApiTestScreen} />
    </Stack.Navigator>
  );
}

/**
 * AppNavigator.tsx imports the navigator by this name for its root route.
 */
export { MemberNavigator };

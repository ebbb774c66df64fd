/**
 * The my-page stack behind the "전체" tab (and the root route of the same name): the my
 * page and every screen its menus lead to. Every screen draws its own header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ApiTestScreen from '../app/ApiTestScreen';
import type { MemberStackParamList } from '../app/navigation/types';
import {
  EditCommentScreen,
  NoticeDetailScreen,
  NoticeScreen,
  PostDetailScreen,
} from '../content/screens';
import { MyShoppingScreen, SubscriptionOrderDetailScreen } from '../membership/screens';
import {
  MyPageNotificationSettingsScreen,
  PlayerNotificationDetailScreen,
} from '../notifications/screens';
import { MyPlayersScreen, RecentViewScreen } from '../players/screens';
import {
  FAQScreen,
  GuestInquiryScreen,
  InquiryDetailScreen,
  InquiryListScreen,
  InquiryScreen,
  PlayerCollaborationHistoryScreen,
  PrivacyPolicyScreen,
  SupportScreen,
  TermsDetailScreen,
  TermsListScreen,
  TermsOfServiceScreen,
} from '../support/screens';
import { VideoMessageHistoryScreen, VideoMessageOrderDetailScreen } from '../videomessage/screens';
import {
  MemberMainScreen,
  MyActivityScreen,
  MyPageScreen,
  ProfileEditScreen,
  SettingsScreen,
} from './screens';

/**
 * Registers the stack's routes, each name tied to one screen component, and starts at `Main`.
 * There `MemberMainScreen` picks the member's or the guest's page by the session, so signing in or
 * out swaps the content of that route without a navigation. The menus move through the stack by
 * these names: `MyPageScreen` navigates to `MyPlayers`, `SettingsScreen` to `PrivacyPolicy`. The
 * stack is created once, at module level, because creating it during a render would yield new
 * component types each time and remount the screens with their state lost.
 */
const Stack = createNativeStackNavigator<MemberStackParamList>();

/**
 * The names are a contract with the screens. `MyPageScreen` passes its route as a plain string, so
 * renaming one here, say `TermsList`, compiles there and breaks the menu row at run time; change
 * both sides together. `MyPage` opens the member's page directly, while `Main` goes through the
 * check of the session first. `headerShown: false` applies to the whole stack, so a screen added
 * here has to bring its own title and back button.
 */
export default function MemberNavigator() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MemberMainScreen} />
      <Stack.Screen name="MyPage" component={MyPageScreen} />
      <Stack.Screen name="MyActivity" component={MyActivityScreen} />
      <Stack.Screen name="PostDetail" component={PostDetailScreen} />
      <Stack.Screen name="EditComment" component={EditCommentScreen} />
      <Stack.Screen name="MyShopping" component={MyShoppingScreen} />
      <Stack.Screen name="SubscriptionOrderDetail" component={SubscriptionOrderDetailScreen} />
      <Stack.Screen name="VideoMessageOrderDetail" component={VideoMessageOrderDetailScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="NotificationSettings" component={MyPageNotificationSettingsScreen} />
      <Stack.Screen name="PlayerNotificationDetail" component={PlayerNotificationDetailScreen} />
      <Stack.Screen name="Notice" component={NoticeScreen} />
      <Stack.Screen name="NoticeDetail" component={NoticeDetailScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
      <Stack.Screen name="FAQ" component={FAQScreen} />
      <Stack.Screen name="ProfileEdit" component={ProfileEditScreen} />
      <Stack.Screen name="TermsList" component={TermsListScreen} />
      <Stack.Screen name="TermsDetail" component={TermsDetailScreen} />
      <Stack.Screen name="TermsOfService" component={TermsOfServiceScreen} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      <Stack.Screen name="VideoMessageHistory" component={VideoMessageHistoryScreen} />
      <Stack.Screen
        name="PlayerCollaborationHistory"
        component={PlayerCollaborationHistoryScreen}
      />
      <Stack.Screen name="MyPlayers" component={MyPlayersScreen} />
      <Stack.Screen name="RecentView" component={RecentViewScreen} />
      <Stack.Screen name="Inquiry" component={InquiryScreen} />
      <Stack.Screen name="GuestInquiry" component={GuestInquiryScreen} />
      <Stack.Screen name="InquiryList" component={InquiryListScreen} />
      <Stack.Screen name="InquiryDetail" component={InquiryDetailScreen} />
      <Stack.Screen name="ApiTest" component={ApiTestScreen} />
    </Stack.Navigator>
  );
}

/**
 * The same component under a name, for importers that don't take the default export.
 */
export { MemberNavigator };

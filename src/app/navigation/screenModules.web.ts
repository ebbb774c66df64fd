/**
 * The screens the navigators register, by component name, each fetched the first time it is
 * shown: in the web preview every screen's module is a chunk of its own, outside the chunk the
 * start loads (the phones' twin, screenModules.ts, requires the module instead). The home
 * tab's first screen is no lazy screen: the start shows it, so its module is in the start
 * chunk (MainNavigator imports it).
 *
 * A screen module must be reached from the navigators only through this table: one static
 * import of it from the start's modules (a feature's `screens.tsx` barrel, say) puts it, and
 * everything it imports, back into the start chunk.
 */
import { lazyScreen } from './lazyScreen';

/**
 * The table carries no type annotation because `ScreenTable` below is derived from it, and
 * inference keeps each entry's own component type. Every `import()` sits in its own arrow function
 * with a literal path: the arrow delays the fetch until the loader is called, and the literal lets
 * the bundler split out the chunk. The second argument appears on just those entries whose phone
 * getter reads a named export, such as `MemberMainScreen`; the others rely on the default export.
 * The two legal screens import the same module, so they share its chunk.
 */
export const SCREENS = {
  OnboardingScreen: lazyScreen(() => import('../onboarding/OnboardingScreen')),
  ApiTestScreen: lazyScreen(() => import('../ApiTestScreen')),

  LoginScreen: lazyScreen(() => import('../../auth/LoginScreen')),
  EmailLoginScreen: lazyScreen(() => import('../../auth/EmailLoginScreen')),
  KakaoLoginScreen: lazyScreen(() => import('../../auth/KakaoLoginScreen')),
  GoogleLoginScreen: lazyScreen(() => import('../../auth/GoogleLoginScreen')),
  NaverLoginScreen: lazyScreen(() => import('../../auth/NaverLoginScreen')),
  AppleLoginScreen: lazyScreen(() => import('../../auth/AppleLoginScreen')),
  AccountLinkingScreen: lazyScreen(() => import('../../auth/AccountLinkingScreen')),
  LoginSuccessScreen: lazyScreen(() => import('../../auth/LoginSuccessScreen')),
  LoginErrorScreen: lazyScreen(() => import('../../auth/LoginErrorScreen')),

  PostDetailScreen: lazyScreen(() => import('../../content/PostDetailScreen')),
  EditCommentScreen: lazyScreen(() => import('../../content/EditCommentScreen')),
  FeedScreen: lazyScreen(() => import('../../content/FeedScreen')),
  CreatePostScreen: lazyScreen(() => import('../../content/CreatePostScreen')),
  EditPostScreen: lazyScreen(() => import('../../content/EditPostScreen')),
  GalleryDetailScreen: lazyScreen(() => import('../../content/GalleryDetailScreen')),
  EventListScreen: lazyScreen(() => import('../../content/EventListScreen')),
  EventDetailScreen: lazyScreen(() => import('../../content/EventDetailScreen')),
  PlayerEventListScreen: lazyScreen(() => import('../../content/PlayerEventListScreen')),
  NoticeScreen: lazyScreen(() => import('../../content/NoticeScreen')),
  NoticeDetailScreen: lazyScreen(() => import('../../content/NoticeDetailScreen')),

  DMMainScreen: lazyScreen(() => import('../../dm/DMMainScreen')),
  DMChatScreen: lazyScreen(() => import('../../dm/room/DMChatScreen')),
  DMIntroScreen: lazyScreen(() => import('../../dm/intro/DMIntroScreen')),
  ChatListScreen: lazyScreen(() => import('../../dm/chatlist/ChatListScreen')),
  ChatRoomScreen: lazyScreen(() => import('../../dm/chatroom/ChatRoomScreen')),

  MembershipIntroScreen: lazyScreen(() => import('../../membership/MembershipIntroScreen')),
  MyShoppingScreen: lazyScreen(() => import('../../membership/MyShoppingScreen')),
  SubscriptionOrderDetailScreen: lazyScreen(
    () => import('../../membership/SubscriptionOrderDetailScreen'),
  ),

  MemberMainScreen: lazyScreen(() => import('../../mypage/MemberMainScreen'), 'MemberMainScreen'),
  MyPageScreen: lazyScreen(() => import('../../mypage/MyPageScreen'), 'MyPageScreen'),
  MyActivityScreen: lazyScreen(() => import('../../mypage/MyActivityScreen'), 'MyActivityScreen'),
  SettingsScreen: lazyScreen(() => import('../../mypage/SettingsScreen'), 'SettingsScreen'),
  ProfileEditScreen: lazyScreen(
    () => import('../../mypage/profile/ProfileEditScreen'),
    'ProfileEditScreen',
  ),
  UserProfileScreen: lazyScreen(() => import('../../mypage/UserProfileScreen')),

  NotificationListScreen: lazyScreen(
    () => import('../../notifications/NotificationListScreen'),
    'NotificationListScreen',
  ),
  NotificationSettingsScreen: lazyScreen(
    () => import('../../notifications/NotificationSettingsScreen'),
    'NotificationSettingsScreen',
  ),
  MyPageNotificationSettingsScreen: lazyScreen(
    () => import('../../notifications/MyPageNotificationSettingsScreen'),
    'MyPageNotificationSettingsScreen',
  ),
  PlayerNotificationDetailScreen: lazyScreen(
    () => import('../../notifications/PlayerNotificationDetailScreen'),
    'PlayerNotificationDetailScreen',
  ),

  PlayerSearchScreen: lazyScreen(() => import('../../players/PlayerSearchScreen')),
  PlayerDetailScreen: lazyScreen(() => import('../../players/PlayerDetailScreen')),
  MyPlayersScreen: lazyScreen(() => import('../../players/MyPlayersScreen')),
  RecentViewScreen: lazyScreen(() => import('../../players/RecentViewScreen')),

  RegisterScreen: lazyScreen(() => import('../../signup/RegisterScreen')),
  FindIdScreen: lazyScreen(() => import('../../signup/FindIdScreen')),
  FindIdResultScreen: lazyScreen(() => import('../../signup/FindIdResultScreen')),
  FindPasswordScreen: lazyScreen(() => import('../../signup/FindPasswordScreen')),
  FindPasswordResultScreen: lazyScreen(() => import('../../signup/FindPasswordResultScreen')),
  ChangePasswordScreen: lazyScreen(() => import('../../signup/ChangePasswordScreen')),
  NiceSimpleScreen: lazyScreen(() => import('../../signup/NiceSimpleScreen')),

  SupportScreen: lazyScreen(() => import('../../support/SupportScreen')),
  FAQScreen: lazyScreen(() => import('../../support/faq/FAQScreen')),
  TermsListScreen: lazyScreen(() => import('../../support/legal/TermsListScreen')),
  TermsDetailScreen: lazyScreen(() => import('../../support/legal/TermsDetailScreen')),
  TermsOfServiceScreen: lazyScreen(
    () => import('../../support/legal/LegalDocumentScreen'),
    'TermsOfServiceScreen',
  ),
  PrivacyPolicyScreen: lazyScreen(
    () => import('../../support/legal/LegalDocumentScreen'),
    'PrivacyPolicyScreen',
  ),
  InquiryScreen: lazyScreen(() => import('../../support/inquiry/InquiryScreen')),
  GuestInquiryScreen: lazyScreen(() => import('../../support/inquiry/GuestInquiryScreen')),
  InquiryListScreen: lazyScreen(() => import('../../support/inquiry/InquiryListScreen')),
  InquiryDetailScreen: lazyScreen(() => import('../../support/inquiry/InquiryDetailScreen')),
  PlayerCollaborationInquiryScreen: lazyScreen(
    () => import('../../support/collaboration/PlayerCollaborationInquiryScreen'),
  ),
  PlayerCollaborationHistoryScreen: lazyScreen(
    () => import('../../support/collaboration/PlayerCollaborationHistoryScreen'),
  ),

  VideoMessageIntroScreen: lazyScreen(() => import('../../videomessage/VideoMessageIntroScreen')),
  VideoMessagePlayerSelectScreen: lazyScreen(
    () => import('../../videomessage/VideoMessagePlayerSelectScreen'),
  ),
  VideoMessagePlayerListScreen: lazyScreen(
    () => import('../../videomessage/VideoMessagePlayerListScreen'),
  ),
  VideoMessageMainScreen: lazyScreen(() => import('../../videomessage/VideoMessageMainScreen')),
  VideoMessageRequestScreen: lazyScreen(
    () => import('../../videomessage/VideoMessageRequestScreen'),
  ),
  VideoMessageConfirmScreen: lazyScreen(
    () => import('../../videomessage/VideoMessageConfirmScreen'),
  ),
  VideoMessageConfirmScreenNew: lazyScreen(
    () => import('../../videomessage/VideoMessageConfirmScreenNew'),
  ),
  KCPPaymentScreen: lazyScreen(() => import('../../videomessage/payments/KCPPaymentScreen')),
  TossPaymentsV2Final: lazyScreen(() => import('../../videomessage/payments/TossPaymentsV2Final')),
  VideoMessagePaymentSuccessScreen: lazyScreen(
    () => import('../../videomessage/VideoMessagePaymentSuccessScreen'),
  ),
  VideoMessageHistoryScreen: lazyScreen(
    () => import('../../videomessage/VideoMessageHistoryScreen'),
  ),
  VideoMessageOrderDetailScreen: lazyScreen(
    () => import('../../videomessage/VideoMessageOrderDetailScreen'),
  ),
};

/** Each screen's getter as the navigators call it (the phones' table has no `load`). */
export type ScreenTable = {
  /**
   * The mapped type walks the keys of `SCREENS`, so adding a screen here makes the phones' table
   * fail to compile until it gains the same name. Each entry is reduced to a function without
   * arguments that returns what the web getter returns: `LoginScreen` becomes `() =>
   * ReturnType<(typeof SCREENS)['LoginScreen']>`. Extra properties on the web getters are dropped
   * by this, so code typed against `ScreenTable` cannot depend on them.
   */
  [Name in keyof typeof SCREENS]: () => ReturnType<(typeof SCREENS)[Name]>;
};

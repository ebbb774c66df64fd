/**
 * The screens the navigators register, by component name, for their `getComponent`: on the
 * phones the whole app is one bundle, and a screen's module runs the first time the screen is
 * shown rather than at launch. The web preview's twin (screenModules.web.ts) fetches each
 * screen's chunk instead; its table is the one both must match, name for name.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a `require` inside a getter is what
   defers a module's evaluation to the screen's first use. */
import type { ScreenTable } from './screenModules.web';

/**
 * React Native's bundler resolves `require` paths at build time, so every path has to stay a plain
 * string literal: building the table in a loop or passing the path to a helper would not bundle.
 * The `ScreenTable` annotation makes a name that is left out, or one the web table does not hold,
 * a type error. It comes in through `import type`, which is erased, so the web table and its
 * `import()` calls never enter the phones' bundle.
 */
export const SCREENS: ScreenTable = {
  // Each entry is an arrow function, so building this table runs no screen module. The first call
  // evaluates the module and later calls get it from the module cache, so a getter hands back the
  // same component each time and React does not remount the screen over a changed type.
  OnboardingScreen: () => require('../onboarding/OnboardingScreen').default,
  ApiTestScreen: () => require('../ApiTestScreen').default,

  // Paths are relative to `src/app/navigation`: one step up (`../`) stays inside `src/app`, as the
  // two entries above do, while two steps reach the feature folders directly under `src`.
  LoginScreen: () => require('../../auth/LoginScreen').default,
  EmailLoginScreen: () => require('../../auth/EmailLoginScreen').default,
  KakaoLoginScreen: () => require('../../auth/KakaoLoginScreen').default,
  GoogleLoginScreen: () => require('../../auth/GoogleLoginScreen').default,
  NaverLoginScreen: () => require('../../auth/NaverLoginScreen').default,
  AppleLoginScreen: () => require('../../auth/AppleLoginScreen').default,
  AccountLinkingScreen: () => require('../../auth/AccountLinkingScreen').default,
  LoginSuccessScreen: () => require('../../auth/LoginSuccessScreen').default,
  LoginErrorScreen: () => require('../../auth/LoginErrorScreen').default,

  // The property read after `require` has to match how the module exports its screen. `require`
  // gives an untyped value, so the compiler does not notice a wrong name there; the getter would
  // simply return `undefined`.
  PostDetailScreen: () => require('../../content/PostDetailScreen').default,
  EditCommentScreen: () => require('../../content/EditCommentScreen').default,
  FeedScreen: () => require('../../content/FeedScreen').default,
  CreatePostScreen: () => require('../../content/CreatePostScreen').default,
  EditPostScreen: () => require('../../content/EditPostScreen').default,
  GalleryDetailScreen: () => require('../../content/GalleryDetailScreen').default,
  EventListScreen: () => require('../../content/EventListScreen').default,
  EventDetailScreen: () => require('../../content/EventDetailScreen').default,
  PlayerEventListScreen: () => require('../../content/PlayerEventListScreen').default,
  NoticeScreen: () => require('../../content/NoticeScreen').default,
  NoticeDetailScreen: () => require('../../content/NoticeDetailScreen').default,

  DMMainScreen: () => require('../../dm/DMMainScreen').default,
  DMChatScreen: () => require('../../dm/room/DMChatScreen').default,
  DMIntroScreen: () => require('../../dm/intro/DMIntroScreen').default,
  // The chat list and chat room are what `ChatStackParamList` in types.ts describes, while
  // `DMChatScreen` above is a separate module in the `room` folder. The similar names are not
  // interchangeable.
  ChatListScreen: () => require('../../dm/chatlist/ChatListScreen').default,
  ChatRoomScreen: () => require('../../dm/chatroom/ChatRoomScreen').default,

  MembershipIntroScreen: () => require('../../membership/MembershipIntroScreen').default,
  MyShoppingScreen: () => require('../../membership/MyShoppingScreen').default,
  SubscriptionOrderDetailScreen: () =>
    require('../../membership/SubscriptionOrderDetailScreen').default,

  // These modules export their screen by name rather than as the default, so the getter reads that
  // name. The same entries in the web table pass the name as the second argument of `lazyScreen`,
  // and the two have to change together.
  MemberMainScreen: () => require('../../mypage/MemberMainScreen').MemberMainScreen,
  MyPageScreen: () => require('../../mypage/MyPageScreen').MyPageScreen,
  MyActivityScreen: () => require('../../mypage/MyActivityScreen').MyActivityScreen,
  SettingsScreen: () => require('../../mypage/SettingsScreen').SettingsScreen,
  ProfileEditScreen: () => require('../../mypage/profile/ProfileEditScreen').ProfileEditScreen,
  // This one is a default export again, unlike its neighbours from the same folder.
  UserProfileScreen: () => require('../../mypage/UserProfileScreen').default,

  // The four notification screens are named exports too, so each name is written twice besides the
  // key: once as the module path and once as the property read from it.
  NotificationListScreen: () =>
    require('../../notifications/NotificationListScreen').NotificationListScreen,
  NotificationSettingsScreen: () =>
    require('../../notifications/NotificationSettingsScreen').NotificationSettingsScreen,
  MyPageNotificationSettingsScreen: () =>
    require('../../notifications/MyPageNotificationSettingsScreen')
      .MyPageNotificationSettingsScreen,
  PlayerNotificationDetailScreen: () =>
    require('../../notifications/PlayerNotificationDetailScreen').PlayerNotificationDetailScreen,

  PlayerSearchScreen: () => require('../../players/PlayerSearchScreen').default,
  PlayerDetailScreen: () => require('../../players/PlayerDetailScreen').default,
  MyPlayersScreen: () => require('../../players/MyPlayersScreen').default,
  RecentViewScreen: () => require('../../players/RecentViewScreen').default,

  RegisterScreen: () => require('../../signup/RegisterScreen').default,
  FindIdScreen: () => require('../../signup/FindIdScreen').default,
  FindIdResultScreen: () => require('../../signup/FindIdResultScreen').default,
  FindPasswordScreen: () => require('../../signup/FindPasswordScreen').default,
  FindPasswordResultScreen: () => require('../../signup/FindPasswordResultScreen').default,
  ChangePasswordScreen: () => require('../../signup/ChangePasswordScreen').default,
  NiceSimpleScreen: () => require('../../signup/NiceSimpleScreen').default,

  SupportScreen: () => require('../../support/SupportScreen').default,
  FAQScreen: () => require('../../support/faq/FAQScreen').default,
  TermsListScreen: () => require('../../support/legal/TermsListScreen').default,
  TermsDetailScreen: () => require('../../support/legal/TermsDetailScreen').default,
  // Both legal screens come from one module. Whichever is shown first evaluates it, and the other
  // then only reads its own export from the cached module.
  TermsOfServiceScreen: () =>
    require('../../support/legal/LegalDocumentScreen').TermsOfServiceScreen,
  PrivacyPolicyScreen: () => require('../../support/legal/LegalDocumentScreen').PrivacyPolicyScreen,
  InquiryScreen: () => require('../../support/inquiry/InquiryScreen').default,
  GuestInquiryScreen: () => require('../../support/inquiry/GuestInquiryScreen').default,
  InquiryListScreen: () => require('../../support/inquiry/InquiryListScreen').default,
  InquiryDetailScreen: () => require('../../support/inquiry/InquiryDetailScreen').default,
  PlayerCollaborationInquiryScreen: () =>
    require('../../support/collaboration/PlayerCollaborationInquiryScreen').default,
  PlayerCollaborationHistoryScreen: () =>
    require('../../support/collaboration/PlayerCollaborationHistoryScreen').default,

  VideoMessageIntroScreen: () => require('../../videomessage/VideoMessageIntroScreen').default,
  VideoMessagePlayerSelectScreen: () =>
    require('../../videomessage/VideoMessagePlayerSelectScreen').default,
  VideoMessagePlayerListScreen: () =>
    require('../../videomessage/VideoMessagePlayerListScreen').default,
  VideoMessageMainScreen: () => require('../../videomessage/VideoMessageMainScreen').default,
  VideoMessageRequestScreen: () => require('../../videomessage/VideoMessageRequestScreen').default,
  VideoMessageConfirmScreen: () => require('../../videomessage/VideoMessageConfirmScreen').default,
  // A module separate from `VideoMessageConfirmScreen`, not an alias of it: the two keys load
  // different files, so a change to one does not reach the other.
  VideoMessageConfirmScreenNew: () =>
    require('../../videomessage/VideoMessageConfirmScreenNew').default,
  KCPPaymentScreen: () => require('../../videomessage/payments/KCPPaymentScreen').default,
  // The key has no `Screen` ending, unlike the rest of the table. It has to stay spelled as in the
  // web table, because the shared type compares the keys literally.
  TossPaymentsV2Final: () => require('../../videomessage/payments/TossPaymentsV2Final').default,
  VideoMessagePaymentSuccessScreen: () =>
    require('../../videomessage/VideoMessagePaymentSuccessScreen').default,
  VideoMessageHistoryScreen: () => require('../../videomessage/VideoMessageHistoryScreen').default,
  VideoMessageOrderDetailScreen: () =>
    require('../../videomessage/VideoMessageOrderDetailScreen').default,
};

/**
 * The navigators' param lists, composed from the route maps of the features that own each
 * screen (each feature's `routes.ts`). A route without parameters takes `undefined`; a route
 * that hosts a nested navigator takes that navigator's `NavigatorScreenParams`. The root list
 * is declared for React Navigation as `ReactNavigation.RootParamList`, which is how features
 * name it (src/core/navigation/rootRoutes.ts).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AuthRoutes } from '../../auth/routes';
import type { ContentRoutes } from '../../content/routes';
import type { DMRoutes } from '../../dm/routes';
import type { MembershipRoutes } from '../../membership/routes';
import type { MyPageRoutes } from '../../mypage/routes';
import type { NotificationRoutes } from '../../notifications/routes';
import type { PlayersRoutes } from '../../players/routes';
import type { SignupRoutes } from '../../signup/routes';
import type { SupportRoutes } from '../../support/routes';
import type { VideoMessageRoutes } from '../../videomessage/routes';

/** The home tab's stack. */
export type MainStackParamList = {
  /**
   * Each entry looks its parameters up in the owning feature's route map, so a parameter changed
   * there changes in every stack that lists the route, and a route removed there becomes a type
   * error here.
   */
  MainHome: PlayersRoutes['MainHome'];
  EventList: ContentRoutes['EventList'];
  EventDetail: ContentRoutes['EventDetail'];
  /**
   * `PostDetail` is also in the feed, my-page and root lists, with the same type each time. A
   * navigate call is handled by the nearest navigator that knows the name, so a post opened in
   * this tab stays on this tab's stack.
   */
  PostDetail: ContentRoutes['PostDetail'];
  NotificationSettings: NotificationRoutes['NotificationSettings'];
  NotificationList: NotificationRoutes['NotificationList'];
};

/** The feed tab's stack. */
export type PlayerStackParamList = {
  /**
   * The push table's `video_message` case targets `PlayerDetail` in this stack through
   * `TabNavigator` and then the `Player` tab, so those three names have to stay in step with it.
   */
  Feed: ContentRoutes['Feed'];
  PlayerSearch: PlayersRoutes['PlayerSearch'];
  PlayerDetail: PlayersRoutes['PlayerDetail'];
  CreatePost: ContentRoutes['CreatePost'];
  EditPost: ContentRoutes['EditPost'];
  PostDetail: ContentRoutes['PostDetail'];
  EditComment: ContentRoutes['EditComment'];
  GalleryDetail: ContentRoutes['GalleryDetail'];
  PlayerEventList: ContentRoutes['PlayerEventList'];
  NoticeDetail: ContentRoutes['NoticeDetail'];
  PlayerCollaborationInquiry: SupportRoutes['PlayerCollaborationInquiry'];
  /**
   * The video message steps from the main page to payment are listed here and again in the root
   * list. A step added to only one of them can be reached only where that one is mounted.
   */
  VideoMessageMain: VideoMessageRoutes['VideoMessageMain'];
  VideoMessageRequest: VideoMessageRoutes['VideoMessageRequest'];
  VideoMessageConfirm: VideoMessageRoutes['VideoMessageConfirm'];
  TossPaymentsV2Final: VideoMessageRoutes['TossPaymentsV2Final'];
};

/** The DM tab's stack. */
export type DMStackParamList = {
  /**
   * The tab holds just its first screen. `DMChat` is a root route, so a navigate call to it from
   * here is passed up to the root stack.
   */
  DMMain: DMRoutes['DMMain'];
};

/** The older chat stack, a root route that only the push table names. */
export type ChatStackParamList = {
  ChatList: DMRoutes['ChatList'];
  ChatRoom: DMRoutes['ChatRoom'];
};

/** The my-page tab's stack, in registration order. */
export type MemberStackParamList = {
  /**
   * This `Main` is the my-page stack's own first screen and not the home tab, which bears the same
   * name in `TabParamList`. The navigator that handles the call decides which one opens.
   */
  Main: MyPageRoutes['Main'];
  MyPage: MyPageRoutes['MyPage'];
  MyActivity: MyPageRoutes['MyActivity'];
  PostDetail: ContentRoutes['PostDetail'];
  EditComment: ContentRoutes['EditComment'];
  /**
   * Push messages of the kind `subscription` open this route, and `settings`, `notice` and
   * `NoticeDetail` targets lie in this list too. Renaming one means changing pushNavigation.ts by
   * hand, since its untyped navigator hides the mismatch from the compiler.
   */
  MyShopping: MembershipRoutes['MyShopping'];
  SubscriptionOrderDetail: MembershipRoutes['SubscriptionOrderDetail'];
  VideoMessageOrderDetail: VideoMessageRoutes['VideoMessageOrderDetail'];
  Settings: MyPageRoutes['Settings'];
  NotificationSettings: NotificationRoutes['NotificationSettings'];
  PlayerNotificationDetail: NotificationRoutes['PlayerNotificationDetail'];
  Notice: ContentRoutes['Notice'];
  NoticeDetail: ContentRoutes['NoticeDetail'];
  Support: SupportRoutes['Support'];
  FAQ: SupportRoutes['FAQ'];
  ProfileEdit: MyPageRoutes['ProfileEdit'];
  TermsList: SupportRoutes['TermsList'];
  TermsDetail: SupportRoutes['TermsDetail'];
  TermsOfService: SupportRoutes['TermsOfService'];
  PrivacyPolicy: SupportRoutes['PrivacyPolicy'];
  VideoMessageHistory: VideoMessageRoutes['VideoMessageHistory'];
  PlayerCollaborationHistory: SupportRoutes['PlayerCollaborationHistory'];
  MyPlayers: PlayersRoutes['MyPlayers'];
  RecentView: PlayersRoutes['RecentView'];
  Inquiry: SupportRoutes['Inquiry'];
  GuestInquiry: SupportRoutes['GuestInquiry'];
  InquiryList: SupportRoutes['InquiryList'];
  InquiryDetail: SupportRoutes['InquiryDetail'];
  /** The app's own API test page. */
  ApiTest: undefined;
};

/** The four bottom tabs. */
export type TabParamList = {
  /**
   * With `| undefined` a tab can be opened without naming a screen, which leaves the choice to its
   * stack. With parameters the target is nested, for example `{ screen: 'EventDetail', params: {
   * id: 7 } }`.
   */
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Player: NavigatorScreenParams<PlayerStackParamList> | undefined;
  Chat: NavigatorScreenParams<DMStackParamList> | undefined;
  Member: NavigatorScreenParams<MemberStackParamList> | undefined;
};

/** The root stack, in registration order. */
export type RootStackParamList = {
  /**
   * The skip link of the onboarding resets the root stack to this route, and the push table falls
   * back to it for an unknown kind. Both pass no parameters, which the `undefined` allows.
   */
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  /**
   * The same param list as the `Member` tab, mounted a second time as a root route. The push table
   * goes through this one, so its my-page targets open without passing through the tabs.
   */
  MemberNavigator: NavigatorScreenParams<MemberStackParamList> | undefined;
  ChatNavigator: NavigatorScreenParams<ChatStackParamList> | undefined;
  NotificationList: NotificationRoutes['NotificationList'];
  EditComment: ContentRoutes['EditComment'];
  DMChat: DMRoutes['DMChat'];
  /** The app's own first-run pages. */
  Onboarding: undefined;
  /**
   * The onboarding's login link navigates here. Its sign-in shortcuts hand over a route name as
   * well, so the names they use have to exist in this list.
   */
  Login: AuthRoutes['Login'];
  EmailLogin: AuthRoutes['EmailLogin'];
  Register: SignupRoutes['Register'];
  FindId: SignupRoutes['FindId'];
  FindIdResult: SignupRoutes['FindIdResult'];
  FindPassword: SignupRoutes['FindPassword'];
  FindPasswordResult: SignupRoutes['FindPasswordResult'];
  ChangePassword: SignupRoutes['ChangePassword'];
  KakaoLogin: AuthRoutes['KakaoLogin'];
  GoogleLogin: AuthRoutes['GoogleLogin'];
  NaverLogin: AuthRoutes['NaverLogin'];
  AppleLogin: AuthRoutes['AppleLogin'];
  AccountLinking: AuthRoutes['AccountLinking'];
  LoginSuccess: AuthRoutes['LoginSuccess'];
  LoginError: AuthRoutes['LoginError'];
  MembershipIntro: MembershipRoutes['MembershipIntro'];
  DMIntro: DMRoutes['DMIntro'];
  VideoMessageIntro: VideoMessageRoutes['VideoMessageIntro'];
  VideoMessagePlayerSelect: VideoMessageRoutes['VideoMessagePlayerSelect'];
  VideoMessagePlayerList: VideoMessageRoutes['VideoMessagePlayerList'];
  VideoMessageMain: VideoMessageRoutes['VideoMessageMain'];
  VideoMessageRequest: VideoMessageRoutes['VideoMessageRequest'];
  VideoMessageConfirm: VideoMessageRoutes['VideoMessageConfirm'];
  NiceSimple: SignupRoutes['NiceSimple'];
  NotificationSettings: NotificationRoutes['NotificationSettings'];
  TossPaymentsV2Final: VideoMessageRoutes['TossPaymentsV2Final'];
  KCPPayment: VideoMessageRoutes['KCPPayment'];
  /**
   * The only route in this list whose name ends in `Screen`. Navigate calls have to use the full
   * name, as the key is the route name itself.
   */
  VideoMessagePaymentSuccessScreen: VideoMessageRoutes['VideoMessagePaymentSuccessScreen'];
  PlayerSearch: PlayersRoutes['PlayerSearch'];
  PlayerDetail: PlayersRoutes['PlayerDetail'];
  CreatePost: ContentRoutes['CreatePost'];
  PostDetail: ContentRoutes['PostDetail'];
  NoticeDetail: ContentRoutes['NoticeDetail'];
  PlayerCollaborationInquiry: SupportRoutes['PlayerCollaborationInquiry'];
  UserProfile: MyPageRoutes['UserProfile'];
  GalleryDetail: ContentRoutes['GalleryDetail'];
  PlayerEventList: ContentRoutes['PlayerEventList'];
};

// React Navigation reads the app's root list from this declaration.
declare global {
  // The imports make this a module, so the namespace has to sit inside `declare global` to merge
  // with React Navigation's own. Through it, hooks such as `useNavigation` called without type
  // arguments know the root routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merges the list in.
    interface RootParamList extends RootStackParamList {}
  }
}

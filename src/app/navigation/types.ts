/**
 * Route parameters of every navigator. A route without parameters takes `undefined`;
 * a route that hosts a nested navigator takes that navigator's `NavigatorScreenParams`.
 * Records handed between screens keep the server's snake-case field names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

type Id = number | string;

/** A player record as screens hand it on (the loaded player page record, a DM entry). */
export interface PlayerRouteRecord {
  id: Id;
  player_id?: Id;
  user_id?: Id;
  name?: string;
  display_name?: string;
  team?: string;
  event?: string;
  profile_image?: string;
  profile_img?: string;
  profileImage?: string;
  hasSubscription?: boolean;
  video_message_enabled?: boolean;
  video_message_price?: number;
  video_message_discount?: number;
  [key: string]: unknown;
}

export type PlayerPageTab = 'home' | 'posts' | 'gallery';

export interface PostDetailParams {
  postId: Id;
  isPlayerPost?: boolean;
  fromScreen?: string;
  playerId?: Id;
  isSubscribed?: boolean;
  isOwnProfile?: boolean;
  onBackToList?: () => void;
}

export interface CreatePostParams {
  playerId?: Id;
  playerName?: string;
  editMode?: boolean;
  postId?: Id;
  initialContent?: string;
  onUpdateSuccess?: () => void;
  fromScreen?: string;
}

export interface EditCommentParams {
  commentId: Id;
  postId?: Id;
  initialContent?: string;
  authorName?: string;
}

export interface NoticeDetailParams {
  id: Id;
  title?: string;
}

export interface PlayerDetailParams {
  playerId: Id;
  initialTab?: PlayerPageTab;
}

export interface PlayerCollaborationInquiryParams {
  playerId: string;
  playerName?: string;
}

export interface VideoMessageMainParams {
  player?: PlayerRouteRecord;
  /** Stands in the address; the screen loads the player by it when `player` is missing. */
  playerId?: Id;
}

export interface VideoMessageRequestParams {
  playerId: Id;
  playerName: string;
  playerData?: PlayerRouteRecord;
}

/** The order as the request form hands it to the confirmation and payment screens. */
export interface VideoMessageOrderParams {
  playerId: Id;
  playerName: string;
  recipientName: string;
  messageContent: string;
  messagePurpose: string;
  /** null when the Player tab's confirmation holds no custom text. */
  customPurpose?: string | null;
}

export interface VideoMessageConfirmParams extends VideoMessageOrderParams {
  /** 5600 when absent. */
  amount?: number;
  originalPrice?: number;
  discountAmount?: number;
  playerData?: PlayerRouteRecord;
}

export interface TossPaymentsParams extends VideoMessageOrderParams {
  amount: number;
}

export interface KCPPaymentParams extends VideoMessageOrderParams {
  amount: number;
  paymentData?: Record<string, unknown>;
  htmlContent?: string;
}

export type SocialProvider = 'kakao' | 'naver' | 'google' | 'apple' | (string & {});

export interface AccountLinkingParams {
  needsUserConsent: boolean;
  message?: string;
  existingAccount: {
    email: string;
    name?: string | null;
    hasPassword: boolean;
    provider?: SocialProvider;
    createAt?: string;
    connectedProviders?: SocialProvider[];
  };
  socialAccountToConnect: {
    provider: SocialProvider;
    email?: string;
    name?: string | null;
  };
  linkingToken: string;
  [key: string]: unknown;
}

export interface LoginSuccessParams {
  provider: SocialProvider;
  userName?: string;
  profileImage?: string;
  isAccountLinked?: boolean;
}

export interface LoginErrorParams {
  provider: SocialProvider;
  errorMessage: string;
  errorType: 'NETWORK_ERROR' | 'AUTH_ERROR' | 'ACCOUNT_LINKING_FAILED' | 'UNKNOWN';
}

export interface NiceSimpleParams {
  fromRegister?: boolean;
  onAuthSuccess?: (result: unknown) => void;
  mode?: string;
  userId?: Id;
  email?: string;
  returnTo?: string;
}

export interface UserProfileParams {
  userId: Id;
  fromScreen?: string;
  playerId?: Id;
  onUserBlocked?: () => void;
}

export interface DMChatParams {
  player: PlayerRouteRecord;
  userId?: Id;
}

/** The home tab's stack. */
export type MainStackParamList = {
  MainHome: undefined;
  EventList: undefined;
  EventDetail: { eventId: Id };
  PostDetail: PostDetailParams;
  NotificationSettings: undefined;
  NotificationList: undefined;
};

/** The feed tab's stack. */
export type PlayerStackParamList = {
  Feed: { playerId?: Id } | undefined;
  PlayerSearch: undefined;
  PlayerDetail: PlayerDetailParams;
  CreatePost: CreatePostParams | undefined;
  EditPost: { postId: Id; playerId?: Id; playerName?: string };
  PostDetail: PostDetailParams;
  EditComment: EditCommentParams;
  GalleryDetail: { galleryId: Id };
  PlayerEventList: { playerId: string; playerName?: string };
  NoticeDetail: NoticeDetailParams;
  PlayerCollaborationInquiry: PlayerCollaborationInquiryParams;
  VideoMessageMain: VideoMessageMainParams;
  VideoMessageRequest: VideoMessageRequestParams;
  VideoMessageConfirm: VideoMessageConfirmParams;
  TossPaymentsV2Final: TossPaymentsParams;
};

/** The DM tab's stack. */
export type DMStackParamList = {
  DMMain: undefined;
};

/** The older chat stack, a root route that only the push table names. */
export type ChatStackParamList = {
  ChatList: undefined;
  /** `roomId` must be a non-blank text: the player's `id` for a "dm" room. */
  ChatRoom: { roomId: string; playerName: string; playerImage: string };
};

/** The my-page tab's stack, in registration order. */
export type MemberStackParamList = {
  Main: undefined;
  MyPage: undefined;
  MyActivity: undefined;
  PostDetail: PostDetailParams;
  EditComment: EditCommentParams;
  MyShopping: { initialTab?: 'membership' | 'video_message' } | undefined;
  SubscriptionOrderDetail: { orderId: Id };
  VideoMessageOrderDetail: { orderId: Id };
  Settings: undefined;
  NotificationSettings: undefined;
  PlayerNotificationDetail: { playerId: Id; playerName?: string };
  Notice: undefined;
  NoticeDetail: NoticeDetailParams;
  Support: undefined;
  FAQ: undefined;
  ProfileEdit: undefined;
  TermsList: undefined;
  TermsDetail: { id: Id; title?: string; type?: string };
  TermsOfService: undefined;
  PrivacyPolicy: undefined;
  VideoMessageHistory: { refresh?: number | string | boolean } | undefined;
  PlayerCollaborationHistory: undefined;
  MyPlayers: undefined;
  RecentView: undefined;
  Inquiry: undefined;
  GuestInquiry: undefined;
  InquiryList: undefined;
  InquiryDetail: { id: string; title?: string };
  ApiTest: undefined;
};

/** The four bottom tabs. */
export type TabParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Player: NavigatorScreenParams<PlayerStackParamList> | undefined;
  Chat: NavigatorScreenParams<DMStackParamList> | undefined;
  Member: NavigatorScreenParams<MemberStackParamList> | undefined;
};

/** The root stack, in registration order. */
export type RootStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  MemberNavigator: NavigatorScreenParams<MemberStackParamList> | undefined;
  ChatNavigator: NavigatorScreenParams<ChatStackParamList> | undefined;
  NotificationList: undefined;
  EditComment: EditCommentParams;
  DMChat: DMChatParams;
  Onboarding: undefined;
  Login: { showDuplicateMessage?: string } | undefined;
  EmailLogin: undefined;
  Register: undefined;
  FindId: undefined;
  FindIdResult: {
    success: boolean;
    foundEmail?: string;
    registrationDate?: string;
    message?: string;
  };
  FindPassword: undefined;
  FindPasswordResult: { success: boolean; message?: string; code?: string };
  ChangePassword: { email?: string; resetToken?: string; userData?: Record<string, unknown> };
  KakaoLogin: undefined;
  GoogleLogin: undefined;
  NaverLogin: undefined;
  AppleLogin: undefined;
  AccountLinking: AccountLinkingParams;
  LoginSuccess: LoginSuccessParams;
  LoginError: LoginErrorParams;
  MembershipIntro: undefined;
  DMIntro: undefined;
  VideoMessageIntro: undefined;
  VideoMessagePlayerSelect: undefined;
  VideoMessagePlayerList: undefined;
  VideoMessageMain: VideoMessageMainParams;
  VideoMessageRequest: VideoMessageRequestParams;
  VideoMessageConfirm: VideoMessageConfirmParams;
  NiceSimple: NiceSimpleParams | undefined;
  NotificationSettings: undefined;
  TossPaymentsV2Final: TossPaymentsParams;
  KCPPayment: KCPPaymentParams;
  VideoMessagePaymentSuccessScreen: { orderId?: Id } | undefined;
  PlayerSearch: undefined;
  PlayerDetail: PlayerDetailParams;
  CreatePost: CreatePostParams | undefined;
  PostDetail: PostDetailParams;
  NoticeDetail: NoticeDetailParams;
  PlayerCollaborationInquiry: PlayerCollaborationInquiryParams;
  UserProfile: UserProfileParams;
  GalleryDetail: { galleryId: Id };
  PlayerEventList: { playerId: string; playerName?: string };
};

export type RootRouteName = keyof RootStackParamList;

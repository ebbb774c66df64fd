/**
 * The screens of the fault walk: every route of the app's route table, each by an address
 * that opens it, with the test id (or text) it shows once its data has loaded. In parts of
 * about fifteen screens, one browser test file each, so the walk runs on several workers at
 * once and no one file takes long.
 *
 * - `{comment}` stands for a comment of the member's own on post 9004;
 * - `{my}` is the member's stack, mounted under the "전체" tab (`/my`) and as a root route
 *   (`/member`): its routes are one table, so each is walked once, under the mount the seed
 *   picks.
 *
 * Left out: the onboarding and the account linking, which no address opens (they need what
 * the app hands over in memory).
 */
export type ScreenMarker = string | RegExp;
export type WalkScreen = [screen: string, usual: ScreenMarker];

export const MY_MOUNT = '{my}';
export const MY_MOUNTS = ['/my', '/member'] as const;

export const FAULT_WALK_PARTS = {
  /** The home tab, and the root stack's copies of the player screens. */
  home: [
    ['/', 'mainCarousel.slide.0'],
    ['/events', 'eventList.card.501'],
    ['/events/506', 'eventDetail.chip'],
    ['/home/post/9004', 'postDetail.content'],
    ['/home/notification-settings', 'categorySettings.toggle.tovixNews'],
    ['/home/notifications', 'notifications.item.5001'],
    ['/search', 'playerSearch.card.106'],
    ['/player/101', 'playerPage.name'],
    ['/post/new?playerId=101', 'composer.input'],
    ['/post/9004', 'postDetail.content'],
    ['/notice/3', 'noticeDetail.title'],
    ['/player/101/collaboration', 'collaboration.submit'],
    ['/user/4', 'userProfile.name'],
    ['/gallery/10101', 'galleryDetail.media'],
    ['/player/101/events', 'playerEvents.card.2101'],
  ],
  /** The feed tab. */
  feed: [
    ['/feed', 'postCard.9001'],
    ['/feed/search', 'playerSearch.card.106'],
    ['/feed/player/101', 'playerPage.name'],
    ['/feed/post/new?playerId=101', 'composer.input'],
    ['/feed/post/9014/edit?playerId=101', 'editPost.input'],
    ['/feed/post/9004', 'postDetail.content'],
    ['/feed/comment/{comment}/edit?postId=9004', 'editComment.input'],
    ['/feed/gallery/10101', 'galleryDetail.media'],
    ['/feed/player/101/events', 'playerEvents.card.2101'],
    ['/feed/notice/3', 'noticeDetail.title'],
    // The player's name comes with the link in memory; an address opens the form alone.
    ['/feed/player/101/collaboration', 'collaboration.submit'],
    ['/feed/video-message?playerId=101', 'videoMessageMain.name'],
    ['/feed/video-message/request?playerId=101', 'videoMessageRequest.next'],
    ['/feed/video-message/confirm?playerId=101', 'videoMessageConfirm.amount'],
    ['/feed/pay/toss?playerId=101', 'tossPayment.webView'],
  ],
  /** The member's stack: the page, activity, orders, settings and notices. */
  my: [
    ['{my}', 'myPage.name'],
    ['{my}/page', 'myPage.email'],
    ['{my}/activity', 'myActivity.list'],
    ['{my}/post/9004', 'postDetail.content'],
    ['{my}/comment/{comment}/edit?postId=9004', 'editComment.input'],
    ['{my}/shopping', 'myShopping.card.sub-1001'],
    ['{my}/orders/membership/sub-1001', 'orderDetail.number'],
    ['{my}/orders/video-message/502', 'videoOrder.finalPrice'],
    ['{my}/settings', 'settings.version'],
    ['{my}/notification-settings', 'myNotificationSettings.official'],
    ['{my}/notification-settings/player/103', /^playerNotificationSettings\.player\.\d+$/],
    ['{my}/notices', 'notice.row.3'],
    ['{my}/notices/3', 'noticeDetail.title'],
    ['{my}/support', 'support.faq'],
    ['{my}/faq', 'faq.question.1'],
  ],
  /** The member's stack: support, terms and lists; the root stack's notifications and comment editor. */
  support: [
    ['{my}/profile', 'profileEdit.nickname'],
    ['{my}/terms', 'termsList.item.1'],
    ['{my}/terms/1?type=TERMS', 'termsDetail.body'],
    ['{my}/terms-of-service', '제1조 (목적)'],
    ['{my}/privacy', '1. 수집하는 개인정보'],
    ['{my}/video-messages', 'videoHistory.card.502'],
    ['{my}/collaborations', 'collaborationHistory.item.712'],
    ['{my}/players', 'myPlayers.card.0.name'],
    // No player page is visited in this part: the member's list is empty.
    ['{my}/recent', 'recentView.empty'],
    ['{my}/inquiry', 'inquiryList.item.304'],
    ['{my}/guest-inquiry', 'guestInquiry.name'],
    ['{my}/inquiries', 'inquiryListScreen.item.301'],
    ['{my}/inquiries/302', 'inquiryDetail.answer'],
    ['{my}/api-test', 'apiTest.server'],
    ['/notifications', 'notifications.item.5001'],
    ['/comment/{comment}/edit?postId=9004', 'editComment.input'],
  ],
  /** The sign-in, registration and account recovery screens. */
  signIn: [
    ['/login', 'login.email.input'],
    ['/login/email', 'emailLogin.email.input'],
    ['/register', 'email.input'],
    ['/find-id', 'findId.start'],
    ['/find-id/result', 'findIdResult.register'],
    ['/find-password', 'findPassword.method.email'],
    ['/find-password/result', 'findPasswordResult.title'],
    ['/change-password', 'changePassword.password'],
    ['/login/kakao', 'socialLogin.webView'],
    ['/login/google', 'socialLogin.webView'],
    ['/login/naver', 'socialLogin.webView'],
    ['/login/apple', 'appleLoginWebView.page'],
    ['/login/success/kakao', /^(loginSuccess\.card|mainCarousel\.slide\.0)$/],
    ['/login/error/kakao?errorType=NETWORK_ERROR', 'loginError.retry'],
  ],
  /** The DM tab and chats, memberships, video messages and payments. */
  flows: [
    ['/dm', 'dm.room.101'],
    ['/chat', 'chatList.room.101'],
    ['/chat/room/101', 'chatRoom.list'],
    // The chat needs the player's record in memory: its address opens the first route.
    ['/dm/chat', 'mainCarousel.slide.0'],
    ['/dm/intro', 'dmIntro.player.101'],
    ['/membership', 'membershipIntro.player.0'],
    ['/video-message', 'videoIntro.step.1'],
    ['/video-message/players/select', 'videoMessagePlayerSelect.card.101'],
    ['/video-message/players', 'videoMessagePlayerList.card.101'],
    ['/video-message/main?playerId=101', 'videoMessageMain.name'],
    ['/video-message/request?playerId=101', 'videoMessageRequest.next'],
    ['/video-message/confirm?playerId=101', 'videoMessageConfirmNew.amount'],
    ['/nice', 'niceSimple.webView'],
    ['/notification-settings', 'categorySettings.toggle.tovixNews'],
    ['/pay/toss?playerId=101', 'tossPayment.webView'],
    // The card payment needs its order in memory: its address opens the first route.
    ['/pay/kcp?playerId=101', 'mainCarousel.slide.0'],
    ['/video-message/paid?orderId=502', 'paymentSuccess.orders'],
  ],
} satisfies Record<string, WalkScreen[]>;

export type FaultWalkPart = keyof typeof FAULT_WALK_PARTS;

/**
 * The devserver's in-memory store: seeded members with their memberships, notifications and
 * password-reset tokens, sessions, the maintenance switch and the request counters.
 * Everything lives in memory; `reset()` goes back to the seed.
 */
import { PlayerStore } from './stores/players';
import type { ActivityRecord, MaintenanceInfo, User } from './records';
import { SEED_PLAYERS } from './seeds/players';
import { ActivityHistoryStore } from './stores/activityHistory';
import { ChatStore } from './stores/chat';
import { ChatRoomStore } from './stores/chatRooms';
import { CommentStore } from './stores/comments';
import { ContentStore } from './stores/content';
import { HomeStore } from './stores/home';
import { MemberStore } from './stores/members';
import { NiceStore } from './stores/nice';
import { NotificationSettingsStore } from './stores/notificationSettings';
import { NotificationStore } from './stores/notifications';
import { PaymentStore } from './stores/payments';
import { SignupStore } from './stores/signup';
import { SocialStore } from './stores/social';
import { SubscriptionStore } from './stores/subscriptions';
import { SupportStore } from './stores/support';
import { TokenStore } from './stores/tokens';
import { VideoMessageStore } from './stores/videoMessages';

export const DEFAULT_MAINTENANCE_MESSAGE =
  '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.';

export const MAINTENANCE_OFF: MaintenanceInfo = {
  isEnabled: false,
  message: DEFAULT_MAINTENANCE_MESSAGE,
  startTime: '',
  endTime: '',
};

export interface StatsSnapshot {
  refreshCalls: number;
  requests: Record<string, number>;
  /** The activity records received (POST /api/user/activities), oldest first. */
  activities: ActivityRecord[];
}

export interface StateOptions {
  /** The maintenance state at start and after every reset. */
  maintenance?: MaintenanceInfo;
  now?: () => number;
}

export class DevState {
  readonly tokens: TokenStore;
  /** The members with their passwords, the password-reset tokens and nickname changes. */
  members = new MemberStore(Date.now());
  maintenance: MaintenanceInfo = MAINTENANCE_OFF;
  /** How long the refresh endpoint waits before it answers. */
  refreshDelayMs = 0;
  refreshCalls = 0;
  /** Every member's memberships and which of them only the App Store can stop. */
  subscriptions = new SubscriptionStore(Date.now(), SEED_PLAYERS);
  /** Every member's inbox entries. */
  notifications = new NotificationStore(Date.now());
  /** Every member's notification settings and the registered push tokens. */
  notificationSettings = new NotificationSettingsStore();
  /** Player records, visuals, events, notices and every member's follows. */
  players = new PlayerStore(Date.now, SEED_PLAYERS);
  /** Posts on the players' pages, galleries and the reports received. */
  content = new ContentStore(Date.now, SEED_PLAYERS, () => undefined);
  /** The home banner's events and every member's block list. */
  home = new HomeStore(Date.now);
  /** The chat server's rooms: messages, player chat sessions and read marks. */
  chat = new ChatStore(Date.now, SEED_PLAYERS);
  /** Every member's video-message requests and the cancellation failure switch. */
  videoMessages = new VideoMessageStore(Date.now, SEED_PLAYERS);
  /** The KCP and Toss orders of those requests, their approvals and refusal switches. */
  payments = new PaymentStore();
  /** Every member's 1:1 inquiries and collaboration requests, the guest inquiries and the FAQ. */
  support = new SupportStore(Date.now, SEED_PLAYERS);
  /** The social sign-in stand-in: used codes, linking tokens and the accounts it created. */
  social = new SocialStore();
  /** The identity-verification stand-in: tokens, chosen identities and who holds which CI. */
  nice = new NiceStore();
  /** The registration stand-in: e-mail codes, proved addresses and uploaded pictures. */
  signup = new SignupStore(() => this.now());
  /** When set, the my-players endpoint answers {success: false} with this message. */
  myPlayersFailure: string | null = null;
  private requests = new Map<string, number>();
  private commentStore?: CommentStore;
  private historyStore?: ActivityHistoryStore;
  private chatRoomStore?: ChatRoomStore;
  private readonly initialMaintenance: MaintenanceInfo;
  private readonly now: () => number;

  constructor(options: StateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.tokens = new TokenStore(this.now);
    this.initialMaintenance = options.maintenance ?? MAINTENANCE_OFF;
    this.reset();
  }

  /**
   * Back to the seed: members, memberships, notifications and reset tokens as seeded, no
   * sessions, counters at zero, no delays.
   */
  reset(): void {
    const now = this.now();
    this.members = new MemberStore(now);
    this.tokens.clear();
    this.subscriptions = new SubscriptionStore(now, SEED_PLAYERS);
    this.notifications = new NotificationStore(now);
    this.notificationSettings = new NotificationSettingsStore();
    this.players = new PlayerStore(this.now, SEED_PLAYERS);
    this.content = new ContentStore(this.now, SEED_PLAYERS, (id) => this.members.byId(id));
    this.commentStore = undefined;
    this.historyStore = undefined;
    this.home = new HomeStore(this.now);
    this.chat = new ChatStore(this.now, SEED_PLAYERS);
    this.chatRoomStore = undefined;
    this.videoMessages = new VideoMessageStore(this.now, SEED_PLAYERS);
    this.payments = new PaymentStore();
    this.support = new SupportStore(this.now, SEED_PLAYERS);
    this.social.reset(this.members);
    this.nice.reset();
    this.signup.reset();
    this.maintenance = { ...this.initialMaintenance };
    this.refreshDelayMs = 0;
    this.myPlayersFailure = null;
    this.refreshCalls = 0;
    this.requests = new Map();
  }

  /**
   * The comments on posts, events and galleries: seeded from the content and the home events
   * as they are at the first use after a start or reset.
   */
  get comments(): CommentStore {
    this.commentStore ??= new CommentStore(
      (id) => this.members.byId(id),
      this.content,
      this.home.events.map((event) => event.id),
    );
    return this.commentStore;
  }

  /** The seeded activity log entries and reports, made at their first use with the comments. */
  get history(): ActivityHistoryStore {
    if (!this.historyStore) {
      const start = Date.now();
      const newbieComment = this.comments.comments.find(
        (comment) => comment.owner === 'post' && comment.author_id === 2,
      );
      this.historyStore = new ActivityHistoryStore(start, newbieComment?.id);
    }
    return this.historyStore;
  }

  /** The older chat routes' rooms, seeded from the players at their first use. */
  get chatRooms(): ChatRoomStore {
    this.chatRoomStore ??= new ChatRoomStore(Date.now(), (id) => this.players.find(id));
    return this.chatRoomStore;
  }

  /** The member of a bearer access token, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): User | undefined {
    const userId = this.tokens.userOfAccessToken(token);
    return userId === undefined ? undefined : this.members.byId(userId);
  }

  countRequest(routeKey: string): void {
    this.requests.set(routeKey, (this.requests.get(routeKey) ?? 0) + 1);
  }

  stats(): StatsSnapshot {
    return {
      refreshCalls: this.refreshCalls,
      requests: Object.fromEntries(this.requests),
      activities: this.content.activities,
    };
  }
}

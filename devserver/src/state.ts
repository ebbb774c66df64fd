/**
 * The devserver's in-memory state: the stores (each in `stores/`, starting from its seed in
 * `seeds/`) and the few switches and counters that are the state's own: the maintenance
 * switch, the refresh delay, the my-players failure and the request counters. Everything
 * lives in memory; `reset()` goes back to the seed.
 */
import type { ActivityRecord, MaintenanceInfo, User } from './records';
import { SEED_PLAYERS } from './seeds/players';
import { MAINTENANCE_OFF } from './seeds/system';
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
import { PlayerStore } from './stores/players';
import { SignupStore } from './stores/signup';
import { SocialStore } from './stores/social';
import { SubscriptionStore } from './stores/subscriptions';
import { SupportStore } from './stores/support';
import { TokenStore } from './stores/tokens';
import { UploadStore } from './stores/uploads';
import { VideoMessageStore } from './stores/videoMessages';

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
  /** The access and refresh tokens (the sessions). */
  readonly tokens: TokenStore;
  /** The members with their passwords, the password-reset tokens and nickname changes. */
  members = new MemberStore(Date.now());
  /** Every member's memberships and which of them only the App Store can stop. */
  subscriptions = new SubscriptionStore(Date.now(), SEED_PLAYERS);
  /** Every member's inbox entries. */
  notifications = new NotificationStore(Date.now());
  /** Every member's notification settings and the registered push tokens. */
  notificationSettings = new NotificationSettingsStore();
  /** Player records, visuals, events, notices and every member's follows. */
  players = new PlayerStore(Date.now, SEED_PLAYERS);
  /** Posts on the players' pages, galleries, the reports received and the activities recorded. */
  content = new ContentStore(Date.now, SEED_PLAYERS, () => undefined);
  /** The home banner's events and every member's block list. */
  home = new HomeStore(Date.now);
  /** The chat server's rooms: messages, player chat sessions and read marks. */
  chat = new ChatStore(Date.now, SEED_PLAYERS);
  /** Every member's video-message requests and the cancellation failure switch. */
  videoMessages = new VideoMessageStore(Date.now, SEED_PLAYERS);
  /** The KCP and Toss orders of those requests, their approvals and refusal switches. */
  payments = new PaymentStore();
  /** Every member's 1:1 inquiries and collaboration requests and the guest inquiries. */
  support = new SupportStore(Date.now, SEED_PLAYERS);
  /** The social sign-in stand-in: used codes, linking tokens and the accounts it created. */
  readonly social = new SocialStore();
  /** The identity-verification stand-in: tokens, chosen identities and who holds which CI. */
  readonly nice = new NiceStore();
  /** The registration stand-in: e-mail codes, proved addresses and the new members' ids. */
  readonly signup = new SignupStore(() => this.now());
  /** The uploaded profile pictures; a reset keeps them. */
  readonly profileImages = new UploadStore<Buffer>();
  /** The post composer's uploaded files with their types; a reset keeps them. */
  readonly mediaFiles = new UploadStore<{ data: Buffer; contentType: string }>();

  maintenance: MaintenanceInfo = MAINTENANCE_OFF;
  /** How long the refresh endpoint waits before it answers. */
  refreshDelayMs = 0;
  refreshCalls = 0;
  /** When set, the my-players endpoint answers {success: false} with this message. */
  myPlayersFailure: string | null = null;
  private requests = new Map<string, number>();

  // Made at their first use after a start or reset, from the content as it is then.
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
   * Back to the seed: every store as seeded (uploads stay), no sessions, counters at zero,
   * no delays or failure switches.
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

  /** The comments on posts, events and galleries, seeded from the content and home events. */
  get comments(): CommentStore {
    this.commentStore ??= new CommentStore(
      (id) => this.members.byId(id),
      this.content,
      this.home.events.map((event) => event.id),
    );
    return this.commentStore;
  }

  /** The seeded activity log entries and reports, which name one of the seeded comments. */
  get history(): ActivityHistoryStore {
    this.historyStore ??= new ActivityHistoryStore(Date.now(), this.comments.comments);
    return this.historyStore;
  }

  /** The older chat routes' rooms, seeded from the players. */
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

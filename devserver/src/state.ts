/**
 * The devserver's in-memory store: seeded members with their memberships, notifications and
 * password-reset tokens, sessions, the maintenance switch and the request counters.
 * Everything lives in memory; `reset()` goes back to the seed.
 */
import { ContentStore } from './content';
import { HomeStore } from './home';
import { NiceState } from './nice';
import { NotificationSettingsStore, seedInboxNotifications } from './notificationSeeds';
import { PlayerStore } from './players';
import { seedChat, type ChatStore } from './routes/chatStore';
import { seedStoreMemberships } from './routes/subscriptions';
import { VideoMessageStore } from './routes/videoMessageStore';
import { SupportStore } from './routes/supportStore';
import { SignupState } from './signup';
import { SocialState } from './social';
import type {
  ActivityRecord,
  MaintenanceInfo,
  MemberNotification,
  MemberSubscription,
  SeedPlayer,
  Subscription,
  User,
  UserNotification,
} from './records';
import { MemberStore } from './stores/members';
import { TokenStore } from './tokens';

export const DEFAULT_MAINTENANCE_MESSAGE =
  '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.';

export const MAINTENANCE_OFF: MaintenanceInfo = {
  isEnabled: false,
  message: DEFAULT_MAINTENANCE_MESSAGE,
  startTime: '',
  endTime: '',
};

const DAY_MS = 24 * 60 * 60 * 1000;

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    id: 101,
    player_id: 'P101',
    name: '박지훈',
    team: 'LG Twins',
    event: '야구',
    position: '투수',
    user_id: 11,
  },
  {
    id: 102,
    player_id: 'P102',
    name: '최유나',
    team: 'FC Seoul',
    event: '축구',
    position: '미드필더',
  },
  { id: 103, player_id: 'P103', name: '이도현', team: 'KIA', event: '야구', position: '중견수' },
  {
    id: 104,
    player_id: 'P104',
    name: '김태양',
    team: 'Doosan Bears',
    event: '야구',
    position: '포수',
  },
  {
    id: 105,
    player_id: 'P105',
    name: '정하늘',
    team: 'SSG 랜더스',
    event: '야구',
    position: '유격수',
  },
  {
    id: 106,
    player_id: 'P106',
    name: 'Kevin Lee',
    team: 'Samsung Lions',
    event: '야구',
    position: '우익수',
  },
];

const iso = (ms: number) => new Date(ms).toISOString();

function membershipOf(
  id: string,
  player: SeedPlayer,
  startMs: number,
  status: string,
  cancelledMs?: number,
): Subscription {
  const subscription: Subscription = {
    id,
    player_id: player.id,
    player: { name: player.name, player_id: player.player_id },
    plan: { name: `${player.name} 멤버십`, price: 4900, duration_months: 1 },
    status,
    platform: 'ios',
    auto_renewal: status === 'active',
    start_date: iso(startMs),
    end_date: iso(startMs + 30 * DAY_MS),
    created_at: iso(startMs),
  };
  if (cancelledMs !== undefined) subscription.cancelled_at = iso(cancelledMs);
  return subscription;
}

/**
 * fan@example.com holds an active membership of player 101 / "P101" (started 10 days ago),
 * a cancelled, ended one of player 102 / "P102", and an active one of player 105 / "P105"
 * whose auto-renewal he stopped (started 20 days ago, stopped 2 days ago).
 */
export function seedSubscriptions(now: number): MemberSubscription[] {
  const [first, second, , , fifth] = SEED_PLAYERS;
  const stopped = membershipOf('sub-1003', fifth, now - 20 * DAY_MS, 'active', now - 2 * DAY_MS);
  stopped.auto_renewal = false;
  return [
    { userId: 1, subscription: membershipOf('sub-1001', first, now - 10 * DAY_MS, 'active') },
    {
      userId: 1,
      subscription: membershipOf(
        'sub-1002',
        second,
        now - 60 * DAY_MS,
        'cancelled',
        now - 45 * DAY_MS,
      ),
    },
    { userId: 1, subscription: stopped },
  ];
}

/**
 * collector@example.com (member 4) holds 25 memberships, `sub-2001` to `sub-2025` in the
 * list's order, of the six players in turn: the first 19 cancelled, the last 6 active with
 * auto-renewal (`sub-2021`, the 21st, is one of 이도현, 103).
 */
export function seedCollectorMemberships(now: number): MemberSubscription[] {
  return Array.from({ length: 25 }, (_, index) => {
    const player = SEED_PLAYERS[index % SEED_PLAYERS.length];
    const id = `sub-${2001 + index}`;
    const subscription =
      index < 19
        ? membershipOf(id, player, now - (60 - index) * DAY_MS, 'cancelled', now - 40 * DAY_MS)
        : membershipOf(id, player, now - (25 - index) * DAY_MS, 'active');
    return { userId: 4, subscription };
  });
}

/** fan@example.com has three inbox entries, two of them unread; the others have none. */
export function seedNotifications(now: number): MemberNotification[] {
  return [
    {
      userId: 1,
      notification: {
        id: 5001,
        type: 'post',
        title: '박지훈 선수가 새 포스트를 올렸어요',
        body: '오늘 경기 소감을 남겼어요.',
        is_read: false,
        created_at: iso(now - 30 * 60 * 1000),
        post_id: 9001,
        player_id: 'P101',
      },
    },
    {
      userId: 1,
      notification: {
        id: 5002,
        type: 'notice',
        title: '서비스 점검 안내',
        body: '더 나은 서비스를 위해 점검을 진행합니다.',
        is_read: false,
        created_at: iso(now - 3 * 60 * 60 * 1000),
      },
    },
    {
      userId: 1,
      notification: {
        id: 5003,
        type: 'comment',
        title: '내 포스트에 댓글이 달렸어요',
        body: '응원합니다!',
        is_read: true,
        created_at: iso(now - 2 * DAY_MS),
        post_id: 9002,
      },
    },
  ];
}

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
  /** Every member's memberships, as seeded. */
  subscriptions: MemberSubscription[] = [];
  /** Ids of the memberships bought in the App Store, which only the store can stop. */
  storeManagedSubscriptions = new Set<string>();
  /** Every member's inbox entries, as seeded. */
  notifications: MemberNotification[] = [];
  /** Every member's notification settings and the registered push tokens. */
  notificationSettings = new NotificationSettingsStore();
  /** Player records, visuals, events, notices and every member's follows. */
  players = new PlayerStore(Date.now, SEED_PLAYERS);
  /** Posts on the players' pages, galleries and the reports received. */
  content = new ContentStore(Date.now, SEED_PLAYERS, () => undefined);
  /** The home banner's events and every member's block list. */
  home = new HomeStore(Date.now);
  /** The chat server's rooms: messages, player chat sessions and read marks. */
  chat: ChatStore = seedChat(Date.now, SEED_PLAYERS);
  /** Every member's video-message requests and the cancellation failure switch. */
  videoMessages = new VideoMessageStore(Date.now, SEED_PLAYERS);
  /** Every member's 1:1 inquiries and collaboration requests, the guest inquiries and the FAQ. */
  support = new SupportStore(Date.now, SEED_PLAYERS);
  /** The social sign-in stand-in: used codes, linking tokens and the accounts it created. */
  social = new SocialState();
  /** The identity-verification stand-in: tokens, chosen identities and who holds which CI. */
  nice = new NiceState();
  /** The registration stand-in: e-mail codes, proved addresses and uploaded pictures. */
  signup = new SignupState(() => this.now());
  /** When set, the my-players endpoint answers {success: false} with this message. */
  myPlayersFailure: string | null = null;
  private requests = new Map<string, number>();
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
    this.subscriptions = [...seedSubscriptions(now), ...seedCollectorMemberships(now)];
    this.storeManagedSubscriptions = seedStoreMemberships(this.subscriptions, SEED_PLAYERS, now);
    this.notifications = [...seedNotifications(now), ...seedInboxNotifications(now)];
    this.notificationSettings = new NotificationSettingsStore();
    this.players = new PlayerStore(this.now, SEED_PLAYERS);
    this.content = new ContentStore(this.now, SEED_PLAYERS, (id) => this.members.byId(id));
    this.home = new HomeStore(this.now);
    this.chat = seedChat(this.now, SEED_PLAYERS);
    this.videoMessages = new VideoMessageStore(this.now, SEED_PLAYERS);
    this.support = new SupportStore(this.now, SEED_PLAYERS);
    this.social.reset(this);
    this.nice.reset();
    this.signup.reset();
    this.maintenance = { ...this.initialMaintenance };
    this.refreshDelayMs = 0;
    this.myPlayersFailure = null;
    this.refreshCalls = 0;
    this.requests = new Map();
  }

  /** The member of a bearer access token, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): User | undefined {
    const userId = this.tokens.userOfAccessToken(token);
    return userId === undefined ? undefined : this.members.byId(userId);
  }

  subscriptionsOf(userId: number): Subscription[] {
    return this.subscriptions
      .filter((entry) => entry.userId === userId)
      .map((entry) => entry.subscription);
  }

  notificationsOf(userId: number): UserNotification[] {
    return this.notifications
      .filter((entry) => entry.userId === userId)
      .map((entry) => entry.notification);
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

/**
 * The devserver's in-memory store: seeded members, sessions, the maintenance switch and the
 * request counters. Everything lives in memory; `reset()` goes back to the seed.
 */
import { TokenStore } from './tokens';

export interface SocialAccount {
  provider: string;
}

/** A member as the API returns it (the `user` of sign-in answers, `data` of the profile). */
export interface User {
  id: number;
  email: string;
  name: string;
  nick: string;
  profile_img: string;
  type: string;
  player_id?: string;
  user_1?: number;
  level: number;
  certify: boolean;
  provider: string | null;
  socialAccounts: SocialAccount[];
  birth: string;
  hp: string;
  gender: string;
}

export interface SeedMember {
  user: User;
  password: string;
  /** What the member is for, in the README's words. */
  shows: string;
}

export const SEED_PASSWORD = 'Fan12345!';

export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    shows: 'a member whose identity is verified',
    password: SEED_PASSWORD,
    user: {
      id: 1,
      email: 'fan@example.com',
      name: '김민준',
      nick: '야구팬',
      profile_img: '/assets/images/profile-fan.png',
      type: 'user',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1995-03-15T00:00:00.000Z',
      hp: '01012345678',
      gender: 'M',
    },
  },
  {
    shows: 'a member whose identity is not verified',
    password: SEED_PASSWORD,
    user: {
      id: 2,
      email: 'new@example.com',
      name: '',
      nick: '새내기',
      profile_img: '/assets/images/profile-new.png',
      type: 'user',
      level: 0,
      certify: false,
      provider: null,
      socialAccounts: [],
      birth: '',
      hp: '',
      gender: '',
    },
  },
  {
    shows: 'a withdrawn or suspended account (level 1)',
    password: SEED_PASSWORD,
    user: {
      id: 3,
      email: 'suspended@example.com',
      name: '이서연',
      nick: '정지회원',
      profile_img: '/assets/images/profile-suspended.png',
      type: 'user',
      level: 1,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1990-11-02T00:00:00.000Z',
      hp: '01098765432',
      gender: 'F',
    },
  },
];

export const DEFAULT_MAINTENANCE_MESSAGE =
  '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.';

/** The `data` of the maintenance answer. An absent `message` is left out of the answer. */
export interface MaintenanceInfo {
  isEnabled: boolean;
  message?: string;
  startTime: string;
  endTime: string;
}

export const MAINTENANCE_OFF: MaintenanceInfo = {
  isEnabled: false,
  message: DEFAULT_MAINTENANCE_MESSAGE,
  startTime: '',
  endTime: '',
};

interface MemberRecord {
  user: User;
  password: string;
}

export interface StatsSnapshot {
  refreshCalls: number;
  requests: Record<string, number>;
}

export interface StateOptions {
  /** The maintenance state at start and after every reset. */
  maintenance?: MaintenanceInfo;
  now?: () => number;
}

const normalEmail = (email: string) => email.trim().toLowerCase();

export class DevState {
  readonly tokens: TokenStore;
  maintenance: MaintenanceInfo = MAINTENANCE_OFF;
  /** How long the refresh endpoint waits before it answers. */
  refreshDelayMs = 0;
  refreshCalls = 0;
  private members = new Map<number, MemberRecord>();
  private requests = new Map<string, number>();
  private readonly initialMaintenance: MaintenanceInfo;

  constructor(options: StateOptions = {}) {
    this.tokens = new TokenStore(options.now);
    this.initialMaintenance = options.maintenance ?? MAINTENANCE_OFF;
    this.reset();
  }

  /** Back to the seed: members as seeded, no sessions, counters at zero, no delays. */
  reset(): void {
    this.members = new Map(
      SEED_MEMBERS.map(({ user, password }) => [
        user.id,
        { user: structuredClone(user), password },
      ]),
    );
    this.tokens.clear();
    this.maintenance = { ...this.initialMaintenance };
    this.refreshDelayMs = 0;
    this.refreshCalls = 0;
    this.requests = new Map();
  }

  memberByEmail(email: string): MemberRecord | undefined {
    const wanted = normalEmail(email);
    for (const member of this.members.values()) {
      if (normalEmail(member.user.email) === wanted) return member;
    }
    return undefined;
  }

  userById(id: number): User | undefined {
    return this.members.get(id)?.user;
  }

  /** The member of a bearer access token, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): User | undefined {
    const userId = this.tokens.userOfAccessToken(token);
    return userId === undefined ? undefined : this.userById(userId);
  }

  countRequest(routeKey: string): void {
    this.requests.set(routeKey, (this.requests.get(routeKey) ?? 0) + 1);
  }

  stats(): StatsSnapshot {
    return { refreshCalls: this.refreshCalls, requests: Object.fromEntries(this.requests) };
  }
}

/**
 * The social sign-in stand-in's state: the codes already redeemed, the open account-linking
 * tokens and the accounts that "new-…" codes created. A code's prefix says what the provider
 * would have answered; every code and identity token counts once.
 */
import { newToken } from './stores/tokens';
import type { User } from './records';
import type { DevState } from './state';

export const SOCIAL_PROVIDERS = ['kakao', 'google', 'naver', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export const isSocialProvider = (value: unknown): value is SocialProvider =>
  typeof value === 'string' && (SOCIAL_PROVIDERS as readonly string[]).includes(value);

export const PROVIDER_NAMES: Readonly<Record<SocialProvider, string>> = {
  kakao: '카카오',
  google: '구글',
  naver: '네이버',
  apple: 'Apple',
};

/** What the provider made of the user's choice on its page, read from the code's prefix. */
export type SocialOutcome = 'member' | 'new' | 'link' | 'refused';

const OUTCOMES: readonly SocialOutcome[] = ['member', 'new', 'link', 'refused'];

export function outcomeOfCode(code: string): SocialOutcome | undefined {
  const prefix = code.slice(0, code.indexOf('-'));
  return OUTCOMES.find((outcome) => outcome === prefix);
}

/** A fresh single-use code for `outcome`. */
export const newCode = (outcome: SocialOutcome): string => `${outcome}-${newToken()}`;

/** The member every "link-…" code finds under the same e-mail address. */
export const LINK_TARGET_EMAIL = 'fan@example.com';
/** When the e-mail account that linking finds was created, as the linking answer says. */
export const LINK_TARGET_CREATED_AT = '2024-01-15T09:00:00.000Z';

const SOCIAL_MEMBER_IDS: Readonly<Record<SocialProvider, number>> = {
  kakao: 21,
  google: 22,
  naver: 23,
  apple: 24,
};

const SOCIAL_MEMBER_NAMES: Readonly<Record<SocialProvider, [name: string, nick: string]>> = {
  kakao: ['정카오', '카카오팬'],
  google: ['구하나', '구글팬'],
  naver: ['나민수', '네이버팬'],
  apple: ['안애플', '애플팬'],
};

/** The first id of the accounts created by "new-…" codes. */
const FIRST_CREATED_ID = 1001;

function socialUser(id: number, provider: SocialProvider, fields: Partial<User>): User {
  return {
    id,
    email: `${provider}@example.com`,
    name: '',
    nick: '',
    profile_img: '/assets/images/profile-default.png',
    type: 'user',
    level: 0,
    certify: false,
    provider,
    socialAccounts: [{ provider }],
    birth: '',
    hp: '',
    gender: '',
    ...fields,
  };
}

/** One returning, verified member per provider: kakao@example.com, google@example.com, … */
export function seedSocialMembers(): User[] {
  return SOCIAL_PROVIDERS.map((provider) => {
    const [name, nick] = SOCIAL_MEMBER_NAMES[provider];
    return socialUser(SOCIAL_MEMBER_IDS[provider], provider, {
      name,
      nick,
      certify: true,
      birth: '1993-05-20T00:00:00.000Z',
      hp: '01011112222',
      gender: 'F',
    });
  });
}

export interface PendingLink {
  provider: SocialProvider;
  userId: number;
}

export class SocialState {
  private usedCodes = new Set<string>();
  private links = new Map<string, PendingLink>();
  private nextId = FIRST_CREATED_ID;

  /** Forgets codes, links and created accounts, and adds the seeded social members to `state`. */
  reset(state: DevState): void {
    this.usedCodes = new Set();
    this.links = new Map();
    this.nextId = FIRST_CREATED_ID;
    // Social members sign in only through their provider: their password is never told.
    for (const user of seedSocialMembers()) state.members.add(user, newToken());
  }

  /** Marks `code` as used; false when it was used before. */
  redeem(code: string): boolean {
    if (this.usedCodes.has(code)) return false;
    this.usedCodes.add(code);
    return true;
  }

  memberIdOf(provider: SocialProvider): number {
    return SOCIAL_MEMBER_IDS[provider];
  }

  /** A new, unverified account of `provider`, added to `state`. */
  createMember(state: DevState, provider: SocialProvider): User {
    const id = this.nextId++;
    const user = socialUser(id, provider, {
      email: `${provider}-${id}@example.com`,
      nick: `${PROVIDER_NAMES[provider]}회원${id}`,
    });
    return state.members.add(user, newToken());
  }

  /** A single-use linking token for joining `provider` to the member `userId`. */
  openLink(provider: SocialProvider, userId: number): string {
    const token = newToken();
    this.links.set(token, { provider, userId });
    return token;
  }

  /** The pending link of `token`, which stops working; undefined when unknown or used. */
  takeLink(token: string): PendingLink | undefined {
    const link = this.links.get(token);
    this.links.delete(token);
    return link;
  }
}

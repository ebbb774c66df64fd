/**
 * The social sign-in stand-in's state: the codes already redeemed, the open account-linking
 * tokens and the accounts that "new-…" codes created. A code's prefix says what the provider
 * would have answered; every code and identity token counts once. `reset()` goes back to the
 * seed.
 */
import type { User } from '../records';
import {
  PROVIDER_NAMES,
  seedSocialMembers,
  SOCIAL_MEMBER_IDS,
  socialUser,
  type SocialProvider,
} from '../seeds/social';
import type { MemberStore } from './members';
import { newToken } from './tokens';

/** What the provider made of the user's choice on its page, read from the code's prefix. */
export type SocialOutcome = 'member' | 'new' | 'link' | 'refused';

const OUTCOMES: readonly SocialOutcome[] = ['member', 'new', 'link', 'refused'];

export function outcomeOfCode(code: string): SocialOutcome | undefined {
  const prefix = code.slice(0, code.indexOf('-'));
  return OUTCOMES.find((outcome) => outcome === prefix);
}

/** A fresh single-use code for `outcome`. */
export const newCode = (outcome: SocialOutcome): string => `${outcome}-${newToken()}`;

/** The first id of the accounts created by "new-…" codes. */
const FIRST_CREATED_ID = 1001;

export interface PendingLink {
  provider: SocialProvider;
  userId: number;
}

export class SocialStore {
  private usedCodes = new Set<string>();
  private links = new Map<string, PendingLink>();
  private nextId = FIRST_CREATED_ID;

  /** Forgets codes, links and created accounts, and adds the seeded social members. */
  reset(members: MemberStore): void {
    this.usedCodes = new Set();
    this.links = new Map();
    this.nextId = FIRST_CREATED_ID;
    // Social members sign in only through their provider: their password is never told.
    for (const user of seedSocialMembers()) members.add(user, newToken());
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

  /** A new, unverified account of `provider`, added to the members. */
  createMember(members: MemberStore, provider: SocialProvider): User {
    const id = this.nextId++;
    const user = socialUser(id, provider, {
      email: `${provider}-${id}@example.com`,
      nick: `${PROVIDER_NAMES[provider]}회원${id}`,
    });
    return members.add(user, newToken());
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

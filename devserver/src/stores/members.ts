/**
 * The members: their records and passwords, the password-reset tokens and when each member
 * last changed his nickname. A new store starts from the seed.
 */
import { randomBytes } from 'node:crypto';

import type { MemberRecord, User } from '../records';
import { SEED_MEMBERS, SEED_NICK_CHANGES, SEED_RESET_TOKENS } from '../seeds/members';
import { DAY_MS, iso } from '../time';

export const NICK_LOCK_DAYS = 90;

const normalEmail = (email: string) => email.trim().toLowerCase();

export class MemberStore {
  /** Password-reset token to member id. */
  readonly resetTokens: Map<string, number>;
  /** Member id to the time of his last nickname change (ISO 8601). */
  readonly nickLastChanged: Map<number, string>;
  private readonly members: Map<number, MemberRecord>;

  constructor(now: number) {
    this.members = new Map(
      SEED_MEMBERS.map(({ user, password }) => [
        user.id,
        { user: structuredClone(user), password },
      ]),
    );
    this.resetTokens = new Map(Object.entries(SEED_RESET_TOKENS));
    this.nickLastChanged = new Map(
      Object.entries(SEED_NICK_CHANGES).map(([id, days]) => [Number(id), iso(now - days * DAY_MS)]),
    );
  }

  byEmail(email: string): MemberRecord | undefined {
    const wanted = normalEmail(email);
    for (const member of this.members.values()) {
      if (normalEmail(member.user.email) === wanted) return member;
    }
    return undefined;
  }

  byId(id: number): User | undefined {
    return this.members.get(id)?.user;
  }

  /** Whether a member already goes by `nick` (blanks around it and letter case ignored). */
  isNicknameTaken(nick: string): boolean {
    const wanted = nick.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (member.user.nick.trim().toLowerCase() === wanted) return true;
    }
    return false;
  }

  /** Adds a member under a new id and gives back its live record. */
  add(user: User, password: string): User {
    if (this.members.has(user.id)) throw new Error(`Member ${user.id} exists already`);
    this.members.set(user.id, { user, password });
    return user;
  }

  /** Replaces a member's password; false when there is no such member. */
  setPassword(userId: number, password: string): boolean {
    const member = this.members.get(userId);
    if (!member) return false;
    member.password = password;
    return true;
  }

  /** A new single-use password-reset token for the member `userId`. */
  issueResetToken(userId: number): string {
    const token = `reset-${randomBytes(18).toString('base64url')}`;
    this.resetTokens.set(token, userId);
    return token;
  }

  /** The refusal of a nickname change in a profile update, or null when it may go ahead. */
  nicknameRefusal(user: User, nick: unknown): { status: number; message: string } | null {
    if (nick === undefined) return null;
    if (typeof nick !== 'string' || nick.trim().length < 2 || nick.trim().length > 10) {
      return { status: 400, message: '닉네임 형식이 올바르지 않습니다.' };
    }
    const wanted = nick.trim();
    if (wanted === user.nick) return null;
    if (this.isNicknameTaken(wanted)) {
      return { status: 400, message: '이미 사용 중인 닉네임입니다' };
    }
    const last = this.nickLastChanged.get(user.id);
    if (last && Date.now() < Date.parse(last) + NICK_LOCK_DAYS * DAY_MS) {
      return { status: 429, message: '닉네임은 90일에 한 번만 변경할 수 있습니다.' };
    }
    return null;
  }
}

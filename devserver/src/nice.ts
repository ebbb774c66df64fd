/**
 * The identity-verification stand-in's state: the verification tokens it issued with their
 * encrypted request and integrity value, the identity chosen for each, and which member holds
 * which CI. Two identities are offered: fan@example.com's own, whose CI the seed gives to that
 * member, and "새 사용자", a person without an account (a fresh CI each time).
 */
import { createHmac, randomBytes } from 'node:crypto';

import { newToken } from './stores/tokens';
import type { IdentityChoice, NiceIdentity, User } from './records';
import type { DevState } from './state';

export const FAN_CI = 'devserver-ci-fan';

const FAN_IDENTITY: NiceIdentity = {
  name: '김민준',
  birthdate: '19950315',
  gender: 'M',
  mobileno: '01012345678',
  ci: FAN_CI,
  di: 'devserver-di-fan',
};

export const NEW_PERSON_NAME = '새 사용자';

/** When the seeded members signed up, as the find-id and duplicate answers tell it. */
export const MEMBER_REGISTERED_AT = '2024-01-15T09:00:00.000Z';

export const NO_RESULT_MESSAGE = 'NICE 인증 데이터를 찾을 수 없습니다.';
export const DUPLICATE_CI_MESSAGE = '이미 본인인증으로 가입된 다른 계정이 있습니다.';

export type OpenOutcome = 'opened' | 'unknown' | 'used' | 'mismatch';

interface Verification {
  encData: string;
  integrityValue: string;
  opened: boolean;
  identity?: NiceIdentity;
}

export class NiceState {
  /** How long the result fetch waits before it answers. */
  resultDelayMs = 0;
  private verifications = new Map<string, Verification>();
  /** CI to the member whose identity it is. */
  private holders = new Map<string, number>();
  /** Every CI the stand-in gave out (only these may mark a profile as verified). */
  private issuedCis = new Set<string>();
  private readonly secret = randomBytes(32);

  reset(): void {
    this.resultDelayMs = 0;
    this.verifications = new Map();
    this.holders = new Map([[FAN_CI, 1]]);
    this.issuedCis = new Set([FAN_CI]);
  }

  private integrityOf(token: string, encData: string): string {
    return createHmac('sha256', this.secret).update(`${token}.${encData}`).digest('base64url');
  }

  /** A new verification token with the request NICE is handed. */
  issue() {
    const token = newToken();
    const encData = newToken();
    const integrityValue = this.integrityOf(token, encData);
    this.verifications.set(token, { encData, integrityValue, opened: false });
    return { token_version_id: token, enc_data: encData, integrity_value: integrityValue };
  }

  /** The CheckPlus form arrived: each token opens NICE's page once, with its own request. */
  open(token: string, encData: string, integrityValue: string): OpenOutcome {
    const verification = this.verifications.get(token);
    if (!verification) return 'unknown';
    if (verification.opened) return 'used';
    if (
      encData !== verification.encData ||
      integrityValue !== this.integrityOf(token, encData) ||
      integrityValue !== verification.integrityValue
    ) {
      return 'mismatch';
    }
    verification.opened = true;
    return 'opened';
  }

  /** Records the person's choice on an opened page; false when there is nothing to choose. */
  choose(token: string, choice: IdentityChoice): boolean {
    const verification = this.verifications.get(token);
    if (!verification?.opened || verification.identity) return false;
    const identity: NiceIdentity =
      choice === 'fan'
        ? { ...FAN_IDENTITY }
        : {
            name: NEW_PERSON_NAME,
            birthdate: '20000101',
            gender: 'F',
            mobileno: '01099990000',
            ci: `devserver-ci-${newToken()}`,
            di: `devserver-di-${newToken()}`,
          };
    this.issuedCis.add(identity.ci);
    verification.identity = identity;
    return true;
  }

  /** The identity verified under `token`, once the person has chosen one. */
  resultOf(token: unknown): NiceIdentity | undefined {
    return typeof token === 'string' ? this.verifications.get(token)?.identity : undefined;
  }

  isIssuedCi(ci: unknown): ci is string {
    return typeof ci === 'string' && this.issuedCis.has(ci);
  }

  holderOf(ci: string): number | undefined {
    return this.holders.get(ci);
  }

  /** Gives `ci` to `userId`, which drops any CI the member held before. */
  hold(ci: string, userId: number): void {
    for (const [held, holder] of this.holders) {
      if (holder === userId) this.holders.delete(held);
    }
    this.holders.set(ci, userId);
  }
}

/** "YYYYMMDD" as "YYYY-MM-DD"; other texts unchanged. */
export const birthOf = (birthdate: string): string =>
  /^\d{8}$/.test(birthdate)
    ? `${birthdate.slice(0, 4)}-${birthdate.slice(4, 6)}-${birthdate.slice(6, 8)}`
    : birthdate;

/** The 409 answer's body when `holder`, another member, already holds the identity. */
export function duplicateAnswer(holder: User) {
  return {
    success: false,
    code: 'CI_ALREADY_EXISTS',
    message: DUPLICATE_CI_MESSAGE,
    existingAccount: {
      email: holder.email,
      provider: holder.provider ?? 'email',
      registeredAt: MEMBER_REGISTERED_AT,
    },
  };
}

/** The other member who already holds `ci`, if any. */
export function otherHolder(state: DevState, ci: string, user: User): User | undefined {
  const holderId = state.nice.holderOf(ci);
  return holderId === undefined || holderId === user.id ? undefined : state.members.byId(holderId);
}

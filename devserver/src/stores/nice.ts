/**
 * The identity-verification stand-in's state: the verification tokens it issued with their
 * encrypted request and integrity value, the identity chosen for each (one of the seeded
 * identities), and which member holds which CI. `reset()` goes back to the seed.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { IdentityChoice, NiceIdentity } from '../records';
import { FAN_IDENTITY, NEW_PERSON, SEED_CI_HOLDERS } from '../seeds/nice';
import { newToken } from './tokens';

export type OpenOutcome = 'opened' | 'unknown' | 'used' | 'mismatch';

interface Verification {
  encData: string;
  integrityValue: string;
  opened: boolean;
  identity?: NiceIdentity;
}

export class NiceStore {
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
    this.holders = new Map(Object.entries(SEED_CI_HOLDERS));
    this.issuedCis = new Set(Object.keys(SEED_CI_HOLDERS));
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
            ...NEW_PERSON,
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

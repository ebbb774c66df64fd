/**
 * The registration and recovery stand-in's state: the e-mail codes sent (one fixed
 * development code), the addresses proved for sign-up and the ids of the accounts sign-up
 * creates. `reset()` forgets all of it.
 */

/** Every code "sent" by the devserver; no mail leaves it. */
export const DEV_EMAIL_CODE = '123456';
export const CODE_LIFETIME_MS = 300_000;
/** How long a proved address may be used for sign-up. */
export const PROVED_LIFETIME_MS = 1_800_000;
/** Sends per address and purpose within `SEND_WINDOW_MS`; the next one answers 429. */
export const MAX_SENDS = 5;
export const SEND_WINDOW_MS = 600_000;

const FIRST_SIGNUP_ID = 2001;

export type CodePurpose = 'signup' | 'password';

interface SentCode {
  code: string;
  expiresAt: number;
}

const keyOf = (purpose: CodePurpose, email: string) => `${purpose}:${email.trim().toLowerCase()}`;

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong';

export class SignupStore {
  private codes = new Map<string, SentCode>();
  private sends = new Map<string, number[]>();
  private proved = new Map<string, number>();
  private nextId = FIRST_SIGNUP_ID;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.codes = new Map();
    this.sends = new Map();
    this.proved = new Map();
    this.nextId = FIRST_SIGNUP_ID;
  }

  /** Records a send; false when the address had too many sends lately. */
  send(purpose: CodePurpose, email: string): boolean {
    const key = keyOf(purpose, email);
    const now = this.now();
    const recent = (this.sends.get(key) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
    if (recent.length >= MAX_SENDS) return false;
    this.sends.set(key, [...recent, now]);
    this.codes.set(key, { code: DEV_EMAIL_CODE, expiresAt: now + CODE_LIFETIME_MS });
    return true;
  }

  /** Checks a code; a right one is used up (and, for sign-up, proves the address). */
  check(purpose: CodePurpose, email: string, code: unknown): CodeCheck {
    const key = keyOf(purpose, email);
    const sent = this.codes.get(key);
    if (!sent) return 'none';
    if (this.now() > sent.expiresAt) return 'expired';
    if (String(code) !== sent.code) return 'wrong';
    this.codes.delete(key);
    if (purpose === 'signup') this.proved.set(key, this.now() + PROVED_LIFETIME_MS);
    return 'ok';
  }

  isProved(email: string): boolean {
    const until = this.proved.get(keyOf('signup', email));
    return until !== undefined && this.now() <= until;
  }

  /** The address was used for an account: its proof is spent. */
  spendProof(email: string): void {
    this.proved.delete(keyOf('signup', email));
  }

  newMemberId(): number {
    return this.nextId++;
  }
}

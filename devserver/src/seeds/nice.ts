/**
 * The identities the identity-verification stand-in offers: fan@example.com's own, whose CI
 * the seed gives to that member, and "새 사용자", a person without an account (who gets a
 * fresh CI each time).
 */
import type { NiceIdentity } from '../records';

export const FAN_CI = 'devserver-ci-fan';

export const FAN_IDENTITY: NiceIdentity = {
  name: '김민준',
  birthdate: '19950315',
  gender: 'M',
  mobileno: '01012345678',
  ci: FAN_CI,
  di: 'devserver-di-fan',
};

/** The member who holds each seeded CI. */
export const SEED_CI_HOLDERS: Readonly<Record<string, number>> = { [FAN_CI]: 1 };

export const NEW_PERSON_NAME = '새 사용자';

export const NEW_PERSON: Omit<NiceIdentity, 'ci' | 'di'> = {
  name: NEW_PERSON_NAME,
  birthdate: '20000101',
  gender: 'F',
  mobileno: '01099990000',
};

/** When the seeded members signed up, as the find-id and duplicate answers tell it. */
export const MEMBER_REGISTERED_AT = '2024-01-15T09:00:00.000Z';

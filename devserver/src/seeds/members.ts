/**
 * The seeded members (password `Fan12345!` for all; the README tells what each one shows),
 * the password-reset tokens and the nickname changes made before the seed.
 */
import type { SeedMember } from '../records';

/**
 * Each seeded member, the inbox member included, takes its password from this constant, so a new
 * value here changes every login at once. It has to stay above the member records, which read it
 * while the module loads.
 */
export const SEED_PASSWORD = 'Fan12345!';

/** The member with 45 inbox notifications (see the notification seeds). */
export const INBOX_MEMBER_ID = 7;

/**
 * The id comes from the exported constant because the notification seeds stamp the same constant
 * as `userId` on this member's entries; a literal here could drift and leave the inbox without its
 * owner. The 45 in `shows` is plain text, while the real count is `INBOX_ENTRY_COUNT` in the
 * notification seeds, so change both together. With 45 entries and pages of 20, the pages hold 20,
 * 20 and 5; every third entry is read, which leaves 30 unread.
 */
const INBOX_MEMBER: SeedMember = {
  shows: 'a member with 45 inbox notifications of every type and link form (3 pages of 20)',
  password: SEED_PASSWORD,
  user: {
    id: INBOX_MEMBER_ID,
    email: 'inbox@example.com',
    name: '최하늘',
    nick: '알림왕',
    profile_img: '/assets/images/profile-default.png',
    type: 'user',
    level: 0,
    certify: true,
    provider: null,
    socialAccounts: [],
    birth: '1997-08-21T00:00:00.000Z',
    hp: '01055556666',
    gender: 'F',
  },
};

/**
 * Entries are not in id order (1, 4, 2, 11, 5, 6, 3, 7), so find a member by id, not by position.
 * Other seeds repeat these ids as bare numbers: post authors, commenters, blocks, follows, the
 * reset token and the CI holder. Page posts whose author id is not found are dropped silently. Id
 * 11 must equal player 101's `user_id`, since that match marks a post as the player's own. Member
 * 1's name, birth date, gender and phone agree with `FAN_IDENTITY` (1995-03-15 against 19950315),
 * and the nicknames of 1, 2 and 4 are spelled out in the comment mentions.
 */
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
    shows: 'a member with 25 memberships, more than a first page of 20',
    password: SEED_PASSWORD,
    user: {
      id: 4,
      email: 'collector@example.com',
      name: '한지우',
      nick: '멤버십수집가',
      profile_img: '/assets/images/profile-default.png',
      type: 'user',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1992-05-20T00:00:00.000Z',
      hp: '01022223333',
      gender: 'F',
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
    shows: "player 101's own account (type player, player_id P101)",
    password: SEED_PASSWORD,
    user: {
      id: 11,
      email: 'player@example.com',
      name: '박지훈',
      nick: '박지훈',
      profile_img: '/assets/images/profile-default.png',
      type: 'player',
      player_id: 'P101',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1996-07-21T00:00:00.000Z',
      hp: '01055556666',
      gender: 'M',
    },
  },
  {
    shows: 'a member who changed his nickname 30 days ago (locked for 60 more days)',
    password: SEED_PASSWORD,
    user: {
      id: 5,
      email: 'renamed@example.com',
      name: '오세훈',
      nick: '새이름',
      profile_img: '/assets/images/profile-default.png',
      type: 'user',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1998-01-09T00:00:00.000Z',
      hp: '01077778888',
      gender: 'M',
    },
  },
  {
    shows: 'a disposable member, free to delete his account',
    password: SEED_PASSWORD,
    user: {
      id: 6,
      email: 'leaving@example.com',
      name: '최지민',
      nick: '떠날회원',
      profile_img: '/assets/images/profile-default.png',
      type: 'user',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: '1993-08-30T00:00:00.000Z',
      hp: '01044445555',
      gender: 'F',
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
  INBOX_MEMBER,
];

/** Password-reset tokens and the members they belong to. */
export const SEED_RESET_TOKENS: Readonly<Record<string, number>> = { 'reset-token-fan': 1 };

/** Members who changed their nickname before the seed: member id to how many days before. */
export const SEED_NICK_CHANGES: Readonly<Record<number, number>> = {
  // renamed@example.com
  5: 30,
};

/**
 * The social sign-in stand-in's seeds: the providers with their names, the returning member
 * of each provider, and the e-mail account that "link-…" codes find.
 */
import type { User } from '../records';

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

/** The member every "link-…" code finds under the same e-mail address. */
export const LINK_TARGET_EMAIL = 'fan@example.com';
/** When the e-mail account that linking finds was created, as the linking answer says. */
export const LINK_TARGET_CREATED_AT = '2024-01-15T09:00:00.000Z';

export const SOCIAL_MEMBER_IDS: Readonly<Record<SocialProvider, number>> = {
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

/** A member of `provider` who signs in through it alone: unverified unless `fields` say so. */
export function socialUser(id: number, provider: SocialProvider, fields: Partial<User>): User {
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

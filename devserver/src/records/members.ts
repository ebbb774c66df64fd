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

/** A member with the password he signs in with. */
export interface MemberRecord {
  user: User;
  password: string;
}

export interface SeedMember extends MemberRecord {
  /** What the member is for, in the README's words. */
  shows: string;
}

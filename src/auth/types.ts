/**
 * The signed-in member as the server describes it. Server fields keep their snake-case
 * names; fields this app does not read yet pass through the index signature.
 */
export interface User {
  id: number | string;
  email?: string;
  name?: string;
  nick?: string;
  profile_img?: string;
  /** "player" marks a player's own account. */
  type?: string;
  /** The linked player of a player account. */
  player_id?: string;
  user_1?: number | string;
  /** 1 marks a withdrawn or suspended account. */
  level?: number;
  /** Whether the member's identity has been verified. */
  certify?: boolean;
  provider?: string;
  [key: string]: unknown;
}

/** What `useAuth()` gives every screen. */
export interface AuthContextValue {
  user: User | null;
  /** True while the stored session is being restored. */
  isLoading: boolean;
  isAuthenticated: boolean;
  /** The signed-in member still has to verify the identity. */
  requiresNiceAuth: boolean;
}

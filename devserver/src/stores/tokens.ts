import { randomBytes } from 'node:crypto';

/** An opaque random token: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000;

interface AccessGrant {
  userId: number;
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Access and refresh tokens of the devserver. Access tokens expire after an hour; refresh
 * tokens are single-use: redeeming one removes it and issues a fresh pair.
 */
export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly accessTtlMs: number = ACCESS_TOKEN_TTL_MS,
  ) {}

  issue(userId: number): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.accessTtlMs });
    this.refresh.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The user id of a live access token, or undefined for an unknown or expired one. */
  userOfAccessToken(token: string): number | undefined {
    const grant = this.access.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) {
      this.access.delete(token);
      return undefined;
    }
    return grant.userId;
  }

  /**
   * Redeems a refresh token: it stops working at once, and the user's new pair is returned.
   * Undefined for a token that is unknown or was already used.
   */
  redeem(refreshToken: string): { userId: number; tokens: TokenPair } | undefined {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return { userId, tokens: this.issue(userId) };
  }

  /**
   * A new access token for a live refresh token, which stays valid (the chat client's renewal
   * path). Undefined for an unknown or used refresh token.
   */
  renewAccess(refreshToken: string): string | undefined {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return undefined;
    const accessToken = newToken();
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.accessTtlMs });
    return accessToken;
  }

  /** Every access token issued so far stops working; refresh tokens stay. */
  expireAccessTokens(): void {
    this.access.clear();
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

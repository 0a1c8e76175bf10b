import { randomBytes } from 'node:crypto';

/** The token endpoint's reply; the app stores it whole as its authentication info. */
export interface TokenReply {
  token_type: 'Bearer';
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export const DEFAULT_EXPIRES_IN_SECONDS = 3600;

interface AccessEntry {
  userId: number;
  expiresAt: number;
  refreshToken: string;
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Access and refresh tokens of this run, in memory only. A refresh token can be used once: the
 * refresh grant replaces the whole pair, so an app that keeps using the old access token after a
 * refresh gets a 401, as it would from a real backend.
 */
export class TokenStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, { userId: number; accessToken: string }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: number, expiresIn: number = DEFAULT_EXPIRES_IN_SECONDS): TokenReply {
    const accessToken = opaqueToken();
    const refreshToken = opaqueToken();
    this.access.set(accessToken, { userId, expiresAt: this.now() + expiresIn * 1000, refreshToken });
    this.refresh.set(refreshToken, { userId, accessToken });
    return { token_type: 'Bearer', access_token: accessToken, refresh_token: refreshToken, expires_in: expiresIn };
  }

  /** The user an access token belongs to, or null when it is unknown, revoked or expired. */
  userIdFor(accessToken: string): number | null {
    const entry = this.access.get(accessToken);
    if (entry === undefined) return null;
    if (this.now() >= entry.expiresAt) {
      // The refresh token stays valid: that is how the app gets out of an expired access token.
      this.access.delete(accessToken);
      return null;
    }
    return entry.userId;
  }

  /** Uses a refresh token: a new pair for its user, or null when the token is unknown or used. */
  useRefreshToken(refreshToken: string, expiresIn?: number): TokenReply | null {
    const entry = this.refresh.get(refreshToken);
    if (entry === undefined) return null;
    this.refresh.delete(refreshToken);
    this.access.delete(entry.accessToken);
    return this.issue(entry.userId, expiresIn);
  }

  /** Revokes an access token together with its refresh token; false when it was not known. */
  revoke(accessToken: string): boolean {
    const entry = this.access.get(accessToken);
    if (entry === undefined) return false;
    this.access.delete(accessToken);
    this.refresh.delete(entry.refreshToken);
    return true;
  }

  /** Revokes every token of a user, as a backend does when it ends the user's sessions; how many went. */
  revokeUser(userId: number): number {
    const revoked = [...this.access].filter(([, entry]) => entry.userId === userId).map(([token]) => token);
    for (const token of revoked) this.revoke(token);
    for (const [refreshToken, entry] of [...this.refresh]) {
      if (entry.userId === userId) this.refresh.delete(refreshToken);
    }
    return revoked.length;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

/** The token of an "Authorization: Bearer …" header; undefined when the header has none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

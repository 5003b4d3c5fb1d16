/*
 * Keeps two maps, refresh token to user and access token to user with an expiry time, and answers
 * which user a token belongs to. Expiry is judged at lookup, so an expired grant stays in its map
 * until that user's sessions are ended.
 */
import type { SimClock } from '@sim/cloud/clock';
import { newToken } from '@sim/cloud/secrets';

interface AccessGrant {
  readonly userId: string;
  expiresAt: number;
}

/** Refresh and access tokens; access tokens expire after the configured lifetime. */
export class SessionStore {
  private readonly refreshTokens = new Map<string, string>();
  private readonly accessTokens = new Map<string, AccessGrant>();

  constructor(
    private readonly clock: SimClock,
    public lifetimeSeconds: number,
  ) {}

  issueRefreshToken(userId: string): string {
    const token = newToken();
    this.refreshTokens.set(token, userId);
    return token;
  }

  userOfRefreshToken(token: string): string | undefined {
    return this.refreshTokens.get(token);
  }

  issueAccessToken(userId: string): string {
    const token = newToken();
    // The expiry is fixed at issue: a lifetime of 3600 adds 3,600,000 to the clock's time, and a
    // later change of lifetimeSeconds reaches new tokens only.
    this.accessTokens.set(token, { userId, expiresAt: this.clock.now() + this.lifetimeSeconds * 1000 });
    return token;
  }

  /** The user of a live access token. */
  userOfAccessToken(token: string | undefined): string | undefined {
    if (token === undefined) return undefined;
    const grant = this.accessTokens.get(token);
    // A grant that expires exactly now is already dead, which is why expireAll can work by setting
    // expiresAt to the current time.
    if (grant === undefined || grant.expiresAt <= this.clock.now()) return undefined;
    return grant.userId;
  }

  expireAll(): void {
    const now = this.clock.now();
    for (const grant of this.accessTokens.values()) grant.expiresAt = now;
  }

  endSessionsOf(userId: string): void {
    for (const [token, owner] of this.refreshTokens) if (owner === userId) this.refreshTokens.delete(token);
    for (const [token, grant] of this.accessTokens) if (grant.userId === userId) this.accessTokens.delete(token);
  }
}

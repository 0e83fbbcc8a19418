import { createHash, randomBytes } from 'node:crypto';

export type AccessCheck = { readonly state: 'valid'; readonly userId: number } | { readonly state: 'expired' | 'blacklisted' | 'invalid' };

export type RefreshResult =
  | { readonly ok: true; readonly userId: number; readonly access: string; readonly refresh: string }
  | { readonly ok: false; readonly reason: 'blacklisted' | 'invalid' };

export interface Family {
  readonly userId: number;
  revoked: boolean;
}

export interface Issued {
  readonly familyId: number;
  expiresAt: number;
  used: boolean;
}

/** What the data file keeps of the tokens: their digests, never the tokens themselves. */
export interface TokenSnapshot {
  readonly nextFamilyId: number;
  readonly families: readonly (readonly [number, Family])[];
  readonly access: readonly (readonly [string, Issued])[];
  readonly refresh: readonly (readonly [string, Issued])[];
}

/**
 * Opaque access and refresh tokens. A refresh gives a new pair and retires the refresh token it used;
 * presenting a retired refresh token again revokes every token of that sign-in (reuse detection).
 * Tokens are kept by their SHA-256 digest, so a snapshot written to disk holds no usable token.
 */
export class TokenStore {
  private readonly families = new Map<number, Family>();
  private readonly accessTokens = new Map<string, Issued>();
  private readonly refreshTokens = new Map<string, Issued>();
  private nextFamilyId = 1;

  constructor(
    private readonly accessSeconds: number,
    private readonly refreshSeconds: number,
  ) {}

  static restore(snapshot: TokenSnapshot, accessSeconds: number, refreshSeconds: number): TokenStore {
    const store = new TokenStore(accessSeconds, refreshSeconds);
    store.nextFamilyId = snapshot.nextFamilyId;
    for (const [id, family] of copyEntries(new Map(snapshot.families))) store.families.set(id, family);
    for (const [key, issued] of copyEntries(new Map(snapshot.access))) store.accessTokens.set(key, issued);
    for (const [key, issued] of copyEntries(new Map(snapshot.refresh))) store.refreshTokens.set(key, issued);
    return store;
  }

  snapshot(): TokenSnapshot {
    return {
      nextFamilyId: this.nextFamilyId,
      families: copyEntries(this.families),
      access: copyEntries(this.accessTokens),
      refresh: copyEntries(this.refreshTokens),
    };
  }

  /** A new sign-in. */
  issue(userId: number, now: number): { access: string; refresh: string } {
    const familyId = this.nextFamilyId;
    this.nextFamilyId += 1;
    this.families.set(familyId, { userId, revoked: false });
    return this.issuePair(familyId, now);
  }

  checkAccess(token: string, now: number): AccessCheck {
    const issued = this.accessTokens.get(digest(token));
    const family = issued ? this.families.get(issued.familyId) : undefined;
    if (!issued || !family) return { state: 'invalid' };
    if (family.revoked) return { state: 'blacklisted' };
    if (issued.expiresAt <= now) return { state: 'expired' };
    return { state: 'valid', userId: family.userId };
  }

  refresh(token: string, now: number): RefreshResult {
    const issued = this.refreshTokens.get(digest(token));
    const family = issued ? this.families.get(issued.familyId) : undefined;
    if (!issued || !family || issued.expiresAt <= now) return { ok: false, reason: 'invalid' };
    if (family.revoked) return { ok: false, reason: 'blacklisted' };
    if (issued.used) {
      family.revoked = true;
      return { ok: false, reason: 'blacklisted' };
    }
    issued.used = true;
    return { ok: true, userId: family.userId, ...this.issuePair(issued.familyId, now) };
  }

  /** Every token of the user stops working at once (account deleted, or a test asks for it). */
  revokeUser(userId: number): void {
    for (const family of this.families.values()) {
      if (family.userId === userId) family.revoked = true;
    }
  }

  /** The user's access tokens expire now; refresh tokens stay usable. */
  expireAccess(userId: number, now: number): void {
    for (const issued of this.accessTokens.values()) {
      if (this.families.get(issued.familyId)?.userId === userId) issued.expiresAt = Math.min(issued.expiresAt, now);
    }
  }

  private issuePair(familyId: number, now: number): { access: string; refresh: string } {
    this.prune(now);
    const access = newToken();
    const refresh = newToken();
    this.accessTokens.set(digest(access), { familyId, expiresAt: now + this.accessSeconds * 1000, used: false });
    this.refreshTokens.set(digest(refresh), { familyId, expiresAt: now + this.refreshSeconds * 1000, used: false });
    return { access, refresh };
  }

  /** Forgets tokens long past their end, so a long session does not grow without bound. */
  private prune(now: number): void {
    const horizon = now - this.refreshSeconds * 1000;
    for (const [token, issued] of this.accessTokens) if (issued.expiresAt < horizon) this.accessTokens.delete(token);
    for (const [token, issued] of this.refreshTokens) if (issued.expiresAt < horizon) this.refreshTokens.delete(token);
  }
}

function copyEntries<K, V extends object>(map: ReadonlyMap<K, V>): [K, V][] {
  return [...map].map(([key, value]) => [key, { ...value }]);
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

import type { Catalogue, CommentEntry, NotificationEntry } from '../seed/catalogue';
import { TokenStore } from './token_store';

export interface UserAccount {
  readonly id: number;
  username: string;
  name: string;
  email: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string | null;
  gender: string | null;
  confirm: 0 | 1;
  externalId: string | null;
  ageBracket: string | null;
  /** null: this account cannot sign in with a password (seeded readers, social accounts). */
  passwordHash: string | null;
  /** provider and a hash of the outside token, for accounts made by a social sign-in. */
  socialKey: string | null;
}

export interface GuestAccount {
  readonly id: string;
  /** A number for answers that want a numeric id. */
  readonly serial: number;
  dateOfBirth: string | null;
  ageBracket: string | null;
  genres: number[];
  drawingStyles: number[];
  selectedComics: number[];
}

/** A comment with the likes and dislikes of real accounts on top of its seeded counts. */
export interface CommentRecord extends CommentEntry {
  readonly likedBy: Set<number>;
  readonly unlikedBy: Set<number>;
}

export interface Grant {
  readonly id: number;
  readonly userId: number;
  readonly amount: number;
  readonly expiresAt: number;
  claimed: boolean;
}

export interface Wallet {
  balance: number;
  free: number;
}

export interface Dated {
  readonly id: number;
  readonly at: number;
}

export interface RecentRead {
  readonly episodeId: number;
  readonly at: number;
}

export interface Mail {
  readonly to: string;
  readonly kind: 'verification' | 'password-reset';
  readonly code: string;
  readonly at: number;
}

export interface Tip {
  readonly userId: number;
  readonly artistId: number;
  readonly amount: number;
  readonly at: number;
}

export interface PendingCode {
  readonly userId: number;
  readonly expiresAt: number;
}

/** Everything that requests change. A reset builds a new one from the seed. */
export interface BackendState {
  readonly users: Map<number, UserAccount>;
  readonly guests: Map<string, GuestAccount>;
  readonly tokens: TokenStore;
  /** comic id to the users who like or unlike it */
  readonly comicLikes: Map<number, Set<number>>;
  readonly comicUnlikes: Map<number, Set<number>>;
  /** episode id to the users who like it */
  readonly episodeLikes: Map<number, Set<number>>;
  /** views counted since the seed, on top of the seeded counts */
  readonly comicViews: Map<number, number>;
  readonly episodeViews: Map<number, number>;
  /** viewer key ("user:1", "guest:<id>") to the episodes it has viewed */
  readonly viewed: Map<string, Set<number>>;
  /** viewer key to comic id to the bookmark */
  readonly bookmarks: Map<string, Map<number, Dated>>;
  /** user id to comic id to the follow */
  readonly follows: Map<number, Map<number, Dated>>;
  /** user id to comic id to the last episode read there */
  readonly recent: Map<number, Map<number, RecentRead>>;
  readonly comments: Map<number, CommentRecord>;
  readonly wallets: Map<number, Wallet>;
  readonly grants: Map<number, Grant>;
  readonly notifications: Map<number, readonly NotificationEntry[]>;
  readonly tips: Tip[];
  /** user id to the e-mail verification code waiting for it */
  readonly verificationCodes: Map<number, { readonly code: string; readonly expiresAt: number }>;
  /** password-reset code to its user */
  readonly resetCodes: Map<string, PendingCode>;
  readonly outbox: Mail[];
  /** next ids; bookmarks and follows share one counter */
  readonly nextIds: { user: number; guest: number; comment: number; mark: number };
}

export interface StateOptions {
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  readonly demoEmail: string;
  readonly demoPasswordHash: string;
}

export function createState(catalogue: Catalogue, options: StateOptions): BackendState {
  const demo = catalogue.demo;
  const users = new Map<number, UserAccount>();
  users.set(demo.userId, {
    ...blankUser(demo.userId, demo.username, `${demo.firstName} ${demo.lastName}`, options.demoEmail),
    firstName: demo.firstName,
    lastName: demo.lastName,
    confirm: 1,
    passwordHash: options.demoPasswordHash,
  });
  for (const reader of catalogue.readers) {
    users.set(reader.id, {
      ...blankUser(reader.id, reader.username, `${reader.firstName} ${reader.lastName}`, `${reader.username}@readers.didurede.test`),
      firstName: reader.firstName,
      lastName: reader.lastName,
      confirm: 1,
    });
  }
  const demoKey = userKey(demo.userId);
  const episodeToComic = (episodeId: number): number => catalogue.episodeById.get(episodeId)?.comicId ?? 0;
  let nextDated = 1;
  const dated = (at: number): Dated => ({ id: nextDated++, at });
  return {
    users,
    guests: new Map(),
    tokens: new TokenStore(options.accessTokenSeconds, options.refreshTokenSeconds),
    comicLikes: new Map(),
    comicUnlikes: new Map(),
    episodeLikes: new Map(),
    comicViews: new Map(),
    episodeViews: new Map(),
    viewed: new Map([[demoKey, new Set(demo.reads.map((read) => read.episodeId))]]),
    bookmarks: new Map([[demoKey, new Map(demo.bookmarks.map((mark) => [mark.comicId, dated(mark.at)]))]]),
    follows: new Map([[demo.userId, new Map(demo.follows.map((follow) => [follow.comicId, dated(follow.at)]))]]),
    recent: new Map([[demo.userId, new Map(demo.reads.map((read) => [episodeToComic(read.episodeId), { ...read }]))]]),
    comments: new Map(catalogue.comments.map((comment) => [comment.id, { ...comment, likedBy: new Set(), unlikedBy: new Set() }])),
    wallets: new Map([[demo.userId, { balance: demo.walletBalance, free: 0 }]]),
    grants: new Map(demo.grants.map((grant) => [grant.id, { ...grant, userId: demo.userId, claimed: false }])),
    notifications: new Map([[demo.userId, demo.notifications]]),
    tips: [],
    verificationCodes: new Map(),
    resetCodes: new Map(),
    outbox: [],
    nextIds: {
      user: Math.max(...users.keys()) + 1,
      guest: 1,
      comment: catalogue.comments.length + 1,
      mark: nextDated,
    },
  };
}

export function blankUser(id: number, username: string, name: string, email: string): UserAccount {
  return {
    id,
    username,
    name,
    email,
    firstName: '',
    lastName: '',
    dateOfBirth: null,
    gender: null,
    confirm: 0,
    externalId: null,
    ageBracket: null,
    passwordHash: null,
    socialKey: null,
  };
}

export function userKey(userId: number): string {
  return `user:${userId}`;
}

export function guestKey(guestId: string): string {
  return `guest:${guestId}`;
}

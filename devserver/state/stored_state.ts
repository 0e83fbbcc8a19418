// The back end's state as plain JSON for the data file, and back. Maps become lists of entries, sets lists.
import { createHash } from 'node:crypto';
import type { Catalogue, NotificationEntry } from '../seed/catalogue';
import type {
  BackendState,
  CommentRecord,
  Dated,
  Grant,
  GuestAccount,
  Mail,
  PendingCode,
  RecentRead,
  Tip,
  UserAccount,
  Wallet,
} from './backend_state';
import { type TokenSnapshot, TokenStore } from './token_store';

/** The data file's format; a file in another format is set aside, not read. */
export const STATE_FORMAT = 1;

type Entries<K, V> = [K, V][];

/**
 * JSON.stringify turns a Set into {}, so the two sets of user ids are replaced by arrays here.
 */
export interface StoredComment extends Omit<CommentRecord, 'likedBy' | 'unlikedBy'> {
  readonly likedBy: number[];
  readonly unlikedBy: number[];
}

/**
 * A field added to BackendState needs a place here, in storeState and in restoreState. Raise
 * STATE_FORMAT when the shape changes: on an older file without the new field, setsIn and mapsIn
 * would throw, but new Map(undefined) quietly gives an empty map.
 */
export interface StoredState {
  readonly format: typeof STATE_FORMAT;
  /** The seed the state grew from; a file of another seed is not used. */
  readonly seed: string;
  /**
   * Users, guests, comments and grants are stored without their map keys, because each record
   * carries its own id and restoreState keys the map by it again.
   */
  readonly users: UserAccount[];
  readonly guests: GuestAccount[];
  readonly tokens: TokenSnapshot;
  /**
   * An entry [7, [1, 4]] says that users 1 and 4 like comic 7.
   */
  readonly comicLikes: Entries<number, number[]>;
  readonly comicUnlikes: Entries<number, number[]>;
  readonly episodeLikes: Entries<number, number[]>;
  readonly comicViews: Entries<number, number>;
  readonly episodeViews: Entries<number, number>;
  readonly viewed: Entries<string, number[]>;
  readonly bookmarks: Entries<string, Entries<number, Dated>>;
  readonly follows: Entries<number, Entries<number, Dated>>;
  readonly recent: Entries<number, Entries<number, RecentRead>>;
  readonly comments: StoredComment[];
  readonly wallets: Entries<number, Wallet>;
  readonly grants: Grant[];
  readonly notifications: Entries<number, NotificationEntry[]>;
  readonly tips: Tip[];
  readonly verificationCodes: Entries<number, { readonly code: string; readonly expiresAt: number }>;
  readonly resetCodes: Entries<string, PendingCode>;
  readonly outbox: Mail[];
  /**
   * Kept so that ids given out after a restart continue from where they stopped and do not collide
   * with restored records.
   */
  readonly nextIds: BackendState['nextIds'];
}

/**
 * The caller passes these from its current settings at each start.
 */
export interface TokenLifetimes {
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
}

/** A digest of the seed, so that a data file written for another seed is recognised. */
export function seedDigest(catalogue: Catalogue): string {
  // The fields are picked by name, which fixes their order in the text and leaves out lookups such
  // as episodeById. The order inside the lists counts too: moving one comic changes the digest,
  // and the next start then sets the data file aside.
  const { genres, styles, artists, comics, episodes, readers, comments, demo } = catalogue;
  const text = JSON.stringify({ genres, styles, artists, comics, episodes, readers, comments, demo });
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Records such as users, grants and tips are shared with the live state, not copied, so the result
 * has to be turned into text before the state changes again; StandInBackend does that in the same
 * synchronous step. Maps and sets are listed in insertion order, so unchanged ones give the same
 * text, which lets StateFile skip a write.
 */
export function storeState(state: BackendState, seed: string): StoredState {
  return {
    format: STATE_FORMAT,
    seed,
    users: [...state.users.values()],
    guests: [...state.guests.values()],
    tokens: state.tokens.snapshot(),
    comicLikes: setsOut(state.comicLikes),
    comicUnlikes: setsOut(state.comicUnlikes),
    episodeLikes: setsOut(state.episodeLikes),
    comicViews: [...state.comicViews],
    episodeViews: [...state.episodeViews],
    viewed: setsOut(state.viewed),
    bookmarks: mapsOut(state.bookmarks),
    follows: mapsOut(state.follows),
    recent: mapsOut(state.recent),
    comments: [...state.comments.values()].map((comment) => ({
      ...comment,
      likedBy: [...comment.likedBy],
      unlikedBy: [...comment.unlikedBy],
    })),
    wallets: [...state.wallets],
    grants: [...state.grants.values()],
    notifications: [...state.notifications].map(([userId, list]) => [userId, [...list]]),
    tips: [...state.tips],
    verificationCodes: [...state.verificationCodes],
    resetCodes: [...state.resetCodes],
    outbox: [...state.outbox],
    nextIds: { ...state.nextIds },
  };
}

/** The state kept in a data file; the caller has checked its format and seed. */
export function restoreState(stored: StoredState, lifetimes: TokenLifetimes): BackendState {
  // The parsed records and the tips and outbox arrays become part of the live state as they are,
  // so stored must not be used for anything else afterwards. Nothing checks the shape at run time:
  // a missing users list throws here, and StandInBackend then sets the file aside and starts from
  // the seed.
  return {
    users: new Map(stored.users.map((user) => [user.id, user])),
    guests: new Map(stored.guests.map((guest) => [guest.id, guest])),
    tokens: TokenStore.restore(stored.tokens, lifetimes.accessTokenSeconds, lifetimes.refreshTokenSeconds),
    comicLikes: setsIn(stored.comicLikes),
    comicUnlikes: setsIn(stored.comicUnlikes),
    episodeLikes: setsIn(stored.episodeLikes),
    comicViews: new Map(stored.comicViews),
    episodeViews: new Map(stored.episodeViews),
    viewed: setsIn(stored.viewed),
    bookmarks: mapsIn(stored.bookmarks),
    follows: mapsIn(stored.follows),
    recent: mapsIn(stored.recent),
    comments: new Map(
      stored.comments.map((comment) => [
        comment.id,
        { ...comment, likedBy: new Set(comment.likedBy), unlikedBy: new Set(comment.unlikedBy) },
      ]),
    ),
    wallets: new Map(stored.wallets),
    grants: new Map(stored.grants.map((grant) => [grant.id, grant])),
    notifications: new Map(stored.notifications),
    tips: stored.tips,
    verificationCodes: new Map(stored.verificationCodes),
    resetCodes: new Map(stored.resetCodes),
    outbox: stored.outbox,
    nextIds: { ...stored.nextIds },
  };
}

/**
 * A map of 7 to the set {1, 4} becomes [[7, [1, 4]]]. As list entries, number keys stay numbers,
 * while object keys would come back from JSON as strings.
 */
function setsOut<K>(map: ReadonlyMap<K, ReadonlySet<number>>): Entries<K, number[]> {
  return [...map].map(([key, set]) => [key, [...set]]);
}

function setsIn<K>(entries: Entries<K, number[]>): Map<K, Set<number>> {
  return new Map(entries.map(([key, list]) => [key, new Set(list)]));
}

/**
 * Both levels are spread, since an inner Map would also end up as {} in the JSON. A bookmark of
 * user 1 on comic 3 becomes ['user:1', [[3, { id, at }]]].
 */
function mapsOut<K, V>(map: ReadonlyMap<K, ReadonlyMap<number, V>>): Entries<K, Entries<number, V>> {
  return [...map].map(([key, inner]) => [key, [...inner]]);
}

/**
 * The inner lists need their own Map; building only the outer one would leave arrays where the
 * state promises maps.
 */
function mapsIn<K, V>(entries: Entries<K, Entries<number, V>>): Map<K, Map<number, V>> {
  return new Map(entries.map(([key, inner]) => [key, new Map(inner)]));
}

// Every box the app keeps: its stored name, its keys and the type of the values under them. This is the one place
// where box names and keys are written. They are the names and keys in the files of existing installs, so they
// never change; a box's file is named after its name in lower case.
import { UserModel } from '#/models/account/user_model';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { OTPHolder } from '#/models/records/otp_holder';
import type { BoxKey } from './engine';

/** The type of a box's values, and the test a read applies: a stored value that fails it counts as absent. */
export interface StoredType<T> {
  /** What the values are, for log lines. */
  readonly name: string;
  readonly holds: (value: unknown) => value is T;
}

/** Besides its own writes, what empties a box. */
export type BoxClearing = 'identity change' | 'cache wipe';

export interface BoxOptions {
  /** Its values are sealed at rest. */
  readonly sealed?: boolean;
  readonly clearedAt?: BoxClearing;
}

/** A box whose keys are of type `K` and whose values are of type `T`. */
export interface StoredBox<T = unknown, K extends BoxKey = BoxKey> {
  readonly name: string;
  readonly stored: StoredType<T>;
  readonly sealed: boolean;
  readonly clearedAt: BoxClearing | undefined;
  /** The entry under one key. */
  at(key: K): BoxEntry<T>;
}

/** One key of one box: where a value of type `T` is kept. */
export interface BoxEntry<T> {
  readonly box: StoredBox<T>;
  readonly key: BoxKey;
}

function defineBox<T, K extends BoxKey>(name: string, stored: StoredType<T>, options: BoxOptions = {}): StoredBox<T, K> {
  const box: StoredBox<T, K> = {
    name,
    stored,
    sealed: options.sealed ?? false,
    clearedAt: options.clearedAt,
    at: (key) => ({ box, key }),
  };
  return box;
}

function recordOf<T>(kind: abstract new (...args: never[]) => T, name: string): StoredType<T> {
  return { name, holds: (value): value is T => value instanceof kind };
}

const idList: StoredType<number[]> = {
  name: 'a list of whole numbers',
  holds: (value): value is number[] => Array.isArray(value) && value.every((id) => Number.isSafeInteger(id)),
};

/** A back-end answer kept as its JSON text, read again with the answer's reader. */
const answerText: StoredType<string> = {
  name: 'an answer as JSON text',
  holds: (value): value is string => typeof value === 'string',
};

export const Boxes = {
  auth: defineBox<AuthData, number>('authBox', recordOf(AuthData, 'AuthData'), { sealed: true }),
  user: defineBox<UserModel, number>('userBox', recordOf(UserModel, 'UserModel')),
  otp: defineBox<OTPHolder, number>('otpBox', recordOf(OTPHolder, 'OTPHolder'), { sealed: true }),
  genres: defineBox<number[], number>('genreBox', idList),
  drawingStyles: defineBox<number[], number>('drawingStyleBox', idList),
  recommendedComics: defineBox<number[], number>('recommendedComicsBox', idList),
  guest: defineBox<GuestUserData, number>('guestUserAuthBox', recordOf(GuestUserData, 'GuestUserData'), { sealed: true }),
  // Answer caches. Bookmarks and follow states belong to one identity, which the next one must not see.
  bookmarks: defineBox<string, number>('getBookmarkListBox', answerText, { clearedAt: 'identity change' }),
  /** Keyed by the comic's id as decimal text. */
  followStates: defineBox<string, string>('getComicSubscribedBox', answerText, { clearedAt: 'identity change' }),
  /** Keyed by the episode's id. */
  episodeImages: defineBox<string, number>('getEpisodeImageListBox', answerText, { clearedAt: 'cache wipe' }),
  /** The home lists, keyed by page number. */
  allComics: defineBox<string, number>('allComicsBox', answerText),
  originals: defineBox<string, number>('getOriginalsListBox', answerText),
  featuredOriginals: defineBox<string, number>('getFeaturedOriginsListBox', answerText),
  slices: defineBox<string, number>('getSlicesListBox', answerText),
  /** The comics recommended beside one comic, keyed by that comic's id. */
  recommendedForComic: defineBox<string, number>('getRecommendedComicsBasedOnGenreIds', answerText),
} as const;

/** The boxes that hold one value, under their fixed key. */
export const BoxEntries = {
  tokens: Boxes.auth.at(0),
  user: Boxes.user.at(1),
  /** The password-reset token the back end has accepted, until the reset is done. */
  resetToken: Boxes.otp.at(2),
  selectedGenres: Boxes.genres.at(3),
  selectedDrawingStyles: Boxes.drawingStyles.at(4),
  selectedRecommendedComics: Boxes.recommendedComics.at(5),
  guest: Boxes.guest.at(6),
  bookmarks: Boxes.bookmarks.at(11),
} as const;

/** One comic's episode list, keyed by page number, in a box named by the comic's id in decimal. */
export function episodePagesBox(comicId: number): StoredBox<string, number> {
  return defineBox(String(comicId), answerText);
}

const allBoxes: readonly StoredBox[] = Object.values(Boxes);

/** Lower-cased names of the boxes whose values are sealed at rest, as the store engine takes them. */
export const sealedBoxes: ReadonlySet<string> = new Set(allBoxes.filter((box) => box.sealed).map((box) => box.name.toLowerCase()));

/** Emptied at every sign-in and sign-out. */
export const identityCacheBoxes: readonly StoredBox[] = allBoxes.filter((box) => box.clearedAt === 'identity change');

/** Emptied by the remote-controlled cache wipe. */
export const cacheWipeBoxes: readonly StoredBox[] = allBoxes.filter((box) => box.clearedAt === 'cache wipe');

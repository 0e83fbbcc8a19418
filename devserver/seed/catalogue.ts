// The fixed part of the stand-in's data: what the seed creates and nothing changes afterwards.

export type Rating = 'G' | 'T' | 'R';

/**
 * The seed's first entry is the one named ALL_GENRE_NAME, yet no seeded series lists its id, so a
 * plain match on genreIds finds nothing for it.
 */
export interface GenreEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export interface StyleEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export interface ArtistEntry {
  readonly id: number;
  readonly name: string;
  readonly biography: string;
}

/**
 * Holds just the artist's id; the name comes from artistById.
 */
export interface CreditEntry {
  readonly artistId: number;
  readonly role: string;
}

/**
 * Points to genres, styles, artists and episodes by id. The base counters are fixed starting
 * figures, so likes and views that come later have to be kept outside the entry.
 */
export interface ComicEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly credits: readonly CreditEntry[];
  readonly genreIds: readonly number[];
  readonly styleIds: readonly number[];
  /**
   * Null means unrated, which is not the same as 'G'.
   */
  readonly rating: Rating | null;
  readonly originals: boolean;
  readonly featured: boolean;
  /**
   * The seed sets this exactly where originals is false; the type itself does not enforce it.
   */
  readonly slices: boolean;
  readonly completed: boolean;
  readonly pos: number;
  /**
   * Milliseconds since the epoch, equal to the release of the first episode in the seed.
   */
  readonly releasedAt: number;
  readonly baseLikes: number;
  readonly baseUnlikes: number;
  readonly baseViews: number;
  /** Colour of its pictures, 0 to 359. */
  readonly hue: number;
  /**
   * In episode order: the seed's comments and demo reads take position 0 as the first episode.
   */
  readonly episodeIds: readonly number[];
}

/**
 * The id is unique in the catalogue, while number starts again at 1 in each series. Series 1 has
 * 12 episodes, so the first episode of series 2 has id 13 and number 1.
 */
export interface EpisodeEntry {
  readonly id: number;
  readonly comicId: number;
  readonly number: number;
  readonly title: string;
  readonly description: string;
  readonly releasedAt: number;
  readonly baseLikes: number;
  readonly baseViews: number;
  /** Height in pixels of each panel; every panel is PANEL_WIDTH wide. */
  readonly panelHeights: readonly number[];
  /** Panels have the ids firstPanelId, firstPanelId + 1, ... */
  readonly firstPanelId: number;
}

/** A seeded reader: writes comments, cannot sign in. */
export interface ReaderEntry {
  readonly id: number;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * The author may be the demo account, which is not among the readers, so a search in readers alone
 * can miss.
 */
export interface CommentEntry {
  readonly id: number;
  readonly episodeId: number;
  readonly authorId: number;
  readonly text: string;
  readonly createdAt: number;
  readonly baseLikes: number;
  readonly baseUnlikes: number;
}

export interface NotificationEntry {
  readonly id: number;
  readonly type: string;
  readonly content: string;
  readonly comicId: number;
  readonly createdAt: number;
}

export interface GrantEntry {
  readonly id: number;
  readonly amount: number;
  readonly expiresAt: number;
}

/**
 * The seeded account with its own history, kept apart from the readers. Follows and bookmarks
 * point to series, but reads point to episodes.
 */
export interface DemoEntry {
  readonly userId: number;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly walletBalance: number;
  readonly grants: readonly GrantEntry[];
  readonly notifications: readonly NotificationEntry[];
  readonly follows: readonly { readonly comicId: number; readonly at: number }[];
  readonly bookmarks: readonly { readonly comicId: number; readonly at: number }[];
  readonly reads: readonly { readonly episodeId: number; readonly at: number }[];
}

/**
 * Lists are in ascending id order, and each map must be built from the list it belongs to. Readers
 * and comments have no map and need a search.
 */
export interface Catalogue {
  readonly genres: readonly GenreEntry[];
  readonly styles: readonly StyleEntry[];
  readonly artists: readonly ArtistEntry[];
  readonly comics: readonly ComicEntry[];
  readonly episodes: readonly EpisodeEntry[];
  readonly readers: readonly ReaderEntry[];
  readonly comments: readonly CommentEntry[];
  readonly demo: DemoEntry;
  readonly genreById: ReadonlyMap<number, GenreEntry>;
  readonly styleById: ReadonlyMap<number, StyleEntry>;
  readonly artistById: ReadonlyMap<number, ArtistEntry>;
  readonly comicById: ReadonlyMap<number, ComicEntry>;
  readonly episodeById: ReadonlyMap<number, EpisodeEntry>;
}

export const PANEL_WIDTH = 1080;
/** The genre that stands for every comic. */
export const ALL_GENRE_NAME = 'All';

/*
 * Builds the whole fixed data set from one seeded random source and the word lists. Artists come
 * first because series credit them, then series with their episodes, then comments on first
 * episodes, and last the demo account, which finds series by position. The random source is shared
 * by the steps that draw, so adding, dropping or moving a single draw changes what is drawn after
 * it. Ids follow creation order, and the lookup maps hold the same objects as the lists.
 */
import type {
  ArtistEntry,
  Catalogue,
  ComicEntry,
  CommentEntry,
  CreditEntry,
  DemoEntry,
  EpisodeEntry,
  GenreEntry,
  Rating,
  ReaderEntry,
  StyleEntry,
} from './catalogue';
import { SeededRandom } from './seeded_random';
import * as words from './word_lists';

const SEED = 20_240_601;
/** Seed dates count back from this moment, so every start gives the same texts. */
export const SEED_TIME = Date.UTC(2025, 0, 6, 9, 0, 0);
const DAY = 86_400_000;
const MINUTE = 60_000;

export const COMIC_COUNT = 46;
/**
 * Series 1 to 20 are originals and 21 to 46 are slices, so each series is exactly one of the two.
 * The featured ones, 1 to 8, are all originals.
 */
const ORIGINALS_UP_TO = 20;
const FEATURED_UP_TO = 8;
/** Comic 1 has two pages of episodes; its first episode has three pages of comments. */
export const BUSY_COMIC_ID = 1;
/** The first episode of this comic has LONG_EPISODE_PANELS panels. */
export const LONG_EPISODE_COMIC_ID = 4;
export const LONG_EPISODE_PANELS = 150;
export const DEMO_USER_ID = 1;
const DEMO_COMMENTED_UP_TO = 12;
/**
 * Taken by position and not drawn, so each rating and the unrated case (null) are sure to occur.
 * Series 1 and 11 both get the first entry.
 */
const RATING_CYCLE: readonly (Rating | null)[] = ['G', 'R', 'T', 'G', null, 'G', 'T', null, 'G', 'R'];
const PANEL_HEIGHTS = [540, 720, 960, 1080, 1350, 1620, 1920] as const;

/** Builds the fixed data; the same every time. */
export function buildCatalogue(): Catalogue {
  const random = new SeededRandom(SEED);
  const genres: GenreEntry[] = words.GENRES.map(([name, description], index) => ({ id: index + 1, name, description }));
  const styles: StyleEntry[] = words.STYLES.map(([name, description], index) => ({ id: index + 1, name, description }));
  // Artists, comics and comments draw from random and must keep this order to give the same data.
  // Readers draw nothing, so their place does not matter.
  const artists = buildArtists(random);
  const readers = buildReaders();
  const { comics, episodes } = buildComics(random, artists);
  const comments = buildComments(random, comics, readers);
  const demo = buildDemo(comics);
  return {
    genres,
    styles,
    artists,
    comics,
    episodes,
    readers,
    comments,
    demo,
    genreById: byId(genres),
    styleById: byId(styles),
    artistById: byId(artists),
    comicById: byId(comics),
    episodeById: byId(episodes),
  };
}

/**
 * With a repeated id the later item would silently win; the builders number by index or list
 * length, so none repeats.
 */
function byId<T extends { readonly id: number }>(items: readonly T[]): ReadonlyMap<number, T> {
  return new Map(items.map((item) => [item.id, item]));
}

function buildArtists(random: SeededRandom): ArtistEntry[] {
  const firsts = random.shuffle(words.FIRST_NAMES);
  // One artist per last name. The 16 shuffled first names outnumber the 12 last names, so the
  // fallback name comes into use only if the last names outgrow them.
  return words.LAST_NAMES.map((last, index) => {
    const name = `${firsts[index] ?? 'Sam'} ${last}`;
    const [one, two] = random.sample(words.BIOGRAPHY_PARTS, 2);
    return { id: index + 1, name, biography: `${name} ${one ?? ''} and ${two ?? ''}.` };
  });
}

function buildReaders(): ReaderEntry[] {
  // Ids start right after the demo user's: twelve readers get 2 to 13, so an author id belongs to
  // either the demo account or one reader.
  return words.READER_NAMES.map((username, index) => ({
    id: DEMO_USER_ID + 1 + index,
    username,
    firstName: words.FIRST_NAMES[index % words.FIRST_NAMES.length] ?? 'Sam',
    lastName: words.LAST_NAMES[index % words.LAST_NAMES.length] ?? 'Lee',
  }));
}

function comicTitles(random: SeededRandom): string[] {
  // Sampling whole pairs, not two separate words, keeps titles distinct as long as sample does not
  // repeat an item: 24 by 24 words give 576 pairs for 46 series. "The" goes before the first title
  // and each third one after it.
  const pairs = words.TITLE_WORDS_A.flatMap((a) => words.TITLE_WORDS_B.map((b) => `${a} ${b}`));
  return random.sample(pairs, COMIC_COUNT).map((title, index) => (index % 3 === 0 ? `The ${title}` : title));
}

function buildComics(random: SeededRandom, artists: readonly ArtistEntry[]): { comics: ComicEntry[]; episodes: EpisodeEntry[] } {
  const titles = comicTitles(random);
  const comics: ComicEntry[] = [];
  const episodes: EpisodeEntry[] = [];
  // Runs on across episodes and series, so a panel id belongs to one episode in the whole
  // catalogue.
  let nextPanelId = 1;
  for (let index = 0; index < COMIC_COUNT; index += 1) {
    const id = index + 1;
    // Series are released 9 days apart in id order: the first 46 * 9 = 414 days before SEED_TIME,
    // the last 9 days before it.
    const releasedAt = SEED_TIME - (COMIC_COUNT - index) * 9 * DAY;
    // The busy series takes no draw here, so moving BUSY_COMIC_ID to another series also shifts
    // the random values that follow.
    const episodeCount = id === BUSY_COMIC_ID ? 12 : random.int(3, 12);
    const episodeIds: number[] = [];
    for (let number = 1; number <= episodeCount; number += 1) {
      const panelCount = id === LONG_EPISODE_COMIC_ID && number === 1 ? LONG_EPISODE_PANELS : random.int(5, 60);
      // The id comes from the list length, so this episode must be pushed before the next one is
      // made. The fields that draw run in written order; swapping two of them changes the data.
      const episode: EpisodeEntry = {
        id: episodes.length + 1,
        comicId: id,
        number,
        title: `Episode ${number}: ${words.EPISODE_TITLES[(number - 1) % words.EPISODE_TITLES.length] ?? ''}`,
        description: `Part ${number} of ${titles[index] ?? ''}.`,
        releasedAt: releasedAt + (number - 1) * 7 * DAY,
        baseLikes: random.int(0, 400),
        baseViews: random.int(50, 9000),
        panelHeights: Array.from({ length: panelCount }, () => random.pick(PANEL_HEIGHTS)),
        firstPanelId: nextPanelId,
      };
      nextPanelId += panelCount;
      episodes.push(episode);
      episodeIds.push(episode.id);
    }
    // The drawing fields run in written order here too. Genre ids start at 2 because 1 is "All",
    // and sorting undoes the order of sampling. The hue step of 137 keeps neighbours apart in
    // colour: 0, 137, 274, then 411 % 360 = 51.
    comics.push({
      id,
      name: titles[index] ?? `Series ${id}`,
      description: `${random.pick(words.PLOT_OPENINGS)} ${random.pick(words.PLOT_HEROES)} ${random.pick(words.PLOT_TURNS)}`,
      credits: credits(random, artists),
      genreIds: random.sample(range(2, words.GENRES.length), random.int(1, 3)).sort((a, b) => a - b),
      styleIds: random.sample(range(1, words.STYLES.length), random.int(1, 2)).sort((a, b) => a - b),
      rating: RATING_CYCLE[index % RATING_CYCLE.length] ?? null,
      originals: id <= ORIGINALS_UP_TO,
      featured: id <= FEATURED_UP_TO,
      slices: id > ORIGINALS_UP_TO,
      completed: random.chance(0.3),
      pos: id,
      releasedAt,
      baseLikes: random.int(20, 5000),
      baseUnlikes: random.int(0, 300),
      baseViews: random.int(1000, 250_000),
      hue: (index * 137) % 360,
      episodeIds,
    });
  }
  return { comics, episodes };
}

/**
 * One or two different artists. The first is the writer without a draw; a second one draws its
 * role and may be a writer too.
 */
function credits(random: SeededRandom, artists: readonly ArtistEntry[]): CreditEntry[] {
  const chosen = random.sample(artists, random.int(1, 2));
  return chosen.map((artist, index) => ({ artistId: artist.id, role: index === 0 ? 'Writer' : random.pick(words.ROLES) }));
}

/**
 * Includes both ends: range(2, 11) gives the ten numbers 2 to 11.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * Just the first episode of a series gets comments.
 */
function buildComments(random: SeededRandom, comics: readonly ComicEntry[], readers: readonly ReaderEntry[]): CommentEntry[] {
  const comments: CommentEntry[] = [];
  for (const comic of comics) {
    const episodeId = comic.episodeIds[0];
    if (episodeId === undefined) continue;
    const count = comic.id === BUSY_COMIC_ID ? 25 : random.int(0, 6);
    // The demo account wrote the latest comment on each of the first twelve series.
    const byDemo = comic.id <= DEMO_COMMENTED_UP_TO;
    const total = count + (byDemo ? 1 : 0);
    for (let n = 0; n < total; n += 1) {
      // Times grow by 37 minutes per comment, so the last position is also the latest. On series 1
      // the demo comment has n 25, which is 925 minutes after the first. With a count of 0 it is
      // the only one.
      const authorId = byDemo && n === total - 1 ? DEMO_USER_ID : random.pick(readers).id;
      comments.push({
        id: comments.length + 1,
        episodeId,
        authorId,
        text: random.pick(words.COMMENT_TEXTS),
        createdAt: comic.releasedAt + DAY + n * 37 * MINUTE,
        baseLikes: random.int(0, 60),
        baseUnlikes: random.int(0, 8),
      });
    }
  }
  return comments;
}

function buildDemo(comics: readonly ComicEntry[]): DemoEntry {
  // Relies on series id n standing at position n - 1. A series without a second episode falls back
  // to its first.
  const firstEpisode = (comicId: number): number => comics[comicId - 1]?.episodeIds[0] ?? 1;
  const secondEpisode = (comicId: number): number => comics[comicId - 1]?.episodeIds[1] ?? firstEpisode(comicId);
  // Times are fixed offsets from SEED_TIME, not from the running clock. Series 21 is the first
  // slice, so the follows and reads cover an original and a slice alike.
  return {
    userId: DEMO_USER_ID,
    username: 'demo_reader',
    firstName: 'Demo',
    lastName: 'Reader',
    walletBalance: 300,
    grants: [
      { id: 1, amount: 50, expiresAt: SEED_TIME + 3650 * DAY },
      { id: 2, amount: 120, expiresAt: SEED_TIME + 3650 * DAY },
    ],
    notifications: [
      { id: 1, type: 'Announcement', content: words.ANNOUNCEMENTS[0], comicId: 9, createdAt: SEED_TIME - 2 * DAY },
      { id: 2, type: 'Announcement', content: words.ANNOUNCEMENTS[1], comicId: 21, createdAt: SEED_TIME - DAY },
      { id: 3, type: 'Promotion', content: words.ANNOUNCEMENTS[2], comicId: 6, createdAt: SEED_TIME - DAY },
    ],
    follows: [
      { comicId: 1, at: SEED_TIME - 20 * DAY },
      { comicId: 21, at: SEED_TIME - 10 * DAY },
    ],
    bookmarks: [
      { comicId: 2, at: SEED_TIME - 15 * DAY },
      { comicId: 6, at: SEED_TIME - 12 * DAY },
      { comicId: 22, at: SEED_TIME - 3 * DAY },
    ],
    reads: [
      { episodeId: firstEpisode(1), at: SEED_TIME - 6 * DAY },
      { episodeId: secondEpisode(6), at: SEED_TIME - 4 * DAY },
      { episodeId: firstEpisode(21), at: SEED_TIME - 2 * DAY },
    ],
  };
}

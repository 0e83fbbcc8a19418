/*
 * Pins the box schema's stored names, keys and flags as literals, so a rename or renumbering that
 * would lose sight of saved data fails here.
 */
import { describe, expect, it } from 'vitest';
import { BoxEntries, Boxes, cacheWipeBoxes, episodePagesBox, identityCacheBoxes, sealedBoxes } from './box_schema';

describe('the box schema', () => {
  it('keeps the box names and keys that the files of existing installs hold', () => {
    // Object.values follows declaration order, so the expected list depends on the order of
    // BoxEntries as well as its contents.
    const entries = Object.values(BoxEntries).map((entry) => [entry.box.name, entry.key]);
    expect(entries).toEqual([
      ['authBox', 0],
      ['userBox', 1],
      ['otpBox', 2],
      ['genreBox', 3],
      ['drawingStyleBox', 4],
      ['recommendedComicsBox', 5],
      ['guestUserAuthBox', 6],
      ['getBookmarkListBox', 11],
    ]);
    expect([Boxes.followStates, Boxes.episodeImages, Boxes.allComics, Boxes.originals].map((box) => box.name)).toEqual([
      'getComicSubscribedBox',
      'getEpisodeImageListBox',
      'allComicsBox',
      'getOriginalsListBox',
    ]);
    expect([Boxes.featuredOriginals, Boxes.slices, Boxes.recommendedForComic].map((box) => box.name)).toEqual([
      'getFeaturedOriginsListBox',
      'getSlicesListBox',
      'getRecommendedComicsBasedOnGenreIds',
    ]);
    // The comic's id is the whole name, with no prefix: 42 gives '42'.
    expect(episodePagesBox(42).name).toBe('42');
  });

  it('marks the sealed boxes and the boxes that sign-in, sign-out and the cache wipe empty', () => {
    // Lower case here, unlike the names above: the schema turns 'authBox' into 'authbox' for the
    // store engine.
    expect([...sealedBoxes]).toEqual(['authbox', 'otpbox', 'guestuserauthbox']);
    expect(identityCacheBoxes.map((box) => box.name)).toEqual(['getBookmarkListBox', 'getComicSubscribedBox']);
    expect(cacheWipeBoxes.map((box) => box.name)).toEqual(['getEpisodeImageListBox']);
  });
});

/*
 * Checks the generated catalogue as plain data, with no server involved: that building it twice
 * gives the same result, that its sizes stay in their ranges, that ids lead to real records and
 * that panel ids run on. One catalogue is built when the describe block is set up and shared by
 * the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, LONG_EPISODE_COMIC_ID, LONG_EPISODE_PANELS } from './build_catalogue';

describe('buildCatalogue', () => {
  const catalogue = buildCatalogue();

  it('is the same at every start', () => {
    // Comparing JSON text also catches a change in the order of records or keys, not just in their
    // values.
    expect(JSON.stringify(buildCatalogue())).toBe(JSON.stringify(catalogue));
  });

  it('holds at least 40 series in every segment, with every rating and unrated ones', () => {
    expect(catalogue.comics.length).toBeGreaterThanOrEqual(40);
    for (const inSegment of [
      (c: { originals: boolean }) => c.originals,
      (c: { featured: boolean }) => c.featured,
      (c: { slices: boolean }) => c.slices,
    ]) {
      expect(catalogue.comics.filter(inSegment).length).toBeGreaterThan(0);
    }
    // Set equality works both ways: it fails on a missing rating and on one outside these four.
    expect(new Set(catalogue.comics.map((comic) => comic.rating))).toEqual(new Set(['G', 'T', 'R', null]));
    expect(new Set(catalogue.comics.map((comic) => comic.name)).size).toBe(catalogue.comics.length);
  });

  it('gives each series 3 to 12 episodes of 5 to 60 panels, and one first episode of 150', () => {
    for (const comic of catalogue.comics) {
      expect(comic.episodeIds.length).toBeGreaterThanOrEqual(3);
      expect(comic.episodeIds.length).toBeLessThanOrEqual(12);
    }
    const long = catalogue.comicById.get(LONG_EPISODE_COMIC_ID)?.episodeIds[0];
    for (const episode of catalogue.episodes) {
      const panels = episode.panelHeights.length;
      if (episode.id === long) expect(panels).toBe(LONG_EPISODE_PANELS);
      else expect(panels >= 5 && panels <= 60, `episode ${episode.id} has ${panels} panels`).toBe(true);
    }
  });

  it('links every series to known genres, styles and artists, and every genre to a series', () => {
    for (const comic of catalogue.comics) {
      expect(comic.genreIds.every((id) => catalogue.genreById.has(id))).toBe(true);
      expect(comic.styleIds.length).toBeGreaterThan(0);
      expect(comic.credits.every((credit) => catalogue.artistById.has(credit.artistId))).toBe(true);
    }
    const used = new Set(catalogue.comics.flatMap((comic) => comic.genreIds));
    // "All" may stay without a series of its own. Comparing with an empty list makes a failure
    // show the unused genres.
    expect(catalogue.genres.filter((genre) => genre.name !== 'All' && !used.has(genre.id))).toEqual([]);
  });

  it('numbers panels without gaps or overlaps across episodes', () => {
    // Ids start at 1 and follow the order of the episodes: if the first has 20 panels, the second
    // must start at 21.
    let next = 1;
    for (const episode of catalogue.episodes) {
      expect(episode.firstPanelId).toBe(next);
      next += episode.panelHeights.length;
    }
  });
});

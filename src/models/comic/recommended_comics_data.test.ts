/*
 * Checks the JSON written by a model that is built in code and has no reader.
 */
import { expect, it } from 'vitest';
import { AuthorLink } from './all_comics_data';
import { GenreModel } from './genre_model';
import { RecommendedComicsData } from './recommended_comics_data';

it('writes every key, and the genres and author link only when present', () => {
  const bare = new RecommendedComicsData({ id: 1, drawingStyle: [2], contentRating: [3] }).toJson();
  expect(Object.keys(bare)).not.toContain('genre');
  expect(Object.keys(bare)).not.toContain('author_link');
  expect(bare).toMatchObject({ id: 1, name: null, releaseDate: null, drawing_style: [2], content_rating: [3] });
  // The model has 20 fields; without the absent genre and author link 18 keys remain, the unset
  // plain ones as null. Adding a plain field raises this count.
  expect(Object.keys(bare)).toHaveLength(18);

  const full = new RecommendedComicsData({
    genre: [new GenreModel({ id: 4, name: 'Drama' })],
    authorLink: new AuthorLink({ name: 'Studio Nine' }),
  }).toJson();
  expect(full).toMatchObject({ genre: [{ id: 4, name: 'Drama' }], author_link: { name: 'Studio Nine' } });
});

/*
 * Sends raw "content_rating" values through the JSON reader of the comic, the rating lookup and
 * the age check as one path. Each row of the table holds the value, the rating it must give and
 * whether the comic needs the check.
 */
import { describe, expect, it } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { contentRatingOf, needsAgeCheck } from './content_rating';

/**
 * A symbol equals nothing JSON can hold, so the row without the key stays apart from the row whose
 * key is present with null.
 */
const MISSING = Symbol('missing');

/** A comic as an answer carries it, with "content_rating" as given (or without the key). */
function comicWith(contentRating: unknown): AllComicsData {
  const json: Record<string, unknown> = { id: 1, name: 'Moon Harbour', drawing_style: [] };
  if (contentRating !== MISSING) json.content_rating = contentRating;
  return AllComicsData.fromJson(json);
}

describe('the rating a comic is checked by', () => {
  it.each<[string, unknown, string | undefined, boolean]>([
    ['an empty list: unrated', [], undefined, false],
    ['"G"', [{ name: 'G' }], 'G', false],
    ['"R"', [{ name: 'R' }], 'R', true],
    ['"T"', [{ name: 'T' }], 'T', true],
    ['only the first rating: ["G", "R"]', [{ name: 'G' }, { name: 'R' }], 'G', false],
    ['a lower-case "r" (ratings compare exactly)', [{ name: 'r' }], 'r', false],
    ['a bare text "R", a one-item list', 'R', 'R', true],
    ['a bare text "T"', 'T', 'T', true],
    ['a bare text "G"', 'G', 'G', false],
    ['a missing list', MISSING, 'R', true],
    ['null', null, 'R', true],
    ['a list of texts', ['G'], 'R', true],
    ['a list with an unreadable item after a text', ['G', 3], 'R', true],
    ['a list with an unreadable item after a rating', [{ name: 'G' }, 3], 'R', true],
    ['a null item', [null], 'R', true],
    ['a rating without a name', [{}], 'R', true],
    ['a rating whose name is a number', [{ name: 18 }], 'R', true],
    ['an object instead of a list', {}, 'R', true],
    ['one rating object instead of a list', { name: 'G' }, 'R', true],
    ['a number', 18, 'R', true],
    ['a flag', false, 'R', true],
  ])('%s', (_case, contentRating, rating, checked) => {
    const comic = comicWith(contentRating);
    // A rating that cannot be read must not cost the rest of the comic: for `18` the name is still
    // there, while the rating falls to "R" and the check applies.
    expect(comic.name).toBe('Moon Harbour');
    expect(contentRatingOf(comic)).toBe(rating);
    expect(needsAgeCheck(comic)).toBe(checked);
  });
});

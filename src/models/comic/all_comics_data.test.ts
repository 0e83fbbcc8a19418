/*
 * Pins down which irregular comic records are tolerated and which fail the read. Small records
 * from a helper isolate one member at a time, while a shared full record serves as the base for
 * single-key corruption and for checking the mapping from JSON keys to members. The page tests
 * then show how far a bad comic reaches: a strict failure rejects the whole page, but a malformed
 * drawing style stays with its own comic.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/models/json/json_model';
import { fullComic } from '#/models/test_fixtures/answers';
import { AllComicsData, AllComicsResponse, ContentRating } from './all_comics_data';

/**
 * The empty drawing_style satisfies the one required key of a comic; extra is spread last, so a
 * test can replace it.
 */
const comic = (extra: Record<string, unknown>) => ({ id: 1, drawing_style: [], ...extra });

describe('AllComicsData', () => {
  it.each([
    [{ bookmarked: true, liked: 0 }, 1, 0],
    [{ bookmarked: false, liked: true }, 0, 1],
    [{ bookmarked: 3, liked: false }, 3, 0],
    [{}, undefined, undefined],
  ])('counts bookmarked and liked from %j', (json, bookmarked, liked) => {
    // Flags become numbers (true gives 1, false gives 0), but a number is kept, so 3 stays 3 and
    // is not reduced to 1.
    const read = AllComicsData.fromJson(comic(json));
    expect([read.bookmarked, read.liked]).toEqual([bookmarked, liked]);
  });

  it('keeps a missing genre list none and an empty one empty', () => {
    expect(AllComicsData.fromJson(comic({})).genre).toBeUndefined();
    expect(AllComicsData.fromJson(comic({ genre: [] })).genre).toEqual([]);
  });

  it.each([
    ['a bare text as the list of that one rating', 'R', [new ContentRating({ name: 'R' })]],
    ['a list of texts as none', ['R'], undefined],
    ['a rating with a numeric name as none', [{ name: 18 }], undefined],
    ['an object as none', { name: 'R' }, undefined],
  ])('reads content ratings sent as %s, not a failure', (_name, ratings, read) => {
    // A bare text goes through the conversion function. In the other rows the strict list read
    // throws, and the lenient field turns that into undefined.
    expect(AllComicsData.fromJson(comic({ content_rating: ratings })).contentRating).toEqual(read);
  });

  it('reads the rating codes of a proper rating list', () => {
    const read = AllComicsData.fromJson(fullComic);
    expect(read.contentRating).toEqual([new ContentRating({ name: 'T' })]);
    // toEqual ignores the class of an object, so the instance check is needed separately.
    expect(read.contentRating?.[0]).toBeInstanceOf(ContentRating);
  });

  it('requires the drawing styles, which may be empty, and must be a list', () => {
    expect(AllComicsData.fromJson(comic({})).drawingStyle).toEqual([]);
    // The empty list passes because required rejects missing and null only; '1,4' gets past that
    // check and is then refused as not a list.
    expect(() => AllComicsData.fromJson({ id: 1 })).toThrow(/"drawing_style" is missing/);
    expect(() => AllComicsData.fromJson({ id: 1, drawing_style: null })).toThrow(/"drawing_style" is null/);
    expect(() => AllComicsData.fromJson({ id: 1, drawing_style: '1,4' })).toThrow(/"drawing_style" is a text/);
  });

  it('reads a drawing style that is not a whole number, and fails only where the styles are used', () => {
    const read = AllComicsData.fromJson(comic({ name: 'Moon Harbour', drawing_style: [1, 'ink', 4] }));
    expect(read.name).toBe('Moon Harbour');
    // The read keeps the element's error and installs a getter that throws it, so merely accessing
    // the member fails.
    expect(() => read.drawingStyle).toThrow(JsonReadError);
    expect(() => read.drawingStyle).toThrow(/AllComicsData: "drawing_style\[1\]" is a text, expected a whole number/);
  });

  it.each([
    ['feedback_rating', 87.5],
    ['no_of_likes', '310'],
    ['originals', 1],
    ['releaseDate', 20230501],
    ['genre', { id: 1 }],
    ['author_link', 'Studio Nine'],
  ])('fails when "%s" holds the wrong kind', (key, value) => {
    // Only the named key is replaced in an otherwise full record, so the failure comes from that
    // value alone.
    expect(() => AllComicsData.fromJson({ ...fullComic, [key]: value })).toThrow(JsonReadError);
  });

  it('fails when an artist of the comic lacks an id or a name', () => {
    // Artists are read by the strict list kind, so one incomplete artist fails the whole comic,
    // unlike an unreadable content rating.
    expect(() => AllComicsData.fromJson(comic({ author: [{ name: 'Ada' }] }))).toThrow(/ComicArtistModel: "id"/);
    expect(() => AllComicsData.fromJson(comic({ author: [{ id: 7 }] }))).toThrow(/ComicArtistModel: "name"/);
  });

  it('reads every member of a full record', () => {
    const read = AllComicsData.fromJson(fullComic);
    expect(read).toMatchObject({
      bannerImage: 'https://img.example/b42.png',
      originalBannerImage: 'https://img.example/b42-full.png',
      noOfLikes: 310,
      releaseDate: '2023-05-01',
      createdBy: 5,
      drawingStyle: [1, 4],
      authorLink: { name: 'Studio Nine' },
      author: [{ id: 7, name: 'Ada Ink', displayImage: 'https://img.example/a7.png', role: 'Artist' }],
    });
  });
});

describe('AllComicsResponse', () => {
  it('reads the page count and the comics', () => {
    const page = AllComicsResponse.fromJson({ status: 200, count: 2, number_of_pages: 4, data: [comic({})] });
    expect(page).toMatchObject({ status: 200, count: 2, numberOfPages: 4 });
    expect(page.data?.[0]).toBeInstanceOf(AllComicsData);
  });

  it('reads an answer without "data" with data none', () => {
    expect(AllComicsResponse.fromJson({ status: 200, message: 'ok' }).data).toBeUndefined();
  });

  it('fails the whole page when one comic fails', () => {
    // The second comic lacks drawing_style; its index in data becomes part of the error's path,
    // giving data[1].
    expect(() => AllComicsResponse.fromJson({ data: [comic({}), { id: 2 }] })).toThrow(/in AllComicsResponse at data\[1\]/);
  });

  it('reads a page whose one comic has a malformed drawing style', () => {
    const page = AllComicsResponse.fromJson({ number_of_pages: 1, data: [comic({ id: 1 }), comic({ id: 2, drawing_style: ['3'] })] });
    expect(page.data?.map((read) => read.id)).toEqual([1, 2]);
    // Optional chaining does not hide the error: the comic exists, and its getter throws for
    // element 0.
    expect(() => page.data?.[1]?.drawingStyle).toThrow(/"drawing_style\[0\]" is a text/);
  });
});

/*
 * Checks the artist page model: three texts are required, while the comics are optional but must
 * be a list of comic records when present.
 */
import { describe, expect, it } from 'vitest';
import { AllComicsData } from './all_comics_data';
import { ComicArtistDetailModel } from './comic_artist_detail_model';

const artist = { name: 'Ada Ink', biography: 'Draws harbours.', display_image: 'https://img.example/a7.png' };

describe('ComicArtistDetailModel', () => {
  it('reads the artist and their comics', () => {
    const read = ComicArtistDetailModel.fromJson({ ...artist, comics_authors: [{ id: 1, drawing_style: [] }] });
    expect(read).toMatchObject({ name: 'Ada Ink', biography: 'Draws harbours.', displayImage: artist.display_image });
    expect(read.comicsAuthors?.[0]).toBeInstanceOf(AllComicsData);
    expect(ComicArtistDetailModel.fromJson(artist).comicsAuthors).toBeUndefined();
  });

  it.each(['name', 'biography', 'display_image'])('fails without "%s"', (key) => {
    // Undefined counts as a missing key. The expected message is a plain string, so toThrow looks
    // for it as a substring and not as a pattern.
    expect(() => ComicArtistDetailModel.fromJson({ ...artist, [key]: undefined })).toThrow(`"${key}" is missing`);
  });

  it('fails when the comics are not a list', () => {
    expect(() => ComicArtistDetailModel.fromJson({ ...artist, comics_authors: { id: 1 } })).toThrow(/"comics_authors"/);
  });
});

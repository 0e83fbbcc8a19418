/*
 * Checks the episode record and its page, above all where it is stricter than the comic record or
 * depends on it: "viewed" takes whole numbers only, and a nested comic has to meet the comic
 * model's own rules.
 */
import { describe, expect, it } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { fullEpisode } from '#/models/test_fixtures/answers';
import { EpisodeResponse, EpisodesData } from './episodes_data';

describe('EpisodesData', () => {
  it.each([
    [{ viewed: 1 }, 1],
    [{ viewed: 0 }, 0],
    [{}, undefined],
  ])('reads %j as viewed %s', (json, viewed) => {
    expect(EpisodesData.fromJson(json).viewed).toBe(viewed);
  });

  it('fails when "viewed" is a flag', () => {
    // A comic's "bookmarked" would turn true into 1; this field has the plain number kind and
    // refuses it.
    expect(() => EpisodesData.fromJson({ viewed: true })).toThrow(/EpisodesData: "viewed" is a flag/);
  });

  it('reads the comic only when present and as an object', () => {
    expect(EpisodesData.fromJson({ id: 1 }).comic).toBeUndefined();
    expect(EpisodesData.fromJson(fullEpisode).comic).toBeInstanceOf(AllComicsData);
    expect(() => EpisodesData.fromJson({ comic: 42 })).toThrow(/"comic" is a whole number, expected an object/);
  });

  it('fails when the nested comic lacks its drawing styles', () => {
    // The error names the innermost model first, then the path data[0].comic that leads to it from
    // the answer.
    expect(() => EpisodeResponse.fromJson({ data: [{ comic: { id: 1 } }] })).toThrow(
      /AllComicsData: "drawing_style" is missing.*in EpisodeResponse at data\[0\]\.comic/,
    );
  });

  it('reads the episode page count', () => {
    const page = EpisodeResponse.fromJson({ status: 200, number_of_pages: 5, data: [] });
    expect(page).toMatchObject({ numberOfPages: 5, data: [] });
  });
});

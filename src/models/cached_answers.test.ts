/*
 * Sends five kinds of answer through a full round trip: JSON object to models, models back to
 * JSON, then to text and into models again. The fixtures must carry every plain key of their
 * models, since a key left out would be written as null and break the first comparison.
 */
import { describe, expect, it } from 'vitest';
import { AllComicsResponse } from './comic/all_comics_data';
import { BookmarkedComicsResponse } from './comic/bookmarked_comics_model';
import { CheckIfUserFollowingComicResponse } from './comic/check_if_user_following_comic_response';
import { EpisodeImagesResponse } from './episode/episode_images_data';
import { EpisodeResponse } from './episode/episodes_data';
import type { JsonObject, Writable } from './json/json_model';
import { bookmarks, comicsPage, episodeImages, episodesPage, followState } from './test_fixtures/answers';

interface Answer {
  fromJson(json: unknown): Writable;
}

// Caches keep the answer as JSON text and read it back with the same reader as a fresh answer.
const cached: [string, Answer, JsonObject][] = [
  ['a comic page (home lists, recommendations)', AllComicsResponse, comicsPage],
  ['an episode page', EpisodeResponse, episodesPage],
  ["an episode's page images", EpisodeImagesResponse, episodeImages],
  ['the follow state', CheckIfUserFollowingComicResponse, followState],
  ['the bookmarks', BookmarkedComicsResponse, bookmarks],
];

describe('cached answers', () => {
  it.each(cached)('%s reads back the same from its stored text', (_name, answer, json) => {
    const fresh = answer.fromJson(json);
    const written = fresh.toJson();
    expect(written).toEqual(json);

    const stored = JSON.stringify(written);
    const again = answer.fromJson(JSON.parse(stored));
    expect(again).toEqual(fresh);
    // toEqual ignores the class of the two objects, so this line catches a read that gives the
    // right members in the wrong class.
    expect(again.constructor).toBe(fresh.constructor);
  });
});

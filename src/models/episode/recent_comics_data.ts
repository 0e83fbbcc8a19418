/*
 * Describes recently read episodes as a list of entries. The comic sits beside the episode and may
 * also appear inside it; the two are read separately and nothing here compares them.
 */
import { AllComicsData } from '#/models/comic/all_comics_data';
import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';
import { EpisodesData } from './episodes_data';

/** One recently read episode. */
export class RecentComicsData extends model('RecentComicsData', {
  episode: nested('episode', EpisodesData),
  comic: nested('comic', AllComicsData),
  createdAt: text('created_at'),
}) {}

export class RecentComicsResponse extends model('RecentComicsResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', RecentComicsData),
}) {}

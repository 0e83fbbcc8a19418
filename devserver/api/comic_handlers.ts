/*
 * Answers the reading side of the API: genres, styles, comic lists, search, artists, episodes with
 * their panels, and comments. The content comes from the catalogue, which these handlers only
 * read, while views, marks and recent reads live in the backend state and are written in one
 * place, recordView. Handlers take ids from the path or query, refuse bad ones by throwing, and
 * pass the entries found to the shape functions together with the viewer, whose own flags the
 * answer carries. Lists are filtered and ordered before they are cut into pages, so counts and
 * page numbers describe the filtered list.
 */
import { COMIC_SEGMENTS } from '../../contract/endpoints';
import { mediaPaths } from '../media/media_paths';
import type { ComicEntry, EpisodeEntry } from '../seed/catalogue';
import { type Answer, type ApiCall, type Handler, ok } from './api_call';
import { failure, notFound } from './api_error';
import { byPosition, comicListAnswer, comicsForGenres } from './comic_lists';
import { commentPageAnswer, idParam, pageNumber, paginate, queryText } from './inputs';
import { comicFromPath, episodeFromPath, mapFor, setFor } from './records';
import { comicJson, commentJson, episodeJson, genreJson, mediaUrl, panelJson, styleJson, type Viewer, viewerOf } from './shapes';

const RECOMMENDED = 10;

/**
 * Users and guests have separate endpoints for an episode's panels but share one handler; the
 * call's identity decides whose view is recorded.
 */
export const comicHandlers = {
  genreListUri: (call) =>
    ok({ message: 'Genres fetched successfully', data: call.backend.catalogue.genres.map((g) => genreJson(call.backend, g)) }),
  getDrawingStylesUri: (call) =>
    ok({
      message: 'Drawing styles fetched successfully',
      data: call.backend.catalogue.styles.map((style) => styleJson(call.backend, style)),
    }),
  searchForComicUri: search,
  getReommendedComicsBasedOnGenreIds: recommendedForGenres,
  comicAuthorUri: artist,
  getCommentsOnEpisode: episodeComments,
  getComicById: (call) =>
    ok({ message: 'Comic fetched successfully', data: comicJson(call.backend, comicFromPath(call), viewerOf(call.identity)) }),
  getEpisodesListByComicIdUri: episodes,
  getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking: episodePanels,
  getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking: episodePanels,
  trackEpisodeAsViewed: trackView,
  getComicsUri: comics,
} satisfies Record<string, Handler>;

function search(call: ApiCall): Answer {
  // A missing query and one of only spaces both become the empty text. That case is handled apart
  // below, because includes('') is true for every comic and would return the whole catalogue.
  const text = (queryText(call, 'query') ?? '').trim().toLowerCase();
  const found =
    text === ''
      ? []
      : byPosition(call.backend.catalogue.comics).filter(
          (comic) => comic.name.toLowerCase().includes(text) || comic.description.toLowerCase().includes(text),
        );
  return comicListAnswer(call, found, found.length, 1);
}

function recommendedForGenres(call: ApiCall): Answer {
  const text = queryText(call, 'genres') ?? '';
  const pieces = text === '' ? [] : text.split(',');
  // An empty piece fails the pattern, so "2,,3" and "2," are refused. An empty list has no pieces,
  // passes, and finds nothing.
  if (!pieces.every((piece) => /^\d{1,9}$/.test(piece))) throw failure(400, '"genres" must be genre ids joined by ",".');
  const found = comicsForGenres(call, pieces.map(Number)).slice(0, RECOMMENDED);
  return comicListAnswer(call, found, found.length, 1);
}

function artist(call: ApiCall): Answer {
  const { catalogue } = call.backend;
  const entry = catalogue.artistById.get(idParam(call, 'artistId'));
  if (!entry) throw notFound();
  const viewer = viewerOf(call.identity);
  const theirs = byPosition(catalogue.comics.filter((comic) => comic.credits.some((credit) => credit.artistId === entry.id)));
  return ok({
    message: 'Artist fetched successfully',
    id: entry.id,
    name: entry.name,
    biography: entry.biography,
    display_image: mediaUrl(call.backend, mediaPaths.artist(entry.id)),
    comics_authors: theirs.map((comic) => comicJson(call.backend, comic, viewer)),
  });
}

/** Newest first, or with "top" = "1" the most liked first. */
function episodeComments(call: ApiCall): Answer {
  const episode = episodeFromPath(call);
  const top = queryText(call, 'top') === '1';
  const likes = (comment: { baseLikes: number; likedBy: Set<number> }): number => comment.baseLikes + comment.likedBy.size;
  // Each comparison that yields 0 hands over to the next: two comments with 5 likes are ordered by
  // time, then by id. As ids differ, no tie is left, and a comment keeps one place from page to
  // page unless likes or comments change.
  const all = [...call.backend.state.comments.values()]
    .filter((comment) => comment.episodeId === episode.id)
    .sort((a, b) => (top ? likes(b) - likes(a) : 0) || b.createdAt - a.createdAt || b.id - a.id);
  const pageNo = pageNumber(call);
  const order = top ? 'top' : 'latest';
  // The page links repeat the order in use, so following one does not switch between top and
  // latest.
  return commentPageAnswer(
    paginate(all, pageNo),
    pageNo,
    (p) => `${call.backend.settings.publicUrl}/api/v1/comic/comments/${episode.id}?p=${p}&${order}=1`,
    (comment) => commentJson(call.backend, comment),
  );
}

function episodes(call: ApiCall): Answer {
  const comic = comicFromPath(call);
  const { catalogue } = call.backend;
  // Keeps the order of the comic's own id list; an id without an entry yields an empty array,
  // which flatMap drops.
  const all = comic.episodeIds.flatMap((id) => catalogue.episodeById.get(id) ?? []);
  const page = paginate(all, pageNumber(call));
  const viewer = viewerOf(call.identity);
  return ok({
    message: 'Episodes fetched successfully',
    number_of_pages: page.numberOfPages,
    data: page.items.map((episode) => episodeJson(call.backend, episode, viewer)),
  });
}

function episodePanels(call: ApiCall): Answer {
  const { comic, episode } = comicEpisode(call);
  // Any value other than 1 serves the panels without leaving a trace.
  if (idParam(call, 'track') === 1) recordView(call, comic, episode);
  return ok({
    message: 'Episode fetched successfully',
    data: episode.panelHeights.map((_, index) => panelJson(call.backend, episode, index)),
  });
}

function trackView(call: ApiCall): Answer {
  const { comic, episode } = comicEpisode(call);
  recordView(call, comic, episode);
  return ok({ message: 'Episode view tracked' });
}

function comicEpisode(call: ApiCall): { comic: ComicEntry; episode: EpisodeEntry } {
  const comic = comicFromPath(call);
  const episode = episodeFromPath(call);
  // Both ids may exist and still not belong together. Refusing here, before recordView, keeps a
  // view from being counted for the wrong comic.
  if (episode.comicId !== comic.id) throw notFound();
  return { comic, episode };
}

/** A view counts for the episode and its comic, marks it viewed and, for a user, is the latest read. */
function recordView(call: ApiCall, comic: ComicEntry, episode: EpisodeEntry): void {
  const { state } = call.backend;
  const viewer: Viewer = viewerOf(call.identity);
  // Repeated views count again each time, whereas the viewed mark below is a set entry and does
  // not change on a repeat.
  state.episodeViews.set(episode.id, (state.episodeViews.get(episode.id) ?? 0) + 1);
  state.comicViews.set(comic.id, (state.comicViews.get(comic.id) ?? 0) + 1);
  if (viewer.key !== null) setFor(state.viewed, viewer.key).add(episode.id);
  // Guests and anonymous viewers stop here: their view is counted, but they have no list of recent
  // reads.
  if (viewer.userId === null) return;
  const recent = mapFor(state.recent, viewer.userId);
  // Setting a key that a Map already holds keeps its old place, so the entry is removed first to
  // move it to the end. Reading comics 3, 7 and 3 again leaves the order 7, 3, with one entry for
  // each comic.
  recent.delete(comic.id);
  recent.set(comic.id, { episodeId: episode.id, at: call.backend.now() });
}

/** One genre ("genre"): every comic of it at once. Otherwise pages of a segment, or of every comic. */
function comics(call: ApiCall): Answer {
  const genre = queryText(call, 'genre');
  // A genre takes precedence: "segment" and the page number are not looked at when it is sent,
  // even empty.
  if (genre !== undefined) {
    if (genre !== '' && !/^\d{1,9}$/.test(genre)) throw failure(400, '"genre" must be a genre id.');
    const found = genre === '' ? [] : byPosition(comicsForGenres(call, [Number(genre)]));
    return comicListAnswer(call, found, found.length, 1);
  }
  const segment = queryText(call, 'segment');
  const all = byPosition(call.backend.catalogue.comics);
  const chosen = segment === undefined ? all : all.filter(inSegment(segment));
  const page = paginate(chosen, pageNumber(call));
  return comicListAnswer(call, page.items, page.count, page.numberOfPages);
}

/**
 * The positions in COMIC_SEGMENTS carry meaning: reordering that list would attach the names to
 * the wrong flags. An unknown name is refused when the filter is made, not when it runs.
 */
function inSegment(segment: string): (comic: ComicEntry) => boolean {
  if (segment === COMIC_SEGMENTS[0]) return (comic) => comic.originals;
  if (segment === COMIC_SEGMENTS[1]) return (comic) => comic.featured;
  if (segment === COMIC_SEGMENTS[2]) return (comic) => comic.slices;
  throw failure(400, `"segment" must be one of ${COMIC_SEGMENTS.join(', ')}.`);
}

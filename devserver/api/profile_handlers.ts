/*
 * Answers the requests about the caller's own data: profile, followed and recently read comics,
 * comments, age, preferences and recommendations. Each handler finds its user or guest record from
 * the call, then reads or changes the backend's state and joins ids with the catalogue to build
 * the answer. Handlers that write check their whole input first, so a refused request changes
 * nothing. The preferences stored on a guest are what the recommendations are later ranked by.
 */
import { ageBracket, parseBirthDate } from './age_bracket';
import { type Answer, type ApiCall, type Handler, ok } from './api_call';
import { invalidFields } from './api_error';
import { comicListAnswer, comicsForGenres, mostLiked } from './comic_lists';
import { bodyObject, commentPageAnswer, PAGE_SIZE, pageNumber, paginate, requiredIdList, requiredText } from './inputs';
import { guestOf, signedInUser } from './records';
import { comicJson, episodeJson, isoTime, userCommentJson, userJson, viewerOf } from './shapes';

const RECOMMENDATIONS = 10;

/**
 * `satisfies` checks the handlers yet keeps the exact keys, which the merged handler table needs
 * to compare them with the endpoint names; a Record<string, Handler> annotation would lose them.
 * Both age rows share one handler, which tells user from guest by the identity.
 */
export const profileHandlers = {
  getProfileUri: profile,
  myComicsUri: subscribedComics,
  getRecentComics: recentComics,
  getUserComments: userComments,
  updateUserAgeForLoggedInUser: updateAge,
  updateUserAgeForGuestUser: updateAge,
  storeComicPreferenceUri: storePreferences,
  updateComicPreferenceUri: updatePreferences,
  getComicRecommendationsUri: recommendations,
} satisfies Record<string, Handler>;

function profile(call: ApiCall): Answer {
  const user = signedInUser(call);
  return ok({ message: 'Profile fetched successfully', data: { user: userJson(user), high_image_resolution: false } });
}

function subscribedComics(call: ApiCall): Answer {
  const user = signedInUser(call);
  const { backend } = call;
  const viewer = viewerOf(call.identity);
  // Spreading the map into an array keeps the sort off the stored state; a user without follows
  // gets an empty list.
  const follows = [...(backend.state.follows.get(user.id) ?? new Map<number, { id: number; at: number }>())]
    .sort(([, a], [, b]) => b.at - a.at)
    .flatMap(([comicId, follow]) => {
      const comic = backend.catalogue.comicById.get(comicId);
      // A follow whose comic is not in the catalogue is left out instead of failing the whole
      // list.
      if (!comic) return [];
      return [{ id: follow.id, comic: comicJson(backend, comic, viewer), date_created: isoTime(follow.at), user: user.id }];
    });
  return ok({ message: 'Subscribed comics fetched successfully', data: follows });
}

function recentComics(call: ApiCall): Answer {
  const user = signedInUser(call);
  const { backend } = call;
  const viewer = viewerOf(call.identity);
  // The map is keyed by comic, so a comic appears at most once, with the episode stored for it,
  // latest read first.
  const reads = [...(backend.state.recent.get(user.id)?.entries() ?? [])]
    .sort(([, a], [, b]) => b.at - a.at)
    .flatMap(([comicId, read]) => {
      const comic = backend.catalogue.comicById.get(comicId);
      const episode = backend.catalogue.episodeById.get(read.episodeId);
      if (!comic || !episode) return [];
      return [{ episode: episodeJson(backend, episode, viewer), comic: comicJson(backend, comic, viewer), created_at: isoTime(read.at) }];
    });
  return ok({ message: 'Recent comics fetched successfully', data: reads });
}

function userComments(call: ApiCall): Answer {
  const user = signedInUser(call);
  const { backend } = call;
  const viewer = viewerOf(call.identity);
  // Newest first; the higher id goes first among comments of the same millisecond, so the order
  // stays fixed from page to page.
  const own = [...backend.state.comments.values()]
    .filter((comment) => comment.authorId === user.id)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const pageNo = pageNumber(call);
  // With 23 comments, page 3 holds the last 3 and its next link is null, while page 4 is refused
  // with 404.
  return commentPageAnswer(
    paginate(own, pageNo),
    pageNo,
    (p) => `${backend.settings.publicUrl}${call.row.path}?p=${p}`,
    (comment) => userCommentJson(backend, comment, viewer),
  );
}

function updateAge(call: ApiCall): Answer {
  const text = requiredText(bodyObject(call), 'date_of_birth');
  // One reading of the clock serves both the check for a future date and the age bracket, so they
  // cannot disagree around midnight.
  const now = call.backend.now();
  const birth = parseBirthDate(text, now);
  if (!birth) {
    throw invalidFields('Enter a valid date of birth (day-month-year).', {
      date_of_birth: ['Date has wrong format or lies in the future. Use day-month-year.'],
    });
  }
  const bracket = ageBracket(birth, now);
  // The date is valid by now, so both fields are set together, on the user or else on the guest.
  if (call.identity.kind === 'user') {
    const user = call.identity.user;
    user.dateOfBirth = birth.iso;
    user.ageBracket = bracket;
    return ageAnswer(user.id, null, birth.iso, bracket);
  }
  const guest = guestOf(call);
  guest.dateOfBirth = birth.iso;
  guest.ageBracket = bracket;
  // A guest answers with its serial as the numeric id and its own id as guest_inumber, which is
  // null for a user.
  return ageAnswer(guest.serial, guest.id, birth.iso, bracket);
}

function ageAnswer(id: number, guestId: string | null, dateOfBirth: string, bracket: string): Answer {
  return ok({
    message: 'Date of birth updated successfully',
    data: { id, guest_inumber: guestId, date_of_birth: dateOfBirth, age_bracket: bracket },
  });
}

function storePreferences(call: ApiCall): Answer {
  const guest = guestOf(call);
  const body = bodyObject(call);
  const { catalogue } = call.backend;
  // Both lists are checked before either is stored: an unknown drawing style leaves the old genres
  // in place too. An empty list passes and clears the choice.
  const genres = knownIds(requiredIdList(body, 'genres'), 'genres', (id) => catalogue.genreById.has(id));
  const styles = knownIds(requiredIdList(body, 'drawing_styles'), 'drawing_styles', (id) => catalogue.styleById.has(id));
  guest.genres = genres;
  guest.drawingStyles = styles;
  return ok({ message: 'Preferences saved successfully' }, 201);
}

function updatePreferences(call: ApiCall): Answer {
  const guest = guestOf(call);
  const { catalogue } = call.backend;
  // Replaces the earlier selection rather than adding to it.
  guest.selectedComics = knownIds(requiredIdList(bodyObject(call), 'selected_comics'), 'selected_comics', (id) =>
    catalogue.comicById.has(id),
  );
  return ok({ message: 'Preferences updated successfully' });
}

function knownIds(ids: readonly number[], key: string, known: (id: number) => boolean): number[] {
  // Gathers every unknown id so that one answer names them all: 3, 99, 98 with only 3 known
  // reports "99, 98".
  const unknown = ids.filter((id) => !known(id));
  if (unknown.length > 0) throw invalidFields(`Unknown ids in "${key}".`, { [key]: [`Unknown ids: ${unknown.join(', ')}`] });
  // Drops duplicates and keeps the order of first appearance: 3, 3, 5 becomes 3, 5.
  return [...new Set(ids)];
}

/** Series for the guest's chosen genres and styles; the most liked ones when nothing was chosen. */
function recommendations(call: ApiCall): Answer {
  const guest = guestOf(call);
  const { catalogue } = call.backend;
  // Counts how many of a comic's styles the guest has chosen; 0 for every comic when none were.
  const styleScore = (styleIds: readonly number[]): number => styleIds.filter((id) => guest.drawingStyles.includes(id)).length;
  // Chosen genres filter the comics, while styles only reorder what is left.
  const byGenre = guest.genres.length > 0 ? comicsForGenres(call, guest.genres) : mostLiked(call);
  // Each matching style lowers the rank by the catalogue's size, more than any index can reach, so
  // style matches come first and the earlier order decides among equals. With 50 comics, index 30
  // with one match ranks -20, ahead of index 0 without a match at 0.
  const ranked = byGenre
    .map((comic, index) => ({ comic, rank: index - styleScore(comic.styleIds) * catalogue.comics.length }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ comic }) => comic)
    .slice(0, Math.min(RECOMMENDATIONS, PAGE_SIZE));
  // The list is cut to at most one page, so the page count is fixed at 1 and the count covers only
  // the comics returned.
  return comicListAnswer(call, ranked, ranked.length, 1);
}

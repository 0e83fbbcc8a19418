// The JSON of every record, in the shapes the app's models read.
import { mediaPaths } from '../media/media_paths';
import type { ComicEntry, EpisodeEntry, GenreEntry, NotificationEntry, StyleEntry } from '../seed/catalogue';
import type { CommentRecord, UserAccount } from '../state/backend_state';
import { guestKey, userKey } from '../state/backend_state';
import type { Backend, Identity } from './api_call';

type Json = Record<string, unknown>;

/** Who is looking: decides "liked", "bookmarked" and "viewed". */
export interface Viewer {
  /**
   * Null for guests and for callers without an identity. Likes are stored as sets of user ids, so
   * "liked" can only come out true for a signed-in user.
   */
  readonly userId: number | null;
  /**
   * The key into the bookmarks and viewed maps, which users and guests share. Null means there is
   * nothing to look up, and both flags are then false.
   */
  readonly key: string | null;
}

export function viewerOf(identity: Identity): Viewer {
  if (identity.kind === 'user') return { userId: identity.user.id, key: userKey(identity.user.id) };
  if (identity.kind === 'guest') return { userId: null, key: guestKey(identity.guest.id) };
  return { userId: null, key: null };
}

/** ISO-8601 with milliseconds and the offset written as +00:00. */
export function isoTime(ms: number): string {
  // toISOString writes UTC ending in Z, so swapping that letter is enough: 0 becomes
  // 1970-01-01T00:00:00.000+00:00. A value that is no valid time, such as NaN, makes it throw a
  // RangeError.
  return new Date(ms).toISOString().replace('Z', '+00:00');
}

/**
 * Joins the two parts as they are and adds no slash, so exactly one of them has to bring it.
 */
export function mediaUrl(backend: Backend, path: string): string {
  return `${backend.settings.publicUrl}${path}`;
}

export function genreJson(backend: Backend, genre: GenreEntry): Json {
  return { id: genre.id, name: genre.name, description: genre.description, image: mediaUrl(backend, mediaPaths.genre(genre.id)) };
}

export function styleJson(backend: Backend, style: StyleEntry): Json {
  return { id: style.id, name: style.name, description: style.description, image: mediaUrl(backend, mediaPaths.style(style.id)) };
}

/**
 * Adds what happened since the seed to the base numbers: baseLikes 10 and two user ids in the set
 * give 12. A comic without a set or a view count yet adds 0. reactToComic answers with these same
 * numbers, so the two always agree.
 */
export function comicCounts(backend: Backend, comic: ComicEntry): { likes: number; unlikes: number; views: number } {
  const { state } = backend;
  return {
    likes: comic.baseLikes + (state.comicLikes.get(comic.id)?.size ?? 0),
    unlikes: comic.baseUnlikes + (state.comicUnlikes.get(comic.id)?.size ?? 0),
    views: comic.baseViews + (state.comicViews.get(comic.id) ?? 0),
  };
}

export function comicJson(backend: Backend, comic: ComicEntry, viewer: Viewer): Json {
  const { catalogue, state } = backend;
  // Also the source of feedback_rating, the rounded percentage of likes: 3 likes and 1 unlike give
  // 300 / 4 = 75. With no reactions at all the divisor is raised to 1, so the result is 0 and not
  // NaN.
  const { likes, unlikes, views } = comicCounts(backend, comic);
  // Keeps the order of the credits, because the first one supplies author_link and created_by. A
  // credit whose artist is not in the catalogue stays in the list with an empty name.
  const artists = comic.credits.map((credit) => ({ credit, artist: catalogue.artistById.get(credit.artistId) }));
  // Goes into aggregate_views only: a comic with 100 views of its own and episodes with 30 and 20
  // reports 150 there, while no_of_views stays 100.
  const episodeViews = comic.episodeIds.reduce((sum, id) => sum + episodeViewCount(backend, id), 0);
  // Reads with get and not with mapFor, so showing a comic leaves no empty map behind for a viewer
  // who has no bookmarks.
  const bookmarked = viewer.key !== null && (state.bookmarks.get(viewer.key)?.has(comic.id) ?? false);
  const liked = viewer.userId !== null && (state.comicLikes.get(comic.id)?.has(viewer.userId) ?? false);
  return {
    id: comic.id,
    genre: comic.genreIds.flatMap((id) => {
      // An id without a genre in the catalogue is left out of the list; flatMap drops the empty
      // array, so no null reaches the JSON.
      const genre = catalogue.genreById.get(id);
      return genre ? [genreJson(backend, genre)] : [];
    }),
    author_link: { name: artists[0]?.artist?.name ?? '' },
    author: artists.map(({ credit, artist }) => ({
      id: credit.artistId,
      name: artist?.name ?? '',
      display_image: mediaUrl(backend, mediaPaths.artist(credit.artistId)),
      role: credit.role,
    })),
    content_rating: comic.rating ? [{ name: comic.rating }] : [],
    name: comic.name,
    description: comic.description,
    banner_image: mediaUrl(backend, mediaPaths.banner(comic.id)),
    original_banner_image: mediaUrl(backend, mediaPaths.originalBanner(comic.id)),
    feedback_rating: Math.round((likes * 100) / Math.max(1, likes + unlikes)),
    originals: comic.originals,
    no_of_episodes: comic.episodeIds.length,
    no_of_likes: likes,
    aggregate_views: views + episodeViews,
    no_of_unlikes: unlikes,
    completed: comic.completed,
    releaseDate: isoTime(comic.releasedAt),
    no_of_views: views,
    pos: comic.pos,
    publish: true,
    suspended: false,
    featured: comic.featured,
    slices: comic.slices,
    created_by: comic.credits[0]?.artistId ?? 0,
    drawing_style: [...comic.styleIds],
    bookmarked: bookmarked ? 1 : 0,
    liked: liked ? 1 : 0,
  };
}

/**
 * An unknown id counts from 0 instead of throwing, which keeps the sum over a comic's episodes a
 * number.
 */
export function episodeViewCount(backend: Backend, episodeId: number): number {
  const base = backend.catalogue.episodeById.get(episodeId)?.baseViews ?? 0;
  return base + (backend.state.episodeViews.get(episodeId) ?? 0);
}

/**
 * Nests the whole comic, so a list of episodes builds the comic's JSON, with its sum of episode
 * views, again for each row. Note the types: "liked" is a boolean here but 1 or 0 in comicJson,
 * while "viewed" is 1 or 0.
 */
export function episodeJson(backend: Backend, episode: EpisodeEntry, viewer: Viewer): Json {
  const { catalogue, state } = backend;
  const comic = catalogue.comicById.get(episode.comicId);
  // Undefined until the first like, as likeEpisode creates the set on demand; the count is then
  // just baseLikes.
  const likedBy = state.episodeLikes.get(episode.id);
  const viewed = viewer.key !== null && (state.viewed.get(viewer.key)?.has(episode.id) ?? false);
  return {
    id: episode.id,
    episode_title: episode.title,
    episode_number: episode.number,
    comic: comic ? comicJson(backend, comic, viewer) : null,
    episode_description: episode.description,
    cover_image: mediaUrl(backend, mediaPaths.cover(episode.id)),
    no_of_likes: episode.baseLikes + (likedBy?.size ?? 0),
    liked: viewer.userId !== null && (likedBy?.has(viewer.userId) ?? false),
    release_date: isoTime(episode.releasedAt),
    no_of_views: episodeViewCount(backend, episode.id),
    viewed: viewed ? 1 : 0,
  };
}

/**
 * The index starts at 0, while the panel number and the image path start at 1. Ids run on from the
 * first panel: with firstPanelId 40, index 2 gives id 42 and number 3.
 */
export function panelJson(backend: Backend, episode: EpisodeEntry, index: number): Json {
  return {
    id: episode.firstPanelId + index,
    images: mediaUrl(backend, mediaPaths.panel(episode.id, index + 1)),
    number: index + 1,
    create_time: isoTime(episode.releasedAt),
    episode: episode.id,
  };
}

/** A comment as others see it: the author without an e-mail address. */
export function commentJson(backend: Backend, comment: CommentRecord): Json {
  // Looked up at each call, so a changed name shows on old comments too. An author who is not
  // found gives user: null.
  const author = backend.state.users.get(comment.authorId);
  return {
    id: comment.id,
    user: author
      ? { id: author.id, username: author.username, first_name: author.firstName, last_name: author.lastName, name: author.name }
      : null,
    comment: comment.text,
    created_at: isoTime(comment.createdAt),
    no_of_likes: comment.baseLikes + comment.likedBy.size,
    no_of_unlikes: comment.baseUnlikes + comment.unlikedBy.size,
    episode: comment.episodeId,
    replying: null,
  };
}

/**
 * The other way round from commentJson: the episode comes in full, with its comic and the viewer's
 * flags, and the author only as an id.
 */
export function userCommentJson(backend: Backend, comment: CommentRecord, viewer: Viewer): Json {
  const episode = backend.catalogue.episodeById.get(comment.episodeId);
  return {
    id: comment.id,
    episode: episode ? episodeJson(backend, episode, viewer) : null,
    comment: comment.text,
    created_at: isoTime(comment.createdAt),
    no_of_likes: comment.baseLikes + comment.likedBy.size,
    no_of_unlikes: comment.baseUnlikes + comment.unlikedBy.size,
    user: comment.authorId,
  };
}

/**
 * Holds the e-mail address and date of birth, which commentJson leaves out, so it must not stand
 * in for the author of a comment.
 */
export function userJson(user: UserAccount): Json {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    date_of_birth: user.dateOfBirth,
    gender: user.gender,
    confirm: user.confirm,
    external_id: user.externalId,
    age_bracket: user.ageBracket,
  };
}

/**
 * Needs no catalogue lookup, since the banner path follows from the comic id alone. The comic is
 * sent as a list of one.
 */
export function notificationJson(backend: Backend, notification: NotificationEntry): Json {
  return {
    group: { id: notification.id, type: notification.type },
    comic: [{ id: notification.comicId, banner_image: mediaUrl(backend, mediaPaths.banner(notification.comicId)) }],
    logo: { image: mediaUrl(backend, mediaPaths.logo()) },
    content: notification.content,
    images: mediaUrl(backend, mediaPaths.announcement(notification.id)),
    date_created: isoTime(notification.createdAt),
  };
}

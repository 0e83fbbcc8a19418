// Likes, bookmarks, follows and comments.
import { type Answer, type ApiCall, type Handler, ok } from './api_call';
import { invalidFields, notFound } from './api_error';
import { bodyObject, idParam, requiredText } from './inputs';
import { comicFromPath, episodeFromPath, mapFor, setFor, signedInUser } from './records';
import { comicCounts, comicJson, commentJson, viewerOf } from './shapes';

/**
 * Compared with the string's length, which counts UTF-16 units: 500 pass, 501 do not, and an emoji
 * usually takes two or more.
 */
const MAX_COMMENT = 500;

/** The messages the app steers by; the two blanks after "Comic" are part of them. */
export const MESSAGES = {
  bookmarked: 'Comic  successfully bookmarked',
  unbookmarked: 'Comic  successfully Unbookmarked',
  commentLiked: 'Comment Liked',
  commentUnliked: 'comment Unliked',
  episodeLiked: 'Episode Liked',
  episodeUnliked: 'Episode Unliked',
  followCreated: 'Subscription created',
  followDeleted: 'Subscription deleted',
} as const;

/**
 * "satisfies" checks that each entry is a Handler and still keeps the exact names as keys. The
 * functions below are hoisted, so the table can stand above them.
 */
export const socialHandlers = {
  postCommentOnComicUri: postComment,
  likeCommentOnEpisode: (call) => reactToComment(call, 'like'),
  unlikeCommentOnEpisode: (call) => reactToComment(call, 'unlike'),
  likeComicEpisode: likeEpisode,
  getBookmarkedComics: bookmarks,
  bookmarkComic: toggleBookmark,
  bookmarkComicForGuest: toggleBookmark,
  checkIfUserFollowingComic: followState,
  likeAComic: (call) => reactToComic(call, 'like'),
  unlikeAComic: (call) => reactToComic(call, 'unlike'),
  followOrSubscribeComic: toggleFollow,
} satisfies Record<string, Handler>;

/**
 * All checks come before the first change, so a refused comment takes no id and leaves nothing in
 * the state.
 */
function postComment(call: ApiCall): Answer {
  const user = signedInUser(call);
  const body = bodyObject(call);
  const episodeId = body.episode;
  // The episode id may come as a number or as digits in a string; 7 and "7" name the same episode.
  const text = typeof episodeId === 'number' ? String(episodeId) : episodeId;
  // The pattern turns away signs, fractions and blanks, so 1.5 is refused as "1.5". Fifteen digits
  // stay below 2^53, so Number converts them exactly.
  const episode = typeof text === 'string' && /^\d{1,15}$/.test(text) ? call.backend.catalogue.episodeById.get(Number(text)) : undefined;
  if (!episode) throw invalidFields('Unknown episode.', { episode: ['Invalid episode id.'] });
  const comment = requiredText(body, 'comment');
  if (comment.length > MAX_COMMENT) {
    throw invalidFields('Comment too long.', { comment: [`Ensure this field has no more than ${MAX_COMMENT} characters.`] });
  }
  const { state } = call.backend;
  const record = {
    id: state.nextIds.comment++,
    episodeId: episode.id,
    authorId: user.id,
    text: comment,
    createdAt: call.backend.now(),
    baseLikes: 0,
    baseUnlikes: 0,
    likedBy: new Set<number>(),
    unlikedBy: new Set<number>(),
  };
  state.comments.set(record.id, record);
  return ok({ message: 'Comment posted successfully', data: commentJson(call.backend, record) }, 201);
}

/** A like takes back an earlier dislike and the other way round; a repeat changes nothing. */
function reactToComment(call: ApiCall, reaction: 'like' | 'unlike'): Answer {
  const user = signedInUser(call);
  const comment = call.backend.state.comments.get(idParam(call, 'commentId'));
  if (!comment) throw notFound();
  // These are the comment's own sets and not copies, so the delete and add below change the stored
  // record.
  const [mine, other] = reaction === 'like' ? [comment.likedBy, comment.unlikedBy] : [comment.unlikedBy, comment.likedBy];
  // The repeat needs its own text: commentLiked and commentUnliked are sent only when something
  // changed.
  if (mine.has(user.id)) {
    return ok({ message: reaction === 'like' ? 'Comment already liked' : 'Comment already unliked' });
  }
  other.delete(user.id);
  mine.add(user.id);
  return ok({ message: reaction === 'like' ? MESSAGES.commentLiked : MESSAGES.commentUnliked });
}

function likeEpisode(call: ApiCall): Answer {
  const user = signedInUser(call);
  const episode = episodeFromPath(call);
  const likes = setFor(call.backend.state.episodeLikes, episode.id);
  // Holds the state after the toggle, so it has to be worked out before the set changes; the size
  // in the answer is read afterwards.
  const liked = !likes.has(user.id);
  if (liked) likes.add(user.id);
  else likes.delete(user.id);
  return ok({ message: liked ? MESSAGES.episodeLiked : MESSAGES.episodeUnliked, no_of_likes: episode.baseLikes + likes.size });
}

function bookmarks(call: ApiCall): Answer {
  const { backend } = call;
  const viewer = viewerOf(call.identity);
  // A caller who is neither user nor guest gets a throwaway map and so an empty list, with nothing
  // stored.
  const marks = viewer.key === null ? new Map<number, { id: number; at: number }>() : mapFor(backend.state.bookmarks, viewer.key);
  // The spread copies the entries, so sorting leaves the stored map in its own order. The latest
  // mark comes first.
  const data = [...marks]
    .sort(([, a], [, b]) => b.at - a.at)
    .flatMap(([comicId, mark]) => {
      // A mark whose comic is not in the catalogue is skipped and not sent as null.
      const comic = backend.catalogue.comicById.get(comicId);
      return comic ? [{ id: mark.id, comic: comicJson(backend, comic, viewer) }] : [];
    });
  return ok({ message: 'Bookmarks fetched successfully', data });
}

function toggleBookmark(call: ApiCall): Answer {
  const comic = comicFromPath(call);
  const viewer = viewerOf(call.identity);
  // Without a key there is nowhere to store the mark, so such a caller gets a 404.
  if (viewer.key === null) throw notFound();
  const { state } = call.backend;
  const marks = mapFor(state.bookmarks, viewer.key);
  // Map.delete returns true only if the entry was there, so this line is both the test and the
  // removal.
  if (marks.delete(comic.id)) return ok({ message: MESSAGES.unbookmarked });
  // Follows draw their ids from the same counter, so a bookmark and a follow never get the same
  // new id.
  marks.set(comic.id, { id: state.nextIds.mark++, at: call.backend.now() });
  return ok({ message: MESSAGES.bookmarked }, 201);
}

function followState(call: ApiCall): Answer {
  const user = signedInUser(call);
  const comic = comicFromPath(call);
  // Reads without mapFor, so asking for the state creates no empty map for the user.
  const following = call.backend.state.follows.get(user.id)?.has(comic.id) ?? false;
  return ok({ message: following ? 1 : 0 });
}

/**
 * Works like toggleBookmark but for signed-in users only, which is why the map is keyed by the
 * plain user id.
 */
function toggleFollow(call: ApiCall): Answer {
  const user = signedInUser(call);
  const comic = comicFromPath(call);
  const { state } = call.backend;
  const follows = mapFor(state.follows, user.id);
  if (follows.delete(comic.id)) return ok({ message: MESSAGES.followDeleted });
  follows.set(comic.id, { id: state.nextIds.mark++, at: call.backend.now() });
  return ok({ message: MESSAGES.followCreated }, 201);
}

/** Liking again is allowed and changes nothing; a like removes an unlike and the other way round. */
function reactToComic(call: ApiCall, reaction: 'like' | 'unlike'): Answer {
  const user = signedInUser(call);
  const comic = comicFromPath(call);
  const { state } = call.backend;
  const likes = setFor(state.comicLikes, comic.id);
  const unlikes = setFor(state.comicUnlikes, comic.id);
  // Deleting a missing id and adding a present one do nothing, so a repeat needs no branch of its
  // own.
  if (reaction === 'like') {
    unlikes.delete(user.id);
    likes.add(user.id);
  } else {
    likes.delete(user.id);
    unlikes.add(user.id);
  }
  // Counted after the sets have changed, so the answer includes this reaction.
  const counts = comicCounts(call.backend, comic);
  return ok({
    message: reaction === 'like' ? 'Comic Liked' : 'Comic Unliked',
    no_of_likes: counts.likes,
    no_of_dislikes: counts.unlikes,
  });
}

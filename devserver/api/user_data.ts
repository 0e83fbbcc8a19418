/*
 * Wipes one user from the back end's state, both the records they own and their id in the reaction
 * sets of others.
 */
import { userKey } from '../state/backend_state';
import type { Backend } from './api_call';

/** Removes an account and everything it made; its tokens stop working at once. */
export function deleteUserData(backend: Backend, userId: number): void {
  const { state } = backend;
  state.tokens.revokeUser(userId);
  state.users.delete(userId);
  for (const likes of [state.comicLikes, state.comicUnlikes, state.episodeLikes]) {
    for (const users of likes.values()) users.delete(userId);
  }
  for (const [id, comment] of state.comments) {
    // Deleting from a Map while looping over it is well defined, so no copy is needed.
    if (comment.authorId === userId) state.comments.delete(id);
    comment.likedBy.delete(userId);
    comment.unlikedBy.delete(userId);
  }
  for (const [id, grant] of state.grants) if (grant.userId === userId) state.grants.delete(id);
  // These two maps use the key built by userKey, the ones below the bare id; a wrong key would
  // silently delete nothing.
  state.viewed.delete(userKey(userId));
  state.bookmarks.delete(userKey(userId));
  state.follows.delete(userId);
  state.recent.delete(userId);
  state.wallets.delete(userId);
  state.notifications.delete(userId);
  state.verificationCodes.delete(userId);
  for (const [code, pending] of state.resetCodes) if (pending.userId === userId) state.resetCodes.delete(code);
}

/*
 * Takes accounts out of the in-memory state: a user in full on deletion, and guests when their
 * number reaches a cap. The state has no links between its maps, so each map that holds an id or
 * viewer key has to be cleared by hand, and a new one has to be added here too.
 */
import { type BackendState, type GuestAccount, guestKey, userKey } from '../state/backend_state';
import type { Backend } from './api_call';

/** Removes an account and everything it made; its tokens stop working at once. */
export function deleteUserData(backend: Backend, userId: number): void {
  const { state } = backend;
  state.tokens.revokeUser(userId);
  state.users.delete(userId);
  for (const likes of [state.comicLikes, state.comicUnlikes, state.episodeLikes]) {
    for (const users of likes.values()) users.delete(userId);
  }
  // A Map may lose its current entry during the loop without skipping others. Reactions to other
  // people's comments go as well, which lowers their counts.
  for (const [id, comment] of state.comments) {
    if (comment.authorId === userId) state.comments.delete(id);
    comment.likedBy.delete(userId);
    comment.unlikedBy.delete(userId);
  }
  for (const [id, grant] of state.grants) if (grant.userId === userId) state.grants.delete(id);
  // These two maps are keyed by viewer key, the ones after them by the plain user id.
  state.viewed.delete(userKey(userId));
  state.bookmarks.delete(userKey(userId));
  state.follows.delete(userId);
  state.recent.delete(userId);
  state.wallets.delete(userId);
  state.notifications.delete(userId);
  state.verificationCodes.delete(userId);
  for (const [code, pending] of state.resetCodes) if (pending.userId === userId) state.resetCodes.delete(code);
}

/** Drops guests until one more fits under the cap: the oldest that hold nothing first, then the oldest. */
export function makeRoomForGuest(state: BackendState, maxGuests: number): void {
  // With a cap of 100 and 100 guests, one is dropped and 99 remain, leaving room for the new one.
  while (state.guests.size >= maxGuests) {
    const dropped = firstIdleGuest(state) ?? state.guests.values().next().value;
    // Reached when the map is empty, as with a cap of 0; without it the loop would never end.
    if (!dropped) return;
    state.guests.delete(dropped.id);
    state.bookmarks.delete(guestKey(dropped.id));
    state.viewed.delete(guestKey(dropped.id));
  }
}

/** In the order of registration, so the oldest first. */
function firstIdleGuest(state: BackendState): GuestAccount | undefined {
  for (const guest of state.guests.values()) if (holdsNothing(state, guest)) return guest;
  return undefined;
}

function holdsNothing(state: BackendState, guest: GuestAccount): boolean {
  const key = guestKey(guest.id);
  // A missing set and an emptied one count the same, so a guest who took back every bookmark is
  // idle again.
  return (
    guest.dateOfBirth === null &&
    guest.ageBracket === null &&
    guest.genres.length + guest.drawingStyles.length + guest.selectedComics.length === 0 &&
    !state.bookmarks.get(key)?.size &&
    !state.viewed.get(key)?.size
  );
}

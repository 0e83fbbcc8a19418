// Looking up the records that a request names; an unknown one is a 404.
import type { ComicEntry, EpisodeEntry } from '../seed/catalogue';
import type { GuestAccount, UserAccount } from '../state/backend_state';
import type { ApiCall } from './api_call';
import { notFound, tokenNotValid } from './api_error';
import { idParam } from './inputs';

export function comicFromPath(call: ApiCall, name = 'comicId'): ComicEntry {
  const comic = call.backend.catalogue.comicById.get(idParam(call, name));
  if (!comic) throw notFound();
  return comic;
}

export function episodeFromPath(call: ApiCall, name = 'episodeId'): EpisodeEntry {
  const episode = call.backend.catalogue.episodeById.get(idParam(call, name));
  if (!episode) throw notFound();
  return episode;
}

/** The signed-in user of a bearer request. */
export function signedInUser(call: ApiCall): UserAccount {
  if (call.identity.kind !== 'user') throw tokenNotValid('Authentication credentials were not provided.');
  return call.identity.user;
}

/** The guest of a guest request. */
export function guestOf(call: ApiCall): GuestAccount {
  if (call.identity.kind !== 'guest') throw notFound();
  return call.identity.guest;
}

/** The set stored under key, created on first use. */
export function setFor<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/** The map stored under key, created on first use. */
export function mapFor<K, K2, V>(map: Map<K, Map<K2, V>>, key: K): Map<K2, V> {
  let inner = map.get(key);
  if (!inner) {
    inner = new Map();
    map.set(key, inner);
  }
  return inner;
}

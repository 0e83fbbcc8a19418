// Authentication per request. Each endpoint follows one rule: bearer (the stored access token), guest (the stored
// guest id as the query parameter "guest"), or bearer-or-guest (bearer for a user registered with access).
import { locator } from '#/kit/locator';
import type { AuthData } from '#/models/records/auth_data';
import type { GuestUserData } from '#/models/records/guest_user_data';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { Failure } from './failure';
import type { RequestHeaders } from './i_api';
import type { QueryMap } from './query_encoding';

export const NOT_AUTHENTICATED = 'Not authenticated';
export const SESSION_INVALID = 'Session Invalid';

export type RequestAuthRule = 'bearer' | 'guest' | 'bearer-or-guest';

/** What one request carries: the "Authorization" header for bearer, the query parameter "guest" for guests. */
export type RequestAuth =
  | { readonly registered: true; readonly headers: RequestHeaders; readonly query: QueryMap; readonly guestId: undefined }
  | {
      readonly registered: false;
      readonly headers: RequestHeaders;
      readonly query: QueryMap;
      /** For addresses that carry the guest id in their own query. */
      readonly guestId: string;
    };

function storageOf(storage: ILocalStorage | undefined): ILocalStorage {
  return storage ?? locator.get('ILocalStorage');
}

/** The stored token pair, or undefined. */
export async function readAuthData(storage?: ILocalStorage): Promise<AuthData | undefined> {
  return (await storageOf(storage).get(BoxEntries.tokens)) ?? undefined;
}

/** The stored guest identity, or undefined. */
export async function readGuestUserData(storage?: ILocalStorage): Promise<GuestUserData | undefined> {
  return (await storageOf(storage).get(BoxEntries.guest)) ?? undefined;
}

/** The registered-user test: both flags of the guest record set. A missing record or flag means not registered. */
export async function checkIfRegisteredWithAccess(storage?: ILocalStorage): Promise<boolean> {
  const guest = await readGuestUserData(storage);
  return guest?.isRegistered === true && guest.hasAccess === true;
}

export function bearerHeaders(accessToken: string): RequestHeaders {
  return { Authorization: `Bearer ${accessToken}` };
}

async function bearerAuth(storage: ILocalStorage): Promise<RequestAuth> {
  const access = (await readAuthData(storage))?.access;
  if (!access) throw new Failure({ message: NOT_AUTHENTICATED });
  return { registered: true, headers: bearerHeaders(access), query: {}, guestId: undefined };
}

async function guestAuth(storage: ILocalStorage): Promise<RequestAuth> {
  const guestId = (await readGuestUserData(storage))?.data;
  if (!guestId) throw new Failure({ message: SESSION_INVALID });
  return { registered: false, headers: {}, query: { guest: guestId }, guestId };
}

/**
 * Headers and query for one request under its rule. No stored token: `Failure` "Not authenticated"; no guest id:
 * `Failure` "Session Invalid".
 */
export async function requestAuth(rule: RequestAuthRule, storage?: ILocalStorage): Promise<RequestAuth> {
  const store = storageOf(storage);
  if (rule === 'bearer') return bearerAuth(store);
  if (rule === 'guest') return guestAuth(store);
  return (await checkIfRegisteredWithAccess(store)) ? bearerAuth(store) : guestAuth(store);
}

import { Failure } from '#/services/api/failure';
import { readGuestUserData, SESSION_INVALID } from '#/services/api/request_auth';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';

/** The stored guest id; `Failure` "Session Invalid" when there is none. */
export async function requiredGuestId(storage: ILocalStorage): Promise<string> {
  const guestId = (await readGuestUserData(storage))?.data;
  if (!guestId) throw new Failure({ message: SESSION_INVALID });
  return guestId;
}

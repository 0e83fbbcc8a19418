import type { UserModel } from '#/models/account/user_model';
import type { GuestUserData } from '#/models/records/guest_user_data';

/** Who the outside services are told the user is. */
export interface OutsideIdentity {
  readonly email: string | null;
  readonly guestId: string | null;
  /** The user's external id, else the guest id. */
  readonly personId: string | null;
  readonly displayName: string;
  readonly emailText: string;
  readonly accessMode: 'Guest' | 'Registered';
}

function given(text: string | undefined | null): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/** The identity from the stored user and the guest record; either may be missing. */
export function outsideIdentity(user: UserModel | null, guest: GuestUserData | null): OutsideIdentity {
  const email = given(user?.email);
  const guestId = given(guest?.data);
  const registered = email !== null;
  return {
    email,
    guestId,
    personId: given(user?.externalId) ?? guestId,
    displayName: registered ? (given(user?.name) ?? 'N/A') : 'Guest',
    emailText: email ?? 'N/A',
    accessMode: registered ? 'Registered' : 'Guest',
  };
}

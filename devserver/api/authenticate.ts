import type { EndpointRow } from '../../contract/endpoints';
import type { Backend, Identity } from './api_call';
import { failure, tokenNotValid } from './api_error';

/** What the access token turned out to be, for the request log. */
export type TokenState = 'valid' | 'expired' | 'blacklisted' | 'invalid';

export interface Authenticated {
  readonly identity: Identity;
  /** The row of the group whose rule the request met. */
  readonly row: EndpointRow;
}

export interface Credentials {
  readonly authorization: string | undefined;
  readonly guest: string | readonly string[] | undefined;
}

/**
 * Applies the rules of the rows that share one method and path. A bearer rule takes the Authorization
 * header when it is sent; a guest rule takes the "guest" parameter; "none" takes nothing.
 * Throws the refusal; reports the token's state through onToken.
 */
export function authenticate(
  backend: Backend,
  rows: readonly EndpointRow[],
  credentials: Credentials,
  onToken: (state: TokenState) => void,
): Authenticated {
  const open = rows.find((row) => row.auth === 'none');
  if (open) return { identity: { kind: 'anonymous' }, row: open };
  const bearerRow = rows.find((row) => row.auth === 'bearer' || row.auth === 'bearer-or-guest');
  const guestRow = rows.find((row) => row.auth === 'guest' || row.auth === 'bearer-or-guest');
  if (bearerRow && credentials.authorization !== undefined) {
    return { identity: bearerIdentity(backend, credentials.authorization, onToken), row: bearerRow };
  }
  if (guestRow && credentials.guest !== undefined) {
    return { identity: guestIdentity(backend, credentials.guest), row: guestRow };
  }
  if (bearerRow) throw tokenNotValid('Authentication credentials were not provided.');
  throw failure(401, 'A guest id is required.');
}

function bearerIdentity(backend: Backend, header: string, onToken: (state: TokenState) => void): Identity {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(header);
  if (!match?.[1]) {
    onToken('invalid');
    throw tokenNotValid('Authorization header must contain two space-delimited values');
  }
  const check = backend.state.tokens.checkAccess(match[1], backend.now());
  onToken(check.state);
  if (check.state === 'expired') throw tokenNotValid('Token is invalid or expired');
  if (check.state === 'blacklisted') throw tokenNotValid('Token is blacklisted');
  const user = check.state === 'valid' ? backend.state.users.get(check.userId) : undefined;
  if (!user) throw tokenNotValid('Given token not valid for any token type');
  return { kind: 'user', user };
}

function guestIdentity(backend: Backend, guest: string | readonly string[]): Identity {
  const account = typeof guest === 'string' ? backend.state.guests.get(guest) : undefined;
  if (!account) throw failure(401, 'Guest id not recognised.');
  return { kind: 'guest', guest: account };
}

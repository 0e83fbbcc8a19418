import type { EndpointRow } from '../../contract/endpoints';
import type { Catalogue } from '../seed/catalogue';
import type { Settings } from '../settings';
import type { BackendState, GuestAccount, UserAccount } from '../state/backend_state';
import type { LimitCounters } from './limits';

/** What the handlers work on: the fixed catalogue, the changing state, the limits' counters and the clock. */
export interface Backend {
  readonly catalogue: Catalogue;
  readonly settings: Settings;
  readonly state: BackendState;
  readonly counters: LimitCounters;
  now(): number;
}

export type Identity =
  | { readonly kind: 'user'; readonly user: UserAccount }
  | { readonly kind: 'guest'; readonly guest: GuestAccount }
  | { readonly kind: 'anonymous' };

/**
 * A parameter given more than once is a list, so check the type before using a value as text.
 */
export type Query = Readonly<Record<string, string | readonly string[] | undefined>>;

export interface ApiCall {
  readonly backend: Backend;
  /** The client's address, as the connection gives it (forwarding headers are not taken). */
  readonly client: string;
  readonly row: EndpointRow;
  readonly identity: Identity;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: Query;
  readonly body: unknown;
}

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

export type Handler = (call: ApiCall) => Answer | Promise<Answer>;

/**
 * The body repeats the status; a `status` key in `body` would replace that copy, not the answer's
 * own status.
 */
export function ok(body: Readonly<Record<string, unknown>>, status = 200): Answer {
  return { status, body: { status, ...body } };
}

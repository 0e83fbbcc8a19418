// A guest id that the back end no longer knows (it lost its data, or purged the guest) would fail every guest
// request for good. The stale record is replaced by a newly registered guest, once for all the requests refused
// meanwhile, and each refused request is repeated with the new id.
import { describeError } from '#/core/describe_error';
import type { Logger } from '#/core/logger';
import { GuestUserData } from '#/models/records/guest_user_data';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants } from '#/utils/api_constants';
import { type HttpClient, type HttpError, isUnanswered } from './http_client';
import { readGuestUserData } from './request_auth';

/** The back end's refusal of a guest id it does not know. */
export const UNKNOWN_GUEST = 'Guest id not recognised';

const GUEST_PARAMETER = 'guest';

/** How a renewal ended: the id to repeat with, or the error that the refused request ends with instead of its own. */
export type GuestRenewal = { readonly guestId: string } | { readonly unanswered: HttpError } | { readonly failed: true };

function parameterName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function parameterValue(pair: string): string {
  const value = pair.slice(pair.indexOf('=') + 1);
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

function splitAddress(address: string): { base: string; pairs: string[]; fragment: string } {
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const withoutFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  if (queryAt < 0) return { base: withoutFragment, pairs: [], fragment };
  const query = withoutFragment.slice(queryAt + 1);
  return { base: withoutFragment.slice(0, queryAt), pairs: query === '' ? [] : query.split('&'), fragment };
}

/** The guest id that an address carries in its query, if any. */
export function guestIdOf(address: string): string | undefined {
  const pair = splitAddress(address).pairs.find((candidate) => parameterName(candidate) === GUEST_PARAMETER);
  return pair === undefined ? undefined : parameterValue(pair);
}

/** The address with its guest id replaced; every other part stays exactly as it was written. */
export function withGuestId(address: string, guestId: string): string {
  const { base, pairs, fragment } = splitAddress(address);
  const replaced = pairs.map((pair) =>
    parameterName(pair) === GUEST_PARAMETER ? `${GUEST_PARAMETER}=${encodeURIComponent(guestId)}` : pair,
  );
  return `${base}?${replaced.join('&')}${fragment}`;
}

export class GuestRenewer {
  private renewing: Promise<GuestRenewal> | null = null;

  constructor(
    private readonly logger: Logger,
    private readonly storage: ILocalStorage,
    private readonly client: HttpClient,
  ) {}

  /** A new guest id in place of `sentId`; every caller shares the renewal in flight. */
  renew(sentId: string): Promise<GuestRenewal> {
    this.renewing ??= this.renewOnce(sentId).finally(() => {
      this.renewing = null;
    });
    return this.renewing;
  }

  private async renewOnce(sentId: string): Promise<GuestRenewal> {
    const stored = await readGuestUserData(this.storage);
    // A request that went out with an older id than the stored one only needs repeating.
    if (stored?.data && stored.data !== sentId) return { guestId: stored.data };
    this.logger.info('The back end does not know the stored guest; registering a new guest');
    try {
      const response = await this.client.request({ method: 'GET', url: ApiConstants.registerGuestUserUri });
      const fresh = GuestUserData.fromJson(response.data);
      if (!fresh.data) throw new Error('The guest registration answer holds no guest id');
      await this.store(fresh);
      return { guestId: fresh.data };
    } catch (error) {
      this.logger.error(`The new guest could not be registered: ${describeError(error)}`);
      if (isUnanswered(error)) return { unanswered: error };
      return { failed: true };
    }
  }

  /**
   * Replaces the stale record. Its flags describe the account on this device, not the guest, so they stay; the age
   * bracket belonged to the forgotten guest and goes with it.
   */
  private async store(fresh: GuestUserData): Promise<void> {
    const stale = await readGuestUserData(this.storage);
    fresh.isRegistered = stale?.isRegistered ?? false;
    fresh.hasAccess = stale?.hasAccess ?? false;
    await this.storage.put(BoxEntries.guest, fresh);
  }
}

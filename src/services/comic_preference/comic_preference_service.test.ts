/*
 * Checks what the preference service sends and when it refuses to send. Each test gets fresh auth
 * services with prepared answers for the guest "g-1", and the service is created after them
 * because it takes its collaborators from the locator. The first group stores a guest record; the
 * second covers a missing record and a record without an id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GuestUserData } from '#/models/records/guest_user_data';
import { Failure } from '#/services/api/failure';
import { SESSION_INVALID } from '#/services/api/request_auth';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ApiConstants } from '#/utils/api_constants';
import { ComicPreferenceService } from './comic_preference_service';

let services: AuthTestServices;
let preferences: ComicPreferenceService;
const address = () => ApiConstants.storeComicPreferenceUri('g-1');

beforeEach(async () => {
  services = await setUpAuthServices();
  services.api.answer('POST', address(), { status: 201 }).answer('PUT', address(), { status: 200 });
  preferences = new ComicPreferenceService();
});

describe('ComicPreferenceService', () => {
  // Runs after the outer setup, which has to create the storage first. It applies to this group
  // alone, so the last group starts without a guest record.
  beforeEach(async () => {
    await services.storage.put(BoxEntries.guest, new GuestUserData('g-1', false, false, 200));
  });

  it('sends the genres before the drawing styles, whatever the order of the arguments', async () => {
    await preferences.storeComicPreferences([2], [1, 3]);
    const [call] = services.api.callsTo('POST', address());
    expect(call?.address).toMatch(/\/api\/v1\/profile\/preference\/\?guest=g-1$/);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(call?.body ?? {})).toEqual([
      ['genres', [1, 3]],
      ['drawing_styles', [2]],
    ]);
    // The guest is identified by the query of the address, so no headers are passed.
    expect(call?.headers).toBeUndefined();
  });

  it('sends the chosen series with a PUT to the same address', async () => {
    await preferences.updateComicPreferences([7, 9]);
    expect(services.api.callsTo('PUT', address()).map((call) => call.body)).toEqual([{ selected_comics: [7, 9] }]);
  });
});

describe('without a guest id', () => {
  it.each([
    ['no guest record', null],
    ['a guest record without an id', new GuestUserData(null, false, false, 200)],
  ])('both requests fail "Session Invalid" before anything is sent (%s)', async (_case, guest) => {
    if (guest) await services.storage.put(BoxEntries.guest, guest);
    for (const send of [() => preferences.storeComicPreferences([2], [1]), () => preferences.updateComicPreferences([7])]) {
      // Turns the rejection into a value; a call that succeeded would give undefined and fail the
      // next check.
      const error: unknown = await send().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(Failure);
      expect((error as Failure).message).toBe(SESSION_INVALID);
    }
    // Checked after both calls, so neither the POST nor the PUT has gone out.
    expect(services.api.calls).toEqual([]);
  });
});

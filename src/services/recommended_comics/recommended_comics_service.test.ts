/*
 * Checks the service against a test API and storage: what it reads from storage decides the
 * address it asks for, and the recorded calls show whether anything was sent. Each case gets a new
 * set of services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { SESSION_INVALID } from '#/services/api/request_auth';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ApiConstants } from '#/utils/api_constants';
import { RecommendedComicsService } from './recommended_comics_service';

let services: AuthTestServices;
let recommendations: RecommendedComicsService;

beforeEach(async () => {
  services = await setUpAuthServices();
  // The constructor looks up the API and storage at once, so the services have to be set up before
  // this line.
  recommendations = new RecommendedComicsService();
});

describe('RecommendedComicsService', () => {
  it('asks for the recommendations of the stored guest', async () => {
    // The space and the ampersand are there to test escaping: a bare `&` would end the `guest`
    // parameter after "g 1".
    await services.storage.put(BoxEntries.guest, new GuestUserData('g 1&x', false, false, 200));
    const address = ApiConstants.getComicRecommendationsUri('g 1&x');
    services.api.answer('GET', address, { status: 200, data: [{ id: 7, name: 'Tide', drawing_style: [] }] });
    const list = await recommendations.getRecommendedComics();
    expect(list?.[0]).toBeInstanceOf(AllComicsData);
    expect(services.api.calls.map((call) => call.address)).toEqual([address]);
    // The expected address comes from the same helper the service uses, so its escaped form is
    // checked separately here.
    expect(address).toMatch(/\?guest=g%201%26x$/);
  });

  it('fails "Session Invalid" without a guest id and sends nothing', async () => {
    await expect(recommendations.getRecommendedComics()).rejects.toThrow(SESSION_INVALID);
    // The guest id is read before the request is made, so a missing one leaves the call list
    // empty.
    expect(services.api.calls).toEqual([]);
  });

  it('keeps the chosen series under key 5 of "recommendedComicsBox"', async () => {
    await recommendations.saveSelectedRecommendedComicsPrefs([7, 9]);
    expect(await services.storage.get(BoxEntries.selectedRecommendedComics)).toEqual([7, 9]);
  });
});

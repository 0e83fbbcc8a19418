// The artist page's collaborators for tests: the real user and comic services over the real box store and a
// scripted back end, the real sheet service with the app's sheet table, a recording age check and guest logins the
// test settles.
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { fullComic } from '#/models/test_fixtures/answers';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { ACCESS, type CatalogueTestServices, GUEST_ID, setUpCatalogueServices } from '#/services/comic/catalogue_test_services';
import { setupBottomSheetUI } from '#/ui/shared/bottom_sheets/setup_bottom_sheet_ui';
import { ContributingArtistViewModel } from './contributing_artist_view_model';

/**
 * The same id goes into the path below and the model from `artist()`, so a page opened with that
 * model asks for the scripted address.
 */
export const ARTIST_ID = 7;

export const artistPaths = {
  artist: `/api/v1/comic/author/${ARTIST_ID}`,
  wallet: '/api/v1/coin/balance',
  tip: '/api/v1/payments/tip-artist/',
  bookmark: (comicId: number) => `/api/v1/comic/comic-bookmark/${comicId}/`,
};

/**
 * A new model on each call, so nothing a test changes on one reaches the next.
 */
export const artist = (): ComicArtistModel => new ComicArtistModel({ id: ARTIST_ID, name: 'Ada Ink', role: 'Artist' });

/** The artist's page: "Ada Ink" with the given comics (ids from 60 on). */
export function artistAnswer(comics = 2): ScriptedAnswer {
  // Each comic is `fullComic` with its own id and name, not bookmarked: a count of 3 gives ids 60,
  // 61 and 62 named "Series 0" to "Series 2", and 0 gives an empty list.
  const list = Array.from({ length: comics }, (_, n) => ({ ...fullComic, id: 60 + n, name: `Series ${n}`, bookmarked: 0 }));
  return {
    status: 200,
    body: {
      message: 'Artist fetched successfully',
      name: 'Ada Ink',
      biography: 'Draws harbours.',
      display_image: 'https://img.example/a7.png',
      comics_authors: list,
    },
  };
}

/**
 * Without a balance the answer still succeeds but `data` has no `total_balance` key, which differs
 * from a balance of 0.
 */
export function walletAnswer(totalBalance: number | undefined): ScriptedAnswer {
  return { status: 200, body: { status: 200, message: 'ok', data: totalBalance === undefined ? {} : { total_balance: totalBalance } } };
}

export interface ArtistTestServices extends CatalogueTestServices {
  readonly sheets: BottomSheetService;
  /** The comics handed to the age check, with the action it runs when the details screen closes. */
  readonly ageChecks: { readonly comic: AllComicsData; readonly onDetailsClosed: () => unknown }[];
  /**
   * Goes up by one each time a view model from `newViewModel` asks for the guest login, before the
   * login itself runs.
   */
  guestLogins: number;
  /**
   * Resolves at once by default; a test may put its own promise here, even after the view model is
   * made, as it is looked up at each login.
   */
  guestLogin: () => Promise<void>;
  newViewModel(options?: { readonly pageEntryId?: number }): ContributingArtistViewModel;
  /**
   * The full URLs of matching requests, in the order they were recorded; method and path must
   * match exactly.
   */
  requestsTo(method: string, path: string): string[];
}

/**
 * Builds on the catalogue services and registers the sheet service before the sheet table is set
 * up. A registered user is the default; only `registered: false` stores a guest.
 */
export async function setUpArtistServices(options: { readonly registered?: boolean } = {}): Promise<ArtistTestServices> {
  const catalogue = await setUpCatalogueServices();
  catalogue.snackBar.attachHost();
  const sheets = new BottomSheetService(catalogue.navigation);
  locator.registerSingleton('BottomSheetService', sheets);
  setupBottomSheetUI();
  const ageChecks: ArtistTestServices['ageChecks'] = [];
  const ageCheck: IAgeVerification = {
    comicToCheck: undefined,
    // Unlike a real check it opens no screen, so a test runs the recorded `onDetailsClosed` itself
    // to play the return from the details.
    checkIfTheUserMeetsTheContentRating: (comic, onDetailsClosed) => {
      ageChecks.push({ comic, onDetailsClosed });
      return Promise.resolve();
    },
  };
  locator.registerSingleton('IAgeVerification', ageCheck);
  if (options.registered ?? true) await storeRegisteredUser(catalogue.storage, { access: ACCESS });
  else await storeGuest(catalogue.storage, GUEST_ID);
  // The page is pushed over the details screen.
  void catalogue.navigation.pushPage(null, 'ContributingArtistView');
  // `Object.assign` adds the members to `catalogue` itself, so both names mean one object. The
  // closures below go through `services`, which is why they see a counter or login that a test has
  // changed.
  const services: ArtistTestServices = Object.assign(catalogue, {
    sheets,
    ageChecks,
    guestLogins: 0,
    guestLogin: () => Promise.resolve(),
    newViewModel: (options: { readonly pageEntryId?: number } = {}) =>
      new ContributingArtistViewModel(artist(), {
        openGuestLogin: () => {
          services.guestLogins += 1;
          return services.guestLogin();
        },
        pageEntryId: options.pageEntryId,
      }),
    requestsTo: (method: string, path: string) =>
      catalogue.backend.requests.filter((request) => request.method === method && request.path === path).map((request) => request.url),
  });
  return services;
}

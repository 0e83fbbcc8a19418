// The details screen's collaborators for tests: the real user, dashboard and comic services over the real box store
// and a scripted back end, a connectivity the test switches, invite links the test hands out, and recording share
// and palette layers.
import { AllComicsData } from '#/models/comic/all_comics_data';
import { FakePaletteExtractor } from '#/platform/palette/fake';
import { FakeShareSheet } from '#/platform/share/fake';
import { Routes } from '#/routes/routes';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { type CatalogueCore, setUpCatalogueWith, tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import type { IUtility } from '#/services/utility/i_utility';
import type { DeeplinkData } from '#/utils/deeplink_data';
import { ComicDetailsViewModel } from './comic_details_view_model';

export const GUEST_ID = 'guest-7';
export const ACCESS = 'access-7';

export const episodesPath = (comicId: number): string => `/api/v2/comic/episodes/${comicId}/`;
export const followStatePath = (comicId: number): string => `/api/v1/comic/show-subscribed/${comicId}/`;
export const followPath = (comicId: number): string => `/api/v1/subscription/comics/${comicId}/`;
export const likePath = (comicId: number): string => `/api/v2/comic/comic/${comicId}/like/`;
export const unlikePath = (comicId: number): string => `/api/v2/comic/comic/${comicId}/unlike/`;

/** Episodes numbered from `first` on, with ids from 1000 + their number. */
export function episodeRecords(count: number, first = 1, extra: (index: number) => object = () => ({})): object[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 + first + index,
    episode_title: `Episode ${first + index}`,
    episode_number: first + index,
    cover_image: `https://img.example/e${first + index}.png`,
    no_of_views: 10 * (first + index),
    viewed: 0,
    ...extra(index),
  }));
}

export function episodesAnswer(episodes: object[], pages = 1): ScriptedAnswer {
  return { status: 200, body: { status: 200, message: 'ok', number_of_pages: pages, data: episodes } };
}

/** A comic to select: id, name, banner and the counts the pills show. */
export function comic(id: number, init: Partial<AllComicsData> = {}): AllComicsData {
  return new AllComicsData({
    id,
    name: `Comic ${id}`,
    description: `About comic ${id}.`,
    bannerImage: `https://img.example/b${id}.png`,
    noOfLikes: 30,
    noOfUnlikes: 3,
    genre: [],
    ...init,
  });
}

/** Invite links requested by the screen; the test hands each one out when it likes. */
export class InviteLinks {
  readonly requests: { readonly link: DeeplinkData; readonly deliver: (invite: string) => void }[] = [];

  readonly utility = {
    createDeepLink: (onSuccess: (invite: string) => void, link: DeeplinkData) => {
      this.requests.push({ link, deliver: onSuccess });
    },
  } satisfies Pick<IUtility, 'createDeepLink'>;
}

export interface DetailsTestServices extends CatalogueCore {
  readonly invites: InviteLinks;
  readonly share: FakeShareSheet;
  readonly palettes: FakePaletteExtractor;
  /** How many guest logins were opened; each settles at once unless the test replaces `guestLogin`. */
  guestLogins: number;
  guestLogin: () => Promise<void>;
  /** A view model over these services. */
  newViewModel(options?: { readonly pageEntryId?: number }): ComicDetailsViewModel;
  /** The requests of one method and path. */
  requestsTo(method: string, path: string): string[];
}

export async function setUpDetailsServices(): Promise<DetailsTestServices> {
  const invites = new InviteLinks();
  // The screen uses only the share-link request.
  const catalogue = await setUpCatalogueWith(invites.utility as unknown as IUtility);
  catalogue.snackBar.attachHost();
  // The list the details screen was opened from.
  void catalogue.navigation.navigateTo(Routes.navBarView);
  const services: DetailsTestServices = {
    ...catalogue,
    invites,
    share: new FakeShareSheet(),
    palettes: new FakePaletteExtractor(),
    guestLogins: 0,
    guestLogin: () => Promise.resolve(),
    newViewModel: (options = {}) =>
      new ComicDetailsViewModel({
        share: services.share,
        palettes: services.palettes,
        openGuestLogin: () => {
          services.guestLogins += 1;
          return services.guestLogin();
        },
        pageEntryId: options.pageEntryId,
      }),
    requestsTo: (method, path) =>
      catalogue.backend.requests.filter((request) => request.method === method && request.path === path).map((request) => request.url),
  };
  return services;
}

export { tearDownCatalogueServices as tearDownDetailsServices };

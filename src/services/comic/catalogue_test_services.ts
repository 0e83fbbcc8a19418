// The user, dashboard and comic services set up for tests: the real box store over memory, the real back-end client
// over a scripted back end, a connectivity the test switches and a recording stand-in for the analytics senders.
import { vi } from 'vitest';
import { ComicDataSource } from '#/datasources/comics/comic_data_source';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { type ApiTestServices, setUpApiServices } from '#/services/api/api_test_services';
import type { RecordedRequest } from '#/services/api/scripted_backend';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import { DashboardService } from '#/services/dashboard/dashboard_service';
import { UserService } from '#/services/user/user_service';
import type { EventProperties, IUtility } from '#/services/utility/i_utility';
import { ComicService } from './comic_service';

export const GUEST_ID = 'guest-31';
export const ACCESS = 'access-31';
export const COMIC_ID = 42;
export const EPISODE_ID = 900;

export type ReadSender = 'mixpanel' | 'firebase' | 'segment';

export interface SentEvent {
  readonly sender: ReadSender;
  readonly properties: EventProperties | undefined;
}

/** The back end and the catalogue services over it, whatever stands in for UtilityService. */
export interface CatalogueCore extends ApiTestServices {
  readonly user: UserService;
  readonly dashboard: DashboardService;
  readonly comic: ComicService;
}

export interface CatalogueTestServices extends CatalogueCore {
  /** The read-a-comic events in the order they were sent. */
  readonly events: SentEvent[];
  /** Makes the named sender throw. */
  failingSender: ReadSender | undefined;
}

function recordingUtility(services: { events: SentEvent[]; failingSender: ReadSender | undefined }): IUtility {
  const sender = (name: ReadSender) => (properties?: EventProperties) => {
    if (services.failingSender === name) return Promise.reject(new Error(`${name} is down`));
    services.events.push({ sender: name, properties });
    return Promise.resolve();
  };
  const senders: Pick<
    IUtility,
    'trackUserReadsComicEventMixpanel' | 'trackUserReadsComicEventFirebase' | 'trackUserReadsComicEventSegment'
  > = {
    trackUserReadsComicEventMixpanel: sender('mixpanel'),
    trackUserReadsComicEventFirebase: sender('firebase'),
    trackUserReadsComicEventSegment: sender('segment'),
  };
  // The comic service uses only the read-event senders.
  return senders as IUtility;
}

/** The connectivity check and the comic data source, registered once as the app does, over what is registered. */
export function registerCatalogueSources(): void {
  locator.registerSingleton('ConnectivityService', new ConnectivityService());
  locator.registerSingleton('ComicDataSource', new ComicDataSource());
}

/**
 * A fresh registry with the real back-end client over a scripted back end, a connectivity the test switches, and the
 * real user, dashboard and comic services, with `utility` registered as UtilityService. Console output is muted.
 */
export async function setUpCatalogueWith(utility: IUtility): Promise<CatalogueCore> {
  for (const level of ['info', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const api = await setUpApiServices();
  locator.registerSingleton('UtilityService', utility);
  registerCatalogueSources();
  const user = new UserService();
  locator.registerSingleton('IUser', user);
  const dashboard = new DashboardService();
  locator.registerSingleton('IDashboard', dashboard);
  const comic = new ComicService();
  locator.registerSingleton('IComic', comic);
  return { ...api, user, dashboard, comic };
}

export async function setUpCatalogueServices(): Promise<CatalogueTestServices> {
  const state = { events: [] as SentEvent[], failingSender: undefined as ReadSender | undefined };
  return Object.assign(state, await setUpCatalogueWith(recordingUtility(state)));
}

export function tearDownCatalogueServices(): void {
  locator.reset();
  vi.restoreAllMocks();
}

/** Selects comic 42 and opens its episode 900, as the details screen does before the reader opens. */
export function openEpisode(services: CatalogueTestServices, comic: Partial<AllComicsData> = {}): void {
  services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, name: 'Moon Harbour', ...comic }));
  const episode = new EpisodesData({ id: EPISODE_ID, episodeTitle: 'Low Tide' });
  services.comic.saveCurrentComicEpisodesList([episode]);
  services.comic.setCurrentEpisodeAt(0);
}

/** What the tests compare of a request: the address as sent and the "Authorization" header. */
export function sent(request: RecordedRequest | undefined): { url: string; authorization: string | undefined } {
  return { url: request?.url ?? '(no request)', authorization: request?.headers.Authorization };
}

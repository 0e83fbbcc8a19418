import type { Logger } from '#/core/logger';
import { Failure } from '#/services/api/failure';
import type { IApi, RequestHeaders } from '#/services/api/i_api';
import { requestAuth, type RequestAuth } from '#/services/api/request_auth';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { OfflineCache } from '#/services/offline_cache/offline_cache';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';
import type { IComic } from './i_comic';

/** The state of the comic service, which its parts read and write. */
export type ComicState = Pick<
  IComic,
  | 'episodesPageCount'
  | 'commentsPageCount'
  | 'commentsCount'
  | 'currentComicEpisodes'
  | 'currentComicEpisode'
  | 'nextComicEpisode'
  | 'previousComicEpisode'
  | 'currentEpisodeIndex'
>;

/** What the parts of the comic service share: its state, its collaborators and the helpers they all use. */
export class ComicContext {
  constructor(
    readonly state: ComicState,
    readonly logger: Logger,
    readonly storage: ILocalStorage,
    readonly dashboard: IDashboard,
    readonly api: IApi,
    readonly user: IUser,
    readonly utility: IUtility,
  ) {}

  isOnline(): Promise<boolean> {
    return new ConnectivityService().checkInternetConnection();
  }

  cache(): OfflineCache {
    return new OfflineCache(this.storage);
  }

  selectedComicId(): number {
    const id = this.dashboard.selectedComic?.id;
    if (id === undefined) throw new Failure({ message: 'No comic is selected' });
    return id;
  }

  currentEpisodeId(): number {
    const id = this.state.currentComicEpisode?.id;
    if (id === undefined) throw new Failure({ message: 'No episode is selected' });
    return id;
  }

  /** The "Authorization" header of the stored tokens; `Failure` "Not authenticated" without them. */
  async bearer(): Promise<RequestHeaders> {
    return (await requestAuth('bearer', this.storage)).headers;
  }

  bearerOrGuest(): Promise<RequestAuth> {
    return requestAuth('bearer-or-guest', this.storage);
  }
}

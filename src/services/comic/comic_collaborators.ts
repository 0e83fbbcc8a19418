import type { Logger } from '#/core/logger';
import type { ComicDataSource } from '#/datasources/comics/comic_data_source';
import type { IApi } from '#/services/api/i_api';
import type { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { OfflineCache } from '#/services/offline_cache/offline_cache';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';

/** The comic service's collaborators, made once; each part takes the ones it uses and keeps its own state. */
export interface ComicCollaborators {
  readonly logger: Logger;
  readonly storage: ILocalStorage;
  readonly api: IApi;
  readonly user: IUser;
  readonly utility: IUtility;
  readonly dataSource: ComicDataSource;
  readonly connectivity: ConnectivityService;
  readonly cache: OfflineCache;
}

// The remote-controlled wipe of the image caches: the UI's image memory cache and the boxes the schema marks for it.
import type { Logger } from '#/core/logger';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import { readPermittedToClear } from '#/services/force_update/remote_settings';
import { cacheWipeBoxes } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';

export class CacheWipe {
  constructor(
    private readonly storage: ILocalStorage,
    private readonly log: Logger,
    private readonly clearImageMemoryCache: () => void,
    /** The app's remote-settings client when absent. */
    private readonly remoteConfig?: RemoteConfig,
  ) {}

  get permittedToClear(): Promise<string | undefined> {
    return readPermittedToClear(this.log, this.remoteConfig);
  }

  /** Wipes the image caches when the remote setting allows it; a box that cannot be emptied fails the wipe. */
  async clearImageCacheAndBoxData(): Promise<void> {
    if ((await this.permittedToClear) !== '1') return;
    this.clearImageMemoryCache();
    for (const box of cacheWipeBoxes) {
      const removed = await this.storage.clear(box);
      if (removed === null) throw new Error(`The box "${box.name}" could not be cleared`);
      this.log.info(String(removed));
      this.log.info(`${removed}: Result of the clearing operation`);
    }
  }
}

import type { StorePage, StorePageIds } from './store_page';

/** Browsers have no store: the request is recorded. */
export class RecordingStorePage implements StorePage {
  readonly requests: StorePageIds[] = [];

  redirect(ids: StorePageIds): Promise<void> {
    this.requests.push(ids);
    return Promise.resolve();
  }
}

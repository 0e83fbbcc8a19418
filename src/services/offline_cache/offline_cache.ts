// Offline-first answers. Online an answer is fetched, read into its model and only then stored as its JSON text, so
// an answer that cannot be read is never cached; offline the stored text is read with the same reader.
import type { BoxKey } from '#/services/local_storage/engine';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { mayFetchPage } from './page_counts';

/** Where an answer is kept and how it is read. */
export interface CacheEntry<T> {
  readonly box: string;
  readonly key: BoxKey;
  /** Reads a decoded answer into what the caller gives back; throws on an answer it cannot use. */
  readonly read: (json: unknown) => T;
}

/** An entry together with the request that fills it. */
export interface CachedAnswer<T> extends CacheEntry<T> {
  /** Asks the back end; gives the decoded answer. */
  readonly fetch: () => Promise<unknown>;
}

export class OfflineCache {
  constructor(private readonly storage: ILocalStorage) {}

  /** Online: fetch, read, then store. Offline: the stored answer, or `NoPagesException` when there is none. */
  answer<T>(online: boolean, source: CachedAnswer<T>): Promise<T> {
    return online ? this.fetchAndStore(source) : this.readStored(source);
  }

  /** As `answer`, for one page of a list: online past the page count (page 1 aside) `NoPagesException`, no request. */
  page<T>(online: boolean, page: number, pageCount: number, source: CachedAnswer<T>): Promise<T> {
    if (online && !mayFetchPage(page, pageCount)) return Promise.reject(new NoPagesException());
    return this.answer(online, source);
  }

  /** The stored copy is written behind the answer: neither the caller nor its next request waits for the disk. */
  async fetchAndStore<T>(source: CachedAnswer<T>): Promise<T> {
    const json = await source.fetch();
    const value = source.read(json);
    void this.storage.put(source.box, source.key, JSON.stringify(json));
    return value;
  }

  /** The stored answer read again; `NoPagesException` when nothing is stored. */
  async readStored<T>(entry: CacheEntry<T>): Promise<T> {
    const text = await this.storage.get(entry.box, entry.key);
    if (typeof text !== 'string') throw new NoPagesException();
    return entry.read(JSON.parse(text));
  }

  async has(box: string, key: BoxKey): Promise<boolean> {
    return (await this.storage.containsKey(box, key)) === true;
  }
}

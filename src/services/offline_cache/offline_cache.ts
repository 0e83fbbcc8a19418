// Offline-first answers. Online an answer is fetched, read into its model and only then stored as its JSON text, so
// an answer that cannot be read is never cached; offline the stored text is read with the same reader. An answer
// (or stored text) that cannot be read is a `Failure`, and the stored copy stays as it was.
import { readAnswer } from '#/services/api/answer_reader';
import type { BoxEntry } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { mayFetchPage } from './page_counts';

/** Where an answer is kept and how it is read. */
export interface CacheEntry<T> {
  /** Where the answer's JSON text is kept. */
  readonly at: BoxEntry<string>;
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

  /**
   * The answer does not wait for the file: later reads see the stored text at once and the store logs its own
   * failures, so the next request (the next list of a screen) need not wait for a cache write.
   */
  async fetchAndStore<T>(source: CachedAnswer<T>): Promise<T> {
    const json = await source.fetch();
    const value = await readAnswer(json, source.read);
    void this.storage.put(source.at, JSON.stringify(json));
    return value;
  }

  /** The stored answer read again; `NoPagesException` when nothing is stored. */
  async readStored<T>(entry: CacheEntry<T>): Promise<T> {
    const text = await this.storage.get(entry.at);
    if (text === null) throw new NoPagesException();
    return readAnswer(text, (stored) => entry.read(JSON.parse(stored)));
  }

  async has(at: BoxEntry<string>): Promise<boolean> {
    return (await this.storage.containsKey(at)) === true;
  }
}

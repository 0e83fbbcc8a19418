// The page accumulator behind every paged list. One fetch is in flight at a time (a second call shares it), and
// the pages of a fetch that started before a refresh are dropped. A refresh keeps the items on show until its first
// page arrives, which replaces them; when that page fails, the items and their paging stay as they were. A failed
// page stops the paging only until a later fetch (a retry) brings that page: the list then goes on.
import { getLogger, type Logger } from '#/core/logger';
import { Failure } from '#/services/api/failure';
import { NoPagesException } from './no_pages_exception';

/** Gives the items of one page, or throws `NoPagesException` past the end, or `Failure`. */
export type PageFetcher<T> = (args: { readonly currentPage: number }) => Promise<readonly T[]>;

export type PaginationListener = () => void;

export class PaginationService<T> {
  items: T[] = [];
  /** The next page to fetch. */
  currentPage = 1;
  hasMore = true;
  /** True until the first fetch (or the first after a refresh) has ended. */
  isLoading = true;

  private readonly logger: Logger = getLogger('PaginationService');
  private readonly listeners = new Set<PaginationListener>();
  private inFlight: Promise<void> | null = null;
  /** Changes with every refresh; a fetch that started under an older one is stale. */
  private generation = 0;
  /** The list stopped on a failed page rather than at its end: the next page that arrives resumes the paging. */
  private stoppedByFailure = false;
  /** While a refresh waits for its first page: the page to go back to should that page fail. */
  private refreshing: { readonly generation: number; readonly resumePage: number } | null = null;

  addListener(listener: PaginationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: PaginationListener): void {
    this.listeners.delete(listener);
  }

  /**
   * True from a fetch's start until the pager has let it go. A listener told of the new page may still see the
   * fetch held, and a call then would only share it; listeners are told again once it is let go.
   */
  get isFetching(): boolean {
    return this.inFlight !== null;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Fetches `currentPage` and appends it. `NoPagesException` ends the list; a `Failure` stops it and is thrown on,
   * until a later call brings the page.
   */
  fetchContents(label: string, fetcher: PageFetcher<T>): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const running = this.fetchOnce(label, fetcher).finally(() => {
      if (this.inFlight !== running) return;
      this.inFlight = null;
      this.notifyListeners();
    });
    this.inFlight = running;
    return running;
  }

  /**
   * Starts the list again from page 1 and runs the caller's reload, which fetches through `fetchContents`. The items
   * stay until page 1 arrives.
   */
  async refreshList(label: string, reload: () => Promise<void>): Promise<void> {
    const resumePage = this.refreshing?.resumePage ?? this.currentPage;
    this.currentPage = 1;
    this.hasMore = true;
    this.stoppedByFailure = false;
    this.isLoading = true;
    this.generation += 1;
    this.inFlight = null;
    const refreshing = { generation: this.generation, resumePage };
    this.refreshing = refreshing;
    try {
      await reload();
      this.logger.info(`Refreshed (${label}) successfully`);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.stopOnFailure();
      this.logger.debug(`Has more (${label}): ${this.hasMore}`);
      throw new Failure({ message: error.message, kind: error.kind });
    } finally {
      // A reload that asked for no page leaves the list as it was.
      if (this.refreshing === refreshing) this.keepShownItems();
    }
  }

  /** Empties the list at once, as for another list's items (a new series on the same screen). */
  clear(): void {
    this.items = [];
    this.currentPage = 1;
    this.hasMore = true;
    this.stoppedByFailure = false;
    this.isLoading = true;
    this.generation += 1;
    this.inFlight = null;
    this.refreshing = null;
    this.notifyListeners();
  }

  private async fetchOnce(label: string, fetcher: PageFetcher<T>): Promise<void> {
    const generation = this.generation;
    const isStale = (): boolean => generation !== this.generation;
    try {
      const page = await fetcher({ currentPage: this.currentPage });
      if (isStale()) return;
      if (!Array.isArray(page)) throw new TypeError(`The page fetcher of ${label} gave no list`);
      this.currentPage += 1;
      this.resumeAfterFailure();
      if (this.takeRefresh()) this.items = [...(page as readonly T[])];
      else this.items.push(...(page as readonly T[]));
      this.isLoading = false;
      this.notifyListeners();
      this.logger.info(`Current page (${label}): ${this.currentPage}`);
    } catch (error) {
      if (isStale()) {
        this.logger.info(`A fetch of ${label} from before a refresh ended; its result is dropped`);
        return;
      }
      this.endOn(label, error);
    } finally {
      if (!isStale()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** True once for the first page of a refresh, which replaces the items instead of adding to them. */
  private takeRefresh(): boolean {
    if (this.refreshing?.generation !== this.generation) return false;
    this.refreshing = null;
    return true;
  }

  /** A refresh whose first page failed: the items on show keep their paging, so the next page follows them. */
  private keepShownItems(): void {
    const refreshing = this.refreshing;
    if (refreshing?.generation !== this.generation) return;
    this.refreshing = null;
    this.currentPage = refreshing.resumePage;
  }

  /** Ends the list on `NoPagesException` or `Failure` (thrown on); any other error passes unchanged. */
  private endOn(label: string, error: unknown): void {
    if (error instanceof NoPagesException) {
      // A refresh that finds no page 1 has nothing to show.
      if (this.takeRefresh()) this.items = [];
      this.hasMore = false;
      this.stoppedByFailure = false;
      this.notifyListeners();
      // The normal end of every list.
      this.logger.debug(`Has more (${label}): ${this.hasMore}`);
      return;
    }
    this.keepShownItems();
    if (!(error instanceof Failure)) throw error;
    this.stopOnFailure();
    this.logger.error(`${label}: the page could not be fetched`, error);
    throw error;
  }

  /** No page is asked for after a failed one (the list would ask for it again and again) until a retry brings it. */
  private stopOnFailure(): void {
    this.hasMore = false;
    this.stoppedByFailure = true;
    this.notifyListeners();
  }

  /** A page arrived after the list stopped on a failed one: more may follow again. */
  private resumeAfterFailure(): void {
    if (!this.stoppedByFailure) return;
    this.stoppedByFailure = false;
    this.hasMore = true;
  }
}

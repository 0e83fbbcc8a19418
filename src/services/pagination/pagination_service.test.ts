/*
 * Runs the pager against hand-written fetchers and checks its public state after each step, with
 * no network or view involved. The fetchers record the page numbers they were asked for, so a case
 * can tell a page that was asked twice from one that was appended twice. Cases that need overlap
 * hold a fetch open with `deferred` and settle it by hand, which fixes the order in which a stale
 * answer and a refresh finish. Most cases depend on `fetchContents` doing its first steps
 * synchronously, up to the wait for the fetcher's answer.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { Failure } from '#/services/api/failure';
import { NoPagesException } from './no_pages_exception';
import { type PageFetcher, PaginationService } from './pagination_service';

/** A list of `pages` pages of two items each; past the last one the fetcher throws `NoPagesException`. */
function pagedList(pages: number): PageFetcher<string> & { asked: number[] } {
  // One array serves the fetcher and the test: the closure pushes into it and `Object.assign`
  // hangs the same array on the function. The push comes before the end check, so the request past
  // the last page is recorded too.
  const asked: number[] = [];
  const fetcher = ({ currentPage }: { readonly currentPage: number }) => {
    asked.push(currentPage);
    if (currentPage > pages) return Promise.reject(new NoPagesException());
    return Promise.resolve([`${currentPage}a`, `${currentPage}b`]);
  };
  return Object.assign(fetcher, { asked });
}

/** The fetcher, except that the first request for `page` fails with a `Failure`. */
function failingOnceOn(page: number, fetcher: PageFetcher<string> & { asked: number[] }): PageFetcher<string> & { asked: number[] } {
  // Set on the first failure and never reset, so a retry of the same page reaches the wrapped
  // fetcher.
  let failed = false;
  const flaky: PageFetcher<string> = (args) => {
    if (args.currentPage !== page || failed) return fetcher(args);
    failed = true;
    // The wrapped fetcher isn't called on this path, so the failed request has to be recorded
    // here. Without it a retry would look like the first request for that page.
    fetcher.asked.push(page);
    return Promise.reject(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
  };
  return Object.assign(flaky, { asked: fetcher.asked });
}

describe('PaginationService.fetchContents', () => {
  it('appends pages in order and ends quietly on NoPagesException, telling its listeners', async () => {
    const pager = new PaginationService<string>();
    const fetcher = pagedList(3);
    let notified = 0;
    pager.addListener(() => (notified += 1));

    // The fourth call asks for page 4 of 3. Its `NoPagesException` is swallowed by the pager, so
    // the loop doesn't throw, and `currentPage` stays at 4 because only a page that arrives moves
    // it on.
    for (let i = 0; i < 4; i++) await pager.fetchContents('test', fetcher);

    expect(pager.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    expect(fetcher.asked).toEqual([1, 2, 3, 4]);
    expect(pager).toMatchObject({ currentPage: 4, hasMore: false, isLoading: false });
    // A lower bound, since one fetch notifies more than once: after the append, when loading ends,
    // and when the fetch is let go. The four calls here give twelve.
    expect(notified).toBeGreaterThanOrEqual(4);
  });

  it('appends an empty page like any other', async () => {
    const pager = new PaginationService<string>();
    await pager.fetchContents('test', () => Promise.resolve([]));
    // Only `NoPagesException` ends a list normally. An empty array still moves `currentPage` from
    // 1 to 2 and leaves `hasMore` true.
    expect(pager).toMatchObject({ items: [], currentPage: 2, hasMore: true, isLoading: false });
  });

  it('ends the list on a Failure and throws the same Failure on', async () => {
    const pager = new PaginationService<string>();
    const failure = new Failure({ status: 500, message: 'Server error', kind: 'http' });
    // `toBe` checks identity: `fetchContents` throws on the very object it caught, while
    // `refreshList` builds a new one.
    await expect(pager.fetchContents('test', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(pager).toMatchObject({ items: [], currentPage: 1, hasMore: false, isLoading: false });
  });

  it.each([
    ['page 1', 1, [1, 1, 2, 3, 4]],
    ['a later page', 2, [1, 2, 2, 3, 4]],
  ])('after a Failure on %s, a retry that brings the page resumes the paging to the end', async (_case, failing, asked) => {
    const pager = new PaginationService<string>();
    const fetcher = failingOnceOn(failing, pagedList(3));
    // Brings the pages before the failing one. For page 1 the loop doesn't run; for page 2 it
    // fetches page 1 once.
    for (let page = 1; page < failing; page++) await pager.fetchContents('test', fetcher);
    await expect(pager.fetchContents('test', fetcher)).rejects.toBeInstanceOf(Failure);
    expect(pager.hasMore).toBe(false);

    // The failure left `currentPage` where it was, so this call asks for the same page again. With
    // failing page 2 the requests become 1, 2, 2, 3, 4, the last one finding the end.
    await pager.fetchContents('test', fetcher);
    expect(pager.hasMore).toBe(true);
    while (pager.hasMore) await pager.fetchContents('test', fetcher);
    expect(pager.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    expect(fetcher.asked).toEqual(asked);
  });

  it('after a failed refresh, a retry that brings the next page resumes the paging', async () => {
    const pager = new PaginationService<string>();
    const list = pagedList(3);
    await pager.fetchContents('test', list);
    const down = () => Promise.reject(new Failure({ message: 'Server error', kind: 'http' }));
    // The refresh sets `currentPage` to 1 and remembers 2. When its page fails, 2 is put back, so
    // the retry below appends page 2 instead of adding page 1 a second time.
    await pager.refreshList('test', () => pager.fetchContents('test', down)).catch(() => undefined);
    expect(pager).toMatchObject({ items: ['1a', '1b'], currentPage: 2, hasMore: false });

    await pager.fetchContents('test', list);
    expect(pager).toMatchObject({ items: ['1a', '1b', '2a', '2b'], hasMore: true });
  });

  it('passes other errors on unchanged, also a fetcher that gives no list', async () => {
    const pager = new PaginationService<string>();
    const bug = new RangeError('bug');
    await expect(pager.fetchContents('test', () => Promise.reject(bug))).rejects.toBe(bug);
    // The double cast gets a fetcher past the compiler that breaks its declared type. The pager
    // checks for an array before it moves `currentPage`, so the bad answer changes neither the
    // items nor the paging.
    const noList = (() => Promise.resolve(undefined)) as unknown as PageFetcher<string>;
    await expect(pager.fetchContents('test', noList)).rejects.toThrow(TypeError);
    // Unlike a `Failure`, these errors don't stop the list, so `hasMore` stays true.
    expect(pager).toMatchObject({ items: [], hasMore: true, isLoading: false });
  });

  it('shares one fetch between overlapping calls, so a page is asked and appended once', async () => {
    const pager = new PaginationService<string>();
    const fetcher = pagedList(5);
    // The second call starts while the first is in flight and gets the same promise back; its own
    // fetcher argument isn't used. Once that promise settles the pager is free, and the next call
    // asks for page 2.
    await Promise.all([pager.fetchContents('test', fetcher), pager.fetchContents('test', fetcher)]);
    expect(fetcher.asked).toEqual([1]);
    expect(pager.items).toEqual(['1a', '1b']);
    await pager.fetchContents('test', fetcher);
    expect(fetcher.asked).toEqual([1, 2]);
  });

  it('holds a fetch until after it has told of the new page, then tells again once it has let it go', async () => {
    const pager = new PaginationService<string>();
    const fetcher = pagedList(5);
    const seen: [number, boolean][] = [];
    pager.addListener(() => seen.push([pager.items.length, pager.isFetching]));

    const first = pager.fetchContents('test', fetcher);
    expect(pager.isFetching).toBe(true);
    await first;
    // The first notice comes from inside the fetch, right after the append, so the fetch is still
    // held. A listener that asked for the next page at this point would only get the running
    // promise.
    expect(seen[0]).toEqual([2, true]);
    expect(seen.at(-1)).toEqual([2, false]);
  });
});

describe('PaginationService.refreshList', () => {
  it('starts again from page 1 and drops the page of a fetch that began before the refresh', async () => {
    const pager = new PaginationService<string>();
    await pager.fetchContents('test', pagedList(5));
    const stale = deferred<string[]>();
    const staleFetch = pager.fetchContents('test', () => stale.promise);

    const fresh = pagedList(5);
    // The refresh drops its hold on the pending fetch before it reloads. Otherwise this
    // `fetchContents` would share the old promise and `fresh` would never be asked.
    await pager.refreshList('test', () => pager.fetchContents('test', fresh));
    stale.resolve(['old page']);
    await staleFetch;

    expect(fresh.asked).toEqual([1]);
    expect(pager.items).toEqual(['1a', '1b']);
    expect(pager).toMatchObject({ currentPage: 2, hasMore: true, isLoading: false });
  });

  it('ignores a stale fetch that fails after the refresh', async () => {
    const pager = new PaginationService<string>();
    const stale = deferred<string[]>();
    const staleFetch = pager.fetchContents('test', () => stale.promise);
    await pager.refreshList('test', () => pager.fetchContents('test', pagedList(1)));
    stale.reject(new Failure({ message: 'late' }));
    // The late rejection belongs to an older generation, so it is logged and swallowed. `hasMore`
    // stays true because page 2 of the one-page list hasn't been asked for yet.
    await expect(staleFetch).resolves.toBeUndefined();
    expect(pager).toMatchObject({ items: ['1a', '1b'], hasMore: true });
  });

  it('keeps the items on show until page 1 arrives, which replaces them', async () => {
    const pager = new PaginationService<string>();
    const old = pagedList(5);
    await pager.fetchContents('test', old);
    await pager.fetchContents('test', old);
    const page1 = deferred<string[]>();
    const refresh = pager.refreshList('test', () => pager.fetchContents('test', () => page1.promise));
    // Read while page 1 is still pending: the counters are reset at once, but the array is only
    // replaced when the page arrives.
    expect(pager).toMatchObject({ items: ['1a', '1b', '2a', '2b'], currentPage: 1, isLoading: true });
    page1.resolve(['new']);
    await refresh;
    expect(pager).toMatchObject({ items: ['new'], currentPage: 2, isLoading: false });
  });

  it.each([
    ['a Failure', new Failure({ message: 'SocketException: no answer', kind: 'network' })],
    ['another error', new RangeError('bug')],
  ])('keeps the items and their paging when page 1 of the refresh fails with %s', async (_case, error) => {
    const pager = new PaginationService<string>();
    const old = pagedList(5);
    await pager.fetchContents('test', old);
    await pager.fetchContents('test', old);
    await pager.refreshList('test', () => pager.fetchContents('test', () => Promise.reject(error))).catch(() => undefined);
    // `hasMore` isn't compared because the two rows differ: the `Failure` sets it to false, while
    // the `RangeError` leaves it true.
    expect(pager).toMatchObject({ items: ['1a', '1b', '2a', '2b'], currentPage: 3, isLoading: false });

    // A retry that asks for the next page follows the items on show, and a second refresh starts over.
    await pager.fetchContents('test', old);
    expect(pager.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    await pager.refreshList('test', () => pager.fetchContents('test', pagedList(1)));
    expect(pager.items).toEqual(['1a', '1b']);
  });

  it('goes back to the items of before both refreshes when overlapping refreshes fail', async () => {
    const pager = new PaginationService<string>();
    await pager.fetchContents('test', pagedList(5));
    const first = deferred<string[]>();
    const firstRefresh = pager.refreshList('test', () => pager.fetchContents('test', () => first.promise));
    const failing = () => Promise.reject(new Failure({ message: 'down' }));
    // The second refresh starts while `currentPage` is already 1, so it takes over the page
    // remembered by the first, which is 2. Taking `currentPage` instead would make the next fetch
    // append page 1 again.
    await pager.refreshList('test', () => pager.fetchContents('test', failing)).catch(() => undefined);
    first.resolve(['stale']);
    // The first refresh finishes after the second has failed. Its page is stale, and its own
    // cleanup does nothing because it is no longer the current refresh.
    await firstRefresh;
    expect(pager).toMatchObject({ items: ['1a', '1b'], currentPage: 2 });
  });

  it('empties the list when the refresh finds no page 1', async () => {
    const pager = new PaginationService<string>();
    await pager.fetchContents('test', pagedList(5));
    // With zero pages, page 1 already throws `NoPagesException`. That counts as an answer, so the
    // old items go, whereas a failed page 1 would keep them.
    await pager.refreshList('test', () => pager.fetchContents('test', pagedList(0)));
    expect(pager).toMatchObject({ items: [], hasMore: false, isLoading: false });
  });

  it('clears at once, dropping the page of a fetch in flight', async () => {
    const pager = new PaginationService<string>();
    await pager.fetchContents('test', pagedList(5));
    const late = deferred<string[]>();
    const fetch = pager.fetchContents('test', () => late.promise);
    pager.clear();
    // Unlike a refresh, which leaves the items until page 1 arrives, `clear` empties them
    // synchronously. It also starts a new generation, which is why the late page below isn't
    // appended.
    expect(pager).toMatchObject({ items: [], currentPage: 1, hasMore: true, isLoading: true });
    late.resolve(['late']);
    await fetch;
    expect(pager.items).toEqual([]);
  });

  it('turns a Failure into one that carries only the message', async () => {
    const pager = new PaginationService<string>();
    const failing = new Failure({ status: 503, message: 'Unavailable', data: { detail: 'x' }, kind: 'http' });
    const error: unknown = await pager
      .refreshList('test', () => pager.fetchContents('test', () => Promise.reject(failing)))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    // `refreshList` builds a new `Failure` from the message and kind alone, so the status 503 and
    // the data don't reach its caller.
    expect(error).toMatchObject({ message: 'Unavailable', status: undefined, data: undefined });
    expect(pager.hasMore).toBe(false);
  });
});

describe('NoPagesException', () => {
  it('is equal to every other one and writes its text form', () => {
    const a = new NoPagesException();
    const b = new NoPagesException();
    // The hash comes from the fixed message text, so separate instances agree on it, as equal
    // objects must.
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.message).toBe('No more pages');
    expect(String(a)).toBe('NoPagesException{message: No more pages}');
  });
});

/*
 * The whole Activity tab is rendered here with mocked services, wrapped in `PageShown` so that a
 * test can hide it and show it again. `showActivity` fixes the registered flag, renders, and
 * returns once the tab is no longer busy; the tests then switch inner tabs and look inside one
 * page at a time. Counts of service calls tell a page that was kept from one that was rebuilt,
 * since a new page loads its list again. The last group checks the pure function `pagesInView` by
 * numbers alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageShown } from '#/kit/navigation/page_shown';
import { Failure } from '#/services/api/failure';
import { TRIGGER_PULL } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { ActivityNavView, COMMENTS_PROMPT, FOLLOWING_PROMPT, RECENT_PROMPT } from './activity_nav_view';
import { pagesInView } from './activity_tabs';
import { type ActivityTestServices, setUpActivityServices } from './activity_test_services';

let services: ActivityTestServices;

beforeEach(async () => {
  services = await setUpActivityServices();
});

function tree(shown: boolean): ReactNode {
  return (
    <PageShown shown={shown}>
      <ActivityNavView />
    </PageShown>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns null for a page that has not been built, which some tests rely on; callers that need the
 * page cast the result.
 */
const pageOf = (screenName: string) => document.querySelector(`[data-screen="${screenName}"]`);

/** Renders the tab and waits until its flag has been read, which the tab is busy for; its pages come after. */
async function showActivity(registered: boolean) {
  // Has to be set before the render, because the view model reads the flag during its set-up. It
  // stays the answer for later reads until a test replaces it.
  services.checkIfRegisteredWithAccess.mockResolvedValue(registered);
  const view = render(tree(true));
  await waitFor(() => expect(pageOf('ActivityNavView')).not.toHaveAttribute('aria-busy'));
  // `setShown` rerenders the same tree, so the tab keeps its state and only sees its `shown` value
  // change.
  return { setShown: (shown: boolean) => view.rerender(tree(shown)) };
}

const chooseTab = async (name: string) => {
  fireEvent.click(tab(name));
  await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
};

/** Waits for the text on a page, which is built once its tab has come into view. */
const textOnPage = (screenName: string, text: string) => waitFor(() => within(pageOf(screenName) as HTMLElement).getByText(text));
/**
 * Looks the page up anew on each call, so it can be polled inside `waitFor`; it gives undefined
 * while the page does not exist.
 */
const rowsOf = (screenName: string) => pageOf(screenName)?.querySelectorAll('.activity-row');

describe('ActivityNavView', () => {
  it('shows a guest the three prompts and the real BOOKMARKS page, RECENT first', async () => {
    services.getBookmarkedComics.mockResolvedValue([]);
    await showActivity(false);
    expect(screen.getByText('ACTIVITY')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['RECENT', 'BOOKMARKS', 'FOLLOWING', 'COMMENTS']);
    expect(tab('RECENT')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText(RECENT_PROMPT)).toBeInTheDocument();

    await chooseTab('BOOKMARKS');
    expect(await textOnPage('BookmarksTabView', 'You haven\u2019t bookmarked any comic yet.')).toBeInTheDocument();
    await chooseTab('FOLLOWING');
    expect(screen.getByText(FOLLOWING_PROMPT)).toBeInTheDocument();
    await chooseTab('COMMENTS');
    expect(screen.getByText(COMMENTS_PROMPT)).toBeInTheDocument();
    // The prompts stand in for the list pages, so a guest must cause no request for recent comics
    // or comments, even after visiting each tab.
    expect(services.getUserRecentComics).not.toHaveBeenCalled();
    expect(services.getUserComments).not.toHaveBeenCalled();
  });

  it('"LOGIN" opens the login screen; signed in there, the four real pages replace the prompts in place', async () => {
    await showActivity(false);
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(services.routes()).toEqual(['/nav-bar-view', '/login-view']);
    // Changed before going back, so that a read of the flag on return sees true. The `shown` prop
    // stays true throughout this test, so the swap has to work without toggling it.
    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    act(() => {
      services.navigation.back();
    });
    await waitFor(() => expect(rowsOf('RecentTabView')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
  });

  it('reads the flag again when the tab shows again and rebuilds the pages only when it changed', async () => {
    const { setShown } = await showActivity(true);
    await waitFor(() => expect(services.getUserRecentComics).toHaveBeenCalledTimes(1));
    setShown(false);
    setShown(true);
    // One read from the set-up and one from the return to the screen; hiding the tab reads
    // nothing.
    expect(services.checkIfRegisteredWithAccess).toHaveBeenCalledTimes(2);
    // Once the second read has been answered and all it changed has been drawn, a rebuilt page would have asked again.
    const secondRead = services.checkIfRegisteredWithAccess.mock.results[1]?.value as Promise<boolean>;
    // Index 1 is the promise handed out for the second read. Awaiting it inside `act` also flushes
    // the renders that follow, so the unchanged count below is not just read too early.
    await act(() => secondRead);
    expect(services.getUserRecentComics).toHaveBeenCalledTimes(1);

    // With the flag now false, the next return has to swap the recent list for its prompt.
    services.checkIfRegisteredWithAccess.mockResolvedValue(false);
    setShown(false);
    setShown(true);
    expect(await screen.findByText(RECENT_PROMPT)).toBeInTheDocument();
  });

  it('keeps a page and its list when another inner tab is chosen and back, without a new request', async () => {
    await showActivity(true);
    const recent = pageOf('RecentTabView');
    await chooseTab('FOLLOWING');
    await waitFor(() => expect(rowsOf('FollowingView')).toHaveLength(1));
    await chooseTab('RECENT');
    // `toBe` compares the DOM node itself: a remounted page would look the same but be another
    // element.
    expect(pageOf('RecentTabView')).toBe(recent);
    expect(services.getUserRecentComics).toHaveBeenCalledTimes(1);
    expect(services.getSubscribedComics).toHaveBeenCalledTimes(1);
    // COMMENTS was not chosen in this test, so its page must not have been built at all.
    expect(pageOf('CommentsTabView')).toBeNull();
  });

  it.each([
    ['RECENT', 'RecentTabView', 'You haven\u2019t viewed any comic yet.', () => services.getUserRecentComics],
    ['FOLLOWING', 'FollowingView', "You haven't followed any comics yet", () => services.getSubscribedComics],
    ['COMMENTS', 'CommentsTabView', 'You haven\u2019t posted any comments yet.', () => services.getUserComments],
  ] as const)('%s shows its own empty text, which a pull refreshes', async (name, screenName, text, fetch) => {
    // All three lists are emptied for every case, since RECENT opens first whichever tab is
    // tested. The answers are permanent, because the pull asks a second time.
    services.getUserRecentComics.mockResolvedValue([]);
    services.getSubscribedComics.mockResolvedValue([]);
    services.getUserComments.mockResolvedValue([]);
    await showActivity(true);
    await chooseTab(name);
    expect(await textOnPage(screenName, text)).toBeInTheDocument();
    expect(fetch()).toHaveBeenCalledTimes(1);
    const page = pageOf(screenName) as HTMLElement;

    // The pull is made of raw touches on the scrolling element: down at y 100, a first move of 1
    // pixel, then a move to three times `TRIGGER_PULL` below the start, and a release with no
    // touches left. The distance follows the constant, so the test still pulls far enough if that
    // changes.
    const scroller = page.querySelector('.refresh-indicator__scroll') as HTMLElement;
    const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(101));
    fireEvent.touchMove(scroller, touch(100 + TRIGGER_PULL * 3));
    fireEvent.touchEnd(scroller, { touches: [] });
    await waitFor(() => expect(fetch()).toHaveBeenCalledTimes(2));
  });

  it('a failed first load shows the retry panel instead of the empty text, and retry loads the list', async () => {
    // Only the first request fails; the retry gets the default answer with its two rows.
    services.getUserRecentComics.mockRejectedValueOnce(new Failure({ message: 'SocketException: Failed host lookup', kind: 'network' }));
    await showActivity(true);
    const page = pageOf('RecentTabView') as HTMLElement;
    const retry = await within(page).findByRole('button', { name: 'Try again' });
    expect(within(page).queryByText('You haven\u2019t viewed any comic yet.')).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(page.querySelectorAll('.activity-row')).toHaveLength(2));
  });

  it('unbookmarking a row shows the answer and reloads the list without it', async () => {
    // A guest is enough here, because BOOKMARKS is the real page with or without an account.
    await showActivity(false);
    await chooseTab('BOOKMARKS');
    await waitFor(() => expect(rowsOf('BookmarksTabView')).toHaveLength(2));
    const page = pageOf('BookmarksTabView') as HTMLElement;
    services.bookmarkComic.mockResolvedValueOnce('Comic  successfully Unbookmarked');
    // Queued only after the two rows have appeared, so the first load cannot use up the empty
    // answer meant for the reload.
    services.getBookmarkedComics.mockResolvedValueOnce([]);
    fireEvent.click(within(page).getAllByRole('button', { name: 'Bookmark' })[0]);
    expect(await within(page).findByText('You haven\u2019t bookmarked any comic yet.')).toBeInTheDocument();
    expect(services.bookmarkComic).toHaveBeenCalledWith('2');
    // The button sits inside a row that opens its comic when clicked. No age check means the tap
    // on the button did not also open the comic.
    expect(services.ageChecks).toEqual([]);
  });
});

describe('pagesInView', () => {
  // Each row is offset, width and the indexes expected of four pages. Offset 520 at width 400 is
  // 1.3 pages along, so pages 1 and 2 are both partly visible, while 400 is exactly page 1. Offset
  // 5000 lies past the end and still gives the last page, 3. A width of 0 gives no page.
  it.each([
    [0, 400, [0]],
    [400, 400, [1]],
    [520, 400, [1, 2]],
    [1200, 400, [3]],
    [5000, 400, [3]],
    [100, 0, []],
  ])('offset %i at width %i shows %j', (offset, width, pages) => {
    expect(pagesInView(offset, width, 4)).toEqual(pages);
  });
});

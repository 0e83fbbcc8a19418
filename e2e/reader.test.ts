/*
 * Tests the episode reader in the browser: panel order, bars, moving between episodes, reuse of
 * loaded data and offline reading. Tests reach it through the ORIGINS tab and the details screen
 * with openEpisode, or with tapEpisode when the details screen is already open. Panels are mounted
 * as scrolling needs them, so checks look at the mounted ones and compare their index with the
 * count the reader states. Claims about the network rest on the backend's request log for API
 * calls and on panelDownloads for pictures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend, BACKEND_URL } from './backend';
import { origins, skipToOrigins } from './home_tabs';

const reader = (page: Page): Locator => page.locator('[data-screen="ComicEpisodeView"]');
const scroller = (page: Page): Locator => reader(page).locator('.comic-episode__scroll');
const panels = (page: Page): Locator => reader(page).locator('.episode-panel');
const appBar = (page: Page): Locator => reader(page).locator('.reader-app-bar');
const bottomBar = (page: Page): Locator => reader(page).getByRole('navigation', { name: 'Episode' });
const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');

/**
 * An x coordinate in CSS pixels for touchscreen.tap. It is the middle only while the viewport is
 * about 414 wide.
 */
const SCREEN_MIDDLE = 207;

/**
 * The last segment tells two kinds of request apart: the tests see 0 on lists fetched ahead, and
 * expect none with 1 when a stored list is opened.
 */
const imageListPath = (comicId: number, episodeId: number, track: 0 | 1) => `/api/v2/comic/episode/${comicId}/${episodeId}/1/${track}`;

/**
 * Picture numbers start at 1 while data-panel-index starts at 0, so the panel with index 0 shows
 * 1.png.
 */
const panelUrl = (episodeId: number, number: number) => `${BACKEND_URL}/media/panels/${episodeId}/${number}.png`;

/** How often each panel picture came over the network (not from a cache, which sends no body), by address. */
function panelDownloads(page: Page): Map<string, number> {
  // The map is returned at once and goes on filling while the page runs. A count appears only
  // after the sizes have been read, so callers poll it or wait for something on screen first.
  const downloads = new Map<string, number>();
  page.on('response', async (response) => {
    if (!response.url().includes('/media/panels/')) return;
    // A response still being read when the test ends has no sizes any more; it counts as no download.
    const bodySize = await response
      .request()
      .sizes()
      .then(
        (sizes) => sizes.responseBodySize,
        () => 0,
      );
    if (bodySize <= 0) return;
    downloads.set(response.url(), (downloads.get(response.url()) ?? 0) + 1);
  });
  return downloads;
}

/** The address a panel's picture shows: a picture element's own, or the one a canvas was drawn from. */
const pictureAddress = (picture: Locator) => picture.evaluate((element) => element.getAttribute('src') ?? element.getAttribute('data-src'));

/** From ORIGINS to the comic's details screen, then a tap on its episode with that number. */
async function openEpisode(page: Page, comicId: number, number: number): Promise<void> {
  await skipToOrigins(page);
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`).click();
  await tapEpisode(page, number);
}

async function tapEpisode(page: Page, number: number): Promise<void> {
  // The space at the end of the pattern keeps #1 from also matching #10, #11 and #12.
  await details(page)
    .getByRole('button', { name: new RegExp(`^#${number} `) })
    .click();
  await expect(panels(page).first()).toBeVisible();
}

/** Moves the scroll view to the end of the content, which settles once the panels near it have their heights. */
async function scrollToEnd(page: Page): Promise<void> {
  // With content 5000 high and a view of 800, the browser clamps scrollTop to 4200 and the gap is
  // 5000 - 800 - 4200 = 0. Fractional offsets can leave less than a pixel, hence the bound of 1. A
  // larger gap makes toPass scroll again.
  await expect(async () => {
    const gap = await scroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    });
    expect(gap).toBeLessThan(1);
  }).toPass();
}

/** Every mounted panel shows its own picture: panel n of the episode is ".../n.png". */
async function mountedPanelsInOrder(page: Page, episodeId: number): Promise<number[]> {
  // evaluateAll takes the panels mounted at this moment and does not wait, so callers first wait
  // until a panel shows. The episode id is passed in because the callback runs in the browser.
  return panels(page).evaluateAll((rows, id) => {
    return rows.map((row) => {
      const index = Number((row as HTMLElement).dataset.panelIndex);
      const picture = row.querySelector('img, [data-src]');
      const src = picture?.getAttribute('src') ?? picture?.getAttribute('data-src') ?? '';
      // A matching panel gives its index and any other gives -1, so callers look for -1. For
      // example, index 4 of episode 70 must show ".../70/5.png"; a panel without a picture gives
      // -1 as well.
      return src.endsWith(`/media/panels/${id}/${index + 1}.png`) ? index : -1;
    });
  }, episodeId);
}

test.beforeEach(async () => {
  await backend.reset();
});

test("the reader shows the episode's panels in order, then the closing section, under its bars", async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openEpisode(page, busyComic.comicId, 1);

  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 1: /);
  // The total comes from the attribute, because counting the panel elements would give just the
  // mounted ones.
  const count = Number(await reader(page).locator('.episode-panels').getAttribute('data-panel-count'));
  expect(count).toBeGreaterThan(0);
  const top = await mountedPanelsInOrder(page, busyComic.firstEpisodeId);
  expect(top[0]).toBe(0);
  // The right side is 0, 1, 2 and so on, so the mounted panels must run from 0 without a gap. A -1
  // for a wrong picture breaks the match too.
  expect(top).toEqual(top.map((_, n) => n));
  await expect(panels(page).first().locator('[data-state="completed"]')).toBeVisible();

  await scrollToEnd(page);
  await expect(panels(page).last()).toHaveAttribute('data-panel-index', String(count - 1));
  // Here the mounted panels need not start at 0, so the check is only that none shows a wrong
  // picture.
  expect(await mountedPanelsInOrder(page, busyComic.firstEpisodeId)).not.toContain(-1);
  const section = reader(page).getByRole('region', { name: 'End of episode' });
  await expect(section.getByText('Other series you might like')).toBeVisible();
  await expect(section.getByText('Top comments')).toBeVisible();
  await expect(section.getByRole('button', { name: 'Follow' })).toBeVisible();
  await expect(section.locator('.comments-item')).toHaveCount(3);
  for (const name of ['Like', 'Comments', 'Prev', 'Next']) await expect(bottomBar(page).getByRole('button', { name })).toBeVisible();
});

test('scrolling down hides the bars and the system bars; a tap on a panel toggles them; the jump to the end shows them', async ({
  page,
}) => {
  const { busyComic } = await backend.seed();
  await openEpisode(page, busyComic.comicId, 1);
  await expect(appBar(page)).toHaveAttribute('data-visible', 'true');

  await scroller(page).evaluate((element) => element.scrollBy(0, 600));
  await expect(appBar(page)).toHaveAttribute('data-visible', 'false');
  await expect(page.locator('.scroll-to-hide')).toHaveAttribute('data-visible', 'false');
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'immersiveSticky');

  // It takes two taps to prove a toggle: the first shows the bars, the second hides them. That
  // also leaves them hidden for the jump below to bring back.
  await panels(page).first().tap();
  await expect(appBar(page)).toHaveAttribute('data-visible', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'shown');
  await panels(page).first().tap();
  await expect(appBar(page)).toHaveAttribute('data-visible', 'false');

  await reader(page).getByRole('button', { name: 'Jump to the end' }).tap();
  await expect(reader(page).getByRole('region', { name: 'End of episode' }).getByText('Top comments')).toBeInViewport();
  await expect(appBar(page)).toHaveAttribute('data-visible', 'true');
  await expect(page.locator('.scroll-to-hide')).toHaveAttribute('data-visible', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'shown');
  // The jump button changes its name with the position: at the end it offers the way to the start.
  await expect(reader(page).getByRole('button', { name: 'Jump to the start' })).toBeVisible();
});

test('"Next" opens episode 2 from its stored image list, with one view-tracking request and no second image request', async ({ page }) => {
  // Attached before the reader opens, since responses that arrive earlier would not be counted.
  const downloads = panelDownloads(page);
  const { busyComic } = await backend.seed();
  const comicId = busyComic.comicId;
  const second = busyComic.firstEpisodeId + 1;
  await openEpisode(page, comicId, 1);
  // The image list of episode 2 is fetched while episode 1 is on screen. Waiting for it makes sure
  // that "Next" finds a stored list; pressed too early, it could need a request of its own.
  await expect.poll(async () => (await backend.requests({ path: imageListPath(comicId, second, 0) })).length).toBe(1);
  await expect(reader(page)).not.toHaveAttribute('aria-busy', 'true');
  // The following episode's pictures are loaded ahead, one after another, once the episode has shown.
  await expect.poll(() => downloads.get(panelUrl(second, 1))).toBe(1);

  await bottomBar(page).getByRole('button', { name: 'Next' }).click();

  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 2: /);
  await expect
    .poll(() => pictureAddress(panels(page).first().locator('.network-image__picture')))
    .toMatch(new RegExp(`/media/panels/${second}/1\\.png$`));
  await expect
    .poll(async () => (await backend.requests({ method: 'POST', path: `/api/v2/comic/track-episode/${comicId}/${second}/` })).length)
    .toBe(1);
  // No list may be asked for again: none with track 1, and with track 0 still just the one fetched
  // ahead. The log is read after the tracking request has come, when the episode is already open.
  expect(await backend.requests({ path: imageListPath(comicId, second, 1) })).toEqual([]);
  expect(await backend.requests({ path: imageListPath(comicId, second, 0) })).toHaveLength(1);
  // Covers both episodes, so the pictures of episode 2 that were loaded ahead must be reused when
  // it opens.
  expect([...downloads.values()].every((count) => count === 1)).toBe(true);
});

test('from #10 of a series of twelve whose list shows ten, Next leads to episodes 11 and 12, and 12 has no Next', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const comicId = busyComic.comicId;
  // Ids run on from the first episode: number 1 gives firstEpisodeId itself, number 12 gives
  // firstEpisodeId + 11.
  const episodeId = (number: number) => busyComic.firstEpisodeId + number - 1;
  // The path's leading slash makes the first item of split empty, so the items are '', api, v2,
  // comic, episode, comic id, episode id, and the episode id has index 6. The ending '/1/0' limits
  // the result to lists fetched ahead.
  const fetchedAhead = async () =>
    (await backend.requests({ method: 'GET' }))
      .filter((request) => request.path.startsWith(`/api/v2/comic/episode/${comicId}/`) && request.path.endsWith('/1/0'))
      .map((request) => Number(request.path.split('/')[6]));
  const nextTile = () => reader(page).getByRole('region', { name: 'End of episode' }).locator('.episode-strip__side--next');
  // data-enabled sits on the element around the button, so that element is found through the
  // button it contains.
  const nextEnabled = () => bottomBar(page).locator('.reader-bottom-bar__button', { has: page.getByRole('button', { name: 'Next' }) });
  await skipToOrigins(page);
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`).click();
  await expect(details(page).locator('.episode-list__row')).toHaveCount(10);
  // The second page of the list is slow to come: the reader opens while the details screen holds ten episodes.
  await backend.fault({ method: 'GET', path: `/api/v2/comic/episodes/${comicId}/`, delayMs: 1500, times: 1 });

  await tapEpisode(page, 10);
  await expect(reader(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(nextEnabled()).toHaveAttribute('data-enabled', 'true');
  await expect(nextTile()).toContainText('Episode 11: ');
  // Both episodes after 10 are fetched ahead, in order. The details screen's ten rows do not
  // include them, so the list's second page must have come by then.
  await expect.poll(fetchedAhead).toEqual([episodeId(11), episodeId(12)]);

  await bottomBar(page).getByRole('button', { name: 'Next' }).click();
  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 11: /);
  await expect(nextEnabled()).toHaveAttribute('data-enabled', 'true');
  await bottomBar(page).getByRole('button', { name: 'Next' }).click();
  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 12: /);
  await expect(reader(page)).not.toHaveAttribute('aria-busy', 'true');
  // The series' last episode: no Next, and the list, complete now, wraps to the first for the fetch ahead.
  await expect(nextEnabled()).toHaveAttribute('data-enabled', 'false');
  await expect(nextTile()).toHaveAttribute('aria-disabled', 'true');
  await expect(nextTile()).toContainText('Episode 1: ');
  // The log grows by one entry, for episode 1. Fetching 11 or 12 ahead a second time would show up
  // as an extra id.
  await expect.poll(fetchedAhead).toEqual([episodeId(11), episodeId(12), episodeId(1)]);
  // Each page of the episode list is asked for once, even though the reader opened while page 2
  // was still outstanding.
  expect((await backend.requests({ method: 'GET', path: `/api/v2/comic/episodes/${comicId}/` })).map((request) => request.query.p)).toEqual(
    ['1', '2'],
  );
});

test('each panel picture is downloaded once, however often its panel is mounted again while scrolling', async ({ page }) => {
  const downloads = panelDownloads(page);
  const { busyComic } = await backend.seed();
  await openEpisode(page, busyComic.comicId, 1);
  const count = Number(await reader(page).locator('.episode-panels').getAttribute('data-panel-count'));

  await scrollToEnd(page);
  await expect(panels(page).last()).toHaveAttribute('data-panel-index', String(count - 1));
  // Going back to the top makes the reader show the first panel again, which is where a second
  // download of its picture would happen.
  await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(panels(page).first()).toHaveAttribute('data-panel-index', '0');
  await expect(panels(page).first().locator('[data-state="completed"]')).toBeVisible();

  const first = panelUrl(busyComic.firstEpisodeId, 1);
  // An exact count of 1 for a known picture proves that downloads were recorded at all; with an
  // empty map the check below would pass too.
  expect(downloads.get(first)).toBe(1);
  expect([...downloads].filter(([, times]) => times > 1)).toEqual([]);
});

test('a panel that fails four times shows "Oops! Panel didn\'t load" and loads when tapped, leaving the bars alone', async ({ page }) => {
  const { busyComic } = await backend.seed();
  // The fault answers four requests, after which the panel gives up. The tap causes a fifth, which
  // gets the picture. With a smaller number an automatic retry would succeed and the notice would
  // not stay.
  await backend.fault({ method: 'GET', path: `/media/panels/${busyComic.firstEpisodeId}/1.png`, status: 503, times: 4 });
  await openEpisode(page, busyComic.comicId, 1);

  const failed = panels(page)
    .first()
    .getByRole('button', { name: /Oops! Panel didn't load/ });
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Tap to retry');
  // A tap where the panel lies in view, without scrolling it there first.
  const box = await failed.boundingBox();
  // Taps 300 below the panel's top, but no lower than y = 800: a top at 100 gives 400, a top at
  // 650 gives 800 instead of 950. Scrolling would hide the bars, and the last check needs them
  // visible.
  await page.touchscreen.tap(SCREEN_MIDDLE, Math.min((box?.y ?? 0) + 300, 800));

  await expect(panels(page).first().locator('[data-state="completed"]')).toBeVisible();
  await expect(panels(page).first().getByText("Oops! Panel didn't load")).toHaveCount(0);
  // A tap on a loaded panel toggles the bars, but on a failed one it only retries, so the bars are
  // still shown.
  await expect(appBar(page)).toHaveAttribute('data-visible', 'true');
});

test('offline, an episode read before opens from the device and shows its panels', async ({ page, context }) => {
  const { busyComic } = await backend.seed();
  await openEpisode(page, busyComic.comicId, 1);
  // The picture must be complete before the connection goes, since anything not loaded by now
  // cannot be had offline.
  await expect(panels(page).first().locator('[data-state="completed"]')).toBeVisible();
  // Leaves by the app's own back button without a reload, so the details screen still has its
  // episode list for the tap offline.
  await appBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toBeVisible();

  await context.setOffline(true);
  await tapEpisode(page, 1);

  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 1: /);
  await expect(panels(page).first().locator('[data-state="completed"]')).toBeVisible();
  // Checks the addresses of the mounted panels, while the completed state above shows that the
  // first picture was really drawn without a network.
  expect(await mountedPanelsInOrder(page, busyComic.firstEpisodeId)).not.toContain(-1);
});

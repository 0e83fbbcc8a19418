// The app fills a phone's window whatever its height and follows its size; its floating parts (snack bars, the help
// button, the tip sheet's mascot, the info sheet's dimming) leave its own controls and texts free.
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { backend, demoAccount } from './backend';
import { origins, rows, scroller, skipToOrigins } from './home_tabs';
import { animationsSettled, hitAtCentre } from './on_screen';
import { details, openDetails, openFirstEpisode, reader, signInWithoutDialogs } from './signed_in';

type Size = { readonly width: number; readonly height: number };

/**
 * These windows differ in proportion as well as in size. A column of 414:896 would be about 296
 * wide at 360 x 640, yet the app is expected to take all 360.
 */
const PHONES: readonly Size[] = [
  { width: 360, height: 640 },
  { width: 414, height: 840 },
  { width: 414, height: 896 },
];
const DESKTOP: Size = { width: 1280, height: 800 };

const tabBar = (page: Page): Locator => page.getByRole('tablist', { name: 'Home tabs' });
const snackBar = (page: Page): Locator => page.locator('.snack-bar');

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Failing here names the cause, where
  // the arithmetic of the callers would fail less clearly.
  if (!found) throw new Error('the element is not laid out');
  return found;
}

/** A context of its own at a window size, as a phone (up to 600 wide) or a desktop browser. */
async function pageAt(browser: Browser, size: Size): Promise<Page> {
  // The same limit of 600 decides the expected width in the size tests below, so the two have to
  // change together. The caller closes the context through `page.context().close()`.
  const phone = size.width <= 600;
  const context = await browser.newContext({ viewport: size, isMobile: phone, hasTouch: phone });
  return context.newPage();
}

test.beforeEach(async () => {
  await backend.reset();
});

for (const size of [...PHONES, DESKTOP]) {
  test(`at ${size.width} x ${size.height} the app ${size.width <= 600 ? 'fills the window' : 'is a centred portrait column'}, and the first row's buttons are free`, async ({
    browser,
  }) => {
    const page = await pageAt(browser, size);
    await skipToOrigins(page);
    // At 1280 x 800 the column is 800 * 414 / 896 = 369.6 wide and starts at (1280 - 369.6) / 2 =
    // 455.2. The comparisons below allow a difference of less than half a pixel.
    const width = size.width <= 600 ? size.width : (size.height * 414) / 896;
    const x = (size.width - width) / 2;
    for (const part of [page.locator('.app-column'), rows(origins(page)).first(), tabBar(page)]) {
      const drawn = await box(part);
      expect(drawn.x).toBeCloseTo(x, 0);
      expect(drawn.width).toBeCloseTo(width, 0);
    }
    expect((await box(page.locator('.app-column'))).height).toBe(size.height);

    const first = rows(origins(page)).first();
    for (const button of [first.getByRole('button', { name: 'Comic info' }), first.getByRole('button', { name: 'Bookmark' })]) {
      await expect(button).toBeInViewport({ ratio: 1 });
      // Being in view is not enough: a floating part could still lie over the button, so the
      // element at its centre is checked too.
      expect((await hitAtCentre(button, '.comic-list-rows__tile')).onTarget).toBe(true);
    }
    await page.context().close();
  });
}

/** The widths of the details screen's buttons and pictures, in the order they come. */
function detailWidths(page: Page): Promise<number[]> {
  // Widths are rounded to half pixels, 123.3 becoming 123.5, so that tiny differences in layout do
  // not matter. Two lists are equal just when they also have the same number of buttons and
  // pictures in the same order.
  return details(page).evaluate((screen) =>
    [...screen.querySelectorAll('button, img')].map((element) => Math.round(element.getBoundingClientRect().width * 2) / 2),
  );
}

async function freshDetailWidths(browser: Browser, size: Size, comicId: number): Promise<number[]> {
  // A new context starts at the wanted size and has seen no other, which makes its widths the
  // measure for a window that was resized.
  const page = await pageAt(browser, size);
  await signInWithoutDialogs(page);
  await openDetails(page, comicId);
  const widths = await detailWidths(page);
  await page.context().close();
  return widths;
}

test('a window grown from 360 x 640 to 414 x 896 gives the details screen the sizes of a start at 414 x 896, also while covered', async ({
  browser,
}) => {
  const { busyComic } = await backend.seed();
  const small = { width: 360, height: 640 };
  const large = { width: 414, height: 896 };
  const [freshSmall, freshLarge] = [
    await freshDetailWidths(browser, small, busyComic.comicId),
    await freshDetailWidths(browser, large, busyComic.comicId),
  ];
  // If both sizes gave the same widths, the comparisons after each resize would pass even for a
  // screen that ignored them.
  expect(freshSmall).not.toEqual(freshLarge);

  const page = await pageAt(browser, small);
  await signInWithoutDialogs(page);
  await openDetails(page, busyComic.comicId);
  await page.setViewportSize(large);
  // The app may need a few frames to follow the new size, so the widths are read again until they
  // fit or the time runs out.
  await expect.poll(() => detailWidths(page)).toEqual(freshLarge);

  // Under the reader, the details screen is hidden; it follows all the same.
  await details(page).getByRole('button', { name: /^#1 / }).click();
  await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
  // The window shrinks while the reader covers the details screen. After going back, the widths
  // must be those of a fresh start at the small size, not the large ones last seen.
  await page.setViewportSize(small);
  await page.goBack();
  await expect(details(page)).toBeVisible();
  await expect.poll(() => detailWidths(page)).toEqual(freshSmall);
  await page.context().close();
});

/** The snack bar lies wholly above `bar`, and a tap at the centre of `target` reaches it. */
async function expectAboveBar(page: Page, bar: Locator, target: Locator): Promise<void> {
  // y grows downwards: the snack bar's lower edge, y + height, may touch the bar's upper edge but
  // not pass it.
  const [shown, under] = [await box(snackBar(page)), await box(bar)];
  expect(shown.y + shown.height).toBeLessThanOrEqual(under.y);
  expect((await hitAtCentre(target, '[data-bottom-bar]')).onTarget).toBe(true);
}

test('a snack bar floats above the tab bar, and the tab under it still takes the tap', async ({ page }) => {
  await skipToOrigins(page);
  await origins(page).getByRole('button', { name: 'Help' }).click();
  await expect(snackBar(page)).toContainText('Support chat is not available');

  const slicesTab = page.getByRole('tab', { name: 'SLICES' });
  await expectAboveBar(page, tabBar(page), slicesTab);
  // This is a real click, made while the snack bar is up. The check that the snack bar is still
  // visible afterwards shows that the tab did not become reachable merely because the message had
  // gone.
  await slicesTab.click({ timeout: 2000 });
  await expect(slicesTab).toHaveAttribute('aria-selected', 'true');
  await expect(snackBar(page)).toBeVisible();
});

test('a snack bar in the reader floats above its bottom bar', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await signInWithoutDialogs(page);
  await openFirstEpisode(page, busyComic.comicId);
  // The like is made to fail because its error message is what brings up a snack bar in the
  // reader. The fault must be in place before the button is pressed.
  await backend.fault({ method: 'POST', path: '/api/v1/comic/episode/:episodeId/like/', status: 500, body: { detail: 'down' } });
  const bar = reader(page).getByRole('navigation', { name: 'Episode' });
  await bar.getByRole('button', { name: 'Like' }).click();
  await expect(snackBar(page)).toContainText('Error liking episode');
  await expectAboveBar(page, bar, bar.getByRole('button', { name: 'Next' }));
});

for (const size of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test(`at ${size.width} x ${size.height} the tip sheet's title stands clear of the mascot and "Send Tip" keeps its label's height`, async ({
    browser,
  }) => {
    const { busyComic } = await backend.seed();
    const page = await pageAt(browser, size);
    await signInWithoutDialogs(page);
    await openDetails(page, busyComic.comicId);
    await details(page).getByRole('region', { name: 'Contributing Artists' }).getByRole('button').first().click();
    await page.locator('[data-screen="ContributingArtistView"]').getByRole('button', { name: 'Tip Zints' }).click();
    const sheet = page.getByRole('region', { name: 'Tip Zints' });
    await expect(sheet.locator('.tip-sheet__mascot')).toBeVisible();
    // The sheet and its mascot must have come to rest, or the boxes below would be measured at
    // different moments of a movement.
    await animationsSettled(page);

    const title = sheet.getByRole('heading', { name: 'Tip Zints' });
    await expect(title).toBeInViewport({ ratio: 1 });
    const [titleBox, mascot] = [await box(title), await box(sheet.locator('.tip-sheet__mascot'))];
    // Two boxes overlap when each starts before the other ends, both across and down. A title from
    // x 20 to 120 and a mascot from x 200 fail the first condition, 120 > 200, so they are apart
    // whatever their heights. Boxes that merely touch do not count as overlapping.
    const overlaps =
      titleBox.x + titleBox.width > mascot.x &&
      mascot.x + mascot.width > titleBox.x &&
      titleBox.y + titleBox.height > mascot.y &&
      mascot.y + mascot.height > titleBox.y;
    expect(overlaps).toBe(false);

    const send = sheet.getByRole('button', { name: 'Send Tip' });
    const label = send.locator('.reusable-button__label');
    // One line of text is taken as 1.2 times the font size: at 16 pixels that is 19.2, and the
    // label must be at least 18.7 high. A label squeezed by its button would fall below that.
    const lineHeight = await label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize) * 1.2);
    const [buttonBox, labelBox] = [await box(send), await box(label)];
    expect(labelBox.height).toBeGreaterThanOrEqual(lineHeight - 0.5);
    expect(labelBox.y).toBeGreaterThanOrEqual(buttonBox.y);
    // The label must also lie within the button from top to bottom, with half a pixel allowed for
    // rounding at the lower edge.
    expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(buttonBox.y + buttonBox.height + 0.5);
    expect((await hitAtCentre(send, '.tip-sheet')).onTarget).toBe(true);
    await page.context().close();
  });
}

/** The brightest channel of the pixel at (x, y) of a screenshot. */
function brightness(png: PNG, x: number, y: number): number {
  // The picture is stored row by row with four bytes for a pixel: red, green, blue and alpha. In
  // one 414 wide, the pixel at (10, 2) starts at (414 * 2 + 10) * 4 = 3352. Alpha is left out of
  // the maximum. The coordinates are picture pixels, which equal the page's only at a device scale
  // of 1.
  const at = (png.width * Math.round(y) + Math.round(x)) * 4;
  return Math.max(png.data[at], png.data[at + 1], png.data[at + 2]);
}

test('the comic-info sheet darkens the list behind it evenly: white rows and pictures alike', async ({ page }) => {
  await skipToOrigins(page);
  const tab = origins(page);
  const first = rows(tab).first();
  // The first row's info line near the top, where the sheet leaves the list in view.
  await scroller(tab).evaluate(
    (element, by) => element.scrollBy({ top: by }),
    (await box(first.locator('.long-comic-tile__name'))).y - 140,
  );
  await animationsSettled(page);
  // Each call measures afresh. The points lie a few pixels inside their boxes: one in the blank
  // corner of the info line, the other near the lower left of the banner picture.
  const points = async () => {
    const [info, banner] = [await box(first.locator('.long-comic-tile__info')), await box(first.locator('.long-comic-tile__banner'))];
    return { white: { x: info.x + 4, y: info.y + 4 }, picture: { x: banner.x + 4, y: banner.y + banner.height - 10 } };
  };
  // The same points in both pictures: the list has stopped moving when the first is taken.
  let before!: PNG;
  let at!: Awaited<ReturnType<typeof points>>;
  // The points are measured before and after the screenshot. If the list moved in between, the
  // attempt fails and the next one replaces both `at` and `before`, so the two belong together in
  // the end.
  await expect(async () => {
    at = await points();
    before = PNG.sync.read(await page.screenshot());
    expect(await points()).toEqual(at);
  }).toPass();

  await first.getByRole('button', { name: 'Comic info' }).click();
  const sheet = page.locator('[data-sheet="ComicInfoBSView"]');
  await expect(sheet).toBeVisible();
  await expect(tab.locator('[data-dimmed="true"]')).toBeVisible();
  await animationsSettled(page);
  // Opening the sheet must not have moved the list, or the two screenshots would be compared at
  // different parts of it.
  expect(await points()).toEqual(at);
  // The white point must lie above the sheet's upper edge; otherwise the sheet itself would be
  // measured, not the dimmed list.
  expect((await box(sheet)).y).toBeGreaterThan(at.white.y);
  const after = PNG.sync.read(await page.screenshot());

  const { white, picture } = at;
  // Each share is the brightness after divided by the one before: white going from 255 to 64 gives
  // 0.251, a picture pixel going from 200 to 50 gives 0.25. Both are below 0.26 and differ by
  // 0.001, well within the 0.03 allowed. A picture pixel that was black from the start would give
  // 0 / 0, which fails the checks.
  const kept = [white, picture].map((point) => brightness(after, point.x, point.y) / brightness(before, point.x, point.y));
  // Confirms that the first point really was plain white and not part of a text or an icon.
  expect(brightness(before, white.x, white.y)).toBe(255);
  // A quarter of the brightness under the dimming, and a little less under the sheet's barrier too.
  for (const share of kept) expect(share).toBeLessThan(0.26);
  expect(Math.abs(kept[0] - kept[1])).toBeLessThan(0.03);
});

test('the start hands over from the drawn page to the start-up screen with no white frame and no entry animation', async ({ page }) => {
  // A slow guest registration keeps the start-up screen up for many frames.
  await backend.fault({ method: 'GET', path: '/api/v1/auth/guest-user', delayMs: 800, times: 1 });
  // The function is sent to the browser as text and runs before the page's scripts, so its helpers
  // have to be defined inside it. The samples stay on `window` for the test to fetch later.
  await page.addInitScript(() => {
    interface Frame {
      readonly background: string;
      readonly screen: string | null;
      readonly entering: boolean;
    }
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    // Climbs from the element at the window's centre to the first ancestor with a background that
    // is not fully transparent, which is the colour seen there if nothing else is drawn. It gives
    // "none" when there is no such element, as before the body exists.
    const backgroundAtCentre = (): string => {
      let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    };
    const sample = () => {
      frames.push({
        background: backgroundAtCentre(),
        screen: document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null,
        entering: document.querySelector('[data-screen="StartUpView"]')?.closest('[class*="kit-enter--"]') != null,
      });
      // One sample is taken per animation frame, until a sample has seen the login screen or 2000
      // have been taken. The limit ends the sampling if the login screen does not come.
      if (frames.length < 2000 && !frames.at(-1)?.screen?.startsWith('Login')) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();

  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { background: string; screen: string | null; entering: boolean }[] }).__frames,
  );
  // Frames without any screen stay in: they show the page as drawn before the app mounted, and
  // must not be white either.
  const start = frames.filter((frame) => frame.screen !== 'LoginView');
  const startUp = start.filter((frame) => frame.screen === 'StartUpView');
  // An empty list would pass the checks for unwanted frames, so enough start-up frames must have
  // been caught first.
  expect(startUp.length).toBeGreaterThan(5);
  expect(start.filter((frame) => frame.background === 'rgb(255, 255, 255)')).toEqual([]);
  expect(startUp.filter((frame) => frame.entering)).toEqual([]);
  // The first frame of the app's own screen must already have the colour that the drawn page uses.
  expect(startUp[0]?.background).toBe('rgb(132, 89, 220)');
});

test('a sign-up refused for its user name and its e-mail shows the two messages on two lines', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-screen="LoginView"]').getByRole('button', { name: 'Sign Up' }).click();
  const signUp = page.locator('[data-screen="SignupView"]');
  // The demo account's e-mail and a user name that is refused as well go in together, so that a
  // single answer carries two messages. The other fields are filled in acceptably, and the
  // passwords match.
  await signUp.getByLabel('Email Address *').fill(demoAccount.email);
  await signUp.getByLabel('Fullname *').fill('Someone New');
  await signUp.getByLabel('Username *').fill('demo_reader');
  await signUp.getByLabel('Password *', { exact: true }).fill('password12');
  await signUp.getByLabel('Confirm Password *').fill('password12');
  await signUp.getByRole('button', { name: 'Sign Up' }).click();

  const body = snackBar(page).locator('.snack-bar-body');
  await expect(body).toBeVisible();
  // The text as drawn: a line break shows only where the page keeps it.
  const lines = (await body.evaluate((element) => (element as HTMLElement).innerText)).split('\n');
  // Exactly two lines are expected, with the user name's message first.
  expect(lines).toHaveLength(2);
  expect(lines[0]).toContain('username');
  expect(lines[1]).toContain('email');
});

test('at 360 x 640 the login screen\'s "Sign Up" scrolls into view clear of the footer', async ({ browser }) => {
  const page = await pageAt(browser, { width: 360, height: 640 });
  await page.goto('/');
  const login = page.locator('[data-screen="LoginView"]');
  const signUp = login.getByRole('button', { name: 'Sign Up' });
  const footer = login.locator('.footer-details');
  await expect(signUp).toBeVisible();
  // Both boxes are measured on each call, because scrolling can move them. The check is made
  // before and after the scroll, so a footer that stays put while the button moves under it would
  // be noticed.
  const apart = async () => {
    const [button, below] = [await box(signUp), await box(footer)];
    return button.y + button.height <= below.y;
  };
  expect(await apart()).toBe(true);

  await signUp.scrollIntoViewIfNeeded();
  await expect(signUp).toBeInViewport({ ratio: 1 });
  expect(await apart()).toBe(true);
  expect((await hitAtCentre(signUp, '[data-screen="LoginView"]')).onTarget).toBe(true);
  await page.context().close();
});

test("the search screen's placeholders are square while the genres load", async ({ page }) => {
  // The delay keeps the placeholders on screen long enough to be measured. It has to be set before
  // the search screen asks for the genres, and it applies to one request.
  await backend.fault({ method: 'GET', path: '/api/v1/comic/genres/', delayMs: 3000, times: 1 });
  await skipToOrigins(page);
  await origins(page).getByRole('button', { name: 'Search' }).click();
  const placeholders = page.locator('.general-search__shimmer-cell > .shimmer');
  // `all()` does not wait for elements, so the count comes first; with no placeholders yet, the
  // loop would check nothing and pass.
  await expect(placeholders).toHaveCount(8);
  for (const placeholder of await placeholders.all()) {
    const drawn = await box(placeholder);
    expect(drawn.height).toBeCloseTo(drawn.width, 0);
  }
});

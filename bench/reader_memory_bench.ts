// The reader's memory over a long session in one tab: a guest skips to ORIGINS, then reads 30 episodes of the
// stand-in's series from the first panel to the last (each series' episodes one after the other with the bottom
// bar's Next, then back to ORIGINS), and reads the same 30 again. The renderer process's resident memory, after a
// garbage collection, is printed after the first episode, after 30 and after 60, and back on ORIGINS at the end,
// beside the picture memory cache's budget and what it holds then. Goal: after 60 within 1.25x of after 1.
// Quick mode reads 2 short episodes twice and judges nothing.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { LONG_EPISODE_COMIC_ID } from '../devserver/seed/build_catalogue';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { type BenchOptions, FULL_RUN } from './bench_options';
import { openAsGuest, openReader, readerShown, startReaderBenchApp } from './reader_bench_app';
import { megabytes, rendererBytes } from './reader_renderer_memory';
import { median } from './start_server';

const SCREEN = { width: 414, height: 896 };
const GOAL_RATIO = 1.25;
/** The stand-in's series list its first 10 episodes on the first page, which is what the reader can move through. */
const EPISODES_PER_PAGE = 10;
const SIZES = {
  full: { episodes: 30, maxPanels: Infinity, settleMs: 1500 },
  quick: { episodes: 2, maxPanels: 12, settleMs: 300 },
};
type Size = (typeof SIZES)['full'];
/** Resident memory is read this many times, this far apart, once a garbage collection has settled. */
const SAMPLES = 5;
const SAMPLE_GAP_MS = 200;
/** How long a screen's panels may take to show before the reading moves on. */
const PANEL_WAIT_MS = 10_000;

interface Stretch {
  readonly comicId: number;
  /** Episodes read from the first, by Next. */
  readonly episodes: number;
}

interface Reading {
  readonly afterEpisodes: number;
  readonly label: string;
  readonly residentBytes: number;
  readonly heapBytes: number;
  readonly cacheBytes: number;
  readonly cachePictures: number;
}

interface PictureHook {
  readonly decodedBytes: number;
  readonly decodedCount: number;
  readonly budgetBytes: number;
}

/** Series in id order (the 150-panel episode left out) until `count` episodes, each within its first page. */
function plan(
  comics: Iterable<{ readonly id: number; readonly episodeIds: readonly number[] }>,
  panelsOf: (episodeId: number) => number,
  count: number,
  maxPanels: number,
): Stretch[] {
  const stretches: Stretch[] = [];
  let left = count;
  for (const comic of comics) {
    if (left === 0) break;
    if (comic.id === LONG_EPISODE_COMIC_ID) continue;
    let episodes = 0;
    for (const id of comic.episodeIds.slice(0, Math.min(EPISODES_PER_PAGE, left))) {
      if (panelsOf(id) > maxPanels) break;
      episodes += 1;
    }
    if (episodes === 0) continue;
    stretches.push({ comicId: comic.id, episodes });
    left -= episodes;
  }
  if (left > 0) throw new Error(`The stand-in has fewer than ${count} episodes to read`);
  return stretches;
}

/**
 * Runs in the page: scrolls the reader a screen at a time from the top to the end of the panels, each screen once its
 * panels show their pictures (or failed, or a time cap passed), then to the closing section.
 */
async function readToTheEnd(waitMs: number): Promise<void> {
  const scroller = document.querySelector<HTMLElement>('.comic-episode__scroll');
  const panels = document.querySelector<HTMLElement>('.episode-panels');
  if (!scroller || !panels) throw new Error('No reader on screen');
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const shown = () => {
    const view = scroller.getBoundingClientRect();
    const rows = [...document.querySelectorAll('.episode-panel')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return rows.length > 0 && rows.every((row) => row.querySelector('[data-state="completed"], [data-state="failed"]'));
  };
  scroller.scrollTop = 0;
  for (;;) {
    const started = performance.now();
    await frame();
    while (!shown() && performance.now() - started < waitMs) await frame();
    const before = scroller.scrollTop;
    const panelsRead = panels.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom + 1;
    if (!panelsRead) scroller.scrollTop = before + scroller.clientHeight;
    await frame();
    if (panelsRead || scroller.scrollTop === before) break;
  }
  // On to the closing section, where the bars show again.
  scroller.scrollTop = scroller.scrollHeight;
  await frame();
}

interface Tab {
  readonly page: Page;
  /** The page's own session and the browser's. */
  readonly cdp: CDPSession;
  readonly browserSession: CDPSession;
}

/** Next in the bottom bar, then the next episode shown. */
async function nextEpisode(page: Page): Promise<void> {
  const before = await page.locator('[data-screen="ComicEpisodeView"] .reader-app-bar__title').textContent();
  await page.getByRole('navigation', { name: 'Episode' }).getByRole('button', { name: 'Next' }).click();
  await page.waitForFunction(
    (text) => {
      const shown = document.querySelector('[data-screen="ComicEpisodeView"]:not([aria-busy]) .reader-app-bar__title');
      return shown !== null && shown.textContent !== text;
    },
    before,
    { timeout: 120_000 },
  );
  await readerShown(page);
}

async function readStretch(page: Page, stretch: Stretch, afterEach: () => Promise<void>): Promise<void> {
  await openReader(page, stretch.comicId, 0);
  for (let read = 1; ; read += 1) {
    await page.evaluate('globalThis.__name ??= (target) => target');
    await page.evaluate(readToTheEnd, PANEL_WAIT_MS);
    await afterEach();
    if (read === stretch.episodes) break;
    await nextEpisode(page);
  }
  await page.locator('[data-screen="ComicEpisodeView"] .reader-app-bar').getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="ComicEpisodeView"]').waitFor({ state: 'detached' });
}

async function pictureCache(page: Page): Promise<PictureHook> {
  return page.evaluate(() => (window as unknown as { __didurede: { pictures: PictureHook } }).__didurede.pictures);
}

async function readMemory({ page, cdp, browserSession }: Tab, size: Size, afterEpisodes: number, label: string): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(size.settleMs);
  await cdp.send('HeapProfiler.collectGarbage');
  const samples: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    if (sample > 0) await page.waitForTimeout(SAMPLE_GAP_MS);
    samples.push(await rendererBytes(browserSession));
  }
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const cache = await pictureCache(page);
  return {
    afterEpisodes,
    label,
    residentBytes: median(samples),
    heapBytes: usedSize,
    cacheBytes: cache.decodedBytes,
    cachePictures: cache.decodedCount,
  };
}

function report(readings: readonly Reading[], budgetBytes: number, episodes: number, quick: boolean): void {
  console.log(
    `Reader memory over a long session in one tab: ${episodes} episodes read twice, screen ${SCREEN.width} x ${SCREEN.height} at 1 pixel a point`,
  );
  console.log(
    `  the renderer's resident set after a garbage collection, median of ${SAMPLES} readings; picture cache budget ${megabytes(budgetBytes)}`,
  );
  console.log(`  ${''.padEnd(34)}${'resident'.padStart(12)}${'JS heap'.padStart(12)}${'picture cache'.padStart(22)}`);
  for (const reading of readings) {
    const cache = `${megabytes(reading.cacheBytes)} in ${reading.cachePictures}`;
    console.log(
      `  ${reading.label.padEnd(34)}${megabytes(reading.residentBytes).padStart(12)}${megabytes(reading.heapBytes).padStart(12)}${cache.padStart(22)}`,
    );
  }
  const first = readings[0]?.residentBytes ?? 0;
  const last = readings.find((reading) => reading.afterEpisodes === 2 * episodes)?.residentBytes ?? 0;
  const ratio = first > 0 ? last / first : Number.NaN;
  const verdict = quick ? 'not judged in quick mode' : ratio <= GOAL_RATIO ? 'met' : 'NOT met';
  console.log('  Goal');
  console.log(
    `    after ${2 * episodes} episodes within ${GOAL_RATIO}x of after 1: ${megabytes(last)} against ${megabytes(first)}, ${ratio.toFixed(2)}x: ${verdict}`,
  );
}

export async function readerMemoryBenchmark(options: BenchOptions = FULL_RUN): Promise<void> {
  const size = options.quick ? SIZES.quick : SIZES.full;
  const app = await startReaderBenchApp();
  let browser: Browser | undefined;
  try {
    await app.serve();
    const { catalogue } = app.standIn.backend;
    const panelsOf = (id: number) => catalogue.episodeById.get(id)?.panelHeights.length ?? 0;
    const stretches = plan(
      [...catalogue.comicById.values()].sort((a, b) => a.id - b.id),
      panelsOf,
      size.episodes,
      size.maxPanels,
    );
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    const browserSession = await browser.newBrowserCDPSession();
    const context = await browser.newContext({ viewport: SCREEN, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const tab: Tab = { page, cdp: await context.newCDPSession(page), browserSession };
    await openAsGuest(page, app.appUrl);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.locator('[data-screen="NavBarView"]').waitFor();

    const readings: Reading[] = [];
    const checkpoints = new Map([
      [1, 'after 1 episode'],
      [size.episodes, `after ${size.episodes} episodes`],
      [2 * size.episodes, `after ${2 * size.episodes} episodes (the same again)`],
    ]);
    let read = 0;
    const afterEach = async () => {
      read += 1;
      const label = checkpoints.get(read);
      if (label) readings.push(await readMemory(tab, size, read, label));
    };
    for (let round = 0; round < 2; round += 1) {
      for (const stretch of stretches) await readStretch(page, stretch, afterEach);
    }
    readings.push(await readMemory(tab, size, read, 'back on ORIGINS'));
    report(readings, (await pictureCache(page)).budgetBytes, size.episodes, options.quick);
  } finally {
    await browser?.close();
    await app.close();
  }
}

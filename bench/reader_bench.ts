// The episode reader in Chromium under 4x CPU throttling, scrolled at one screen per second from the first panel to
// the end of the panels, against two references from the same run: the reader on a short episode of the same comic,
// and a plain page that mounts all of the long episode's pictures at once. The app is built for browser tests, served
// from a temporary folder, and talks to a stand-in back end started here; both listen on free local ports.
// Figures: the share of frames in which a panel in view had not drawn yet, the most picture elements mounted at once,
// the long tasks over 50 ms, and the JS heap at the end (after a garbage collection).
import { chromium, type Browser, type Page } from '@playwright/test';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { mediaPaths } from '../devserver/media/media_paths';
import { LONG_EPISODE_COMIC_ID } from '../devserver/seed/build_catalogue';
import { buildStandIn } from '../devserver/server';
import { readSettings } from '../devserver/settings';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const SCREEN = { width: 414, height: 896 };
const CPU_SLOWDOWN = 4;
/** One screen per second. */
const SCROLL_PX_PER_SECOND = SCREEN.height;
/** Long enough for the 150 panels at this speed, with room to spare. */
const MAX_SCROLL_MS = 150_000;

interface ScrollFigures {
  readonly frames: number;
  readonly undrawnFrames: number;
  readonly mostPictures: number;
  readonly longTasks: number;
  readonly seconds: number;
  readonly heapBytes: number;
}

type Mode = 'reader' | 'plain';

interface SamplerOptions {
  readonly mode: Mode;
  readonly pxPerSecond: number;
  readonly maxMs: number;
}

/**
 * Runs in the page: scrolls by time, and on every frame counts the picture elements and whether a panel in view
 * had not drawn: a mounted panel without its decoded picture, or panel space in view with nothing mounted.
 */
function scrollAndSample(options: SamplerOptions): Promise<Omit<ScrollFigures, 'heapBytes'>> {
  const reader = options.mode === 'reader';
  const scroller = reader ? document.querySelector<HTMLElement>('.comic-episode__scroll') : document.scrollingElement;
  if (!(scroller instanceof HTMLElement)) throw new Error('No scroll view');
  const viewHeight = reader ? scroller.clientHeight : window.innerHeight;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });

  const drawn = (picture: HTMLImageElement | null): boolean => picture !== null && picture.complete && picture.naturalWidth > 0;
  const inView = (box: DOMRect): boolean => box.bottom > 0 && box.top < viewHeight;
  const readerUndrawn = (): boolean => {
    const list = document.querySelector('.episode-panels');
    if (!list) return true;
    const [top, ...rest] = [...list.children] as HTMLElement[];
    const bottom = rest.pop();
    const spacerInView = [top, bottom].some((spacer) => spacer && spacer.offsetHeight > 0 && inView(spacer.getBoundingClientRect()));
    if (spacerInView) return true;
    return rest.some((row) => {
      if (!inView(row.getBoundingClientRect())) return false;
      return !row.querySelector('[data-state="completed"]') || !drawn(row.querySelector('.network-image__picture'));
    });
  };
  const plainUndrawn = (): boolean =>
    [...document.images].some((picture) => {
      const box = picture.getBoundingClientRect();
      return box.bottom >= 0 && box.top <= viewHeight && !drawn(picture);
    });
  const panelsEnd = (): number => {
    const list = reader ? document.querySelector('.episode-panels') : document.body;
    return list ? list.getBoundingClientRect().bottom : 0;
  };
  const pictures = (): number => (reader ? document.querySelectorAll('.episode-panel img').length : document.images.length);
  const plainLoading = (): boolean => !reader && [...document.images].some((picture) => !picture.complete);

  return new Promise((done) => {
    let frames = 0;
    let undrawnFrames = 0;
    let mostPictures = 0;
    const from = scroller.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const elapsed = now - started;
      scroller.scrollTop = from + (options.pxPerSecond * elapsed) / 1000;
      frames += 1;
      if (reader ? readerUndrawn() : plainUndrawn()) undrawnFrames += 1;
      mostPictures = Math.max(mostPictures, pictures());
      const pastPanels = panelsEnd() <= viewHeight;
      const stuck = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 && !plainLoading();
      if (pastPanels || stuck || elapsed > options.maxMs) {
        observer.disconnect();
        done({ frames, undrawnFrames, mostPictures, longTasks, seconds: elapsed / 1000 });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function measure(page: Page, mode: Mode): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  // The sampler is compiled with name-keeping helpers that the page does not have.
  await page.evaluate('globalThis.__name ??= (target) => target');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const figures = await page.evaluate(scrollAndSample, { mode, pxPerSecond: SCROLL_PX_PER_SECOND, maxMs: MAX_SCROLL_MS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return { ...figures, heapBytes: heap.usedSize };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: SCREEN, isMobile: true, hasTouch: true });
  return context.newPage();
}

/** The app as a guest would reach it, then the reader on the comic's episode at `index`, its first panel shown. */
async function readerRun(browser: Browser, appUrl: string, index: number): Promise<ScrollFigures> {
  const page = await newPage(browser);
  try {
    await page.goto(appUrl);
    await page.locator('[data-screen="LoginView"]').waitFor();
    await page.evaluate(
      ([comicId, at]) => {
        const hooks = (window as unknown as { __didurede: { reader: { openEpisode(id: number, index: number): Promise<void> } } })
          .__didurede;
        return hooks.reader.openEpisode(comicId, at);
      },
      [LONG_EPISODE_COMIC_ID, index] as const,
    );
    await page.locator('.episode-panel [data-state="completed"]').first().waitFor();
    await page.locator('[data-screen="ComicEpisodeView"]:not([aria-busy])').waitFor();
    return await measure(page, 'reader');
  } finally {
    await page.context().close();
  }
}

/** Every picture of the episode in one column, mounted at once, without reserved heights. */
async function plainRun(browser: Browser, urls: readonly string[]): Promise<ScrollFigures> {
  const page = await newPage(browser);
  try {
    const pictures = urls.map((url) => `<img src="${url}" alt="" style="display:block;width:100%">`).join('');
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${pictures}</body></html>`, { waitUntil: 'domcontentloaded' });
    await page.locator('img').first().evaluate((picture: HTMLImageElement) => picture.decode());
    return await measure(page, 'plain');
  } finally {
    await page.context().close();
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/** Serves the built app from its folder; unknown paths get the index page. */
function staticServer(root: string): Server {
  return createServer((request, response) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname));
      let file = resolve(join(root, path));
      if (!file.startsWith(resolve(root)) || !(await stat(file).then((s) => s.isFile(), () => false))) file = join(root, 'index.html');
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(response);
    })();
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((done) => server.listen(0, 'localhost', () => done((server.address() as AddressInfo).port)));
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((done) => probe.close(done));
  return port;
}

function percent(part: number, whole: number): string {
  return whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)} %`;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function report(runs: ReadonlyArray<readonly [string, ScrollFigures]>): void {
  const width = 22;
  const row = (label: string, cells: string[]) => console.log(`  ${label.padEnd(44)}${cells.map((cell) => cell.padStart(width)).join('')}`);
  row('', runs.map(([name]) => name));
  row('frames with a panel in view not drawn yet', runs.map(([, f]) => `${percent(f.undrawnFrames, f.frames)} of ${f.frames}`));
  row('most picture elements mounted at once', runs.map(([, f]) => String(f.mostPictures)));
  row('long tasks over 50 ms', runs.map(([, f]) => String(f.longTasks)));
  row('JS heap at the end', runs.map(([, f]) => megabytes(f.heapBytes)));
  row('seconds scrolled', runs.map(([, f]) => f.seconds.toFixed(1)));
}

export async function readerBenchmark(): Promise<void> {
  const apiPort = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'reader-bench-'));
  const app = staticServer(outDir);
  const appPort = await listen(app);
  const appUrl = `http://localhost:${appPort}/`;
  // A data folder of its own, so that the run starts from the seed and leaves the developer's data file alone.
  const dataDir = await mkdtemp(join(tmpdir(), 'reader-bench-data-'));
  const standIn = await buildStandIn(
    readSettings({ DEVSERVER_PORT: String(apiPort), DEVSERVER_ORIGINS: `http://localhost:${appPort}`, DEVSERVER_DATA_DIR: dataDir }),
  );
  let browser: Browser | undefined;
  try {
    await standIn.app.listen({ port: apiPort, host: 'localhost' });
    process.env.VITE_API_BASE_URL = `http://localhost:${apiPort}`;
    await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });

    const { catalogue } = standIn.backend;
    const episodes = catalogue.comicById.get(LONG_EPISODE_COMIC_ID)?.episodeIds.map((id) => catalogue.episodeById.get(id)) ?? [];
    const long = episodes[0];
    if (!long) throw new Error('The stand-in has no long episode');
    const shortIndex = episodes.reduce((best, episode, index) => ((episode?.panelHeights.length ?? Infinity) < (episodes[best]?.panelHeights.length ?? Infinity) ? index : best), 1);
    const urls = long.panelHeights.map((_, n) => `http://localhost:${apiPort}${mediaPaths.panel(long.id, n + 1)}`);
    // Every picture is drawn once by the stand-in before any run, so no run pays for drawing them.
    for (const episode of [long, episodes[shortIndex]]) {
      for (let n = 1; n <= (episode?.panelHeights.length ?? 0); n += 1) {
        await (await fetch(`http://localhost:${apiPort}${mediaPaths.panel(episode?.id ?? 0, n)}`)).arrayBuffer();
      }
    }

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    const shortPanels = episodes[shortIndex]?.panelHeights.length ?? 0;
    const runs = [
      [`reader, ${long.panelHeights.length} panels`, await readerRun(browser, appUrl, 0)],
      [`reader, ${shortPanels} panels`, await readerRun(browser, appUrl, shortIndex)],
      [`all ${long.panelHeights.length} mounted`, await plainRun(browser, urls)],
    ] as const;
    console.log(`Episode reader in Chromium, ${CPU_SLOWDOWN}x CPU throttling, one screen (${SCREEN.height} px) per second`);
    report(runs);
  } finally {
    await browser?.close();
    await standIn.app.close();
    await new Promise((done) => app.close(done));
    await rm(outDir, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
}

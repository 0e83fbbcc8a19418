// The episode reader in Chromium, scrolled at one screen a second from the first panel to the end of the panels of a
// 150-panel episode of large pictures, over a throttled network and under 4x CPU throttling, against two references
// from the same run: a plain page that mounts all the episode's pictures at once, and one whose pictures are
// `loading=lazy`. Each column is the median of three runs, taken in turns. The app is built for browser tests and
// served from a temporary folder; it talks to a stand-in back end started here that links large panels.
// Figures: the share of 60-a-second frames in which a panel in view had not been painted (Element Timing), the most
// picture elements mounted at once, long tasks, and the renderer process's memory at its peak and at the end.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { largePanelsUrl, type PanelSize } from '../devserver/media/large_panels';
import { LONG_EPISODE_COMIC_ID } from '../devserver/seed/build_catalogue';
import { buildStandIn } from '../devserver/server';
import { readSettings } from '../devserver/settings';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { installPaintLog, scrollAndSample, type ProbeOptions, type ScrollResult } from './reader_page_probes';
import { freePort, median, serveBuiltApp } from './start_server';

const SCREEN = { width: 414, height: 896 };
const CPU_SLOWDOWN = 4;
/** 10 Mbit/s down, 80 ms a round trip. */
const NETWORK = { offline: false, latency: 80, downloadThroughput: 10_000_000 / 8, uploadThroughput: 5_000_000 / 8 };
const PANEL: PanelSize = { width: 800, height: 2000 };
const RUNS = 3;
/** One screen a second. */
const SCROLL_PX_PER_SECOND = SCREEN.height;
const MAX_SCROLL_MS = 300_000;
const FRAME_MS = 1000 / 60;
/** Element Timing gives the paint's presentation, which comes a frame or two after the frame began. */
const PAINT_SLACK_MS = 3 * FRAME_MS;
const MEMORY_SAMPLE_MS = 100;

interface RunFigures extends ScrollResult {
  readonly peakBytes: number;
  readonly endBytes: number;
}

export type Column = 'reader' | 'all' | 'lazy';

const PROBES: Record<Column, ProbeOptions> = {
  reader: {
    pictures: '.episode-panel .network-image__picture',
    rows: '.episode-panel',
    spacers: '.episode-panels__spacer',
    scroller: '.comic-episode__scroll',
    panelsEnd: '.episode-panels',
    counted: '.episode-panel .network-image__picture, .episode-panel .network-image__loader',
    markerHost: '.episode-panel',
  },
  all: { pictures: 'img.panel', rows: '', spacers: '', scroller: '', panelsEnd: 'main', counted: 'img', markerHost: '' },
  lazy: { pictures: 'img.panel', rows: '', spacers: '', scroller: '', panelsEnd: 'main', counted: 'img', markerHost: '' },
};

/** The page's renderer process: the one of the browser's renderers that holds the most memory. */
class RendererMemory {
  private peak = 0;
  private pids: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private refreshed = 0;

  constructor(private readonly browserSession: CDPSession) {}

  async start(): Promise<void> {
    await this.refreshPids();
    this.timer = setInterval(() => void this.sample(), MEMORY_SAMPLE_MS);
  }

  async stop(): Promise<{ peakBytes: number; endBytes: number }> {
    clearInterval(this.timer);
    const endBytes = await this.current();
    return { peakBytes: Math.max(this.peak, endBytes), endBytes };
  }

  private async sample(): Promise<void> {
    if (Date.now() - this.refreshed > 2000) await this.refreshPids();
    this.peak = Math.max(this.peak, await this.current());
  }

  private async refreshPids(): Promise<void> {
    this.refreshed = Date.now();
    const { processInfo } = (await this.browserSession.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    this.pids = processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  }

  private async current(): Promise<number> {
    const sizes = await Promise.all(this.pids.map((pid) => residentBytes(pid)));
    return Math.max(0, ...sizes);
  }
}

/** VmRSS of a process; 0 once it has gone. */
async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const kilobytes = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
    return kilobytes === undefined ? 0 : Number(kilobytes) * 1024;
  } catch {
    return 0;
  }
}

/** The page's source text of a probe: the compiled helpers that keep names are not there. */
function pageScript<T>(probe: (options: T) => unknown, options: T): string {
  return `globalThis.__name ??= (target) => target; (${probe.toString()})(${JSON.stringify(options)});`;
}

async function newPage(browser: Browser, column: Column): Promise<Page> {
  const context = await browser.newContext({ viewport: SCREEN, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: pageScript(installPaintLog, PROBES[column]) });
  return page;
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function measure(page: Page, cdp: CDPSession, memory: RendererMemory, column: Column): Promise<RunFigures> {
  await page.evaluate('globalThis.__name ??= (target) => target');
  const figures = await page.evaluate(scrollAndSample, {
    ...PROBES[column],
    pxPerSecond: SCROLL_PX_PER_SECOND,
    maxMs: MAX_SCROLL_MS,
    frameMs: FRAME_MS,
    paintSlackMs: PAINT_SLACK_MS,
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  return { ...figures, ...(await memory.stop()) };
}

/** The app as a guest would reach it, then the reader on the long episode, its first panel shown. */
async function readerRun(browser: Browser, memory: RendererMemory, appUrl: string): Promise<RunFigures> {
  const page = await newPage(browser, 'reader');
  try {
    await page.goto(appUrl);
    await page.locator('[data-screen="LoginView"]').waitFor();
    const cdp = await throttle(page);
    await memory.start();
    await page.evaluate((comicId) => {
      const hooks = (window as unknown as { __didurede: { reader: { openEpisode(id: number, index: number): Promise<void> } } }).__didurede;
      return hooks.reader.openEpisode(comicId, 0);
    }, LONG_EPISODE_COMIC_ID);
    await page.locator('.episode-panel [data-state="completed"]').first().waitFor({ timeout: 120_000 });
    await page.locator('[data-screen="ComicEpisodeView"]:not([aria-busy])').waitFor();
    return await measure(page, cdp, memory, 'reader');
  } finally {
    await page.context().close();
  }
}

/** Every picture of the episode in one column at its known size, all mounted or `loading=lazy`. */
async function plainRun(browser: Browser, memory: RendererMemory, pageUrl: string, column: Column): Promise<RunFigures> {
  const page = await newPage(browser, column);
  try {
    const cdp = await throttle(page);
    await memory.start();
    await page.goto(pageUrl, { waitUntil: 'domcontentloaded' });
    await page.locator('img').first().evaluate((picture: HTMLImageElement) => picture.decode());
    return await measure(page, cdp, memory, column);
  } finally {
    await page.context().close();
  }
}

function plainPage(urls: readonly string[], lazy: boolean): string {
  const pictures = urls
    .map((url) => `<img class="panel" src="${url}" width="${PANEL.width}" height="${PANEL.height}"${lazy ? ' loading="lazy"' : ''} alt="">`)
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0}img{display:block;width:100%;height:auto}</style></head><body><main>${pictures}</main></body></html>`;
}

function percent(part: number, whole: number): string {
  return whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(2)} %`;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

type Runs = Record<Column, RunFigures[]>;

const COLUMNS: readonly Column[] = ['reader', 'all', 'lazy'];

function report(runs: Runs, names: Record<Column, string>): void {
  const columns = COLUMNS.filter((column) => runs[column].length > 0);
  const row = (label: string, cell: (figures: RunFigures[]) => string) =>
    console.log(`  ${label.padEnd(46)}${columns.map((column) => cell(runs[column]).padStart(32)).join('')}`);
  const mid = (figures: RunFigures[], pick: (f: RunFigures) => number) => median(figures.map(pick));
  const threeOf = (figures: RunFigures[], pick: (f: RunFigures) => number, show: (n: number) => string) =>
    `${show(mid(figures, pick))} (${figures.map((f) => show(pick(f))).join('/')})`;
  console.log(`  ${''.padEnd(46)}${columns.map((column) => names[column].padStart(32)).join('')}`);
  row('undrawn frames, median (each run)', (f) => threeOf(f, (x) => x.undrawnFrames / Math.max(1, x.frames), (n) => `${(100 * n).toFixed(1)}%`));
  row('60-a-second frames', (f) => String(Math.round(mid(f, (x) => x.frames))));
  row('renderer memory peak, median (each run)', (f) => threeOf(f, (x) => x.peakBytes, megabytes));
  row('renderer memory at the end, median (each run)', (f) => threeOf(f, (x) => x.endBytes, megabytes));
  row('most picture elements mounted at once', (f) => String(mid(f, (x) => x.mostPictures)));
  row('long tasks over 50 ms', (f) => String(mid(f, (x) => x.longTasks)));
  row('pictures painted / picture elements', (f) => `${mid(f, (x) => x.painted)} / ${mid(f, (x) => x.tagged)}`);
  row('seconds scrolled', (f) => mid(f, (x) => x.seconds).toFixed(1));

  if (columns.length < COLUMNS.length) return;
  const reader = mid(runs.reader, (x) => x.peakBytes);
  const lazy = mid(runs.lazy, (x) => x.peakBytes);
  const undrawn = mid(runs.reader, (x) => x.undrawnFrames / Math.max(1, x.frames));
  console.log('  Goals');
  console.log(`    reader memory peak no higher than the loading=lazy page's: ${megabytes(reader)} against ${megabytes(lazy)}: ${reader <= lazy ? 'met' : 'NOT met'}`);
  console.log(`    undrawn frames at most 1 %: ${percent(undrawn, 1)}: ${undrawn <= 0.01 ? 'met' : 'NOT met'}`);
}

/** `only` narrows the columns, for a quicker look while working on one of them. */
export async function readerBenchmark(runs = RUNS, only: readonly Column[] = COLUMNS): Promise<void> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'reader-bench-'));
  const appUrl = `http://localhost:${appPort}/`;
  // A data folder of its own, so that the run starts from the seed and leaves the developer's data file alone.
  const dataDir = await mkdtemp(join(tmpdir(), 'reader-bench-data-'));
  const apiOrigin = `http://localhost:${apiPort}`;
  const standIn = await buildStandIn(
    readSettings({
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_ORIGINS: `http://localhost:${appPort}`,
      DEVSERVER_PUBLIC_URL: largePanelsUrl(apiOrigin, PANEL),
      DEVSERVER_DATA_DIR: dataDir,
    }),
  );
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof serveBuiltApp>> | undefined;
  try {
    await standIn.app.listen({ port: apiPort, host: 'localhost' });
    process.env.VITE_API_BASE_URL = apiOrigin;
    await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });

    const { catalogue } = standIn.backend;
    const episodeId = catalogue.comicById.get(LONG_EPISODE_COMIC_ID)?.episodeIds[0];
    const episode = episodeId === undefined ? undefined : catalogue.episodeById.get(episodeId);
    if (!episode) throw new Error('The stand-in has no long episode');
    const urls = episode.panelHeights.map((_, n) => `${largePanelsUrl(apiOrigin, PANEL)}/media/panels/${episode.id}/${n + 1}.png`);
    // Every picture is drawn once by the stand-in before any run, so no run pays for drawing them.
    const weights: number[] = [];
    for (const url of urls) weights.push((await (await fetch(url)).arrayBuffer()).byteLength);
    await writeFile(join(outDir, 'all.html'), plainPage(urls, false));
    await writeFile(join(outDir, 'lazy.html'), plainPage(urls, true));
    app = await serveBuiltApp(outDir, appPort);

    const launched = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    browser = launched;
    const results: Runs = { reader: [], all: [], lazy: [] };
    const columns: Record<Column, (memory: RendererMemory) => Promise<RunFigures>> = {
      reader: (memory) => readerRun(launched, memory, appUrl),
      all: (memory) => plainRun(launched, memory, `${appUrl}all.html`, 'all'),
      lazy: (memory) => plainRun(launched, memory, `${appUrl}lazy.html`, 'lazy'),
    };
    for (let run = 0; run < runs; run += 1) {
      for (const column of only) {
        const figures = await columns[column](new RendererMemory(await launched.newBrowserCDPSession()));
        results[column].push(figures);
        const longest = [...figures.undrawnStretches].sort((a, b) => b[1] - a[1]).slice(0, 3);
        const stretches = longest.map(([at, frames, why]) => `${frames} (${why}) at ${at.toFixed(1)} s`).join(', ');
        console.log(
          `  run ${run + 1} ${column}: ${percent(figures.undrawnFrames, figures.frames)} undrawn${stretches ? `, longest stretches ${stretches}` : ''}; peak ${megabytes(figures.peakBytes)}`,
        );
      }
    }
    const sorted = [...weights].sort((a, b) => a - b);
    console.log(
      `Episode reader in Chromium: ${urls.length} panels of ${PANEL.width} x ${PANEL.height} px PNG, ` +
        `${kilobytes(sorted[0] ?? 0)} to ${kilobytes(sorted.at(-1) ?? 0)} (median ${kilobytes(median(sorted))}, ${megabytes(sorted.reduce((a, b) => a + b, 0))} in all)`,
    );
    console.log(
      `  ${CPU_SLOWDOWN}x CPU throttling, ${NETWORK.downloadThroughput * 8 / 1e6} Mbit/s and ${NETWORK.latency} ms, screen ${SCREEN.width} x ${SCREEN.height}, ` +
        `one screen a second; median of ${runs} runs; memory is the renderer process's resident set`,
    );
    report(results, { reader: `reader, ${urls.length} panels`, all: `all ${urls.length} mounted`, lazy: 'loading=lazy' });
  } finally {
    await browser?.close();
    await standIn.app.close();
    await app?.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
}

// The episode reader in Chromium, scrolled at one screen a second from the first panel to the end of the panels of a
// 150-panel episode of large pictures, over a throttled network and under 4x CPU throttling, against two references
// from the same run: a plain page that mounts all the episode's pictures at once, and one whose pictures are
// `loading=lazy`. Each column is the median of three runs, taken in turns. The app is built for browser tests and
// served from a temporary folder; it talks to a stand-in back end started here that links large panels.
// Figures: the share of 60-a-second frames in which a panel in view had not been painted (Element Timing), the most
// picture elements mounted at once, long tasks, and the renderer process's memory at its peak and at the end.
// Quick mode makes one run of each column over the first seconds of the episode (and the first panels in the plain
// pages) and judges no goal.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { largePanelsUrl, type PanelSize } from '../devserver/media/large_panels';
import { LONG_EPISODE_COMIC_ID } from '../devserver/seed/build_catalogue';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { type BenchOptions, FULL_RUN } from './bench_options';
import { openAsGuest, openReader, startReaderBenchApp } from './reader_bench_app';
import { installPaintLog, type ProbeOptions, scrollAndSample, type ScrollResult } from './reader_page_probes';
import { megabytes, RendererMemory } from './reader_renderer_memory';
import { median } from './start_server';

const SCREEN = { width: 414, height: 896 };
const CPU_SLOWDOWN = 4;
/** 10 Mbit/s down, 80 ms a round trip. */
const NETWORK = { offline: false, latency: 80, downloadThroughput: 10_000_000 / 8, uploadThroughput: 5_000_000 / 8 };
const PANEL: PanelSize = { width: 800, height: 2000 };
/** One screen a second. */
const SCROLL_PX_PER_SECOND = SCREEN.height;
/**
 * Quick mode scrolls only the first seconds of the episode, without throttling, and the plain pages hold only its
 * first panels.
 */
const SIZES = {
  full: { runs: 3, panels: Infinity, scrollMs: 300_000, throttled: true },
  quick: { runs: 1, panels: 6, scrollMs: 2_000, throttled: false },
};
type Size = (typeof SIZES)['full'];
const FRAME_MS = 1000 / 60;
/** Element Timing gives the paint's presentation, which comes a frame or two after the frame began. */
const PAINT_SLACK_MS = 3 * FRAME_MS;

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

async function throttle(page: Page, size: Size): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (!size.throttled) return cdp;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function measure(page: Page, cdp: CDPSession, memory: RendererMemory, column: Column, size: Size): Promise<RunFigures> {
  await page.evaluate('globalThis.__name ??= (target) => target');
  const figures = await page.evaluate(scrollAndSample, {
    ...PROBES[column],
    pxPerSecond: SCROLL_PX_PER_SECOND,
    maxMs: size.scrollMs,
    frameMs: FRAME_MS,
    paintSlackMs: PAINT_SLACK_MS,
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  return { ...figures, ...(await memory.stop()) };
}

/** The app as a guest would reach it, then the reader on the long episode, its first panel shown. */
async function readerRun(browser: Browser, memory: RendererMemory, appUrl: string, size: Size): Promise<RunFigures> {
  const page = await newPage(browser, 'reader');
  try {
    await openAsGuest(page, appUrl);
    const cdp = await throttle(page, size);
    await memory.start();
    await openReader(page, LONG_EPISODE_COMIC_ID, 0);
    return await measure(page, cdp, memory, 'reader', size);
  } finally {
    await page.context().close();
  }
}

/** Every picture of the episode in one column at its known size, all mounted or `loading=lazy`. */
async function plainRun(browser: Browser, memory: RendererMemory, pageUrl: string, column: Column, size: Size): Promise<RunFigures> {
  const page = await newPage(browser, column);
  try {
    const cdp = await throttle(page, size);
    await memory.start();
    await page.goto(pageUrl, { waitUntil: 'domcontentloaded' });
    await page
      .locator('img')
      .first()
      .evaluate((picture: HTMLImageElement) => picture.decode());
    return await measure(page, cdp, memory, column, size);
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

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

type Runs = Record<Column, RunFigures[]>;

const COLUMNS: readonly Column[] = ['reader', 'all', 'lazy'];

function report(runs: Runs, names: Record<Column, string>, quick: boolean): void {
  const columns = COLUMNS.filter((column) => runs[column].length > 0);
  const row = (label: string, cell: (figures: RunFigures[]) => string) =>
    console.log(`  ${label.padEnd(46)}${columns.map((column) => cell(runs[column]).padStart(32)).join('')}`);
  const mid = (figures: RunFigures[], pick: (f: RunFigures) => number) => median(figures.map(pick));
  const threeOf = (figures: RunFigures[], pick: (f: RunFigures) => number, show: (n: number) => string) =>
    `${show(mid(figures, pick))} (${figures.map((f) => show(pick(f))).join('/')})`;
  console.log(`  ${''.padEnd(46)}${columns.map((column) => names[column].padStart(32)).join('')}`);
  row('undrawn frames, median (each run)', (f) =>
    threeOf(
      f,
      (x) => x.undrawnFrames / Math.max(1, x.frames),
      (n) => `${(100 * n).toFixed(1)}%`,
    ),
  );
  row('60-a-second frames', (f) => String(Math.round(mid(f, (x) => x.frames))));
  row('renderer memory peak, median (each run)', (f) => threeOf(f, (x) => x.peakBytes, megabytes));
  row('renderer memory at the end, median (each run)', (f) => threeOf(f, (x) => x.endBytes, megabytes));
  row('most picture elements mounted at once', (f) => String(mid(f, (x) => x.mostPictures)));
  row('long tasks over 50 ms', (f) => String(mid(f, (x) => x.longTasks)));
  row('pictures painted / picture elements', (f) => `${mid(f, (x) => x.painted)} / ${mid(f, (x) => x.tagged)}`);
  row('seconds scrolled', (f) => mid(f, (x) => x.seconds).toFixed(1));

  if (quick) {
    console.log('  Goals: not judged in quick mode');
    return;
  }
  const reader = mid(runs.reader, (x) => x.peakBytes);
  const lazy = mid(runs.lazy, (x) => x.peakBytes);
  const undrawn = mid(runs.reader, (x) => x.undrawnFrames / Math.max(1, x.frames));
  console.log('  Goals');
  console.log(
    `    reader memory peak no higher than the loading=lazy page's: ${megabytes(reader)} against ${megabytes(lazy)}: ${reader <= lazy ? 'met' : 'NOT met'}`,
  );
  console.log(`    undrawn frames at most 1 %: ${percent(undrawn, 1)}: ${undrawn <= 0.01 ? 'met' : 'NOT met'}`);
}

/** Quick mode makes one short run of each column and judges no goal. */
export async function readerBenchmark(options: BenchOptions = FULL_RUN): Promise<void> {
  const size = options.quick ? SIZES.quick : SIZES.full;
  const app = await startReaderBenchApp((origin) => largePanelsUrl(origin, PANEL));
  let browser: Browser | undefined;
  try {
    const { catalogue } = app.standIn.backend;
    const episodeId = catalogue.comicById.get(LONG_EPISODE_COMIC_ID)?.episodeIds[0];
    const episode = episodeId === undefined ? undefined : catalogue.episodeById.get(episodeId);
    if (!episode) throw new Error('The stand-in has no long episode');
    const urls = episode.panelHeights
      .slice(0, size.panels)
      .map((_, n) => `${largePanelsUrl(app.apiOrigin, PANEL)}/media/panels/${episode.id}/${n + 1}.png`);
    // Every picture is drawn once by the stand-in before any run, so no run pays for drawing them.
    const weights: number[] = [];
    for (const url of urls) weights.push((await (await fetch(url)).arrayBuffer()).byteLength);
    await writeFile(join(app.outDir, 'all.html'), plainPage(urls, false));
    await writeFile(join(app.outDir, 'lazy.html'), plainPage(urls, true));
    await app.serve();

    const launched = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    browser = launched;
    const results: Runs = { reader: [], all: [], lazy: [] };
    const columns: Record<Column, (memory: RendererMemory) => Promise<RunFigures>> = {
      reader: (memory) => readerRun(launched, memory, app.appUrl, size),
      all: (memory) => plainRun(launched, memory, `${app.appUrl}all.html`, 'all', size),
      lazy: (memory) => plainRun(launched, memory, `${app.appUrl}lazy.html`, 'lazy', size),
    };
    for (let run = 0; run < size.runs; run += 1) {
      for (const column of COLUMNS) {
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
    const episodePanels = options.quick ? `the first ${size.scrollMs / 1000} s of ${episode.panelHeights.length}` : String(urls.length);
    console.log(
      `Episode reader in Chromium: ${episodePanels} panels of ${PANEL.width} x ${PANEL.height} px PNG, ` +
        `${kilobytes(sorted[0] ?? 0)} to ${kilobytes(sorted.at(-1) ?? 0)} (median ${kilobytes(median(sorted))}, ${megabytes(sorted.reduce((a, b) => a + b, 0))} in all)`,
    );
    const throttling = size.throttled
      ? `${CPU_SLOWDOWN}x CPU throttling, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s and ${NETWORK.latency} ms`
      : 'no throttling';
    console.log(
      `  ${throttling}, screen ${SCREEN.width} x ${SCREEN.height}, one screen a second; median of ${size.runs} runs; ` +
        "memory is the renderer process's resident set",
    );
    report(
      results,
      { reader: `reader, ${episode.panelHeights.length} panels`, all: `all ${urls.length} mounted`, lazy: 'loading=lazy' },
      options.quick,
    );
  } finally {
    await browser?.close();
    await app.close();
  }
}

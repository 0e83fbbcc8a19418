// The box store in Chromium over its IndexedDB file system, against raw IndexedDB puts of the same frame bytes (one
// transaction per put, the same "strict" durability), each figure the median of three runs from the same browser,
// the two sides taking turns within each run: puts each awaited before the next, and puts issued in groups in one
// turn (as the app does when it stores several answers at once). The page is bench/box_store_page.ts, built here and
// served on BENCH_APP_PORT (else a free port).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { BenchOptions } from './bench_options';
import type { BoxStorePage, PutPattern, PutTimes } from './box_store_page';
import { benchRuns, type Figure, printFigure, printGoal } from './box_store_report';
import { benchTextBytes } from './box_store_texts';

const pageScript = 'box_store_page.js';
type LabelledPattern = PutPattern & { readonly label: string };

const FULL_PATTERNS: readonly LabelledPattern[] = [
  { label: 'each awaited', count: 300, group: 1 },
  { label: 'in groups of 50 issued in one turn', count: 2000, group: 50 },
];
const QUICK_PATTERNS: readonly LabelledPattern[] = [
  { label: 'each awaited', count: 20, group: 1 },
  { label: 'in groups of 50 issued in one turn', count: 100, group: 50 },
];

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve('bench/box_store_page.ts'), formats: ['es'], fileName: () => pageScript },
    },
  });
  await writeFile(join(outDir, 'index.html'), `<!doctype html><meta charset="utf-8"><script type="module" src="./${pageScript}"></script>`);
}

/** Serves the page and its script, nothing else. */
function pageServer(outDir: string): Server {
  const files: Record<string, [string, string]> = {
    '/': ['index.html', 'text/html'],
    [`/${pageScript}`]: [pageScript, 'text/javascript'],
  };
  return createServer((request, response) => {
    const file = files[new URL(request.url ?? '/', 'http://localhost').pathname];
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    void readFile(join(outDir, file[0])).then(
      (body) => response.writeHead(200, { 'content-type': file[1] }).end(body),
      () => response.writeHead(500).end(),
    );
  });
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => done((server.address() as AddressInfo).port));
  });
}

type Side = keyof PutTimes;

function runOnPage(page: Page, pattern: PutPattern, run: string): Promise<PutTimes> {
  return page.evaluate(([how, name]) => (globalThis as unknown as { boxStorePage: BoxStorePage }).boxStorePage.puts(how, name), [
    { count: pattern.count, group: pattern.group },
    run,
  ] as const);
}

/** One warm-up run, then the measured runs. */
async function measure(page: Page, pattern: PutPattern, index: number, count: number): Promise<Record<Side, number[]>> {
  const runs: Record<Side, number[]> = { engine: [], raw: [] };
  for (let run = -1; run < count; run++) {
    const times = await runOnPage(page, pattern, `${index}-${run + 1}`);
    if (run < 0) continue;
    runs.engine.push(times.engine);
    runs.raw.push(times.raw);
  }
  return runs;
}

export async function boxStoreBrowserBenchmark(options: BenchOptions): Promise<void> {
  const runCount = benchRuns(options);
  const outDir = await mkdtemp(join(tmpdir(), 'box-store-page-'));
  const server = pageServer(outDir);
  let browser: Browser | undefined;
  try {
    await buildPage(outDir);
    const port = await listen(server, Number(process.env.BENCH_APP_PORT ?? 0));
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    const page = await browser.newPage();
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => 'boxStorePage' in globalThis);

    console.log(`Box store in Chromium over IndexedDB (durability "strict"), ${benchTextBytes} B JSON texts, median of ${runCount} runs`);
    for (const [index, pattern] of (options.quick ? QUICK_PATTERNS : FULL_PATTERNS).entries()) {
      const runs = await measure(page, pattern, index, runCount);
      const figure = (label: string, side: Side): Figure => ({
        label,
        runs: runs[side],
        count: pattern.count,
        bytes: pattern.count * benchTextBytes,
      });
      const engine = figure('box store put', 'engine');
      const raw = figure('raw IndexedDB put, one transaction each', 'raw');
      console.log(`  ${pattern.count.toLocaleString('en')} puts, ${pattern.label}`);
      printFigure(engine);
      printFigure(raw);
      printGoal(engine, raw, 1, 'at least as fast', options);
    }
  } finally {
    await browser?.close();
    await new Promise((done) => server.close(done));
    await rm(outDir, { recursive: true, force: true });
  }
}

// The app's start in Chromium under 4x CPU throttling: from navigation to the first Origins rows, on a first visit
// (nothing cached, a guest is registered, "Skip" on the login screen) and a second visit in the same browser profile
// (the app's files from its service worker's store, the guest id stored; each visit ends once the worker has stored
// the files, as a later visit would find them), and a third, by which the browser has the compiled code of the app's
// modules cached as well (it makes that cache during the second), beside its floor from the same runs: a plain page
// that sends the same requests and writes the rows (bench/start_floor.ts). A release build is served by the app's
// own preview server (precompressed assets) behind TLS with a certificate made here; the stand-in back end sits
// behind TLS as well. Each figure is the median of three runs (after one visit whose figures are dropped), beside
// the entry chunk's compressed size. Quick mode makes one run without the warm-up and judges no goal. The app and
// the stand-in's TLS side listen on BENCH_APP_PORT and BENCH_BACKEND_PORT when set, else on free ports.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createServer as createTlsServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildStandIn } from '../devserver/server';
import { readSettings } from '../devserver/settings';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { BenchOptions } from './bench_options';
import { FLOOR_PAGE, writeFloorPage } from './start_floor';
import { benchPort, median, serveBuiltApp, type Tls } from './start_server';

const SCREEN = { width: 414, height: 896 };
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GOALS = { firstVisitMs: 1000, firstVisitFloorRatio: 2, secondVisitMs: 700, entryGzipBytes: 150 * 1024 };

/** A certificate for localhost, made for this run only. */
async function makeCertificate(folder: string): Promise<Tls & { spkiHash: string }> {
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
  } catch (error) {
    throw new Error(`The start benchmark makes its certificate with openssl, which failed: ${(error as Error).message}`, { cause: error });
  }
  const pem = await readFile(cert, 'utf8');
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return { key: await readFile(key, 'utf8'), cert: pem, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

/** The stand-in back end behind TLS: every request passed on as it came. */
function tlsProxy(tls: Tls, targetPort: number): Server {
  return createTlsServer(tls, (incoming, outgoing) => {
    const upstream = httpRequest(
      { host: 'localhost', port: targetPort, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
}

interface Visit {
  /** Milliseconds from navigation: first contentful paint, the start-up screen, the login screen, the first rows. */
  readonly paint: number;
  readonly startUp: number;
  readonly login: number;
  readonly rows: number;
  /** The app's own files that came from the browser's cache, of all it loaded. */
  readonly cached: number;
  readonly files: number;
}

interface ProbeWindow {
  __benchStart: Record<string, number>;
  /** Settles in the frame in which the first Origins row shows. */
  __benchShown: Promise<void>;
}

/**
 * Installed before the page's scripts: notes when each screen appears, taps "Skip" as soon as the login screen is
 * there, and notes the frame in which the first Origins row shows. The visit waits on the promise it leaves, not on
 * a polling wait: Playwright's polling evaluates its own large script in the page, which would weigh on the start.
 */
function startProbe(): void {
  const marks: Record<string, number> = {};
  const probe = window as unknown as ProbeWindow;
  probe.__benchStart = marks;
  let shown = () => {};
  probe.__benchShown = new Promise<void>((done) => {
    shown = done;
  });
  const seen = (name: string, selector: string) => {
    if (marks[name] !== undefined || !document.querySelector(selector)) return false;
    marks[name] = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    seen('startUp', '[data-screen="StartUpView"]');
    if (seen('login', '[data-screen="LoginView"]')) {
      const skip = [...document.querySelectorAll<HTMLButtonElement>('[data-screen="LoginView"] button')].find(
        (button) => button.textContent?.trim() === 'Skip',
      );
      skip?.click();
    }
    if (marks.rowsInPage === undefined && seen('rowsInPage', '[data-screen="OriginsView"] .comic-list-rows__tile')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.rows = performance.now();
        shown();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Fails after `ms`, so that a start that never shows its rows ends the visit. */
function timeOut(ms: number): Promise<never> {
  return new Promise((_done, fail) => setTimeout(() => fail(new Error(`No Origins rows after ${ms / 1000} s`)), ms).unref());
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: `globalThis.__name ??= (target) => target; (${startProbe.toString()})();` });
    // An error on the page ends the visit at once instead of at the time-out.
    const failed = new Promise<never>((_done, fail) => page.once('pageerror', fail));
    await page.goto(url);
    await Promise.race([failed, timeOut(60_000), page.evaluate(() => (window as unknown as ProbeWindow).__benchShown)]);
    return await page.evaluate(() => {
      const marks = (window as unknown as ProbeWindow).__benchStart;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const own = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
        entry.name.startsWith(location.origin),
      );
      return {
        paint,
        startUp: marks.startUp ?? Number.NaN,
        login: marks.login ?? Number.NaN,
        rows: marks.rows ?? Number.NaN,
        cached: own.filter((entry) => entry.transferSize === 0).length,
        files: own.length,
      };
    });
  } finally {
    await workerSettled(page);
    await page.close();
  }
}

/** How long a visit waits for the service worker to have stored the app's files. */
const WORKER_SETTLE_MS = 20_000;

/**
 * Waits until the app's service worker is active, so that the next visit meets it as a later visit would: in control,
 * with the app's files stored. Otherwise the next visit would start while the worker still downloads every file.
 */
async function workerSettled(page: Page): Promise<void> {
  await page
    .evaluate(async (ms) => {
      if (!navigator.serviceWorker || !(await navigator.serviceWorker.getRegistration())) return;
      await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, ms))]);
    }, WORKER_SETTLE_MS)
    .catch(() => undefined);
}

/** The entry script and the files the page loads before it runs, each with its gzip size. */
async function entryFiles(outDir: string): Promise<{ entry: number; entryBrotli: number; upFront: number; name: string }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('The built page names no entry script');
  const upFront = [
    entry,
    ...[...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\.?\/?([^"]+)"/g)].map((match) => match[1] ?? ''),
  ];
  const gzipOf = async (file: string) => gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
  const sizes = await Promise.all(upFront.map(gzipOf));
  const brotli = await stat(join(outDir, `${entry}.br`)).then(
    (found) => found.size,
    () => Number.NaN,
  );
  return { entry: sizes[0] ?? 0, entryBrotli: brotli, upFront: sizes.reduce((a, b) => a + b, 0), name: entry };
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** The figures of one kind of page: the first, second and third visit of each run. */
interface Visits {
  readonly first: Visit[];
  readonly second: Visit[];
  readonly third: Visit[];
}

const VISITS = ['first', 'second', 'third'] as const;

function emptyVisits(): Visits {
  return { first: [], second: [], third: [] };
}

const LABEL = 38;
const CELL = 30;

function reportRow(label: string, visits: Visits, pick: (visit: Visit) => number, show = seconds): void {
  const cell = (list: Visit[]) => `${show(median(list.map(pick)))} (${list.map((v) => show(pick(v))).join('/')})`;
  console.log(`  ${label.padEnd(LABEL)}${VISITS.map((which) => cell(visits[which]).padStart(CELL)).join('')}`);
}

function report(app: Visits, floor: Visits, files: Awaited<ReturnType<typeof entryFiles>>, options: BenchOptions): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const times = (ratio: number) => `${ratio.toFixed(2)}x`;
  const rows = (visits: Visit[]) => median(visits.map((v) => v.rows));
  const ratio = (which: (typeof VISITS)[number]) =>
    app[which].map((v, run) => ({ ...v, rows: v.rows / (floor[which][run]?.rows ?? Number.NaN) }));
  const ratios: Visits = { first: ratio('first'), second: ratio('second'), third: ratio('third') };
  console.log(`  ${''.padEnd(LABEL)}${VISITS.map((which) => `${which} visit`.padStart(CELL)).join('')}`);
  reportRow('first contentful paint', app, (v) => v.paint);
  reportRow('start-up screen drawn by the app', app, (v) => v.startUp);
  reportRow('login screen', app, (v) => v.login);
  reportRow('first Origins rows', app, (v) => v.rows);
  reportRow('floor: same requests, rows as HTML', floor, (v) => v.rows);
  reportRow('app / floor', ratios, (v) => v.rows, times);
  const cached = (list: Visit[]) => list.map((v) => `${v.cached} of ${v.files}`).join('/');
  console.log(`  ${'app files from the browser cache'.padEnd(LABEL)}${VISITS.map((which) => cached(app[which]).padStart(CELL)).join('')}`);
  console.log(
    `  entry chunk ${files.name}: ${kb(files.entry)} gzip, ${kb(files.entryBrotli)} brotli; all loaded up front: ${kb(files.upFront)} gzip`,
  );
  const firstRows = rows(app.first);
  const firstRatio = median(ratios.first.map((v) => v.rows));
  const secondRows = rows(app.second);
  const verdict = (met: boolean) => (options.quick ? 'not judged in quick mode' : met ? 'met' : 'NOT met');
  console.log('  Goals');
  console.log(
    `    first visit, first Origins rows within ${seconds(GOALS.firstVisitMs)}: ${seconds(firstRows)}: ${verdict(firstRows <= GOALS.firstVisitMs)}`,
  );
  console.log(
    `    first visit within ${times(GOALS.firstVisitFloorRatio)} its floor (${seconds(rows(floor.first))}): ${times(firstRatio)}: ${verdict(firstRatio <= GOALS.firstVisitFloorRatio)}`,
  );
  console.log(
    `    second visit, first Origins rows within ${seconds(GOALS.secondVisitMs)}: ${seconds(secondRows)}: ${verdict(secondRows <= GOALS.secondVisitMs)}`,
  );
  console.log(
    `    entry chunk at most ${kb(GOALS.entryGzipBytes)} gzip: ${kb(files.entry)}: ${verdict(files.entry <= GOALS.entryGzipBytes)}`,
  );
}

/** A first, second and third visit of `url` in one new browser profile. */
async function visitThrice(browser: Browser, url: string, into: Visits): Promise<void> {
  const context = await browser.newContext({ viewport: SCREEN, isMobile: true, hasTouch: true });
  try {
    for (const which of VISITS) into[which].push(await visit(context, url));
  } finally {
    await context.close();
  }
}

/** The stand-in on a port of its own, reached only through its TLS side. */
async function listenAnywhere(standIn: Awaited<ReturnType<typeof buildStandIn>>): Promise<number> {
  await standIn.app.listen({ port: 0, host: 'localhost' });
  const address = standIn.app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The stand-in back end has no port');
  return address.port;
}

export async function startBenchmark(options: BenchOptions): Promise<void> {
  const runs = options.quick ? 1 : RUNS;
  const folder = await mkdtemp(join(tmpdir(), 'start-bench-'));
  const outDir = join(folder, 'dist');
  const tls = await makeCertificate(folder);
  const [apiTlsPort, appPort] = [await benchPort('BENCH_BACKEND_PORT'), await benchPort('BENCH_APP_PORT')];
  const appOrigin = `https://localhost:${appPort}`;
  const apiOrigin = `https://localhost:${apiTlsPort}`;
  // The stand-in's own port is never asked for: it goes into no address.
  const standIn = await buildStandIn(readSettings({ DEVSERVER_ORIGINS: appOrigin, DEVSERVER_PUBLIC_URL: apiOrigin }));
  let proxy: Server | undefined;
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof serveBuiltApp>> | undefined;
  try {
    const server = tlsProxy(tls, await listenAnywhere(standIn));
    proxy = server;
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(apiTlsPort, 'localhost', done);
    });
    process.env.VITE_API_BASE_URL = apiOrigin;
    // A release build starts only with the store ids its forced-update screen needs.
    process.env.VITE_STORE_IOS_ID ??= '1000000000';
    await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    await writeFloorPage(outDir, apiOrigin);
    app = await serveBuiltApp(outDir, appPort, tls);

    // The certificate is trusted by its key, so the browser caches what it serves as it would from any site.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs(), `--ignore-certificate-errors-spki-list=${tls.spkiHash}`],
    });
    const appVisits = emptyVisits();
    const floorVisits = emptyVisits();
    if (!options.quick) {
      // One visit whose figures are dropped: the browser's own first start would otherwise weigh on the first run.
      await visitThrice(browser, `${appOrigin}/`, emptyVisits());
    }
    for (let run = 0; run < runs; run += 1) {
      await visitThrice(browser, `${appOrigin}/`, appVisits);
      await visitThrice(browser, `${appOrigin}/${FLOOR_PAGE}`, floorVisits);
    }
    console.log(
      `App start in Chromium: release build behind TLS (HTTP/2, precompressed), ${CPU_SLOWDOWN}x CPU throttling, local stand-in back end, ` +
        `screen ${SCREEN.width} x ${SCREEN.height}; median of ${runs} runs (each run)`,
    );
    report(appVisits, floorVisits, await entryFiles(outDir), options);
  } finally {
    await browser?.close();
    await app?.close();
    await new Promise((done) => (proxy ? proxy.close(done) : done(undefined)));
    await standIn.app.close();
    await rm(folder, { recursive: true, force: true });
  }
}

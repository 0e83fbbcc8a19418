// A release build must not carry the test hooks (window.__didurede): they hand the page's scripts the navigation
// service and the local stand-ins. The browser-test build is built too, so that the search is known to find them.
// A release build without vendor settings keeps every vendor SDK out of the script the page starts with: each is
// loaded only when its vendor is configured.
// The first script must hold only the start path (start-up screen, login, tab shell, Origins): every other screen,
// the dialogs and sheets, and the heavy libraries load on demand, and the first script stays within its budget. Its
// first line asks V8 to compile all of it up front, which only the first line can do.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './compile_hints';

const HOOK = '__didurede';
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const run = promisify(execFile);
const builds: string[] = [];

/** The first script's budget, gzipped. */
const ENTRY_GZIP_BUDGET = 150 * 1024;

/** Modules the first script must hold: the start path. */
const START_PATH = [
  'src/ui/views/startup/start_up_view.tsx',
  'src/ui/views/auth/login/login_view.tsx',
  'src/ui/views/home/nav_bar/nav_bar_view.tsx',
  'src/ui/views/home/origins/origins_view.tsx',
];

/** Modules that load on demand, never with the first script. */
const ON_DEMAND = [
  'node_modules/react-zoom-pan-pinch/',
  'node_modules/canvas-confetti/',
  'node_modules/node-vibrant/',
  'src/ui/views/home/comic_episode/',
  'src/ui/views/home/comic_details/',
  'src/ui/views/home/comic_comments/',
  'src/ui/views/home/general_search/',
  'src/ui/views/home/slices/',
  'src/ui/views/home/activity/',
  'src/ui/views/home/profile/',
  'src/ui/views/main/',
  'src/ui/shared/dialogs/zints_bonus/',
  'src/ui/shared/dialogs/announcement/',
  'src/ui/shared/bottom_sheets/comic_info/',
  'src/ui/shared/bottom_sheets/tip_artist/',
];

/** Texts found only in each vendor's SDK: its service addresses, its globals, its plugin names. */
const VENDOR_MARKERS: Readonly<Record<string, string>> = {
  Sentry: '__SENTRY__',
  'Firebase web SDK': '__FIREBASE_DEFAULTS__',
  'Firebase analytics plugin': '`FirebaseAnalytics`',
  'Firebase remote-config plugin': '`FirebaseRemoteConfig`',
  Mixpanel: 'api-js.mixpanel.com',
  Segment: 'api.segment.io',
  'OneSignal web SDK': 'cdn.onesignal.com',
  'OneSignal Cordova plugin': 'OneSignalPush',
  Intercom: 'widget.intercom.io',
  AppsFlyer: '`AppsFlyerPlugin`',
  AdMob: '`AdMob`',
  'Facebook login plugin': '`FacebookLogin`',
  'Tracking-permission plugin': '`AppTrackingTransparency`',
};

/** The shell's environment without any build setting of an outside vendor. */
function keylessEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^VITE_(PUSH|CRASH|ATTRIBUTION|PRODUCT|SUPPORT|EVENT|FIREBASE|FACEBOOK|BANNER)_/.test(name),
    ),
  );
}

async function build(mode: 'production' | 'e2e', extra: readonly string[] = []): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `didurede-${mode}-`));
  builds.push(outDir);
  // Each build writes to a folder of its own, so the lock against a second build of the project (the native
  // project check builds the app meanwhile) guards nothing here.
  const args = [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock', ...extra];
  // Built as on the command line: the test runner's NODE_ENV would make it bundle React's development build.
  const { NODE_ENV: _testRunner, ...env } = keylessEnvironment();
  await run(process.execPath, args, { cwd: root, env });
  return outDir;
}

// Source maps that the scripts do not point to: they name the modules in each script and change no script.
const builtApps = Promise.all([build('production', ['--sourcemap', 'hidden']), build('e2e')]);

/** The built files whose text holds the hook's name. */
async function filesWithHook(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const scripts = entries.filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name));
  const hits = await Promise.all(
    scripts.map(async (entry) => ((await readFile(join(entry.parentPath, entry.name), 'utf8')).includes(HOOK) ? entry.name : null)),
  );
  return hits.filter((name): name is string => name !== null);
}

/** The script that the page loads first, as index.html names it. */
async function entryScript(outDir: string): Promise<string> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\.\/([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return join(outDir, src);
}

afterAll(async () => {
  await builtApps.catch(() => undefined);
  await Promise.all(builds.map((outDir) => rm(outDir, { recursive: true, force: true })));
});

describe('the production build', () => {
  it('holds no test hook, which the browser-test build does', { timeout: 60_000 }, async () => {
    const [production, browserTests] = await builtApps;
    expect(await filesWithHook(production)).toEqual([]);
    expect(await filesWithHook(browserTests)).not.toEqual([]);
  });

  it('loads only the start path with its first script, within the budget', { timeout: 60_000 }, async () => {
    const [production] = await builtApps;
    const entry = await entryScript(production);
    const sources = (JSON.parse(await readFile(`${entry}.map`, 'utf8')) as { sources: string[] }).sources;
    const holds = (module: string) => sources.some((source) => source.includes(module));

    expect(START_PATH.filter((module) => !holds(module))).toEqual([]);
    expect(ON_DEMAND.filter(holds)).toEqual([]);
    expect(gzipSync(await readFile(entry)).length).toBeLessThanOrEqual(ENTRY_GZIP_BUDGET);
  });

  it('asks for the first script to be compiled whole on its first line, and for no other script', { timeout: 60_000 }, async () => {
    const [production] = await builtApps;
    const entry = await entryScript(production);
    const names = (await readdir(join(production, 'assets'))).filter((name) => name.endsWith('.js'));
    const hinted = await Promise.all(
      names.map(async (name) => ((await readFile(join(production, 'assets', name), 'utf8')).includes(COMPILE_HINT) ? name : null)),
    );
    expect((await readFile(entry, 'utf8')).split('\n', 1)[0]).toBe(COMPILE_HINT);
    expect(hinted.filter((name) => name !== null)).toEqual([entry.slice(entry.lastIndexOf('/') + 1)]);
  });

  it(
    'without vendor settings starts with none of the vendor SDKs, which it carries in scripts of their own',
    { timeout: 60_000 },
    async () => {
      const [production] = await builtApps;
      const entry = await entryScript(production);
      const entryText = await readFile(entry, 'utf8');
      const names = (await readdir(join(production, 'assets'))).filter((name) => name.endsWith('.js'));
      const texts = await Promise.all(names.map((name) => readFile(join(production, 'assets', name), 'utf8')));
      const inEntry = Object.entries(VENDOR_MARKERS).filter(([, marker]) => entryText.includes(marker));
      expect(inEntry.map(([vendor]) => vendor)).toEqual([]);
      const nowhere = Object.entries(VENDOR_MARKERS).filter(([, marker]) => !texts.some((text) => text.includes(marker)));
      expect(nowhere.map(([vendor]) => vendor)).toEqual([]);
    },
  );

  it('precaches the scripts of every screen but none of a vendor SDK that the build leaves off', { timeout: 60_000 }, async () => {
    const [production] = await builtApps;
    const worker = await readFile(join(production, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1] ?? '');
    const scripts = precached.filter((url) => /\.(js|html)$/.test(url));
    const texts = await Promise.all(scripts.map((url) => readFile(join(production, url), 'utf8')));
    const vendorCode = Object.entries(VENDOR_MARKERS).flatMap(([vendor, marker]) =>
      scripts.filter((_url, index) => texts[index]?.includes(marker)).map((url) => `${vendor} in ${url}`),
    );
    expect(vendorCode).toEqual([]);
    const screens = [
      'comic_episode_view',
      'comic_details_view',
      'general_search_view',
      'activity_nav_view',
      'profile_view',
      'settings_view',
    ];
    expect(screens.filter((screen) => !scripts.some((url) => url.includes(`/${screen}-`)))).toEqual([]);
  });
});

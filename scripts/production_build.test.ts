// A release build must not carry the test hooks (window.__didurede): they hand the page's scripts the navigation
// service and the local stand-ins. The browser-test build is built too, so that the search is known to find them.
// A release build without vendor settings keeps every vendor SDK out of the script the page starts with: each is
// loaded only when its vendor is configured.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const HOOK = '__didurede';
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const run = promisify(execFile);
const builds: string[] = [];

/** The shell's environment without any build setting of an outside vendor. */
function keylessEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^VITE_(PUSH|CRASH|ATTRIBUTION|PRODUCT|SUPPORT|EVENT|FIREBASE|FACEBOOK|BANNER)_/.test(name)),
  );
}

async function build(mode: 'production' | 'e2e'): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `didurede-${mode}-`));
  builds.push(outDir);
  // Each build writes to a folder of its own, so the lock against a second build of the project (the native
  // project check builds the app meanwhile) guards nothing here.
  await run(process.execPath, [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    env: keylessEnvironment(),
  });
  return outDir;
}

let productionBuild: Promise<string> | undefined;
const production = (): Promise<string> => (productionBuild ??= build('production'));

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

/** The built scripts by name, the first one being the script that the page starts with. */
async function scripts(outDir: string): Promise<{ readonly entry: string; readonly texts: ReadonlyMap<string, string> }> {
  const page = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('index.html names no module script');
  const names = (await readdir(join(outDir, 'assets'))).filter((name) => name.endsWith('.js'));
  const texts = new Map(await Promise.all(names.map(async (name): Promise<[string, string]> => [name, await readFile(join(outDir, 'assets', name), 'utf8')])));
  return { entry, texts };
}

/** The built files whose text holds the hook's name. */
async function filesWithHook(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const scripts = entries.filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name));
  const hits = await Promise.all(
    scripts.map(async (entry) => ((await readFile(join(entry.parentPath, entry.name), 'utf8')).includes(HOOK) ? entry.name : null)),
  );
  return hits.filter((name): name is string => name !== null);
}

afterAll(async () => {
  await Promise.all(builds.map((outDir) => rm(outDir, { recursive: true, force: true })));
});

describe('the production build', () => {
  it('holds no test hook, which the browser-test build does', { timeout: 60_000 }, async () => {
    const [release, browserTests] = await Promise.all([production(), build('e2e')]);
    expect(await filesWithHook(release)).toEqual([]);
    expect(await filesWithHook(browserTests)).not.toEqual([]);
  });

  it('without vendor settings starts with none of the vendor SDKs, which it carries in scripts of their own', { timeout: 60_000 }, async () => {
    const { entry, texts } = await scripts(await production());
    const entryText = texts.get(entry) ?? '';
    const inEntry = Object.entries(VENDOR_MARKERS).filter(([, marker]) => entryText.includes(marker));
    expect(inEntry.map(([vendor]) => vendor)).toEqual([]);
    const nowhere = Object.entries(VENDOR_MARKERS).filter(([, marker]) => ![...texts.values()].some((text) => text.includes(marker)));
    expect(nowhere.map(([vendor]) => vendor)).toEqual([]);
  });
});

// What the reader benchmarks share: the app built for browser tests into a temporary folder and served there, over a
// stand-in back end started here from the seed (in a data folder of its own, so the developer's data file stays
// untouched), on free ports; and the ways into the reader.
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { buildStandIn } from '../devserver/server';
import { readSettings } from '../devserver/settings';
import { freePort, serveBuiltApp } from './start_server';

export interface ReaderBenchApp {
  readonly appUrl: string;
  readonly apiOrigin: string;
  /** Where the built app lies, for pages of the benchmark's own served beside it (shared by the benchmarks). */
  readonly outDir: string;
  readonly standIn: Awaited<ReturnType<typeof buildStandIn>>;
  /** Starts serving the built app; pages written to `outDir` before this are served too. */
  serve(): Promise<void>;
  close(): Promise<void>;
}

interface SharedBuild {
  readonly apiPort: number;
  readonly outDir: string;
}

/**
 * The built app does not depend on the stand-in's picture links, only on its address: the reader benchmarks of one
 * process start their stand-ins one after the other on one port and share one build, removed when the process ends.
 */
let shared: Promise<SharedBuild> | undefined;

async function buildForBenchmarks(): Promise<SharedBuild> {
  const apiPort = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'reader-bench-'));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  // The browser-test build takes its back end's port from E2E_BACKEND_PORT when that is set.
  process.env.E2E_BACKEND_PORT = String(apiPort);
  process.env.VITE_API_BASE_URL = `http://localhost:${apiPort}`;
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return { apiPort, outDir };
}

/** `publicUrl` gives the address the stand-in links its pictures under; its own origin when absent. */
export async function startReaderBenchApp(publicUrl?: (apiOrigin: string) => string): Promise<ReaderBenchApp> {
  shared ??= buildForBenchmarks();
  const { apiPort, outDir } = await shared;
  const appPort = await freePort();
  const apiOrigin = `http://localhost:${apiPort}`;
  const dataDir = await mkdtemp(join(tmpdir(), 'reader-bench-data-'));
  const standIn = await buildStandIn(
    readSettings({
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_ORIGINS: `http://localhost:${appPort}`,
      ...(publicUrl ? { DEVSERVER_PUBLIC_URL: publicUrl(apiOrigin) } : {}),
      DEVSERVER_DATA_DIR: dataDir,
    }),
  );
  let app: Awaited<ReturnType<typeof serveBuiltApp>> | undefined;
  const close = async () => {
    await standIn.app.close();
    await app?.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await standIn.app.listen({ port: apiPort, host: 'localhost' });
  } catch (error) {
    await close();
    throw error;
  }
  return {
    appUrl: `http://localhost:${appPort}/`,
    apiOrigin,
    outDir,
    standIn,
    serve: async () => {
      app = await serveBuiltApp(outDir, appPort);
    },
    close,
  };
}

interface ReaderHook {
  openEpisode(comicId: number, index: number): Promise<void>;
}

/** The app as a guest reaches it: the login screen, over the registered guest. */
export async function openAsGuest(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-screen="LoginView"]').waitFor();
}

/** Opens the reader on an episode of a comic through the app's test hook, as the details screen would. */
export async function openReader(page: Page, comicId: number, index: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __didurede?: { reader?: ReaderHook } }).__didurede?.reader !== undefined);
  await page.evaluate(([id, at]) => (window as unknown as { __didurede: { reader: ReaderHook } }).__didurede.reader.openEpisode(id, at), [
    comicId,
    index,
  ] as const);
  await readerShown(page);
}

/** The reader has left its busy state and shows its first panel. */
export async function readerShown(page: Page): Promise<void> {
  await page.locator('[data-screen="ComicEpisodeView"]:not([aria-busy])').waitFor({ timeout: 120_000 });
  await page.locator('.episode-panel [data-state="completed"]').first().waitFor({ timeout: 120_000 });
}

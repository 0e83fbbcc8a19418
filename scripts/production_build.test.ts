// A release build must not carry the test hooks (window.__didurede): they hand the page's scripts the navigation
// service and the local stand-ins. The browser-test build is built too, so that the search is known to find them.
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

async function build(mode: 'production' | 'e2e'): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `didurede-${mode}-`));
  builds.push(outDir);
  // Each build writes to a folder of its own, so the lock against a second build of the project (the native
  // project check builds the app meanwhile) guards nothing here.
  await run(process.execPath, [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], { cwd: root });
  return outDir;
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
    const [production, browserTests] = await Promise.all([build('production'), build('e2e')]);
    expect(await filesWithHook(production)).toEqual([]);
    expect(await filesWithHook(browserTests)).not.toEqual([]);
  });
});

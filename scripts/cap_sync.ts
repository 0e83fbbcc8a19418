// `npm run cap:sync [-- --mode development]`: builds the web app, writes the native settings from the same
// build settings, then lets Capacitor copy the build and the plugins into android/ and ios/. The default
// mode is the release build; a development build talks to the stand-in back end over http, which only the
// phones' debug builds allow.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { firebaseFileNotes } from './native_plugins';
import { nativeSettings, writeNativeSettings } from './native_settings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function modeFrom(args: readonly string[]): string {
  const index = args.indexOf('--mode');
  if (index === -1) return 'production';
  const mode = args[index + 1];
  if (!mode || !/^[a-z][a-z0-9-]*$/.test(mode)) throw new Error('--mode needs a mode name, for example --mode development');
  return mode;
}

/** The command-line script of an installed package, run with this Node. */
function runPackageBin(pkg: string, bin: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const manifest = require(manifestPath) as { bin: string | Record<string, string> };
  const script = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[bin];
  const command = [join(dirname(manifestPath), script), ...args];
  const result = spawnSync(process.execPath, command, { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${bin} ${args.join(' ')} failed`);
}

async function main(): Promise<void> {
  const mode = modeFrom(process.argv.slice(2));
  const { version } = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  const env = loadEnv(mode, ROOT, 'VITE_');
  const settings = nativeSettings(env, version);
  if (settings.problems.length > 0) throw new Error(settings.problems.join('\n'));

  runPackageBin('vite', 'vite', ['build', '--mode', mode]);
  await writeNativeSettings(ROOT, settings);
  const notes = [...settings.notes, ...firebaseFileNotes(ROOT, env.VITE_FIREBASE_PROJECT_ID)];
  for (const note of notes) console.warn(`Note: ${note}`);
  // capacitor.config.ts reads the mode to allow http content only under a development build.
  runPackageBin('@capacitor/cli', 'cap', ['sync'], { ...process.env, DIDUREDE_WEB_MODE: mode });
}

try {
  await main();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

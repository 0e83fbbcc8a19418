/*
 * Checks plugin selection and the missing-file notes against a throwaway project on disk. The
 * setup hook builds a fresh project under the shared root before each test, the tests add Firebase
 * files to it through writeFile, and the teardown hook deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIREBASE_FILES, FIREBASE_PLUGINS, firebaseFileNotes, includedPlugins, type NativePlatform } from './native_plugins';

let root: string;

/**
 * Takes a path relative to root and creates the parent folders first, since the temporary folder
 * starts out empty.
 */
function writeFile(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A project whose dependencies are a Capacitor plugin, the Firebase plugins, a Cordova plugin and a plain library. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  const capacitorPlugins = ['@capacitor/app', ...FIREBASE_PLUGINS];
  const dependencies = Object.fromEntries([...capacitorPlugins, 'cordova-push', 'axios'].map((name) => [name, '1.0.0']));
  writeFile('package.json', JSON.stringify({ dependencies }));
  for (const name of capacitorPlugins) writeFile(`node_modules/${name}/package.json`, '{"capacitor":{"ios":{}}}');
  writeFile('node_modules/cordova-push/package.json', '{}');
  writeFile('node_modules/cordova-push/plugin.xml', '<plugin/>');
  // With neither a capacitor entry nor a plugin.xml, axios must stay out of the expected lists.
  writeFile('node_modules/axios/package.json', '{}');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('includedPlugins', () => {
  it.each<NativePlatform>(['android', 'ios'])('takes the Firebase plugins on %s only with its Firebase file', (platform) => {
    expect(includedPlugins(root, platform)).toEqual(['@capacitor/app', 'cordova-push']);
    writeFile(FIREBASE_FILES[platform], '{}');
    // toEqual compares order too: the Firebase plugins must come back in their package.json place,
    // before cordova-push.
    expect(includedPlugins(root, platform)).toEqual(['@capacitor/app', ...FIREBASE_PLUGINS, 'cordova-push']);
    const other: NativePlatform = platform === 'ios' ? 'android' : 'ios';
    // One platform's Firebase file must not let the plugins in on the other.
    expect(includedPlugins(root, other)).not.toContain(FIREBASE_PLUGINS[0]);
  });
});

describe('firebaseFileNotes', () => {
  it('names the platforms whose Firebase file is missing, once Firebase is set up', () => {
    expect(firebaseFileNotes(root, undefined)).toEqual([]);
    // A project id of only spaces counts as Firebase not being set up.
    expect(firebaseFileNotes(root, ' ')).toEqual([]);
    // With the Android file in place, only the iOS one can be noted.
    writeFile(FIREBASE_FILES.android, '{}');
    const notes = firebaseFileNotes(root, 'didurede-app');
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain(FIREBASE_FILES.ios);
  });
});

/*
 * Pins down how environment variables become settings: the defaults, the overrides and the values
 * that are refused. Each test passes its own environment object, so variables set on the machine
 * have no influence.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS, readSettings } from './settings';

describe('readSettings', () => {
  it('has defaults for development', () => {
    expect(readSettings({})).toMatchObject({
      port: 8787,
      host: 'localhost',
      origins: ['http://localhost:5173', 'http://localhost:4173'],
      publicUrl: 'http://localhost:8787',
      demoPassword: DEFAULT_DEMO_PASSWORD,
      dataDir: resolve(import.meta.dirname, '..', '.devserver-data'),
      fresh: false,
    });
  });

  it('takes the data folder (relative to the working folder) and a fresh start from the environment', () => {
    expect(readSettings({ DEVSERVER_DATA_DIR: 'some/where', DEVSERVER_FRESH: '1' })).toMatchObject({
      dataDir: resolve('some/where'),
      fresh: true,
    });
    expect(readSettings({ DEVSERVER_FRESH: '0' }).fresh).toBe(false);
    // An unknown word is an error rather than a silent "off", and the message names the variable.
    expect(() => readSettings({ DEVSERVER_FRESH: 'yes' })).toThrow(/DEVSERVER_FRESH/);
  });

  it('takes port, origins, public address, token lifetimes and the demo password from the environment', () => {
    const settings = readSettings({
      DEVSERVER_PORT: '8799',
      DEVSERVER_ORIGINS: 'http://localhost:4173/, http://127.0.0.1:4173',
      DEVSERVER_ACCESS_TOKEN_SECONDS: '5',
      DEVSERVER_DEMO_PASSWORD: 'another-one',
    });
    // The public address was not given, so it follows the port 8799. The first origin loses its
    // trailing slash, because browsers send origins without one and the two must match.
    expect(settings).toMatchObject({
      port: 8799,
      origins: ['http://localhost:4173', 'http://127.0.0.1:4173'],
      publicUrl: 'http://localhost:8799',
      accessTokenSeconds: 5,
      demoPassword: 'another-one',
    });
    expect(readSettings({ DEVSERVER_PUBLIC_URL: 'http://10.0.2.2:8787/' }).publicUrl).toBe('http://10.0.2.2:8787');
  });

  it('takes the limits from the environment, each with a default', () => {
    expect(readSettings({}).limits).toEqual(DEFAULT_LIMITS);
    const { limits } = readSettings({
      DEVSERVER_MAX_GUESTS: '50',
      DEVSERVER_FAILURES_PER_CLIENT: '100',
      DEVSERVER_HEADERS_TIMEOUT_MS: '2000',
    });
    // guestsPerClient was not set and keeps its default: each limit falls back on its own, not as
    // a group.
    expect(limits).toMatchObject({
      maxGuests: 50,
      failuresPerClient: 100,
      headersTimeoutMs: 2000,
      guestsPerClient: DEFAULT_LIMITS.guestsPerClient,
    });
    expect(() => readSettings({ DEVSERVER_MAX_CONNECTIONS: '0' })).toThrow(/DEVSERVER_MAX_CONNECTIONS/);
  });

  // "abc", "-1" and "1.5" fail the digits-only pattern; "0" passes it and is refused by the lower
  // bound of 1.
  it.each(['abc', '0', '-1', '1.5'])('refuses %j as a number and names the variable', (value) => {
    expect(() => readSettings({ DEVSERVER_ACCESS_TOKEN_SECONDS: value })).toThrow(/DEVSERVER_ACCESS_TOKEN_SECONDS/);
  });
});

// Settings of the stand-in back end, read from the environment once at start.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  readonly port: number;
  readonly host: string;
  /** Origins that may call the back end from a browser (CORS). */
  readonly origins: readonly string[];
  /** The address that image links in answers start with. */
  readonly publicUrl: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** The folder of the data file that keeps the state across restarts. */
  readonly dataDir: string;
  /** Start from the seed instead of the data file (which then takes the seed). */
  readonly fresh: boolean;
  readonly limits: Limits;
}

/** Bounds that keep a stand-in open to anyone on its network answering. */
export interface Limits {
  /** Failed sign-ins and wrong e-mail verification codes a minute for one e-mail address. */
  readonly failuresPerAccount: number;
  /** Failed sign-ins and wrong codes of any kind a minute from one client address. */
  readonly failuresPerClient: number;
  /** Wrong reset codes a minute from all clients together (a reset code names no account). */
  readonly wrongResetCodes: number;
  /** Guest registrations a minute from one client address. */
  readonly guestsPerClient: number;
  /** Guests kept; past it the oldest guests that hold nothing go first. */
  readonly maxGuests: number;
  /** Open connections; more are refused until one closes. */
  readonly maxConnections: number;
  /** How long a client may take to send a request's headers. */
  readonly headersTimeoutMs: number;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_ORIGINS = ['http://localhost:5173', 'http://localhost:4173'] as const;
export const DEFAULT_ACCESS_TOKEN_SECONDS = 300;
export const DEFAULT_REFRESH_TOKEN_SECONDS = 86_400;
export const DEFAULT_LIMITS: Limits = {
  failuresPerAccount: 5,
  failuresPerClient: 10,
  wrongResetCodes: 20,
  guestsPerClient: 60,
  maxGuests: 10_000,
  maxConnections: 256,
  headersTimeoutMs: 10_000,
};
export const DEMO_EMAIL = 'demo@didurede.test';
/** Used when DEVSERVER_DEMO_PASSWORD is not set; the account only exists on this local stand-in. */
export const DEFAULT_DEMO_PASSWORD = 'read-all-panels';
/** Inside the project, in a folder that .gitignore leaves out. */
export const DEFAULT_DATA_DIR = resolve(fileURLToPath(new URL('../.devserver-data/', import.meta.url)));

/** Reads the settings; a malformed number is refused with a message that names the variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = wholeNumber(env, 'DEVSERVER_PORT', DEFAULT_PORT);
  const host = env.DEVSERVER_HOST ?? 'localhost';
  return {
    port,
    host,
    origins: listOf(env.DEVSERVER_ORIGINS) ?? [...DEFAULT_ORIGINS],
    publicUrl: (env.DEVSERVER_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    accessTokenSeconds: wholeNumber(env, 'DEVSERVER_ACCESS_TOKEN_SECONDS', DEFAULT_ACCESS_TOKEN_SECONDS),
    refreshTokenSeconds: wholeNumber(env, 'DEVSERVER_REFRESH_TOKEN_SECONDS', DEFAULT_REFRESH_TOKEN_SECONDS),
    demoEmail: DEMO_EMAIL,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    dataDir: env.DEVSERVER_DATA_DIR ? resolve(env.DEVSERVER_DATA_DIR) : DEFAULT_DATA_DIR,
    fresh: flag(env, 'DEVSERVER_FRESH'),
    limits: {
      failuresPerAccount: wholeNumber(env, 'DEVSERVER_FAILURES_PER_ACCOUNT', DEFAULT_LIMITS.failuresPerAccount),
      failuresPerClient: wholeNumber(env, 'DEVSERVER_FAILURES_PER_CLIENT', DEFAULT_LIMITS.failuresPerClient),
      wrongResetCodes: wholeNumber(env, 'DEVSERVER_WRONG_RESET_CODES', DEFAULT_LIMITS.wrongResetCodes),
      guestsPerClient: wholeNumber(env, 'DEVSERVER_GUESTS_PER_CLIENT', DEFAULT_LIMITS.guestsPerClient),
      maxGuests: wholeNumber(env, 'DEVSERVER_MAX_GUESTS', DEFAULT_LIMITS.maxGuests),
      maxConnections: wholeNumber(env, 'DEVSERVER_MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections),
      headersTimeoutMs: wholeNumber(env, 'DEVSERVER_HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersTimeoutMs),
    },
  };
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new Error(`${name} must be 1 or 0, not "${text}"`);
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number from 1 up, not "${text}"`);
  }
  return Number(text);
}

function listOf(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');
}

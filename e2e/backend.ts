// The browser tests' handle on the stand-in back end: reset it, read what the app sent, inject faults.
import type { FaultRule } from '../devserver/control/fault_injector';
import type { LoggedRequest } from '../devserver/control/request_log';
import type { SeedFacts } from '../devserver/control/seed_facts';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../devserver/settings';
import type { Mail } from '../devserver/state/backend_state';

export type { FaultRule, LoggedRequest, Mail, SeedFacts };

/** The browser-test build of the app talks to this address (see .env.e2e; E2E_BACKEND_PORT moves both). */
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8799);
export const BACKEND_URL = `http://localhost:${BACKEND_PORT}`;

export const demoAccount = {
  email: DEMO_EMAIL,
  password: process.env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
} as const;

interface Health {
  readonly ok: boolean;
  /** New at every start of the stand-in. */
  readonly instance: string;
}

const POLL_MS = 50;
const UP_AGAIN_MS = 15_000;

/** The stand-in's health, or undefined while it does not answer (stopped or restarting). */
async function health(): Promise<Health | undefined> {
  try {
    const response = await fetch(`${BACKEND_URL}/__control/health`);
    return response.ok ? ((await response.json()) as Health) : undefined;
  } catch {
    return undefined;
  }
}

async function waitFor(what: string, timeoutMs: number, done: (now: Health | undefined) => boolean): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done(await health())) {
    if (Date.now() > deadline) throw new Error(`the stand-in back end did not ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A GET, or a POST with a JSON body ({} when none is given): the stand-in takes no other control requests. */
async function control<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
  const json = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  const response = await fetch(`${BACKEND_URL}/__control/${name}`, {
    method,
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json,
  });
  if (!response.ok) throw new Error(`stand-in control ${name} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

export const backend = {
  /** Back to the seed: state, request log and faults. */
  reset: (): Promise<void> => control('POST', 'reset'),
  /** The back-end requests since the last reset or clear, oldest first; optionally only one method and path. */
  requests: async (match: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> => {
    const { requests } = await control<{ requests: LoggedRequest[] }>('GET', 'requests');
    return requests.filter(
      (entry) => (!match.method || entry.method === match.method.toUpperCase()) && (!match.path || entry.path === match.path),
    );
  },
  clearRequests: (): Promise<void> => control('POST', 'requests/clear'),
  /** Answers matching requests with a status and body, after a delay, a number of times; gives the fault's id. */
  fault: async (rule: FaultRule): Promise<number> => (await control<{ id: number }>('POST', 'faults', rule)).id,
  clearFaults: (): Promise<void> => control('POST', 'faults/clear'),
  /** The verification and reset codes "mailed" since the last reset. */
  outbox: async (): Promise<Mail[]> => (await control<{ mails: Mail[] }>('GET', 'outbox')).mails,
  /** Ids of notable seed records. */
  seed: (): Promise<SeedFacts> => control('GET', 'seed'),
  /** The account's access tokens lapse now, so its next request needs a refresh. */
  expireTokens: (email: string = demoAccount.email): Promise<void> => control('POST', 'tokens', { email, action: 'expire' }),
  /** Every token of the account is blacklisted. */
  revokeTokens: (email: string = demoAccount.email): Promise<void> => control('POST', 'tokens', { email, action: 'revoke' }),
  /**
   * Restarts the stand-in as a process end and a new start would: the state goes through its data file, the
   * request log and faults start empty. Resolves once the new start answers.
   */
  restart: async (): Promise<void> => {
    const { instance } = await control<Health>('POST', 'restart', {});
    await waitFor('start again', UP_AGAIN_MS, (now) => now !== undefined && now.instance !== instance);
  },
  /**
   * Stops the stand-in for downMs (at most 60000): requests get no answer, as when the server cannot be reached.
   * Resolves once it has stopped (or, for a very short stop, already started again); it then starts again by
   * itself from its data file, as restart does (see waitUntilUp).
   */
  goDown: async (downMs: number): Promise<void> => {
    const { instance } = await control<Health>('POST', 'restart', { downMs });
    // A short stop may be over before a poll sees it; a new start shows it happened.
    await waitFor('stop', UP_AGAIN_MS, (now) => now === undefined || now.instance !== instance);
  },
  /** Resolves once the stand-in answers again after goDown. */
  waitUntilUp: (timeoutMs: number = UP_AGAIN_MS): Promise<void> => waitFor('answer again', timeoutMs, (now) => now !== undefined),
};

// A stand-in back end for tests, answered through fastify.inject (no port needed).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import type { EndpointRow } from '../../contract/endpoints';
import type { SeedFacts } from '../control/seed_facts';
import { buildStandIn, type StandIn, type StandInOptions } from '../server';
import { DEFAULT_DEMO_PASSWORD, readSettings } from '../settings';

/**
 * What one request may carry. `token` is shorthand for a bearer header, while `authorization` sets
 * the whole header and wins when both are given, so a test can send a malformed one. `guest`
 * travels in the query string, not in a header.
 */
export interface CallOptions {
  readonly token?: string;
  readonly authorization?: string;
  readonly guest?: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The client's address (127.0.0.1 when left out). */
  readonly client?: string;
}

export interface CallResult {
  readonly status: number;
  readonly json: Record<string, unknown>;
  readonly headers: Readonly<Record<string, unknown>>;
}

export interface TestStandIn {
  readonly standIn: StandIn;
  readonly facts: SeedFacts;
  call(method: InjectOptions['method'], url: string, options?: CallOptions): Promise<CallResult>;
  /** A new guest id. */
  guest(): Promise<string>;
  /** Signs in (the demo account by default) and gives the tokens. */
  login(email?: string, password?: string): Promise<{ access: string; refresh: string }>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A data folder of its own, removed at close, unless the environment names one (DEVSERVER_DATA_DIR). */
export async function startTestStandIn(env: NodeJS.ProcessEnv = {}, options: StandInOptions = {}): Promise<TestStandIn> {
  // Undefined when the environment names a folder, and `close` then leaves that folder on disk.
  const ownDataDir = env.DEVSERVER_DATA_DIR ? undefined : await mkdtemp(join(tmpdir(), 'didurede-stand-in-'));
  // `env` is spread last, so a folder or setting named by the caller replaces the default placed
  // before it.
  const standIn = await buildStandIn(readSettings({ DEVSERVER_DATA_DIR: ownDataDir, ...env }), options);
  await standIn.app.ready();
  const call = async (method: InjectOptions['method'], url: string, callOptions: CallOptions = {}): Promise<CallResult> => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.token !== undefined) headers.authorization = `Bearer ${callOptions.token}`;
    if (callOptions.authorization !== undefined) headers.authorization = callOptions.authorization;
    // The separator depends on the url: `/a` becomes `/a?guest=x`, and `/a?p=2` becomes
    // `/a?p=2&guest=x`.
    const target =
      callOptions.guest === undefined ? url : `${url}${url.includes('?') ? '&' : '?'}guest=${encodeURIComponent(callOptions.guest)}`;
    const response = await standIn.app.inject({
      method,
      url: target,
      headers,
      remoteAddress: callOptions.client,
      ...(callOptions.body === undefined ? {} : { payload: callOptions.body as Record<string, unknown> }),
    });
    const type = String(response.headers['content-type'] ?? '');
    // An answer that is not JSON gives an empty object instead of a parse error, so callers can
    // still look at the status and headers.
    const json = type.includes('json') ? response.json<Record<string, unknown>>() : {};
    return { status: response.statusCode, json, headers: response.headers };
  };
  // Read once at the start through the same `call` the tests use; `reset` does not read the facts
  // again.
  const facts = (await call('GET', '/__control/seed')).json as unknown as SeedFacts;
  return {
    standIn,
    facts,
    call,
    guest: async () => String((await call('GET', '/api/v1/auth/guest-user')).json.data),
    login: async (email = facts.demo.email, password = env.DEVSERVER_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD) => {
      const answer = await call('POST', '/api/v1/auth/login/', { body: { email, password } });
      const data = answer.json.data as { access: string; refresh: string } | undefined;
      // A refused sign-in throws here with its status, so a test does not carry on with undefined
      // tokens.
      if (answer.status !== 200 || !data) throw new Error(`login failed with ${answer.status}`);
      return { access: data.access, refresh: data.refresh };
    },
    reset: async () => {
      await call('POST', '/__control/reset', { body: {} });
    },
    close: async () => {
      // The app closes first, so it is no longer using the folder when the folder is removed.
      await standIn.app.close();
      if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
    },
  };
}

/** The row's path with its parameters filled from the seed (an episode of the comic it names). */
export function samplePath(row: EndpointRow, facts: SeedFacts): string {
  // The keys must match the parameter names in the contract's paths. An empty artist or grant list
  // falls back to id 1.
  const values: Readonly<Record<string, number>> = {
    comicId: facts.busyComic.comicId,
    episodeId: facts.busyComic.firstEpisodeId,
    commentId: 1,
    artistId: facts.artistIds[0] ?? 1,
    grantId: facts.grantIds[0] ?? 1,
    track: 0,
  };
  // With a busy comic of id 21, `/comics/:comicId/x` becomes `/comics/21/x`. The check below is
  // against undefined, not falsiness, so `track: 0` passes, and a parameter missing from the table
  // throws by name instead of leaving `:name` in the url.
  return row.path.replace(/:(\w+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no sample value for the path parameter ${name}`);
    return String(value);
  });
}

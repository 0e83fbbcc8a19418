import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_FILE_NAME } from './state/state_file';
import { storeState } from './state/stored_state';
import { startTestStandIn, type TestStandIn } from './testing/test_stand_in';

let dataDir = '';
const open: TestStandIn[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'stand-in-state-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test begins with none.
  // They must be closed before the folder goes, because closing writes the data file into it.
  await Promise.all(open.splice(0).map((server) => server.close()));
  await rm(dataDir, { recursive: true, force: true });
});

/** A stand-in over the test's data folder; closing the previous one first is what a process end does. */
async function start(env: NodeJS.ProcessEnv = {}): Promise<TestStandIn> {
  // The test's own variables come last, so they win over the data folder set here.
  const server = await startTestStandIn({ DEVSERVER_DATA_DIR: dataDir, ...env });
  open.push(server);
  return server;
}

async function stop(server: TestStandIn): Promise<void> {
  // Taken off the list so that the clean-up does not close it again. The server must come from
  // start(): for one not listed, indexOf gives -1 and splice would remove the last entry instead.
  open.splice(open.indexOf(server), 1);
  await server.close();
}

/**
 * The state in the form that is written to the file, so that two servers can be compared by value.
 * The seed name is a fixed word here and cannot cause a difference.
 */
const stored = (server: TestStandIn): Record<string, unknown> =>
  storeState(server.standIn.backend.state, 'seed') as unknown as Record<string, unknown>;

/** Something in every part of the state: accounts, guests, tokens and what they did. */
async function useEverything(server: TestStandIn): Promise<{ access: string; refresh: string; guest: string }> {
  const { access, refresh } = await server.login();
  const guest = await server.guest();
  const episode = server.facts.busyComic.firstEpisodeId;
  const comic = server.facts.busyComic.comicId;
  // Steps with a token act for the signed-in account, those with guest for the guest, and the last
  // two for nobody signed in. A new part of the state needs a step here, or the check for empty
  // parts below fails.
  const steps: [string, string, Parameters<TestStandIn['call']>[2]][] = [
    ['POST', '/api/v1/comic/comic-bookmark/5/', { token: access, body: {} }],
    ['POST', '/api/v1/comic/comic-bookmark/6/', { guest, body: {} }],
    ['POST', '/api/v1/subscription/comics/7/', { token: access, body: {} }],
    ['POST', '/api/v2/comic/comic/8/like/', { token: access, body: {} }],
    ['POST', '/api/v2/comic/comic/9/unlike/', { token: access, body: {} }],
    ['POST', `/api/v1/comic/episode/${episode}/like/`, { token: access, body: {} }],
    ['POST', '/api/v1/comic/comment/', { token: access, body: { episode, comment: 'Kept across restarts' } }],
    ['POST', '/api/v1/comic/comment/1/like/', { token: access, body: {} }],
    ['POST', '/api/v1/comic/comment/2/unlike/', { token: access, body: {} }],
    ['POST', `/api/v2/comic/track-episode/${comic}/${episode}/`, { guest, body: {} }],
    ['POST', '/api/v1/payments/tip-artist/', { token: access, body: { amount_of_zints: 1, artist_id: server.facts.artistIds[0] } }],
    ['POST', `/api/v1/coin/claim-free-coin/${server.facts.grantIds[0]}/`, { token: access, body: {} }],
    ['PATCH', '/api/v1/profile/user/', { token: access, body: { date_of_birth: '7-3-1990' } }],
    ['PATCH', '/api/v1/profile/user/', { guest, body: { date_of_birth: '7-3-2015' } }],
    ['POST', '/api/v1/profile/preference/', { guest, body: { genres: [2], drawing_styles: [1] } }],
    [
      'POST',
      '/api/v1/auth/register/',
      { body: { username: 'kept', name: 'Kept One', email: 'kept@didurede.test', password1: 'panels123', password2: 'panels123' } },
    ],
    ['POST', '/api/v1/auth/password_reset/', { body: { email: 'demo@didurede.test' } }],
  ];
  for (const [method, url, options] of steps) {
    // A step that fails would leave its part of the state empty, so it is reported here with its
    // method and path.
    expect((await server.call(method, url, options)).status, `${method} ${url}`).toBeLessThan(300);
  }
  return { access, refresh, guest };
}

describe('state across a restart', () => {
  it('keeps every part of the state, so guests, sign-ins and what they did go on', async () => {
    const first = await start();
    const { access, refresh, guest } = await useEverything(first);
    const before = stored(first);
    for (const [part, value] of Object.entries(before)) {
      // An empty list would come back equal even if it were never saved, so each list must hold
      // something before the restart.
      if (Array.isArray(value)) expect(value.length, `${part} has something to keep`).toBeGreaterThan(0);
    }
    await stop(first);

    const second = await start();
    // Compared before the first request to the second server, since a request may itself change
    // the state.
    expect(stored(second)).toEqual(before);
    expect((await second.call('GET', '/api/v1/comic/comic-bookmarks', { guest })).status).toBe(200);
    // Both tokens were issued by the first server; the second must still accept them.
    expect((await second.call('GET', '/api/v1/profile/', { token: access })).status).toBe(200);
    const renewed = await second.call('POST', '/api/v1/auth/token/refresh/', { body: { refresh } });
    expect(renewed.status).toBe(200);
    // Signing in works after the restart although the file does not contain the password itself,
    // as a test below checks.
    await expect(second.login('kept@didurede.test', 'panels123')).resolves.toBeDefined();
  });

  // Each row returns the server to go on with: the fresh start closes the old one and opens
  // another, the reset keeps the same one.
  it.each([
    ['a fresh start', (server: TestStandIn) => stop(server).then(() => start({ DEVSERVER_FRESH: '1' }))],
    ['a reset', async (server: TestStandIn) => server.reset().then(() => server)],
  ])('begins from the seed after %s, and so does the start after it', async (_, begin) => {
    const first = await start();
    // Made before the return to the seed, so that its credentials must be unknown afterwards.
    const guest = await first.guest();
    const seeded = await begin(first);
    expect((await seeded.call('GET', '/api/v1/comic/comic-bookmarks', { guest })).status).toBe(401);
    await stop(seeded);
    // Started without the fresh flag, so it reads the data file. The guest is still unknown, which
    // shows that the old state was replaced on disk too, not just in memory.
    const next = await start();
    expect((await next.call('GET', '/api/v1/comic/comic-bookmarks', { guest })).status).toBe(401);
    expect(next.standIn.backend.state.guests.size).toBe(0);
  });

  it('keeps no token and no password in the data file', async () => {
    const server = await start();
    const { access, refresh } = await useEverything(server);
    // Writes the state now, so the file can be read while the server is still running.
    await server.standIn.backend.flush();
    const text = await readFile(join(dataDir, STATE_FILE_NAME), 'utf8');
    for (const secret of [access, refresh, 'panels123', 'read-all-panels']) expect(text).not.toContain(secret);
  });

  it('signs the demo account in with the password of the settings, whatever the file holds', async () => {
    // Leaves a data file behind from a run with other settings; the next start reads it but has to
    // go by the new password.
    await stop(await start());
    const server = await start({ DEVSERVER_DEMO_PASSWORD: 'another-one' });
    await expect(server.login('demo@didurede.test', 'another-one')).resolves.toBeDefined();
  });

  // Each row spoils a good file in one way. The last one stays valid JSON: "users" becomes a
  // number and its list moves to the key "x", so only a check of the parts can notice it.
  it.each([
    ['text that is not JSON', () => '{"format":1,'],
    ['another format', (text: string) => text.replace('"format":1', '"format":99')],
    ['another seed', (text: string) => text.replace(/"seed":"\w+"/, '"seed":"other"')],
    ['parts of the wrong kind', (text: string) => text.replace('"users":[', '"users":7,"x":[')],
  ])('starts from the seed on a data file with %s and keeps that file aside', async (_, spoil) => {
    const first = await start();
    // Gives the good file a guest, so that finding none later proves the file was not used.
    await first.guest();
    await stop(first);
    const path = join(dataDir, STATE_FILE_NAME);
    const spoiled = spoil(await readFile(path, 'utf8'));
    await writeFile(path, spoiled);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const server = await start();
      expect(server.standIn.backend.state.guests.size).toBe(0);
      expect(String(warn.mock.calls[0]?.[0])).toContain(`${STATE_FILE_NAME}.unreadable`);
      // The file put aside must hold exactly the spoiled text, so nothing in it is lost.
      expect(await readFile(`${path}.unreadable`, 'utf8')).toBe(spoiled);
      await server.standIn.backend.flush();
      // The flush has written a new data file next to the one put aside, and nothing else is left
      // over. Sorting is needed because readdir promises no order.
      expect((await readdir(dataDir)).sort()).toEqual([STATE_FILE_NAME, `${STATE_FILE_NAME}.unreadable`]);
    } finally {
      warn.mockRestore();
    }
  });
});

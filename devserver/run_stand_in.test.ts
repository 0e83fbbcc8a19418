import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandIn, runStandIn } from './run_stand_in';
import { readSettings } from './settings';
import { startTestStandIn } from './testing/test_stand_in';

let dataDir = '';
let running: RunningStandIn;
/**
 * Reads the port at each call, because running is only set in beforeAll.
 */
const url = (path: string): string => `http://localhost:${running.port}${path}`;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'stand-in-run-'));
  // Port 0: the system gives a free one, which restarts keep.
  running = await runStandIn({ ...readSettings({ DEVSERVER_DATA_DIR: dataDir, DEVSERVER_FRESH: '1' }), port: 0 });
});
afterAll(async () => {
  await running.close();
  await rm(dataDir, { recursive: true, force: true });
});

const instance = async (): Promise<string | undefined> => {
  try {
    return ((await (await fetch(url('/__control/health'))).json()) as { instance: string }).instance;
  } catch {
    // A server that is down makes fetch throw; undefined lets the callers test for that.
    return undefined;
  }
};
const restart = (body: unknown): Promise<Response> =>
  fetch(url('/__control/restart'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('restart through the control path', () => {
  it('answers, is down for the time asked, and comes back on the same port with the state of its data file', async () => {
    const guest = ((await (await fetch(url('/api/v1/auth/guest-user'))).json()) as { data: string }).data;
    const before = await instance();
    const port = running.port;
    expect((await restart({ downMs: 400 })).status).toBe(200);
    // 150 ms gives the server time to stop and still falls well inside the 400 ms it was asked to
    // stay down.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await instance()).toBeUndefined();
    let after: string | undefined;
    // Waits for an id that is both present and new, for up to 50 pauses of 100 ms, about 5
    // seconds.
    for (let tries = 0; tries < 50 && (after === undefined || after === before); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      after = await instance();
    }
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(running.port).toBe(port);
    // The guest value dates from before the restart, so the new instance is asked about state from
    // the earlier one.
    const answer = await fetch(url(`/api/v1/comic/comic-bookmarks?guest=${encodeURIComponent(guest)}`));
    expect(answer.status).toBe(200);
  });

  // Just below 0, not whole, one past the maximum, and a string, which Number.isInteger refuses
  // without converting it. None of them reaches the restart, so the shared server stays up.
  it.each([{ downMs: -1 }, { downMs: 1.5 }, { downMs: 60_001 }, { downMs: '10' }])('refuses %j', async (body) => {
    expect((await restart(body)).status).toBe(400);
  });

  it('is refused by a stand-in that does not listen on a port', async () => {
    const server = await startTestStandIn();
    try {
      // The missing restart function is checked before the body is read, so an empty object is
      // enough here.
      expect((await server.call('POST', '/__control/restart', { body: {} })).status).toBe(501);
    } finally {
      await server.close();
    }
  });
});

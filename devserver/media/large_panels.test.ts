import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) => server.standIn.app.inject({ method: 'GET', url, headers });

describe('large panels', () => {
  it('draws a panel at the asked size with the weight of a drawn page, the same at every request', async () => {
    const episode = server.standIn.backend.catalogue.episodes[0];
    if (!episode) throw new Error('no episode');
    const weights: number[] = [];
    for (const number of [1, 2, 3]) {
      const answer = await get(`/large-panels/800x2000/media/panels/${episode.id}/${number}.png`);
      expect(answer.headers['content-type']).toBe('image/png');
      // A PNG opens with 8 signature bytes, then the length and type of its IHDR chunk at 4 bytes
      // each, so the big-endian width sits at byte 16 and the height at byte 20.
      expect([answer.rawPayload.readUInt32BE(16), answer.rawPayload.readUInt32BE(20)]).toEqual([800, 2000]);
      weights.push(answer.rawPayload.length);
    }
    // 800 x 2000 is 1.6 million pixels, and 0.1875 to 0.5 bytes a pixel gives 300,000 to 800,000
    // bytes; the bounds allow 10,000 more either way.
    expect(Math.min(...weights)).toBeGreaterThanOrEqual(290_000);
    expect(Math.max(...weights)).toBeLessThanOrEqual(810_000);
    const again = await get(`/large-panels/800x2000/media/panels/${episode.id}/1.png`);
    expect(again.rawPayload.length).toBe(weights[0]);
    expect(
      (await get(`/large-panels/800x2000/media/panels/${episode.id}/1.png`, { 'if-none-match': String(again.headers.etag) })).statusCode,
    ).toBe(304);
  });

  it.each([
    '/large-panels/800x20000/media/panels/1/1.png',
    '/large-panels/big/media/panels/1/1.png',
    '/large-panels/800x2000/media/panels/1/999.png',
  ])('finds nothing at %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('leads every other link on to its usual address on this server', async () => {
    const cover = await get('/large-panels/800x2000/media/covers/1.png?x=1');
    expect([cover.statusCode, cover.headers.location]).toEqual([308, '/media/covers/1.png?x=1']);
    // A browser reads a Location that starts with two slashes as another host, so the extra one
    // must be gone.
    expect((await get('/large-panels/800x2000//evil.test/a.png')).headers.location).toBe('/evil.test/a.png');
  });
});

import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());

/** Width and height from the PNG header. */
function size(png: Buffer): [number, number] {
  // Byte 0 of the signature is not ASCII; the letters "PNG" are bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

const fetchPicture = (url: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> =>
  server.standIn.app.inject({ method: 'GET', url, headers });

describe('pictures', () => {
  it('draws every panel 1080 wide at the height the seed gives it, distinct from its neighbour', async () => {
    const { catalogue } = server.standIn.backend;
    const episode = catalogue.episodes[0];
    if (!episode) throw new Error('no episode');
    const first = await fetchPicture(`/media/panels/${episode.id}/1.png`);
    const second = await fetchPicture(`/media/panels/${episode.id}/2.png`);
    expect(first.headers['content-type']).toBe('image/png');
    // Panel 1 has its height at index 0.
    expect(size(first.rawPayload)).toEqual([1080, episode.panelHeights[0]]);
    expect(first.rawPayload.equals(second.rawPayload)).toBe(false);
  });

  // These sizes repeat the constants in pictures.ts, so a change there has to be made here as
  // well.
  it.each([
    ['/media/banners/1.png', [720, 960]],
    ['/media/original-banners/1.png', [1080, 1350]],
    ['/media/covers/1.png', [400, 400]],
    ['/media/genres/1.png', [96, 96]],
    ['/media/styles/1.png', [400, 400]],
    ['/media/artists/1.png', [600, 600]],
    ['/media/announcements/1.png', [800, 400]],
    ['/media/logo.png', [128, 128]],
  ])('serves %s at %j with cache headers and answers a repeat by its ETag with 304', async (url, dimensions) => {
    const answer = await fetchPicture(url);
    expect(size(answer.rawPayload)).toEqual(dimensions);
    expect(answer.headers['cache-control']).toContain('max-age');
    // Sends back the tag just received, as a browser does when it revalidates a kept picture.
    const again = await fetchPicture(url, { 'if-none-match': String(answer.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // Panel 0 is below the first number, 999 is past the last, comic 99 has no entry, and ".jpg"
  // fails the file name pattern. The last address has one segment too many for a cover, or one too
  // few once the dots are resolved.
  it.each(['/media/panels/1/0.png', '/media/panels/1/999.png', '/media/banners/99.png', '/media/banners/1.jpg', '/media/covers/../1.png'])(
    'finds nothing at %s',
    async (url) => {
      expect((await fetchPicture(url)).statusCode).toBe(404);
    },
  );
});

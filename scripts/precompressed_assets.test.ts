/*
 * Runs the build-time compression and the middleware against real files and a real HTTP server.
 * One temporary folder is filled and compressed before the tests, then served on a local port that
 * they share. Requests go through `get`, which hands back the undecoded body, so the tests can
 * decompress it themselves. The header parser is also called directly, and the folder is read for
 * a copy that must be absent.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, precompress, precompressedMiddleware } from './precompressed_assets';

let root: string;
let server: Server;
let origin: string;
/**
 * About 3,900 repetitive bytes: over the 1024-byte minimum and easily made smaller, so both copies
 * get written.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, n) => `"row ${n}"`).join(',')}];`;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'precompressed-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'assets', 'index-AbCdEf12.js'), script);
  // Three bytes, so no copies are written, yet the eight-character hash in the name still earns
  // the immutable header.
  await writeFile(join(root, 'assets', 'tiny-AbCdEf12.css'), 'a{}');
  await writeFile(join(root, 'index.html'), `<!doctype html>${'<p>Initializing</p>'.repeat(100)}`);
  await writeFile(join(root, 'notes.md'), '# notes');
  // Must follow the writes above, since the folder is listed just once.
  await precompress(root);
  const middleware = precompressedMiddleware(root);
  server = createServer((request, response) =>
    middleware(request, response, () => {
      // Marks a request that the middleware handed to `next`.
      response.statusCode = 404;
      response.end('passed on');
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, 'localhost', done));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  await rm(root, { recursive: true, force: true });
});

const get = (path: string, acceptEncoding: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    // node's fetch would decode the body itself.
    import('node:http')
      .then(({ get: request }) =>
        request(`${origin}${path}`, { headers: { 'accept-encoding': acceptEncoding, ...headers } }, (response) => {
          // Kept as buffers, because turning compressed bytes into text would corrupt them.
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }));
        }).on('error', fail),
      )
      .catch(fail);
  });

describe('precompressed assets', () => {
  it('serves the best copy the browser accepts, hashed assets for good and the page checked again', async () => {
    const br = await get('/assets/index-AbCdEf12.js', 'gzip, deflate, br');
    expect([br.status, br.headers['content-encoding'], br.headers['content-type']]).toEqual([200, 'br', 'text/javascript; charset=utf-8']);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.headers['cache-control']).toContain('immutable');
    expect(br.headers.vary).toBe('Accept-Encoding');

    // The .br copy exists here too; q=0 alone rules it out.
    const gz = await get('/assets/index-AbCdEf12.js', 'gzip, br;q=0');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const page = await get('/', 'br');
    expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual(['br', 'no-cache']);
    // The tag includes the encoding, size and modification time, so the repeat request must accept
    // br again to match.
    expect((await get('/', 'br', { 'if-none-match': String(page.headers.etag) })).status).toBe(304);
  });

  it.each([
    ['no accepted encoding', '/assets/index-AbCdEf12.js', 'identity', script],
    ['a file too small to compress', '/assets/tiny-AbCdEf12.css', 'br, gzip', 'a{}'],
  ])('sends the file itself for %s, kept for good', async (_case, path, encoding, body) => {
    const answer = await get(path, encoding);
    expect([answer.status, answer.headers['content-encoding'], answer.body.toString()]).toEqual([200, undefined, body]);
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['a path outside the folder', '/../../etc/passwd'],
    ['a missing file', '/assets/none.js'],
    ['a file of a type it does not know', '/notes.md'],
  ])('passes on %s', async (_case, path) => {
    // notes.md exists but its extension has no content type; none.js has a known type but no file.
    const answer = await get(path, 'br, gzip');
    expect([answer.status, answer.body.toString()]).toEqual([404, 'passed on']);
  });

  it('reads the accepted encodings with their weights', () => {
    // The order comes from the fixed br-then-gzip preference, not from the header, and deflate is
    // dropped.
    expect(acceptedEncodings('gzip, deflate, br')).toEqual(['br', 'gzip']);
    // A weight only admits or refuses: 0.5 is above zero, so gzip stays.
    expect(acceptedEncodings('br;q=0, gzip;q=0.5')).toEqual(['gzip']);
    expect(acceptedEncodings(undefined)).toEqual([]);
    expect(acceptedEncodings('')).toEqual([]);
  });

  it('writes no copy of a file that it would not make smaller', async () => {
    await expect(readFile(join(root, 'assets', 'tiny-AbCdEf12.css.br'))).rejects.toThrow();
  });
});

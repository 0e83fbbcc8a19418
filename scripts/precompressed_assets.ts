// Gzip and brotli copies of the built app's text assets, made once at build time, and a preview-server middleware
// that answers with the smallest copy the browser accepts, so no request waits for compression. Hashed assets may be
// kept for good; every other file (the page itself among them) is checked again on every visit.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text assets, which are worth compressing. */
const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};
const TYPES: Readonly<Record<string, string>> = {
  ...TEXT_TYPES,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** Smaller files gain nothing worth a second request path. */
const MIN_BYTES = 1024;
/** Vite names built files "<name>-<hash>.<ext>". */
const HASHED = /-[\w-]{8,}\.\w+$/;

export type Encoding = 'br' | 'gzip';
const SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes "<file>.br" and "<file>.gz" beside every text asset of `folder` that either makes smaller. */
export async function precompress(folder: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(folder)) {
    if (!(extname(file) in TEXT_TYPES)) continue;
    const bytes = await readFile(file);
    if (bytes.length < MIN_BYTES) continue;
    const copies: Array<[Encoding, Buffer]> = [
      ['br', await brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })],
      ['gzip', await gzipped(bytes, { level: 9 })],
    ];
    for (const [encoding, copy] of copies) {
      if (copy.length >= bytes.length) continue;
      await writeFile(`${file}${SUFFIX[encoding]}`, copy);
      written += 1;
    }
  }
  return written;
}

/** The encodings the request accepts, best first ("br;q=0" refuses br). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (q === undefined || Number(q) > 0) accepted.add(name.trim());
  }
  return (['br', 'gzip'] as const).filter((encoding) => accepted.has(encoding));
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (found) => found.isFile(),
    () => false,
  );
}

/** The built file a request names, when it lies inside `root`. */
function fileFor(root: string, url: string | undefined): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  if (pathname.endsWith('/')) pathname += 'index.html';
  const file = resolve(root, `.${pathname}`);
  return file.startsWith(resolve(root) + sep) ? file : undefined;
}

/** The copy to send: the smallest precompressed one the browser accepts, else the file itself. */
async function chooseCopy(file: string, acceptEncoding: string | string[] | undefined): Promise<{ path: string; encoding?: Encoding }> {
  if (extname(file) in TEXT_TYPES) {
    for (const encoding of acceptedEncodings(acceptEncoding)) {
      const path = `${file}${SUFFIX[encoding]}`;
      if (await isFile(path)) return { path, encoding };
    }
  }
  return { path: file };
}

/**
 * Answers for every built file it knows the type of: with a precompressed copy when the browser accepts one, kept
 * for good when its name carries a hash, else checked again by its ETag. Passes everything else on.
 */
export function precompressedMiddleware(root: string) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return next();
      const file = fileFor(root, request.url);
      const type = file ? TYPES[extname(file)] : undefined;
      if (!file || !type || !(await isFile(file))) return next();
      const { path, encoding } = await chooseCopy(file, request.headers['accept-encoding']);
      const { size, mtimeMs } = await stat(path);
      const etag = `W/"${encoding ?? 'identity'}-${size}-${Math.floor(mtimeMs)}"`;
      if (extname(file) in TEXT_TYPES) response.setHeader('Vary', 'Accept-Encoding');
      response.setHeader('ETag', etag);
      response.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (request.headers['if-none-match'] === etag) {
        response.statusCode = 304;
        response.end();
        return;
      }
      response.setHeader('Content-Type', type);
      if (encoding) response.setHeader('Content-Encoding', encoding);
      response.setHeader('Content-Length', size);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(path).pipe(response);
    })().catch(() => next());
  };
}

/** Makes the copies after a build (never in development) and serves them from `vite preview`. */
export function precompressedAssets(): Plugin[] {
  let outDir = 'dist';
  return [
    {
      name: 'didurede:precompress',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      async closeBundle() {
        if (this.meta.watchMode) return;
        await precompress(outDir);
      },
    },
    {
      name: 'didurede:serve-precompressed',
      configurePreviewServer(server) {
        server.middlewares.use(precompressedMiddleware(resolve(server.config.root, server.config.build.outDir)));
      },
    },
  ];
}

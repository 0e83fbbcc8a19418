// What the start and reader benchmarks share: their ports, the median, and the built app behind the app's own
// preview server (precompressed assets), over TLS when given a certificate.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** The port a benchmark's server listens on: the environment's `name` when set, else a free one. */
export async function benchPort(name: 'BENCH_APP_PORT' | 'BENCH_BACKEND_PORT'): Promise<number> {
  const fixed = process.env[name];
  if (fixed === undefined || fixed === '') return freePort();
  if (!/^\d+$/.test(fixed)) throw new Error(`${name} must be a port number, not "${fixed}"`);
  return Number(fixed);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Tls {
  readonly key: string;
  readonly cert: string;
}

/** The built app in `outDir` at https://localhost:<port>/ (or http:// without a certificate). */
export async function serveBuiltApp(outDir: string, port: number, tls?: Tls): Promise<PreviewServer> {
  return preview({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost', ...(tls ? { https: tls } : {}) },
  });
}

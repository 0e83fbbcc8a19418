// Which built scripts belong to the outside vendors' SDKs alone. The app loads each vendor's adapter (and with it the
// SDK) with a dynamic import, and only when the vendor's build settings turn it on; whatever only those imports reach
// is vendor code that a browser whose vendor is off never runs. The service worker leaves it out of the files a
// first visit stores, and keeps a vendor's scripts when they first load instead.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The vendor adapters: src/platform/<layer>/<vendor>[_<where>].ts, named after the vendor whose SDK they load, and
 * the phones' sign-in plugins, which browsers never load.
 */
const VENDOR_ADAPTER =
  /\/src\/platform\/([a-z_]+\/(admob|appsflyer|facebook|firebase|intercom|mixpanel|onesignal|segment|sentry)(_[a-z]+)?|social_sign_in\/capacitor)\.ts$/;

function chunksOf(bundle: OutputBundle): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  return chunks;
}

/** Every chunk reached from `starts` through static and dynamic imports, not entering those `stop` refuses. */
function reached(chunks: Map<string, OutputChunk>, starts: Iterable<OutputChunk>, stop: (chunk: OutputChunk) => boolean): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) {
      const found = chunks.get(next);
      if (found && !seen.has(next) && !stop(found)) queue.push(found);
    }
  }
  return seen;
}

/** The file names of the chunks that only the vendor adapters' imports reach. */
export function vendorOnlyChunks(bundle: OutputBundle): Set<string> {
  const chunks = chunksOf(bundle);
  const isAdapter = (chunk: OutputChunk) => VENDOR_ADAPTER.test(chunk.facadeModuleId ?? '');
  const app = reached(
    chunks,
    [...chunks.values()].filter((chunk) => chunk.isEntry),
    isAdapter,
  );
  const vendors = reached(chunks, [...chunks.values()].filter(isAdapter), () => false);
  return new Set([...vendors].filter((name) => !app.has(name)));
}

/** Notes the vendor-only chunks of each build, for `isVendorFile` to answer afterwards. */
export function vendorChunks(): { plugin: Plugin; isVendorFile: (url: string) => boolean; vendorFiles: () => readonly string[] } {
  let files = new Set<string>();
  return {
    plugin: {
      name: 'didurede:vendor-chunks',
      apply: 'build',
      generateBundle(_options, bundle) {
        files = vendorOnlyChunks(bundle);
      },
    },
    isVendorFile: (url) => files.has(url.replace(/^\.?\//, '')),
    vendorFiles: () => [...files],
  };
}

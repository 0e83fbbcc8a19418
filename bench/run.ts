// Runs every benchmark in turn; each prints its figures beside its reference. `--quick` makes one run of each at
// small sizes and judges no goal, so that the test command finds a benchmark that breaks. A benchmark that fails
// does not stop the others; the run then ends with an error that names it.
import { type BenchOptions, FULL_RUN, QUICK_RUN } from './bench_options';
import { boxStoreBenchmark } from './box_store_bench';
import { boxStoreBrowserBenchmark } from './box_store_browser_bench';
import { readerBenchmark } from './reader_bench';
import { readerMemoryBenchmark } from './reader_memory_bench';
import { startBenchmark } from './start_bench';

type Benchmark = (options: BenchOptions) => Promise<void>;

const benchmarks: ReadonlyArray<readonly [string, Benchmark]> = [
  ['box store', boxStoreBenchmark],
  ['box store in the browser', boxStoreBrowserBenchmark],
  ['reader', readerBenchmark],
  ['reader memory over a long session', readerMemoryBenchmark],
  ['start', startBenchmark],
];

function optionsFrom(args: readonly string[]): BenchOptions {
  const unknown = args.filter((arg) => arg !== '--quick');
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown.join(' ')}; the only one is --quick`);
  return args.includes('--quick') ? QUICK_RUN : FULL_RUN;
}

async function runAll(options: BenchOptions): Promise<string[]> {
  const failed: string[] = [];
  for (const [name, run] of benchmarks) {
    const started = performance.now();
    try {
      await run(options);
    } catch (error) {
      console.error(`The ${name} benchmark failed:`, error);
      failed.push(name);
    }
    if (options.quick) console.log(`(${name}: ${((performance.now() - started) / 1000).toFixed(1)} s in quick mode)\n`);
  }
  return failed;
}

const failed = await runAll(optionsFrom(process.argv.slice(2)));
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}

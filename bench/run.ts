// Runs every benchmark in turn; each prints its figures beside its reference.
import { boxStoreBenchmark } from './box_store_bench';
import { boxStoreBrowserBenchmark } from './box_store_browser_bench';
import { readerBenchmark } from './reader_bench';
import { startBenchmark } from './start_bench';

export const benchmarks: Array<() => Promise<void>> = [boxStoreBenchmark, boxStoreBrowserBenchmark, readerBenchmark, startBenchmark];

for (const run of benchmarks) await run();
if (benchmarks.length === 0) console.log('No benchmarks yet.');

// Runs every benchmark in turn; each prints its figures beside its reference.
export const benchmarks: Array<() => Promise<void>> = [];

for (const run of benchmarks) await run();
if (benchmarks.length === 0) console.log('No benchmarks yet.');

// What every benchmark takes from the runner: quick mode makes one run at small sizes and judges no goal, so that a
// benchmark that breaks fails the test command without its timings becoming a test.
export interface BenchOptions {
  readonly quick: boolean;
}

export const FULL_RUN: BenchOptions = { quick: false };
export const QUICK_RUN: BenchOptions = { quick: true };

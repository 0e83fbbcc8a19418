// Figures of the box store benchmarks: each row the median of its runs, its reference from the same runs beside it,
// and the goal that the pair is held to.

import type { BenchOptions } from './bench_options';

/** Three runs for a figure, one in quick mode. */
export function benchRuns(options: BenchOptions): number {
  return options.quick ? 1 : 3;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One measured row: milliseconds per run, for `count` operations over `bytes` bytes. */
export interface Figure {
  readonly label: string;
  readonly runs: readonly number[];
  readonly count: number;
  readonly bytes: number;
}

export function printFigure({ label, runs, count, bytes }: Figure): void {
  const ms = median(runs);
  const perOperation = count > 1 ? `${((ms * 1000) / count).toFixed(1).padStart(7)} µs/op` : ''.padStart(13);
  const megabytes = (bytes / 1024 / 1024 / (ms / 1000)).toFixed(0).padStart(6);
  const each = runs.map((run) => run.toFixed(ms < 100 ? 1 : 0)).join(' / ');
  console.log(`  ${label.padEnd(52)} ${ms.toFixed(ms < 100 ? 1 : 0).padStart(7)} ms ${perOperation} ${megabytes} MB/s   runs ${each} ms`);
}

/** Prints how many times as fast `subject` is as `reference` (median against median). */
export function printSpeed(subject: Figure, reference: Figure): void {
  const speed = median(reference.runs) / median(subject.runs);
  console.log(`  -> ${speed.toFixed(2)}x as fast as ${reference.label}`);
}

/**
 * Prints the speed against the goal: at least `atLeast` times as fast as `reference`; quick mode's single small run
 * judges nothing.
 */
export function printGoal(subject: Figure, reference: Figure, atLeast: number, goal: string, options: BenchOptions): void {
  const speed = median(reference.runs) / median(subject.runs);
  const verdict = options.quick ? 'not judged in quick mode' : speed >= atLeast ? 'met' : 'not met';
  console.log(`  -> ${speed.toFixed(2)}x as fast as ${reference.label}; goal ${goal}: ${verdict}`);
}

/*
 * Times a function over repeated calls and formats the result against a baseline, in microseconds.
 * Both timers first make untimed warm-up calls, then sort their samples and take the middle one,
 * so a few slow samples barely count. The synchronous one times whole batches, the asynchronous
 * one single awaited calls.
 */
import { performance } from 'node:perf_hooks';

/** Median time of one call in microseconds over `rounds` rounds of `batch` calls. */
export function measure(fn: () => void, batch = 1000, rounds = 15): number {
  for (let i = 0; i < batch; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    // A batch of 1000 calls that takes 2 ms gives 2 µs per call.
    samples.push(((performance.now() - t0) * 1000) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export async function measureAsync(fn: () => Promise<void>, count = 200): Promise<number> {
  for (let i = 0; i < 20; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    await fn();
    samples.push((performance.now() - t0) * 1000);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function line(name: string, micros: number, baseline: number, baselineName: string): string {
  return `${name.padEnd(44)} ${micros.toFixed(2).padStart(10)} µs   ${(micros / baseline).toFixed(2).padStart(7)}× ${baselineName}`;
}

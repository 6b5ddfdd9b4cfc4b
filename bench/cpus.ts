// Pinning to one CPU, where the machine has `taskset`: single-threaded figures and the servers
// of the throughput measure each run on a CPU of their own, so a ratio compares like with like.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export const HAS_TASKSET = spawnSync('taskset', ['-V'], { stdio: 'ignore' }).status === 0;

/** The CPUs the bench uses: CPU 0 takes most of the machine's interrupts, so it is left out. */
export const CPU = {
  measure: Math.min(2, availableParallelism() - 1),
  server: Math.min(3, availableParallelism() - 1),
};

/** The command and arguments that run `command` on `cpu`, or as they are without taskset. */
export function pinned(cpu: number, command: string, args: string[]): [string, string[]] {
  return HAS_TASKSET ? ['taskset', ['-c', String(cpu), command, ...args]] : [command, args];
}

export function pinning(cpu: number): string {
  return HAS_TASKSET ? `pinned to CPU ${cpu}` : 'not pinned (no taskset)';
}

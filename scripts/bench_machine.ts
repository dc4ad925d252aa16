// Keeps idle CPUs from sleeping while the bench times page loads. With the CPU
// slowed down, the browser stops and restarts a page's main thread every few
// hundred microseconds; on a quiet machine each restart waits for a sleeping CPU
// to wake, which made one load up to twice as slow as the next (a busy machine has
// no sleeping CPU, and is steadier for it). A PM QoS request of 0 µs latency, held
// open through /dev/cpu_dma_latency, has idle CPUs poll instead; the kernel drops
// it when the file is closed, also when the bench dies. It needs root (elsewhere
// the bench says it ran without); `BENCH_STEADY=0` leaves the machine as it is.
import { closeSync, openSync, writeSync } from 'node:fs';
import { loadavg } from 'node:os';

export interface SteadyMachine {
  /** What was obtained, for the bench's output. */
  note: string;
  release(): void;
}

export function steadyMachine(): SteadyMachine {
  if (process.env.BENCH_STEADY === '0')
    return { note: 'idle CPUs left as they are (BENCH_STEADY=0)', release() {} };
  let qos: number | undefined;
  try {
    qos = openSync('/dev/cpu_dma_latency', 'w');
    const zero = Buffer.alloc(4);
    zero.writeInt32LE(0);
    writeSync(qos, zero);
  } catch {
    if (qos !== undefined) closeSync(qos);
    return { note: 'idle CPUs may sleep (/dev/cpu_dma_latency not writable)', release() {} };
  }
  return {
    note: 'idle CPUs polling (/dev/cpu_dma_latency held at 0)',
    release() {
      if (qos !== undefined) closeSync(qos);
      qos = undefined;
    },
  };
}

/** The 1-minute load average, for the bench's output. */
export const loadNow = () => loadavg()[0].toFixed(1);

// Cost of the relay's first conversation page for the demo user (45 conversations)
// while 10,000 messages of other users are kept, against the same page on a backend
// that keeps none of theirs: two backends side by side, asked in turn over their
// sockets. A measurement, not a test.
import { performance } from "node:perf_hooks";
import { relayBenchWorld } from "./bench/relay-world";
import type { RelayBenchWorld } from "./bench/relay-world";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";

const pairs = Number(process.env.BENCH_RELAY_PAIRS ?? 40);
const requestsPerBatch = 5;
const otherMessages = 10_000;
const aimRatio = 1.5;
const aimMs = 50;
/** A page that takes longer than this stops the case. */
const requestTimeLimitMs = 120_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function run(): Promise<BenchRow[]> {
  const crowded = await relayBenchWorld(otherMessages);
  const quiet = await relayBenchWorld(0);
  try {
    const timeBatch = async (world: RelayBenchWorld): Promise<number> => {
      const start = performance.now();
      for (let i = 0; i < requestsPerBatch; i++) {
        const page = await world.socket.request(
          { op: "conversations", startTime: 0, count: 20 },
          requestTimeLimitMs,
        );
        if ((page.conversations as unknown[]).length !== 20) throw new Error("A short page");
      }
      return (performance.now() - start) / requestsPerBatch;
    };
    // Unmeasured batches warm the JIT and the sockets.
    for (let i = 0; i < 3; i++) {
      await timeBatch(crowded);
      await timeBatch(quiet);
    }
    const crowdedTimes: number[] = [];
    const quietTimes: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      // Swap the order every pair so neither side always runs first.
      const crowdedFirst = pair % 2 === 0;
      const a = await timeBatch(crowdedFirst ? crowded : quiet);
      const b = await timeBatch(crowdedFirst ? quiet : crowded);
      const [busy, bare] = crowdedFirst ? [a, b] : [b, a];
      crowdedTimes.push(busy);
      quietTimes.push(bare);
      ratios.push(busy / bare);
    }
    const ratio = median(ratios);
    const busyMs = median(crowdedTimes);
    return [
      {
        case: `Relay conversation page, 45 chats, ${otherMessages} other messages (${pairs} × ${requestsPerBatch})`,
        app: `${busyMs.toFixed(2)} ms`,
        baseline: `${median(quietTimes).toFixed(2)} ms with none`,
        ratio,
        aim: `≤ ${aimRatio}× and < ${aimMs} ms`,
        reached: ratio <= aimRatio && busyMs < aimMs,
      },
    ];
  } finally {
    await crowded.close();
    await quiet.close();
  }
}

runAlone(import.meta.url, run);

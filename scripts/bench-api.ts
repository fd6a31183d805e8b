// Cost of one API request through the app's transport (encrypt, client-info header,
// send, decrypt and read the model) against a plain fetch of the same bytes, headers
// included, to the same loopback server. A measurement, not a test.
import { performance } from "node:perf_hooks";
import { startBackend } from "../local-backend/src/server";
import { fetchAppStatus } from "../src/api/endpoints/session-endpoints";
import { ApiClient, setApiClientForTests } from "../src/api/transport/api-client";
import { startApiTestProcess, endApiTestProcess } from "../src/api/transport/api-test-process";
import { FetchApiTransport, type FetchFunction } from "../src/api/transport/fetch-api-transport";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";

// Short batches, each app batch next to a plain one: the machine's drift between two
// neighbouring batches is small, so the median of the pairs' ratios is steady.
const pairs = 120;
const requestsPerBatch = 25;
const aimRatio = 1.15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface CapturedRequest {
  url: string;
  init: RequestInit;
}

export async function run(): Promise<BenchRow[]> {
  const backend = await startBackend({ port: 0 });
  let captured: CapturedRequest | undefined;
  // What the app hands fetch, taken as it is: the plain side sends exactly these bytes.
  const capturingFetch: FetchFunction = (input, init) => {
    const url = backend.url + new URL(input).pathname;
    captured ??= { url, init: { method: init.method, headers: init.headers, body: init.body } };
    return fetch(url, init);
  };
  try {
    await startApiTestProcess();
    setApiClientForTests(new ApiClient(new FetchApiTransport(capturingFetch)));
    await fetchAppStatus();
    if (captured === undefined) throw new Error("No request was captured");
    const plain = captured;

    const timeBatch = async (request: () => Promise<unknown>): Promise<number> => {
      const start = performance.now();
      for (let i = 0; i < requestsPerBatch; i++) await request();
      return (performance.now() - start) / requestsPerBatch;
    };
    const appRequest = () => fetchAppStatus();
    const plainRequest = async () => {
      const answer = await fetch(plain.url, plain.init);
      await answer.text();
    };
    // Unmeasured batches warm the connection pool and the JIT.
    for (let i = 0; i < 10; i++) {
      await timeBatch(appRequest);
      await timeBatch(plainRequest);
    }
    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      // Swap the order every pair so neither side always runs first.
      const first = pair % 2 === 0 ? appRequest : plainRequest;
      const second = first === appRequest ? plainRequest : appRequest;
      const a = await timeBatch(first);
      const b = await timeBatch(second);
      const [app, bare] = first === appRequest ? [a, b] : [b, a];
      appTimes.push(app);
      plainTimes.push(bare);
      ratios.push(app / bare);
    }
    const ratio = median(ratios);
    return [
      {
        case: `API request, loopback (${pairs} × ${requestsPerBatch} each)`,
        app: `${(median(appTimes) * 1000).toFixed(0)} µs`,
        baseline: `${(median(plainTimes) * 1000).toFixed(0)} µs plain fetch`,
        ratio,
        aim: `≤ ${aimRatio}×`,
        reached: ratio <= aimRatio,
      },
    ];
  } finally {
    setApiClientForTests(null);
    endApiTestProcess();
    await backend.close();
  }
}

runAlone(import.meta.url, run);

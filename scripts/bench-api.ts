// Cost of one API request through the app's transport (encrypt, client-info header,
// send, decrypt and read the model) against a plain fetch of the same bytes to the
// same loopback server. A measurement, not a test: it prints medians and the ratio.
import { performance } from "node:perf_hooks";
import { startBackend } from "../local-backend/src/server";
import { fetchAppStatus } from "../src/api/endpoints/session-endpoints";
import { ApiClient, setApiClientForTests } from "../src/api/transport/api-client";
import type { ApiTransport } from "../src/api/transport/api-transport";
import { startApiTestProcess, endApiTestProcess } from "../src/api/transport/api-test-process";
import { FetchApiTransport } from "../src/api/transport/fetch-api-transport";

const rounds = 15;
const requestsPerRound = 200;
const aimRatio = 1.15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: 0 });
  let captured: { url: string; body: string; headers: Record<string, string> } | undefined;
  const inner = new FetchApiTransport();
  const transport: ApiTransport = {
    post: (url, body, headers, timeouts) => {
      const target = backend.url + new URL(url).pathname;
      captured ??= { url: target, body, headers: { ...headers } };
      return inner.post(target, body, headers, timeouts);
    },
  };
  try {
    await startApiTestProcess();
    setApiClientForTests(new ApiClient(transport));
    await fetchAppStatus();
    if (captured === undefined) throw new Error("No request was captured");
    const plain = captured;

    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    const runApp = async (): Promise<void> => {
      const start = performance.now();
      for (let i = 0; i < requestsPerRound; i++) await fetchAppStatus();
      appTimes.push((performance.now() - start) / requestsPerRound);
    };
    const runPlain = async (): Promise<void> => {
      const start = performance.now();
      for (let i = 0; i < requestsPerRound; i++) {
        const answer = await fetch(plain.url, {
          method: "POST",
          body: plain.body,
          headers: plain.headers,
        });
        await answer.text();
      }
      plainTimes.push((performance.now() - start) / requestsPerRound);
    };
    // One unmeasured round each warms the connection pool and the JIT.
    await runApp();
    await runPlain();
    appTimes.length = 0;
    plainTimes.length = 0;
    for (let round = 0; round < rounds; round++) {
      if (round % 2 === 0) {
        await runApp();
        await runPlain();
      } else {
        await runPlain();
        await runApp();
      }
    }
    const app = median(appTimes);
    const bare = median(plainTimes);
    const ratio = app / bare;
    console.log(`\nOne API request on loopback (${rounds} rounds of ${requestsPerRound}):`);
    console.log(`  app transport  median ${(app * 1000).toFixed(0)} µs per request`);
    console.log(`  plain fetch    median ${(bare * 1000).toFixed(0)} µs per request`);
    console.log(
      `  ratio app / plain: ${ratio.toFixed(2)}× (${ratio <= aimRatio ? "within" : "over"} the aim of ≤ ${aimRatio}×)`,
    );
  } finally {
    endApiTestProcess();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

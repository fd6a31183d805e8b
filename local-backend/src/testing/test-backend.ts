import { afterAll, beforeAll, beforeEach } from "vitest";
import { startBackend } from "../server";
import type { RunningBackend } from "../server";
import { testClock } from "../world/world-clock";
import { controlHeaders, parseExact } from "./api-test-client";

/**
 * One backend with the control routes for the whole test file, put back to its seed
 * before every test. The answer reads the started backend at each use, so a test file
 * can hold it in a constant before the backend is up. Moving its clock runs the timers
 * due on the way, so a test moves time rather than wait for it.
 */
export function startTestBackend(): RunningBackend {
  let running: RunningBackend | undefined;
  const started = (): RunningBackend => {
    if (running === undefined) throw new Error("the test backend has not started");
    return running;
  };
  beforeAll(async () => {
    running = await startBackend({ port: 0, control: true, clock: testClock() });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await resetTestBackend(started());
  });
  return {
    get port() {
      return started().port;
    },
    get url() {
      return started().url;
    },
    get controlSecret() {
      return started().controlSecret;
    },
    close: () => started().close(),
  };
}

/** Puts the backend's world back to its seed. */
export async function resetTestBackend(backend: RunningBackend): Promise<void> {
  const response = await fetch(`${backend.url}/__control/reset`, {
    method: "POST",
    headers: controlHeaders(backend),
  });
  if (!response.ok) throw new Error(`the test backend's reset answered ${response.status}`);
}

/** Moves the backend's clock forward; what falls due on the way has run when it answers. */
export async function advanceTestClock(backend: RunningBackend, ms: number): Promise<void> {
  const response = await fetch(`${backend.url}/__control/clock`, {
    method: "POST",
    headers: controlHeaders(backend),
    body: JSON.stringify({ advanceMs: ms }),
  });
  if (!response.ok) throw new Error(`the test backend's clock answered ${response.status}`);
}

/**
 * A control route's answer, numbers exact: GET without a body, POST with one; anything but
 * 200 throws with the route's own words.
 */
export async function controlOk(
  backend: RunningBackend,
  path: string,
  body?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.url}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: controlHeaders(backend),
    ...(body === undefined ? {} : { body }),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${text}`);
  return parseExact(text) as Record<string, unknown>;
}

import { afterAll, beforeAll, beforeEach } from "vitest";
import { startBackend } from "../server";
import type { RunningBackend } from "../server";
import { callApi, callOk, controlHeaders, parseExact } from "./api-test-client";
import type { ApiAnswer } from "./api-test-client";

type Json = Record<string, unknown>;

/** The demo user the seed signs in from "demo-device-asha". */
export const ashaId = 9007199254740993n;

export interface TestWorld {
  url(): string;
  /** Signs a device in and returns the session token. */
  signIn(deviceId?: string): Promise<string>;
  call(path: string, params: Json | undefined, token: string): Promise<ApiAnswer>;
  ok<T = Json>(path: string, params: Json | undefined, token: string): Promise<T>;
  /** Posts to a control route; the body's numbers go as written, so ids stay exact. */
  control(path: string, body: string): Promise<{ status: number; body: unknown }>;
}

/**
 * One backend with the control routes for the whole test file, put back to its seed
 * before every test.
 */
export function startTestWorld(): TestWorld {
  let backend: RunningBackend | undefined;
  const started = (): RunningBackend => {
    if (backend === undefined) throw new Error("the test backend has not started");
    return backend;
  };
  const url = (): string => started().url;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, control: true });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await fetch(`${url()}/__control/reset`, { method: "POST", headers: controlHeaders(started()) });
  });
  return {
    url,
    async signIn(deviceId = "demo-device-asha") {
      const login = await callOk<{ aboveBoom: string }>(
        url(),
        "/treat/relative",
        { damageUnlikelyRifle: "IN" },
        { deviceId },
      );
      return login.aboveBoom;
    },
    call: (path, params, token) => callApi(url(), path, params, { token }),
    ok: <T>(path: string, params: Json | undefined, token: string) =>
      callOk<T>(url(), path, params, { token }),
    async control(path, body) {
      const response = await fetch(`${url()}/__control/${path}`, {
        method: "POST",
        body,
        headers: controlHeaders(started()),
      });
      return { status: response.status, body: parseExact(await response.text()) };
    },
  };
}

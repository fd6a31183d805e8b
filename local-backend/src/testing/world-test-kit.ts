import { callApi, callOk, controlHeaders, parseExact } from "./api-test-client";
import type { ApiAnswer } from "./api-test-client";
import { startTestBackend } from "./test-backend";

type Json = Record<string, unknown>;

/** The demo user the seed signs in from "demo-device-asha". */
export const ashaId = 9007199254740993n;

export interface TestWorld {
  url(): string;
  /** Signs a device in and returns the session token. */
  signIn(deviceId?: string): Promise<string>;
  /** Signs a device in, sets its user's coins and returns the session token. */
  signInWithCoins(deviceId: string, coins: bigint): Promise<string>;
  /** Completes the signed-in user's profile, so others can list them; gives the user's id. */
  completeProfile(token: string, nickname: string, avatarKey: string | null): Promise<bigint>;
  call(path: string, params: Json | undefined, token: string): Promise<ApiAnswer>;
  ok<T = Json>(path: string, params: Json | undefined, token: string): Promise<T>;
  /** Posts to a control route; the body's numbers go as written, so ids stay exact. */
  control(path: string, body: string): Promise<{ status: number; body: unknown }>;
}

/** The started test backend (see `startTestBackend`) and the calls its tests make. */
export function startTestWorld(): TestWorld {
  const backend = startTestBackend();
  const url = (): string => backend.url;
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
    async signInWithCoins(deviceId, coins) {
      const login = await callOk<{ aboveBoom: string; highlyStake: bigint }>(
        url(),
        "/treat/relative",
        { damageUnlikelyRifle: "IN" },
        { deviceId },
      );
      await this.control("calls/balance", `{"userId": ${login.highlyStake}, "coins": ${coins}}`);
      return login.aboveBoom;
    },
    async completeProfile(token, nickname, avatarKey) {
      const login = await callOk<{ highlyStake: bigint }>(
        url(),
        "/gallery",
        {
          contendShow: nickname,
          besidesInfant: 946684800000n,
          sleepMoney: "Female",
          murderMiddle: avatarKey,
        },
        { token },
      );
      return login.highlyStake;
    },
    call: (path, params, token) => callApi(url(), path, params, { token }),
    ok: <T>(path: string, params: Json | undefined, token: string) =>
      callOk<T>(url(), path, params, { token }),
    async control(path, body) {
      const response = await fetch(`${url()}/__control/${path}`, {
        method: "POST",
        body,
        headers: controlHeaders(backend),
      });
      return { status: response.status, body: parseExact(await response.text()) };
    },
  };
}

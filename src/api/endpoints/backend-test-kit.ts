// Test support for the endpoint wrappers against the started local backend: one
// backend per test file, put back to its seed before every test, with the app's
// real transport pointed at it and the demo users signed in through the API.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startBackend, type RunningBackend } from "../../../local-backend/src/server";
import { controlHeaders, parseExact } from "../../../local-backend/src/testing/api-test-client";
import { uploadPicture } from "../../../local-backend/src/testing/upload-test-client";
import type { LoginInfo } from "../../models/login-info";
import { ApiClient, setApiClientForTests } from "../transport/api-client";
import type { ApiTransport } from "../transport/api-transport";
import { FetchApiTransport } from "../transport/fetch-api-transport";
import {
  endApiTestProcess,
  startApiTestProcess,
  testDevice,
  type ApiTestProcess,
} from "../transport/api-test-process";
import {
  accountLogin,
  deviceLogin,
  fetchMyAccount,
  googleSignInWithServer,
} from "./session-endpoints";

/** Asha of the demo world: 500 coins, follows five, liked by 27, has blocked Nisha. */
export const ashaId = 9007199254740993n;
/** Ava of the demo world, signed in with a demo Google token; 120 coins. */
export const avaId = 9007199254740995n;
export const dayMs = 86_400_000;

export interface LoggedRequest {
  path: string;
  /** The decrypted parameters; whole numbers as bigint, so ids compare exactly. */
  params: unknown;
  clientInfo: string;
}

export interface BackendTest {
  /** The app process of the running test. */
  readonly app: ApiTestProcess;
  /** Where the backend listens, for clients of its own (the test store's). */
  readonly url: string;
  /** Signs Asha in with her demo account and hands her token to the app. */
  signInAsAsha(): Promise<LoginInfo>;
  /** Signs Ava in with her demo Google token and hands her token to the app. */
  signInAsAva(): Promise<LoginInfo>;
  /** Signs the test's own device in: a new user with the starting coins, no complete profile. */
  signInNewUser(): Promise<LoginInfo>;
  /** The signed-in user's coins as the server holds them now. */
  serverCoins(): Promise<bigint>;
  /** Sets the signed-in user's coins on the server. */
  setServerCoins(coins: bigint): Promise<void>;
  loggedRequests(path: string): Promise<LoggedRequest[]>;
  /** Posts to a control route; the body is a JSON text, so 64-bit ids go as written. */
  control(route: string, body?: string): Promise<unknown>;
  advanceClock(ms: number): Promise<void>;
  /** Lets the callee take a ringing call. */
  answerCall(callId: bigint): Promise<void>;
  /** Uploads a small picture as the signed-in user and gives its object key. */
  uploadPicture(): Promise<string>;
}

/** Sends the app's requests to the test backend whatever host the build names. */
class BackendTransport implements ApiTransport {
  private readonly inner = new FetchApiTransport();

  constructor(private readonly baseUrl: string) {}

  post(...[url, ...rest]: Parameters<ApiTransport["post"]>) {
    return this.inner.post(this.baseUrl + new URL(url).pathname, ...rest);
  }
}

/**
 * Registers the hooks of a test file: the backend with its control routes, and
 * before every test a reset world and a fresh app process on a device of its own.
 */
export function startBackendTest(): BackendTest {
  let backend: RunningBackend | undefined;
  let app: ApiTestProcess | undefined;

  const started = (): RunningBackend => {
    if (backend === undefined) throw new Error("the test backend has not started");
    return backend;
  };
  const url = (): string => started().url;

  async function control(route: string, body = "{}"): Promise<unknown> {
    const answer = await fetch(`${url()}/__control/${route}`, {
      method: "POST",
      body,
      headers: controlHeaders(started()),
    });
    if (!answer.ok) throw new Error(`/__control/${route} answered ${answer.status}`);
    return answer.json();
  }

  // The whole record, so steps that update the stored record find one.
  async function signIn(info: LoginInfo): Promise<LoginInfo> {
    await kit.app.user.setLoginInfo(info);
    return info;
  }

  beforeAll(async () => {
    backend = await startBackend({ port: 0, control: true });
  });

  afterAll(async () => {
    await backend?.close();
  });

  beforeEach(async () => {
    await control("reset");
    app = await startApiTestProcess({
      device: { ...testDevice, deviceId: `dev-${Math.random()}` },
    });
    setApiClientForTests(new ApiClient(new BackendTransport(url())));
  });

  afterEach(() => endApiTestProcess());

  const kit: BackendTest = {
    get app() {
      if (app === undefined) throw new Error("no test is running");
      return app;
    },
    get url() {
      return url();
    },
    signInAsAsha: async () => signIn(await accountLogin("IN", "demo@yundo.app", "yundo-demo")),
    signInAsAva: async () => signIn(await googleSignInWithServer("IN", "demo-google:ava")),
    signInNewUser: async () => signIn(await deviceLogin("IN")),
    serverCoins: async () => (await fetchMyAccount()).user.coins,
    async setServerCoins(coins) {
      const userId = kit.app.user.loginInfo?.userId;
      if (userId === undefined) throw new Error("nobody is signed in");
      await control("calls/balance", `{"userId":${userId},"coins":${coins}}`);
    },
    async loggedRequests(path) {
      const answer = await fetch(`${url()}/__control/requests?path=${encodeURIComponent(path)}`, {
        headers: controlHeaders(started()),
      });
      return parseExact(await answer.text()) as LoggedRequest[];
    },
    control,
    async advanceClock(ms) {
      await control("clock", JSON.stringify({ advanceMs: ms }));
    },
    async answerCall(callId) {
      await control("answer-call", `{"callId":${callId}}`);
    },
    async uploadPicture() {
      const token = kit.app.user.loginInfo?.loginToken;
      if (token === undefined || token === null || token === "") {
        throw new Error("nobody is signed in");
      }
      return uploadPicture(url(), token);
    },
  };
  return kit;
}

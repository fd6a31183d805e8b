/*
 * Runs uploadFile against a scripted API transport and a fake object store, so that the whole path
 * is covered without a network. beforeEach signs a test app in, then hands the API client its
 * transport and the storage client the FakeStore's handler. A test queues the credentials reply
 * first and then uploads: progress 0, credentials request, put, progress 1 and close follow in
 * that order. The results are read from transport.posts, store.requests, store.closes and the
 * toast store. All of these are shared module state, so afterEach puts it back.
 */
import { ApiClient, setApiClientForTests } from "../transport/api-client";
import { ApiTransportError } from "../transport/api-errors";
import { decryptAesBlock, base64DecodeText } from "../transport/aes-codec";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../transport/api-test-process";
import { ScriptedApiTransport, type ScriptedReply } from "../transport/scripted-api-transport";
import { showToast, toastStore } from "../../ui-kit/toast/toast-store";
import { setApiUiHooks } from "../transport/api-ui-hooks";
import { setObjectStorageForTests } from "./object-storage-client";
import { uploadFile } from "./upload-file";

// The real S3 client signs and sends; a request handler in place of the network
// records what reached the store and answers for it.

interface StoreRequest {
  method: string;
  hostname: string;
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /**
   * A function and not a plain value, because the abort comes after the request was recorded: the
   * time-limit test asks once the 30 s are over.
   */
  aborted: () => boolean;
}

interface StoreAnswer {
  statusCode: number;
  headers: Record<string, string>;
  body?: Uint8Array;
}

const accessDenied: StoreAnswer = {
  statusCode: 403,
  headers: { "content-type": "application/xml" },
  body: new TextEncoder().encode(
    '<?xml version="1.0"?><Error><Code>InvalidToken</Code><Message>bad token</Message></Error>',
  ),
};
const stored: StoreAnswer = {
  statusCode: 200,
  headers: { etag: '"0cc175b9c0f1b6a831c399e269772661"' },
};

class FakeStore {
  readonly requests: StoreRequest[] = [];
  /**
   * Counts destroy calls. An upload that opened a client must end with 1, one that failed before
   * that with 0.
   */
  closes = 0;
  /**
   * Looked up anew for each request, so a test may replace it after beforeEach has already
   * installed the handler.
   */
  answer: (request: StoreRequest) => Promise<StoreAnswer> = async () => stored;
  /**
   * Must stay above putStarted. Field initialisers run from top to bottom and the promise's
   * executor runs at once, so a field declared below it could be reset to undefined and lose the
   * resolver.
   */
  private started: (() => void) | undefined;
  /** Resolves once the store has received a request. */
  readonly putStarted = new Promise<void>((resolve) => (this.started = resolve));

  /**
   * Arrow functions, since the client gets this object without the FakeStore around it and `this`
   * must still reach the records.
   */
  readonly handler = {
    handle: async (
      request: Omit<StoreRequest, "aborted">,
      options?: { abortSignal?: { aborted: boolean } },
    ) => {
      // The headers are copied, so later changes to the client's own header object do not alter
      // the record. The body is kept by reference.
      const seen: StoreRequest = {
        method: request.method,
        hostname: request.hostname,
        path: request.path,
        headers: { ...request.headers },
        body: request.body,
        aborted: () => options?.abortSignal?.aborted === true,
      };
      // Recorded before the answer is awaited, so refused and unfinished puts count too, and
      // before started is called, so whoever awaited putStarted finds requests[0] filled.
      this.requests.push(seen);
      this.started?.();
      return { response: await this.answer(seen) };
    },
    destroy: () => {
      this.closes++;
    },
  };
}

/**
 * A complete, valid answer. The failure cases spread it and spoil one field, so that field alone
 * explains the result.
 */
const credentials = {
  accessKeyId: "ASIATESTKEY",
  secretAccessKey: "test-secret",
  sessionToken: "test-session-token",
  expiration: 1767225600000,
};

function jsonAnswer(value: unknown): ScriptedReply {
  return { status: 200, body: JSON.stringify(value) };
}

let app: ApiTestProcess;
let transport: ScriptedApiTransport;
let store: FakeStore;

beforeEach(async () => {
  app = await startApiTestProcess();
  // The upload reports its failure through the hooks the app wires at start-up.
  setApiUiHooks({ toast: showToast, localSignOut: () => {} });
  app.signIn("token-1");
  transport = new ScriptedApiTransport();
  // A new transport for each test keeps its posts apart, so the first post is the one this test
  // caused.
  setApiClientForTests(new ApiClient(transport));
  store = new FakeStore();
  // The cast is needed because the fake has just handle and destroy. The endpoint's own path, /s3,
  // comes back at the front of each recorded put path.
  setObjectStorageForTests({
    endpoint: "http://store.test/s3",
    requestHandler: store.handler as never,
  });
  toastStore.hide();
});

afterEach(() => {
  vi.useRealTimers();
  setObjectStorageForTests(null);
  toastStore.hide();
  endApiTestProcess();
});

/**
 * Makes a new File on each call; the first test expects these same four bytes back as the put's
 * body.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], "a1b2.png", { type: "image/png" });

describe("uploadFile", () => {
  it("asks for credentials as an encrypted API request and puts the file under a fresh key", async () => {
    transport.reply(jsonAnswer(credentials));
    const progress: number[] = [];

    const key = await uploadFile(png(), { onProgress: (fraction) => progress.push(fraction) });

    expect(key).toMatch(/^yun\/yundoapp\/[0-9a-f]{32}\.png$/);
    const [post] = transport.posts;
    expect(post?.url).toMatch(/\/indian\/uncle$/);
    const body = JSON.parse(post?.body ?? "{}") as { data: string; ctxId: string };
    // The request has no parameters, so its decrypted data is an empty JSON object and not an
    // empty text.
    expect(decryptAesBlock(base64DecodeText(body.data))).toBe("{}");
    expect(body.ctxId).toMatch(/^[0-9a-f]{32}$/);
    expect(post?.headers.weg).toMatch(/\S/);

    const [put] = store.requests;
    expect(put?.method).toBe("PUT");
    // The endpoint's path comes first, then the bucket, then the key, which itself begins with
    // yun/yundoapp/. So yundoapp appears twice: /s3/yundoapp/yun/yundoapp/ and then the 32 hex
    // digits with .png.
    expect(put?.path).toBe(`/s3/yundoapp/${key}`);
    expect(put?.headers["x-amz-security-token"]).toBe("test-session-token");
    // The date in the credential scope is matched as any eight digits because the signature uses
    // the current day.
    expect(put?.headers.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=ASIATESTKEY\/\d{8}\/ap-southeast-1\/s3\/aws4_request,/,
    );
    expect([...(put?.body ?? [])]).toEqual([137, 80, 78, 71]);
    expect(progress).toEqual([0, 1]);
    expect(store.closes).toBe(1);
    expect(toastStore.current).toBeUndefined();
  });

  // The name wins over the type: photo.webp typed image/png gives .webp. The type decides only
  // when the name has no extension or nothing after its last dot.
  it.each([
    ["a name with an extension", "photo.webp", "image/png", ".webp"],
    ["no extension, JPEG", "blob", "image/jpeg", ".jpg"],
    ["no extension, PNG", "0123abcd", "image/png", ".png"],
    ["a name ending in a dot, WebP", "picture.", "image/webp", ".webp"],
  ])("takes the key's extension from %s", async (_label, name, type, extension) => {
    transport.reply(jsonAnswer(credentials));
    const key = await uploadFile(new File(["x"], name, { type }));
    // The doubled backslash leaves one in front of the extension, so its dot matches a dot only
    // and not any character.
    expect(key).toMatch(new RegExp(`^yun/yundoapp/[0-9a-f]{32}\\${extension}$`));
  });

  it("still tries the put when the credentials carry no session token", async () => {
    const { sessionToken: _dropped, ...withoutToken } = credentials;
    transport.reply(jsonAnswer(withoutToken));
    store.answer = async () => accessDenied;

    expect(await uploadFile(png())).toBe("");

    // Exactly one request: the client does not repeat a put that was answered with 403.
    expect(store.requests).toHaveLength(1);
    expect(store.requests[0]?.headers["x-amz-security-token"]).toBeUndefined();
    expect(toastStore.current?.text).toBe("File upload error");
    expect(store.closes).toBe(1);
  });

  it("reports its failure through the API's UI hooks, whatever the app wired there", async () => {
    const shown: string[] = [];
    // Replaces the hook that beforeEach wired to showToast. The toast store staying empty then
    // shows that the upload has no second way to it.
    setApiUiHooks({ toast: (text) => shown.push(text), localSignOut: () => {} });
    transport.reply(new ApiTransportError("network"));

    expect(await uploadFile(png())).toBe("");

    expect(shown).toEqual(["File upload error"]);
    expect(toastStore.current).toBeUndefined();
  });

  // Each reply leaves the upload without credentials, so nothing reaches the store and progress
  // stays at the 0 reported before the exchange.
  it.each<[string, ScriptedReply]>([
    ["the credentials are refused", new ApiTransportError("status", 401)],
    ["the exchange fails", new ApiTransportError("network")],
    ["the answer is not JSON", { status: 200, body: "<html>" }],
    ["the answer is a JSON list", jsonAnswer([credentials])],
    [
      "the answer has a 2xx status other than 200",
      { status: 201, body: JSON.stringify(credentials) },
    ],
  ])("shows the toast and gives no key when %s", async (_label, reply) => {
    transport.reply(reply);
    const progress: number[] = [];

    expect(await uploadFile(png(), { onProgress: (f) => progress.push(f) })).toBe("");

    expect(toastStore.current?.text).toBe("File upload error");
    expect(store.requests).toHaveLength(0);
    expect(progress).toEqual([0]);
  });

  // The last column is the expected number of closes. Bad credentials throw before a client is
  // opened, giving 0; the extension is checked after the opening, so that failure still has a
  // client to close, giving 1.
  it.each<[string, Record<string, unknown>, File, number]>([
    ["the credentials are of the wrong type", { ...credentials, sessionToken: 5 }, png(), 0],
    ["the expiration is a fraction", { ...credentials, expiration: 1.5 }, png(), 0],
    ["the file gives no extension", credentials, new File(["x"], "blob", { type: "" }), 1],
  ])("toasts and gives no key when %s", async (_label, answer, file, closes) => {
    transport.reply(jsonAnswer(answer));
    expect(await uploadFile(file)).toBe("");
    expect(store.requests).toHaveLength(0);
    expect(toastStore.current?.text).toBe("File upload error");
    // A client that was made is closed again.
    expect(store.closes).toBe(closes);
  });

  it("refuses an expiration written as a real number, even a whole one", async () => {
    // JSON.stringify does not write a trailing .0, so the text is edited by hand. JSON.parse gives
    // the same number for both spellings, so the refusal depends on reading the number as it was
    // written.
    const text = JSON.stringify(credentials).replace("1767225600000", "1767225600000.0");
    expect(text).toContain('"expiration":1767225600000.0');
    transport.reply({ status: 200, body: text });
    expect(await uploadFile(png())).toBe("");
    expect(store.requests).toHaveLength(0);
    expect(toastStore.current?.text).toBe("File upload error");
  });

  it("gives no key when the store refuses the put", async () => {
    transport.reply(jsonAnswer(credentials));
    store.answer = async () => accessDenied;
    expect(await uploadFile(png())).toBe("");
    expect(toastStore.current?.text).toBe("File upload error");
    expect(store.closes).toBe(1);
  });

  it("gives up after 30 s even though the store completes later", async () => {
    // Only these two are faked. The date and the other ways of scheduling stay real, so the
    // client's signing and sending go on by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    transport.reply(jsonAnswer(credentials));
    // The store answers at 45 s, well after the 30 s limit, so the limit must win the race.
    store.answer = () => new Promise((resolve) => setTimeout(() => resolve(stored), 45_000));
    const progress: number[] = [];
    let result: string | undefined;
    void uploadFile(png(), { onProgress: (f) => progress.push(f) }).then((key) => (result = key));
    // The 30 s timer is set just before the put begins. Moving the clock before the store has the
    // request could spend the time while no timer exists yet.
    await store.putStarted;

    await vi.advanceTimersByTimeAsync(29_900);
    expect(result).toBeUndefined();
    // 29.9 s and 0.2 s make 30.1 s, just past the limit, while the step before stopped just short
    // of it.
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe("");
    expect(toastStore.current?.text).toBe("File upload error");
    expect(store.requests[0]?.aborted()).toBe(true);
    expect(store.closes).toBe(1);

    // Now at 50.1 s, past the store's answer at 45 s: the late success must not report progress 1.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(progress).toEqual([0]);
  });
});

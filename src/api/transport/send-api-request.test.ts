/*
 * Exercises the request path with a scripted transport: how a request is encrypted and addressed,
 * how result codes and HTTP statuses turn into results, errors and UI calls, and how data reaches
 * the reader. Every test starts with a new app process, transport and client. Replies are queued
 * before sending, because the transport throws once its script is empty. UI calls and log records
 * are read back from the app process, and later groups call the envelope parser and the model
 * check directly.
 */
import { LosslessNumber, type JsonObject, type JsonValue } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { md5Hex, setUuidSourceForTests } from "../../core/ids";
import { ApiClient, apiClient, setApiClientForTests } from "./api-client";
import { ApiEmptyResultError, ApiTransportError, HttpCodeError } from "./api-errors";
import { setAppActions } from "../../core/actions/app-actions";
import { setApiUiHooks } from "./api-ui-hooks";
import { endApiTestProcess, startApiTestProcess, type ApiTestProcess } from "./api-test-process";
import { answer, nodeDecrypt } from "./node-answer-fixtures";
import { ScriptedApiTransport } from "./scripted-api-transport";
import {
  buildEncryptedRequest,
  expectModel,
  parseApiResponse,
  requestFailedText,
  sendApiRequest,
  type ApiRequest,
  type ApiResultKind,
} from "./send-api-request";

/**
 * Used wherever the path does not matter. It leaves out `params`, so it also stands for a request
 * without parameters.
 */
const bite: ApiRequest = { method: "POST", path: "/territory/bite" };

interface Named {
  name: string;
}
/**
 * Renames the field on purpose to show whether the reader ran: a result with `name` went through
 * it, one with `contendShow` did not.
 */
const readNamed = (json: JsonObject): Named => {
  const name = json.contendShow;
  if (typeof name !== "string") throw new ModelReadError("contendShow", "text", "absent");
  return { name };
};

let app: ApiTestProcess;
/**
 * Replaced before each test, so recorded posts and unused replies do not carry over.
 */
let transport: ScriptedApiTransport;
let client: ApiClient;

beforeEach(async () => {
  app = await startApiTestProcess();
  transport = new ScriptedApiTransport();
  client = new ApiClient(transport);
});

afterEach(() => {
  endApiTestProcess();
});

/**
 * Folds both endings into one value: success is wrapped as `{ value }`, failure is the bare error.
 * The wrapper keeps a request that resolves with undefined apart from one that rejects.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => error,
  );
}

describe("the request on the wire", () => {
  it("posts to base URL + path with a body of exactly data then ctxId", async () => {
    transport.reply(answer('{"shallSoutheast":200}'));
    // The values test the encoder: 9223372036854775807 is above 2^53 and would lose digits as a
    // plain number, and `none` must be sent as null, not dropped.
    await sendApiRequest(client, {
      method: "POST",
      path: "/slip/endorse",
      params: { dominantHeat: "me", highlyStake: 9223372036854775807n, none: null, big: 1.5 },
    });
    const [post] = transport.posts;
    expect(post?.url).toBe("https://api.yundo.app/slip/endorse");
    const body = JSON.parse(post!.body) as Record<string, string>;
    // `Object.keys` follows the order of the JSON text, so this checks position as well as
    // presence, and fails on an extra key.
    expect(Object.keys(body)).toEqual(["data", "ctxId"]);
    expect(post!.body.startsWith('{"data":"')).toBe(true);
    expect(nodeDecrypt(body.data!)).toBe(
      '{"dominantHeat":"me","highlyStake":9223372036854775807,"none":null,"big":1.5}',
    );
    expect(body.ctxId).toMatch(/^[0-9a-f]{32}$/);
    // The request names no limits, so the sending code must hand these to the transport.
    expect(post!.timeouts).toEqual({
      connectTimeoutMs: 15_000,
      sendTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
    });
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ["absent parameters", undefined],
    ["an empty map", {}],
  ])('sends "{}" for %s, never "null"', async (_label, params) => {
    const request = await buildEncryptedRequest(client, { ...bite, params });
    expect(nodeDecrypt((JSON.parse(request.body) as { data: string }).data)).toBe("{}");
  });

  it("gives back-to-back requests different request ids", async () => {
    const first = await buildEncryptedRequest(client, bite);
    // Both bodies are built but never posted, so a new id must come from the building step itself.
    const second = await buildEncryptedRequest(client, bite);
    const id = (body: string) => (JSON.parse(body) as { ctxId: string }).ctxId;
    expect(id(first.body)).not.toBe(id(second.body));
  });

  it("carries the encrypted client-info line in the weg header and nothing else", async () => {
    app.signIn("tok-1");
    const request = await buildEncryptedRequest(client, bite);
    expect(Object.keys(request.headers)).toEqual(["weg"]);
    // The pattern is anchored at both ends, so a field added, dropped or moved fails it; only the
    // digits of `h` may vary. The token given to `signIn` appears as `s=tok-1`.
    expect(nodeDecrypt(request.headers.weg!)).toMatch(
      /^t=A&z=\+05:30&s=tok-1&x=ad-1&i=dev-1&u=Yundo\/1&v=1\.0\.0&d=Pixel&m=GK&o=Android&h=\d+&l=en$/,
    );
    expect(request.method).toBe("POST");
  });

  it("takes the request id from newUuid", async () => {
    const uuid = "11111111-1111-4111-8111-111111111111";
    // A fixed source makes the id predictable: it is the MD5 of the UUID text with its hyphens
    // left in.
    setUuidSourceForTests(() => uuid);
    const request = await buildEncryptedRequest(client, bite);
    expect((JSON.parse(request.body) as { ctxId: string }).ctxId).toBe(md5Hex(uuid));
  });
});

describe("the result-code rules", () => {
  // One result-code case. With `code` set, the request must reject with an HttpCodeError of that
  // code; without it, the request must resolve with `result`. `ui` lists the expected UI calls in
  // order, and an empty list means none.
  interface Row {
    label: string;
    status?: number;
    envelope: string;
    showError?: boolean;
    code?: bigint;
    ui: { kind: string; text?: string }[];
    result?: JsonValue | undefined;
  }

  // A status of 201, 204 or 299 outweighs the code: even 200 and 29000 are refused, and the toast
  // is the fixed failure text, not the envelope's. At status 200, code 29000 signs out locally and
  // resolves with undefined, with or without the flag; 18036 and 58058 show a toast without the
  // flag, while other refused codes need it. A missing or null code counts as -1. 4294967496 is
  // 2^32 + 200, so cutting it to 32 bits would make it look like success.
  const rows: Row[] = [
    {
      label: "code 200",
      envelope: '{"shallSoutheast":200,"beautifulOrdinary":[1]}',
      ui: [],
      result: [new LosslessNumber("1")],
    },
    {
      label: "code 18036",
      envelope: '{"towerVisible":"Not now","shallSoutheast":18036}',
      code: 18036n,
      ui: [{ kind: "toast", text: "Not now" }],
    },
    {
      label: "code 18036 without a message",
      envelope: '{"shallSoutheast":18036}',
      code: 18036n,
      ui: [{ kind: "toast", text: "" }],
    },
    {
      label: "code 58058",
      envelope: '{"towerVisible":"No coins","shallSoutheast":58058}',
      code: 58058n,
      ui: [{ kind: "toast", text: "No coins" }, { kind: "showTopUpSheet" }],
    },
    {
      label: "code 29000",
      envelope: '{"towerVisible":"gone","shallSoutheast":29000,"beautifulOrdinary":{"a":1}}',
      ui: [{ kind: "localSignOut" }],
      result: undefined,
    },
    {
      label: "code 29000 with the show-error flag",
      envelope: '{"towerVisible":"gone","shallSoutheast":29000}',
      showError: true,
      ui: [{ kind: "localSignOut" }],
      result: undefined,
    },
    {
      label: "another code",
      envelope: '{"towerVisible":"Busy","shallSoutheast":500}',
      code: 500n,
      ui: [],
    },
    {
      label: "another code with the show-error flag",
      envelope: '{"towerVisible":"Busy","shallSoutheast":500}',
      showError: true,
      code: 500n,
      ui: [{ kind: "toast", text: "Busy" }],
    },
    { label: "no code", envelope: '{"towerVisible":"?"}', code: -1n, ui: [] },
    {
      label: "a null code with the show-error flag",
      envelope: '{"towerVisible":"?","shallSoutheast":null}',
      showError: true,
      code: -1n,
      ui: [{ kind: "toast", text: "?" }],
    },
    { label: "a negative code", envelope: '{"shallSoutheast":-200}', code: -200n, ui: [] },
    {
      label: "a code that equals 200 only in its low 32 bits",
      envelope: '{"shallSoutheast":4294967496}',
      code: 4294967496n,
      ui: [],
    },
    {
      label: "the largest 64-bit code",
      envelope: '{"shallSoutheast":9223372036854775807}',
      code: 9223372036854775807n,
      ui: [],
    },
    {
      label: "status 201 with code 200",
      status: 201,
      envelope: '{"towerVisible":"ok","shallSoutheast":200}',
      code: 200n,
      ui: [{ kind: "toast", text: requestFailedText }],
    },
    {
      label: "status 299 with code 18036",
      status: 299,
      envelope: '{"towerVisible":"x","shallSoutheast":18036}',
      code: 18036n,
      ui: [{ kind: "toast", text: requestFailedText }],
    },
    {
      label: "status 204 with code 29000",
      status: 204,
      envelope: '{"shallSoutheast":29000}',
      code: 29000n,
      ui: [{ kind: "toast", text: requestFailedText }],
    },
  ];

  it.each(rows)("$label", async (row) => {
    transport.reply(answer(row.envelope, row.status ?? 200));
    // No reader is given, so the data comes back as decoded: `[1]` becomes a list holding one
    // LosslessNumber.
    const result = await outcome(sendApiRequest(client, bite, undefined, row.showError ?? false));
    if (row.code === undefined) {
      expect(result).toEqual({ value: row.result });
    } else {
      expect(result).toBeInstanceOf(HttpCodeError);
      expect((result as HttpCodeError).code).toBe(row.code);
    }
    // Checked for both outcomes, because 29000 has a UI effect although the request resolves.
    expect(app.ui).toEqual(row.ui);
  });

  it("carries the envelope's message and data in the refusal", async () => {
    transport.reply(
      answer('{"towerVisible":"No coins","shallSoutheast":58058,"beautifulOrdinary":{"need":12}}'),
    );
    const error = (await outcome(sendApiRequest(client, bite))) as HttpCodeError;
    expect(error.message).toBe("No coins");
    // The error keeps the number as a LosslessNumber, while its printed form below shows a plain
    // 12.
    expect(error.data).toEqual({ need: new LosslessNumber("12") });
    expect(String(error)).toBe(
      'HttpCodeError(shallSoutheast=58058,towerVisible=No coins,beautifulOrdinary={"need":12})',
    );
  });

  it.each([300, 500, 199])(
    "fails status %i with the transport's error and no toast",
    async (status) => {
      // The scripted transport returns whatever status it is given, so the refusal has to come
      // from the sending code. Code 18036 would show a toast at status 200; the empty `ui` proves
      // the envelope was not acted on.
      transport.reply(answer('{"towerVisible":"x","shallSoutheast":18036}', status));
      const error = await outcome(sendApiRequest(client, bite));
      expect(error).toBeInstanceOf(ApiTransportError);
      expect(error).toMatchObject({ kind: "status", status });
      expect(app.ui).toEqual([]);
    },
  );

  it("passes a transport error on as the same object, after the diagnostic line", async () => {
    const lost = new ApiTransportError("timeout");
    transport.reply(lost);
    // `toBe` demands the same object, so the sending code may log the error but must not wrap or
    // copy it.
    expect(await outcome(sendApiRequest(client, { ...bite, path: "/ease/opera" }))).toBe(lost);
    expect(app.logs).toContainEqual({
      level: "debug",
      message: "Request failed, url: /ease/opera",
      detail: [lost],
    });
  });

  it("writes the diagnostic line for a refusal too, and none for a success", async () => {
    // Replies are used in order: the first call takes code 200, the second takes code 1 and is
    // refused.
    transport.reply(answer('{"shallSoutheast":200}'), answer('{"shallSoutheast":1}'));
    await sendApiRequest(client, bite);
    expect(app.logs.filter((r) => r.message.startsWith("Request failed"))).toEqual([]);
    await outcome(sendApiRequest(client, bite));
    expect(app.logs.filter((r) => r.message.startsWith("Request failed"))).toHaveLength(1);
  });

  it("opens the sheet for code 58058 through the app's one top-up action, after the toast", async () => {
    // Both callbacks push into this one array, so it shows which of them ran first.
    const order: string[] = [];
    setApiUiHooks({ toast: (text) => order.push(`toast ${text}`), localSignOut: () => undefined });
    setAppActions({ showTopUpSheet: () => order.push("top-up action") });
    transport.reply(answer('{"towerVisible":"No coins","shallSoutheast":58058}'));
    expect(await outcome(sendApiRequest(client, bite))).toBeInstanceOf(HttpCodeError);
    expect(order).toEqual(["toast No coins", "top-up action"]);
  });

  it("leaves a log line for code 58058 while no feature has given the sheet", async () => {
    // With no actions set, asking for the sheet must end in a log line and leave the refusal to
    // the caller unchanged.
    setAppActions(null);
    transport.reply(answer('{"towerVisible":"No coins","shallSoutheast":58058}'));
    expect(await outcome(sendApiRequest(client, bite))).toBeInstanceOf(HttpCodeError);
    expect(app.logs.map((record) => record.message)).toContain(
      "The top-up sheet was asked for before start-up wired it",
    );
  });

  it("still refuses with 58058 when the top-up action throws", async () => {
    // The action runs before the caller sees the refusal, so an error thrown in it must not
    // replace the HttpCodeError.
    setAppActions({
      showTopUpSheet: () => {
        throw new Error("no sheet");
      },
    });
    transport.reply(answer('{"towerVisible":"No coins","shallSoutheast":58058}'));
    const error = await outcome(sendApiRequest(client, bite));
    expect(error).toBeInstanceOf(HttpCodeError);
    expect((error as HttpCodeError).code).toBe(58058n);
  });

  it("names the session the request spoke for when code 29000 signs out", async () => {
    // Collects what the sign-out hook receives. The signed-out request gives undefined, not null,
    // and the second gives "tok-1", so a hook can compare the refused session with the current
    // one.
    const tokens: (string | undefined)[] = [];
    setApiUiHooks({ toast: () => undefined, localSignOut: (token) => tokens.push(token) });
    transport.reply(answer('{"shallSoutheast":29000}'), answer('{"shallSoutheast":29000}'));
    app.signIn(null);
    await sendApiRequest(client, bite);
    app.signIn("tok-1");
    await sendApiRequest(client, bite);
    expect(tokens).toEqual([undefined, "tok-1"]);
  });

  it("keeps the outcome when a UI hook throws", async () => {
    // Each of the two replies meets a failing hook: 18036 goes through the toast and 29000 through
    // the sign-out.
    setApiUiHooks({
      toast: () => {
        throw new Error("no overlay");
      },
      localSignOut: () => {
        throw new Error("no navigator");
      },
    });
    transport.reply(answer('{"shallSoutheast":18036}'), answer('{"shallSoutheast":29000}'));
    expect(await outcome(sendApiRequest(client, bite))).toBeInstanceOf(HttpCodeError);
    // A failed sign-out hook still leaves the usual ending of 29000, a request that resolves with
    // undefined.
    expect(await outcome(sendApiRequest(client, bite))).toEqual({ value: undefined });
  });
});

describe("the result of code 200", () => {
  // An object goes through the reader when there is one; lists, texts and numbers come back as
  // decoded even with a reader. The 20-digit number is past both 2^53 and the signed 64-bit range,
  // so a LosslessNumber is needed to keep its digits.
  it.each<[string, string, boolean, unknown]>([
    ["an object through the reader", '{"contendShow":"Ana"}', true, { name: "Ana" }],
    [
      "an object without a reader, as it came",
      '{"contendShow":"Ana"}',
      false,
      { contendShow: "Ana" },
    ],
    [
      "a list untouched, even with a reader",
      '[{"contendShow":"Ana"}]',
      true,
      [{ contendShow: "Ana" }],
    ],
    ["a text as it came", '"abc"', true, "abc"],
    [
      "a number as it came",
      "12345678901234567890",
      true,
      new LosslessNumber("12345678901234567890"),
    ],
  ])("returns %s", async (_label, data, withReader, expected) => {
    // The data is spliced in as JSON text, not built from a JavaScript value, so the long number
    // arrives with all its digits.
    transport.reply(answer(`{"shallSoutheast":200,"beautifulOrdinary":${data}}`));
    const result = withReader
      ? await sendApiRequest(client, bite, readNamed)
      : await sendApiRequest(client, bite);
    expect(result).toEqual(expected);
  });

  it("hands the reader an empty object when the data is absent or null", async () => {
    // Returns its input and records the calls. Since `{}` arrives in both cases, a reader need not
    // handle null and can report missing keys in its own way.
    const reader = vi.fn((json: JsonObject) => json);
    transport.reply(
      answer('{"shallSoutheast":200}'),
      answer('{"shallSoutheast":200,"beautifulOrdinary":null}'),
    );
    await sendApiRequest(client, bite, reader);
    await sendApiRequest(client, bite, reader);
    expect(reader.mock.calls).toEqual([[{}], [{}]]);
  });

  // Without a reader, the kind decides what replaces missing data: `list` gives `[]`, `object`
  // gives `{}`, and `any` or no kind gives undefined.
  it.each<[ApiResultKind | undefined, unknown]>([
    [undefined, undefined],
    ["any", undefined],
    ["list", []],
    ["object", {}],
  ])("gives absent data as the stand-in of the expected kind %s", async (kind, expected) => {
    transport.reply(answer('{"shallSoutheast":200}'));
    expect(await sendApiRequest(client, bite, undefined, false, kind)).toEqual(expected);
  });

  it("passes the reader's error on", async () => {
    // The envelope is well formed and its code is 200, so the failure belongs to the model:
    // `contendShow` is a number, `readNamed` throws, and no toast follows.
    transport.reply(answer('{"shallSoutheast":200,"beautifulOrdinary":{"contendShow":5}}'));
    const error = await outcome(sendApiRequest(client, bite, readNamed));
    expect(error).toBeInstanceOf(ModelReadError);
    expect(app.ui).toEqual([]);
  });
});

describe("parseApiResponse", () => {
  // A code counts as whole by value, not by spelling: "200.0" and "2e2" both give 200n. Missing
  // and null keys both give code -1 and an empty message.
  it.each<[string, JsonObject, { code: bigint; message: string }]>([
    [
      "all keys",
      { towerVisible: "m", shallSoutheast: new LosslessNumber("200") },
      { code: 200n, message: "m" },
    ],
    ["nothing", {}, { code: -1n, message: "" }],
    ["nulls", { towerVisible: null, shallSoutheast: null }, { code: -1n, message: "" }],
    [
      "the smallest 64-bit code",
      { shallSoutheast: new LosslessNumber("-9223372036854775808") },
      { code: -(2n ** 63n), message: "" },
    ],
    [
      "a whole code written as a real",
      { shallSoutheast: new LosslessNumber("200.0") },
      { code: 200n, message: "" },
    ],
    [
      "a whole code with an exponent",
      { shallSoutheast: new LosslessNumber("2e2") },
      { code: 200n, message: "" },
    ],
  ])("reads %s", (_label, map, expected) => {
    // `toMatchObject` compares the code and the message alone, so the rows need not state the
    // parsed data.
    expect(parseApiResponse(map, "any")).toMatchObject(expected);
  });

  // The parser must reject these by itself, before any result-code rule applies. "2e-2" is 0.02
  // and so not whole, and 9223372036854775808 is one above the signed 64-bit maximum. The last row
  // has no code at all, so the message alone is enough to refuse it.
  it.each<[string, JsonObject]>([
    ["a code as text", { shallSoutheast: "200" }],
    ["a fractional code", { shallSoutheast: new LosslessNumber("200.5") }],
    ["a code with a negative exponent", { shallSoutheast: new LosslessNumber("2e-2") }],
    ["a code beyond 64 bits", { shallSoutheast: new LosslessNumber("9223372036854775808") }],
    ["a code below 64 bits", { shallSoutheast: new LosslessNumber("-9223372036854775809") }],
    ["a boolean code", { shallSoutheast: true }],
    [
      "a message as a number",
      { towerVisible: new LosslessNumber("1"), shallSoutheast: new LosslessNumber("200") },
    ],
    ["a message as an object", { towerVisible: {} }],
  ])("refuses %s with a type error", (_label, map) => {
    expect(() => parseApiResponse(map, "any")).toThrow(
      expect.objectContaining({ name: "ApiDecodeError", reason: "envelope-type" }),
    );
  });

  it("reads the message before the code", () => {
    const order: string[] = [];
    // The proxy records each key that is read and answers undefined, which the parser takes as an
    // absent key, so the parse runs to its end.
    const map = new Proxy({} as JsonObject, {
      get: (_target, key) => {
        order.push(String(key));
        return undefined;
      },
    });
    parseApiResponse(map, "any");
    // The order decides which field is reported when both are bad. The exact list also shows that
    // each key is read once.
    expect(order).toEqual(["towerVisible", "shallSoutheast", "beautifulOrdinary"]);
  });

  it("keeps data that is present whatever kind is expected", () => {
    // The expected kind is no type check: a text passes where an object was expected, and an
    // object where a list was.
    expect(parseApiResponse({ beautifulOrdinary: "x" }, "object").data).toBe("x");
    expect(parseApiResponse({ beautifulOrdinary: {} }, "list").data).toEqual({});
  });
});

describe("expectModel", () => {
  it("returns a model and refuses nothing, a list or null", () => {
    expect(expectModel({ name: "Ana" }, "user")).toEqual({ name: "Ana" });
    // A request can resolve with undefined, so a caller that needs a model has to turn that into
    // an error itself.
    expect(() => expectModel(undefined, "user")).toThrow(ApiEmptyResultError);
    expect(() => expectModel([], "user")).toThrow(ApiEmptyResultError);
    expect(() => expectModel(null, "user")).toThrow(ApiEmptyResultError);
  });

  // The false value and the empty text stand beside truthy values, so neither a truthiness test
  // nor a null test would be enough to pass.
  it.each<[string, JsonValue]>([
    ["a text", "abc"],
    ["an empty text", ""],
    ["true", true],
    ["false", false],
    ["a number", new LosslessNumber("7")],
  ])("refuses %s where a model was due", (_label, value) => {
    expect(() => expectModel(value, "user")).toThrow(ApiEmptyResultError);
  });

  it("turns a local sign-out into an empty-result error for a model wrapper", async () => {
    // Code 29000 resolves with undefined and never reaches `readNamed`, which would have thrown on
    // an empty object. The model check then raises an error that names the model asked for.
    transport.reply(answer('{"shallSoutheast":29000}'));
    const result = await sendApiRequest(client, bite, readNamed);
    expect(() => expectModel(result, "LoginInfo")).toThrow(/No LoginInfo/);
  });
});

describe("apiClient", () => {
  it("is one client for the process, replaceable in tests", () => {
    // `toBe` compares identity, so building a new client on each call would fail here.
    expect(apiClient()).toBe(apiClient());
    expect(apiClient().bodyDataKey).toBe("data");
    // Comes after the checks on the process's own client, because from here on `apiClient()` hands
    // out the test's client.
    setApiClientForTests(client);
    expect(apiClient()).toBe(client);
  });
});

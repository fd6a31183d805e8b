/*
 * Runs a table of broken or refused answers through the whole request path, from a scripted
 * transport to the reader, and checks that each ends in its own error type with nothing shown to
 * the user. The encrypted data comes from the Node-based fixtures, so a mistake in the app's codec
 * cannot cancel itself out in the test data. A separate test covers damaged UTF-8 that still
 * leaves a readable envelope.
 */
import type { JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { ApiClient } from "./api-client";
import {
  ApiDecodeError,
  ApiTransportError,
  HttpCodeError,
  type ApiDecodeErrorReason,
} from "./api-errors";
import type { ApiTransportAnswer } from "./api-transport";
import { endApiTestProcess, startApiTestProcess, type ApiTestProcess } from "./api-test-process";
import { answer, nodeEncrypt, nodeEncryptRaw } from "./node-answer-fixtures";
import { ScriptedApiTransport, type ScriptedReply } from "./scripted-api-transport";
import { sendApiRequest } from "./send-api-request";

/**
 * Throws for anything but a text, so the table's last row, where `contendShow` is 1, passes the
 * envelope checks and fails here.
 */
const readStrict = (json: JsonObject): string => {
  if (typeof json.contendShow !== "string") {
    throw new ModelReadError("contendShow", "text", "absent");
  }
  return json.contendShow;
};

const body = (text: string, status = 200): ApiTransportAnswer => ({ status, body: text });
const withData = (data: string): ApiTransportAnswer => body(JSON.stringify({ data }));
/**
 * Two raw blocks of zero bytes: the last byte after decryption is 0, while PKCS#7 padding must end
 * in a count from 1 to 16.
 */
const badPadding = withData(nodeEncryptRaw(new Uint8Array(32).fill(0x00)));

/**
 * What a row must end in. Each variant has a key of its own, which the test looks up with `in` to
 * pick the error class; `read` stands for an error thrown by the reader.
 */
type Expected =
  | { decode: ApiDecodeErrorReason }
  | { transport: "network" | "timeout" | "status" }
  | { code: bigint }
  | { read: true };

/**
 * The URL-safe row appends "-_-_" because the ciphertext may hold no `+` or `/` to swap. "QUJD"
 * decodes to 3 bytes, not a multiple of the 16-byte block. The code rows sit at the signed 64-bit
 * edges: -9223372036854775808 is read and refused as a code, one lower is a type error. The low 64
 * bits of 2^64 are all zero, so a wrapping conversion would turn it into 0. A malformed body fails
 * as a status error at 500, but as a decode error at 201.
 */
const cases: [string, ScriptedReply, Expected][] = [
  ["a body that is not JSON", body("not-json"), { decode: "json" }],
  ["an empty body", body(""), { decode: "json" }],
  ["a body that is a list", body('[{"data":"x"}]'), { decode: "not-object" }],
  ["a body without data", body("{}"), { decode: "no-data" }],
  ["data that is not a text", body('{"data":5}'), { decode: "no-data" }],
  ["data that is null", body('{"data":null}'), { decode: "no-data" }],
  ["data that is not Base64", withData("&&&&"), { decode: "base64" }],
  [
    "data in URL-safe Base64",
    withData(
      nodeEncrypt('{"shallSoutheast":200}').replace(/\+/g, "-").replace(/\//g, "_") + "-_-_",
    ),
    { decode: "base64" },
  ],
  ["data of a wrong length", withData("QUJD"), { decode: "padding" }],
  ["empty data", withData(""), { decode: "padding" }],
  ["data with bad padding", badPadding, { decode: "padding" }],
  ["an envelope that is not JSON", withData(nodeEncrypt("shallSoutheast=200")), { decode: "json" }],
  [
    "an envelope broken by invalid UTF-8",
    withData(nodeEncrypt(new Uint8Array([0x7b, 0xff, 0x7d]))),
    { decode: "json" },
  ],
  [
    "an envelope with a repeated key",
    answer('{"shallSoutheast":200,"shallSoutheast":1}'),
    { decode: "json" },
  ],
  ["an envelope that is a list", answer("[200]"), { decode: "not-object" }],
  ["an envelope that is null", answer("null"), { decode: "not-object" }],
  ["an envelope that is a text", answer('"ok"'), { decode: "not-object" }],
  ["a code as text", answer('{"shallSoutheast":"200"}'), { decode: "envelope-type" }],
  ["a fractional code", answer('{"shallSoutheast":200.5}'), { decode: "envelope-type" }],
  [
    "a code with a fraction in exponent form",
    answer('{"shallSoutheast":2e-2}'),
    { decode: "envelope-type" },
  ],
  [
    "a code of 2^64",
    answer('{"shallSoutheast":18446744073709551616}'),
    { decode: "envelope-type" },
  ],
  [
    "a code just past 64 bits",
    answer('{"shallSoutheast":9223372036854775808}'),
    { decode: "envelope-type" },
  ],
  [
    "a code just below 64 bits",
    answer('{"shallSoutheast":-9223372036854775809}'),
    { decode: "envelope-type" },
  ],
  ["a boolean code", answer('{"shallSoutheast":true}'), { decode: "envelope-type" }],
  [
    "a message that is a number",
    answer('{"towerVisible":5,"shallSoutheast":200}'),
    { decode: "envelope-type" },
  ],
  [
    "a message that is a list",
    answer('{"towerVisible":[],"shallSoutheast":200}'),
    { decode: "envelope-type" },
  ],
  [
    "a bad message with status 201",
    answer('{"towerVisible":true}', 201),
    { decode: "envelope-type" },
  ],
  ["a malformed body with status 201", body("not-json", 201), { decode: "json" }],
  ["a malformed body with status 500", body("not-json", 500), { transport: "status" }],
  ["a lost connection", new ApiTransportError("network"), { transport: "network" }],
  ["a time-out", new ApiTransportError("timeout"), { transport: "timeout" }],
  [
    "the smallest 64-bit code",
    answer('{"shallSoutheast":-9223372036854775808}'),
    { code: -(2n ** 63n) },
  ],
  [
    "data the reader cannot read",
    answer('{"shallSoutheast":200,"beautifulOrdinary":{"contendShow":1}}'),
    { read: true },
  ],
];

let app: ApiTestProcess;

beforeEach(async () => {
  app = await startApiTestProcess();
});

afterEach(() => {
  endApiTestProcess();
});

describe("malformed answers", () => {
  it.each(cases)(
    "%s fails with its own typed error and no toast",
    async (_label, reply, expected) => {
      // Holds a single reply, so a second post for the same row would find the script empty and
      // throw.
      const transport = new ScriptedApiTransport().reply(reply);
      // A request that succeeds leaves `error` undefined, which none of the branches below
      // accepts.
      const error = await sendApiRequest(
        new ApiClient(transport),
        { method: "POST", path: "/x" },
        readStrict,
      ).then(
        () => undefined,
        (caught: unknown) => caught,
      );
      if ("decode" in expected) {
        expect(error).toBeInstanceOf(ApiDecodeError);
        expect((error as ApiDecodeError).reason).toBe(expected.decode);
      } else if ("transport" in expected) {
        expect(error).toBeInstanceOf(ApiTransportError);
        expect((error as ApiTransportError).kind).toBe(expected.transport);
      } else if ("code" in expected) {
        expect(error).toBeInstanceOf(HttpCodeError);
        expect((error as HttpCodeError).code).toBe(expected.code);
      } else {
        expect(error).toBeInstanceOf(ModelReadError);
      }
      // Holds for the row with a refused code as well, since the call leaves out the show-error
      // flag.
      expect(app.ui).toEqual([]);
    },
  );

  it("reads an envelope whose text holds invalid UTF-8 inside a string", async () => {
    // 0xC3 opens a two-byte sequence, but the next byte is "b" (0x62), so the decoder puts U+FFFD
    // in its place and keeps the "b". Inside a string the result is still valid JSON, unlike the
    // 0xFF between the braces in the table.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"shallSoutheast":200,"beautifulOrdinary":{"contendShow":"a'),
      0xc3,
      ...new TextEncoder().encode('b"}}'),
    ]);
    const transport = new ScriptedApiTransport().reply(withData(nodeEncrypt(bytes)));
    const result = await sendApiRequest(
      new ApiClient(transport),
      { method: "POST", path: "/x" },
      readStrict,
    );
    expect(result).toBe("a\uFFFDb");
  });
});

/*
 * Feeds random and damaged answer bodies to the decoder and to whole requests, and requires each
 * to end in a result or a known error type. `nextBody` takes an envelope text, encrypts it, and
 * does its damage before encryption, in the ciphertext or in the outer JSON. The first test
 * decodes bodies directly and counts the outcomes; the second sends them through a scripted
 * transport. The helpers share one `random` stream, so an extra draw anywhere, or running one test
 * alone, changes the bodies that follow.
 */
import { payloadKey } from "../../config";
import { ModelReadError } from "../../models/json/model-read-error";
import type { JsonObject } from "../../models/json/json-value";
import { aesEncryptToBase64 } from "./aes-codec";
import { ApiClient } from "./api-client";
import { ApiDecodeError, ApiTransportError, HttpCodeError } from "./api-errors";
import { decodeAnswerBody } from "./answer-decoder";
import { endApiTestProcess, startApiTestProcess } from "./api-test-process";
import { nodeEncrypt } from "./node-answer-fixtures";
import { ScriptedApiTransport } from "./scripted-api-transport";
import { parseApiResponse, sendApiRequest, type ApiResultKind } from "./send-api-request";
import { prng } from "../../test-support/prng";

const random = prng(0x5eed_2101);
const int = (n: number) => Math.floor(random() * n);
const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;

/**
 * Beyond the standard alphabet this holds "=", "-", "_", a space, a line break and "!", so an edit
 * may misplace padding or bring in a character the strict decoder refuses.
 */
const base64Chars = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=-_ \n!";
const envelopeKeys = ["towerVisible", "shallSoutheast", "beautifulOrdinary", "data", "x"];
/**
 * Kept as text because a number literal would lose the spelling of "200.0" and "2e2" and the last
 * digits of the long ones. 9223372036854775807 is the largest signed 64-bit integer and the next
 * entry is one past it.
 */
const numbers = [
  "200",
  "18036",
  "29000",
  "58058",
  "-1",
  "0",
  "200.0",
  "2e2",
  "1e400",
  "9223372036854775807",
  "9223372036854775808",
  "-9223372036854775809",
  "184467440737095516160",
];

/**
 * Past depth 2 only cases 0 to 4 can be drawn, which never recurse, so nesting always ends.
 */
function randomJson(depth: number): string {
  switch (int(depth > 2 ? 5 : 7)) {
    case 0:
      return pick(numbers);
    case 1:
      return JSON.stringify(pick(["", "ok", "a&b=c", "\u00e9\ud83d\ude00", "\\"]));
    case 2:
      return pick(["true", "false", "null"]);
    case 3:
      return String(int(100000) - 50000);
    case 4:
      // The lone surrogate stays a six-character escape: as a raw character, UTF-8 encoding would
      // turn it into U+FFFD before the parser saw it.
      return pick(['"\\ud800"', "[]", "{}", '"x"']);
    case 5:
      return `[${Array.from({ length: int(4) }, () => randomJson(depth + 1)).join(",")}]`;
    default:
      return randomObject(depth + 1);
  }
}

function randomObject(depth: number): string {
  // Keys are drawn with repetition, so an object may hold the same key twice; joining text keeps
  // both, where JSON.stringify of an object could not.
  const keys = Array.from({ length: int(5) }, () => pick(envelopeKeys));
  return `{${keys.map((key) => `${JSON.stringify(key)}:${randomJson(depth)}`).join(",")}}`;
}

const validEnvelopes = [
  '{"towerVisible":"ok","shallSoutheast":200,"beautifulOrdinary":{"contendShow":"Ana","highlyStake":9007199254740993}}',
  '{"shallSoutheast":200,"beautifulOrdinary":[1,2,3]}',
  '{"towerVisible":"No coins","shallSoutheast":58058}',
  '{"shallSoutheast":29000}',
  '{"towerVisible":"","shallSoutheast":18036,"beautifulOrdinary":null}',
];

const wrap = (data: string) => JSON.stringify({ data });

/**
 * Makes one to three edits, each replacing, removing or inserting a character. A replacement may
 * draw the character already there, so the result can equal the input.
 */
function mutateText(text: string): string {
  const chars = [...text];
  const edits = 1 + int(3);
  for (let i = 0; i < edits && chars.length > 0; i++) {
    const at = int(chars.length);
    switch (int(3)) {
      case 0:
        chars[at] = pick([...base64Chars]);
        break;
      case 1:
        chars.splice(at, 1);
        break;
      default:
        chars.splice(at, 0, pick([...base64Chars]));
        break;
    }
  }
  return chars.join("");
}

/**
 * Flips one to three bits but keeps the length, so Base64 and the block count still pass. ECB
 * garbles just the 16-byte block that was hit: the last one usually breaks the padding, an earlier
 * one the JSON.
 */
function flipCipherBytes(cipherText: string): string {
  const bytes = Buffer.from(cipherText, "base64");
  const flips = 1 + int(3);
  for (let i = 0; i < flips; i++) {
    const at = int(bytes.length);
    bytes[at] = (bytes[at] ?? 0) ^ (1 << int(8));
  }
  return bytes.toString("base64");
}

/** One answer body: a valid one, or one damaged in a random way. */
function nextBody(): string {
  const envelope = random() < 0.5 ? pick(validEnvelopes) : randomObject(0);
  const cipherText = aesEncryptToBase64(payloadKey, envelope);
  switch (int(9)) {
    case 0:
      return wrap(cipherText);
    case 1:
      return mutateText(wrap(cipherText));
    case 2:
      // `wrap` adds 11 characters, so the cut falls anywhere from 0, an empty body, to the full
      // length.
      return wrap(cipherText).slice(0, int(cipherText.length + 12));
    case 3:
      return wrap(mutateText(cipherText));
    case 4:
      return wrap(flipCipherBytes(cipherText));
    case 5:
      // Whole groups of four remain, so this is still Base64. At three bytes a group, only every
      // sixteenth group ends on a 16-byte block, so most cuts fail the length check as "padding".
      return wrap(cipherText.slice(0, 4 * int(cipherText.length / 4)));
    case 6:
      return wrap(aesEncryptToBase64(payloadKey, mutateText(envelope)));
    case 7: {
      // Raw bytes can be malformed UTF-8, which `aesEncryptToBase64` could never produce from a
      // text.
      const garbage = Uint8Array.from({ length: int(64) }, () => int(256));
      return wrap(nodeEncrypt(garbage));
    }
    default:
      // Nothing is encrypted here: either the outer value is random, or the value under "data" is.
      return random() < 0.5 ? randomJson(0) : `{"data":${randomJson(0)}}`;
  }
}

const kinds: readonly ApiResultKind[] = ["object", "list", "any"];

describe("answer decoding under random and damaged answers", () => {
  it("ends every one of 12,000 answers in an envelope or a decode error", () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 12_000; i++) {
      const body = nextBody();
      let label: string;
      try {
        const envelope = parseApiResponse(decodeAnswerBody(body), pick(kinds));
        expect(typeof envelope.code).toBe("bigint");
        expect(typeof envelope.message).toBe("string");
        label = "envelope";
      } catch (error) {
        // A failed `expect` above is no ApiDecodeError either, so it also ends here, reported with
        // the body that caused it.
        if (!(error instanceof ApiDecodeError)) {
          throw new Error(`Untyped failure for body ${JSON.stringify(body)}`, { cause: error });
        }
        label = error.reason;
      }
      seen.set(label, (seen.get(label) ?? 0) + 1);
    }
    // Every path was taken, so the run proves something about each of them.
    for (const label of [
      "envelope",
      "no-data",
      "base64",
      "padding",
      "json",
      "not-object",
      "envelope-type",
    ]) {
      expect(seen.get(label) ?? 0, label).toBeGreaterThan(20);
    }
  });

  it("ends every request over 1,000 such answers in a result or a typed error", async () => {
    const app = await startApiTestProcess();
    try {
      const reader = (json: JsonObject) => {
        if (typeof json.contendShow !== "string")
          throw new ModelReadError("contendShow", "text", "absent");
        return json.contendShow;
      };
      const transport = new ScriptedApiTransport();
      const client = new ApiClient(transport);
      for (let i = 0; i < 1_000; i++) {
        transport.reply({ status: pick([200, 200, 200, 201, 500]), body: nextBody() });
        // Awaiting each request before scripting the next reply keeps every body with its own
        // request. Listed error types are swallowed; another one fails the test.
        await sendApiRequest(
          client,
          { method: "POST", path: "/fuzz" },
          random() < 0.5 ? reader : undefined,
        ).catch((error: unknown) => {
          const typed = [ApiDecodeError, ApiTransportError, HttpCodeError, ModelReadError];
          if (!typed.some((type) => error instanceof type)) throw error;
        });
      }
      expect(app.ui.length).toBeGreaterThan(0);
    } finally {
      endApiTestProcess();
    }
  });
});

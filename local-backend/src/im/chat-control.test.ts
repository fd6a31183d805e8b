// @vitest-environment node
import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { defaultFilesDir } from "../server";
import { toneWav } from "../../scripts/generate-voice";
import { startTestWorld } from "../testing/world-test-kit";
import { demoVoice } from "./demo-voice";
import { RelaySocket } from "./relay-test-client";

type Json = Record<string, unknown>;

const world = startTestWorld();
/**
 * Both ids lie above 2^53, so they are bigints; written into the body templates they keep every
 * digit.
 */
const asha = 9007199254740993n;
const priya = 9007199254740996n;

/**
 * The socket must be connected before the control call, because the tests wait on it for the
 * message to arrive live.
 */
const connectedAsha = async (): Promise<RelaySocket> =>
  RelaySocket.signedIn(world.url(), await world.signIn());

describe("what a test has a peer send", () => {
  // Each case holds a label, the part of the body under test, the object name expected and a check
  // of the parsed content.
  it.each<[string, string, string, (content: Json) => void]>([
    [
      "a voice message of the demo chime",
      '"voice": ""',
      "yd:voice",
      (content) => expect(content).toEqual({ remote: demoVoice.path, duration: demoVoice.seconds }),
    ],
    [
      "a call record",
      '"callRecord": "decline", "seconds": 65',
      "yd:custom",
      (content) =>
        expect(content).toMatchObject({
          identifier: "Xl5edjJs",
          fields: { endType: "decline", duration: "65", createUserId: priya.toString() },
        }),
    ],
    [
      "a tips bar whose text is plain",
      '"tips": "Say hello <b>now</b>"',
      "yd:custom",
      (content) => {
        // `context` is itself JSON text inside the content, so it needs a second parse.
        const fields = (content as { fields: { context: string } }).fields;
        expect(JSON.parse(fields.context)).toEqual({
          textTpl: "Say hello <b>now</b>",
          showType: "Both",
        });
      },
    ],
  ])("%s", async (_label, part, objectName, check) => {
    const socket = await connectedAsha();
    const answer = await world.control("im/chat", `{"from": ${priya}, "to": ${asha}, ${part}}`);
    expect(answer.status).toBe(200);
    const message = (await socket.nextMessage()).message as Json;
    expect(message.objectName).toBe(objectName);
    check(JSON.parse(String(message.content)) as Json);
    socket.close();
  });

  it("seeds a chat of N texts taking turns, a minute apart, into history pages of 20", async () => {
    const socket = await connectedAsha();
    const answer = await world.control("im/chat", `{"from": ${priya}, "to": ${asha}, "count": 25}`);
    expect([answer.status, answer.body]).toEqual([200, { sent: 25n }]);
    // Asks from a second ahead of now, so that the newest text, stamped with about the present
    // time, falls before that moment and is on the page.
    const page = await socket.request({
      op: "history",
      targetId: priya.toString(),
      sentTime: Date.now() + 1000,
      order: "before",
      count: 20,
    });
    const messages = (page.messages ?? []) as Json[];
    expect(messages).toHaveLength(20);
    const times = messages.map((m) => Number(m.sentTime));
    // The page runs from newest to oldest, so the first time minus the second is plus one minute.
    expect(times[0]! - times[1]!).toBe(60_000);
    socket.close();
  });

  // The two ids are good in every case, so the 400 must come from the named part: 0 is below the
  // lowest count of 1, and "hung" is not among the known call ends.
  it.each([
    ["a count of 0", '"count": 0'],
    ["an unknown end of a call", '"callRecord": "hung"'],
    ["a negative length", '"voice": "", "seconds": -1'],
    ["an empty tips text", '"tips": ""'],
  ])("refuses %s with 400", async (_label, part) => {
    const answer = await world.control("im/chat", `{"from": ${priya}, "to": ${asha}, ${part}}`);
    expect(answer.status).toBe(400);
  });
});

describe("the demo voice file", () => {
  it("is the chime the script writes", async () => {
    // Compared byte for byte: changing the script's tone or the length in `demoVoice` means
    // writing the stored file again.
    const stored = await readFile(path.join(defaultFilesDir, demoVoice.path));
    expect(stored.equals(toneWav(demoVoice.seconds))).toBe(true);
    // "RIFF" is the tag that opens a WAV file.
    expect(stored.subarray(0, 4).toString("ascii")).toBe("RIFF");
  });
});

// @vitest-environment node
import { callChannelInfoModel } from "./call-channel-info";
import { callInfoModel, isCallInfo } from "./call-info";
import { callSummaryModel } from "./call-summary";
import { channelPageModel } from "./channel-page";
import { UserStatus } from "./enums";
import {
  answerData,
  ashaId,
  readDeclared,
  startAnswerWorld,
  seedUserNamed,
} from "./json/backend-answer-test-kit";
import { parseJson, type JsonObject } from "./json/json-value";
import { expectReadFailure } from "./json/model-test-kit";
import { RelaySocket } from "../../local-backend/src/im/relay-test-client";
import { eventOf } from "../../local-backend/src/testing/call-signal-frames";

// A call as the local backend creates, ends and lists it, read by the call models.

const world = startAnswerWorld();
const priya = seedUserNamed("Priya");
/**
 * Going through text gives a bigint, which is what the models return for ids; toBe and === would
 * not match a number against it.
 */
const priyaId = BigInt(String(priya["id"]));

/**
 * Creates a call from the signed-in user to Priya and reads the answer with the call model. The
 * user must have signed in first, since the request carries that token.
 */
async function startCall(token: string) {
  const data = await answerData(
    world,
    "/portray/involvement",
    { wantTwelve: priyaId, mostlyProsecutorDaily: "Chat", eggCeo: "False", abusePrisoner: null },
    token,
  );
  return readDeclared(callInfoModel, data);
}

describe("the call models", () => {
  it("read a created call with its channel, encoder and peer as the seed holds the peer", async () => {
    const token = await world.signIn();
    const call = await startCall(token);
    // Above 2^53 a plain number can no longer hold all integers, so an id of this size shows that
    // the read has to keep ids as bigint.
    expect(call.callId > 2n ** 53n).toBe(true);
    expect(call.callRecordId).toBe(ashaId);
    expect(call.channel.channelId).toMatch(/\S/);
    expect(call.channel.channelToken).toMatch(/\S/);
    expect(call.channel.aliveCheckSeconds).toBeGreaterThan(0n);
    expect(call.channel.rejoinTried).toBe(false);
    // The encoder sizes are the backend's choice, so the test asks only that they are positive and
    // does not fix a resolution.
    for (const size of [call.channel.encoder.width, call.channel.encoder.height]) {
      expect(size).toBeGreaterThan(0n);
    }
    expect(call.peer).toMatchObject({
      userId: priyaId,
      nickname: priya["nickname"],
      avatar: priya["avatar"],
    });
    expect(call.pricePerMinute).toBe(BigInt(String(priya["pricePerMinute"])));
    expect(call.callKind).toBe("PayCall");
    expect(isCallInfo(call)).toBe(true);
  });

  it("read the ended call's summary and its record in the call list", async () => {
    const token = await world.signIn();
    const { callId } = await startCall(token);
    // The order matters: the call is answered, the clock moves, and only then is the call ended,
    // so the 90 seconds fall inside the conversation. The body is put together as text because
    // JSON.stringify throws on a bigint such as callId.
    await world.control("answer-call", `{"callId":${callId}}`);
    // 90,000 ms are 90 seconds, which the summary gives as 90n and the call list as the text
    // "1:30".
    await world.control("clock", JSON.stringify({ advanceMs: 90_000 }));
    await answerData(world, "/review/emotional/oh", { basketSinSir: callId }, token);

    const summary = readDeclared(
      callSummaryModel,
      await answerData(world, "/press/of/subject", { basketSinSir: callId }, token),
    );
    expect(summary.durationSeconds).toBe(90n);
    expect(summary.callRecordId).toBe(ashaId);
    expect(summary.ratingOptions).toHaveLength(5);
    expect(summary.ratingOptions?.every((group) => group.tags.length > 0)).toBe(true);

    const page = readDeclared(
      channelPageModel,
      await answerData(world, "/channel", { driverCompose: 0n }, token),
    );
    expect(page.hasMoreText).toBe("False");
    // The row is looked up by the peer's id, so the test does not depend on its position in the
    // page. If there is no such row, the checks below fail on undefined.
    const row = page.records.find((record) => record.userId === priyaId);
    expect(row).toMatchObject({
      nickname: priya["nickname"],
      avatar: priya["avatar"],
      durationText: "1:30",
      recordKind: "Call",
    });
    // Accepts whichever online state the backend reports, as long as it is one of the enum's
    // values.
    expect(Object.values(UserStatus)).toContain(row?.status);
  });

  it("keeps the rejoin flag down even when the server sends a key of that name", () => {
    const channel = callChannelInfoModel.read(
      parseJson(
        '{"activelyForward": "room", "leafSurprising": "t", "verticalInstitutionCurious": 5,' +
          ' "stayFault": {"weSurprisingly": 640, "madPremise": 480, "persistShut": 15,' +
          ' "technicalAttach": 800}, "rejoinTried": true}',
      ) as JsonObject,
    );
    expect(channel.rejoinTried).toBe(false);
    // The result has a rejoinTried field, but the model adds it after the read and declares no
    // wire key for it. A key of that name therefore counts as undeclared.
    expect(callChannelInfoModel.undeclaredKeys(parseJson('{"rejoinTried": true}'))).toEqual([
      "rejoinTried",
    ]);
  });

  it("fails a call whose encoder holds a text size at the nested key", () => {
    // Only "madPremise" is wrong, being the quoted text "480". The call below also lacks
    // "stableFixed", but the channel is read first, so the nested encoder key is the one reported.
    const channel =
      '{"activelyForward": "room", "leafSurprising": "t", "verticalInstitutionCurious": 5,' +
      ' "stayFault": {"weSurprisingly": 640, "madPremise": "480", "persistShut": 15,' +
      ' "technicalAttach": 800}}';
    expectReadFailure(
      () =>
        callInfoModel.read(
          parseJson(
            `{"basketSinSir": 1, "devastatingEven": 2, "preachObject": ${channel}}`,
          ) as JsonObject,
        ),
      "preachObject.stayFault.madPremise",
    );
  });

  it("reads an empty call-record page as no rows and no flag", () => {
    expect(channelPageModel.read({})).toEqual({ records: [], hasMoreText: null });
  });

  it("read a matched call as a free match while free matches last, then as a paid one", async () => {
    const token = await world.signIn("models-matched-device");
    // The relay connection is opened before a match is requested, so that the result frame has a
    // listener when it is sent.
    const relay = await RelaySocket.signedIn(world.url(), token);
    try {
      const kinds: (string | null)[] = [];
      // Runs two rounds for the same user: with 1 free match left the call should be "FreeMatch",
      // with 0 left "PayMatch". The count is set at the start of a round, so the second does not
      // rely on what the first used up.
      for (const freeMatches of [1, 0]) {
        const account = await world.ok<{ salesReporter: { highlyStake: bigint } }>(
          "/territory/bite",
          {},
          token,
        );
        const userId = account.salesReporter.highlyStake;
        await world.control(
          "calls/free-matches",
          `{"userId":${userId},"freeMatches":${freeMatches}}`,
        );
        await world.control("calls/match-plan", `{"userId":${userId},"plan":"answer"}`);
        await world.ok(
          "/denial/ethnic/nurse",
          { stretchBiography: "HomeRandom", eggCeo: "True" },
          token,
        );
        await world.control("clock", '{"advanceMs": 3000}');
        // Searches the serialized frame, so the name is found at whatever depth it sits, and
        // frames without it are passed over.
        const frame = await relay.next((each) => JSON.stringify(each).includes("FastMatchResult"));
        const { context } = eventOf(frame, "yd:command");
        // The event supplies both the matched user's id and the bizId that the call request sends
        // back as "abusePrisoner". A direct call, as in startCall, sends null there.
        const data = await answerData(
          world,
          "/portray/involvement",
          {
            wantTwelve: (context.userInfo as { userId: bigint }).userId,
            mostlyProsecutorDaily: "HomeRandom",
            eggCeo: null,
            abusePrisoner: context.bizId,
          },
          token,
        );
        kinds.push(readDeclared(callInfoModel, data).callKind);
        await world.ok("/tendency/fall", {}, token);
      }
      expect(kinds).toEqual(["FreeMatch", "PayMatch"]);
    } finally {
      // Runs when an assertion or request fails too, so the socket does not stay open after the
      // test.
      relay.close();
    }
  });
});

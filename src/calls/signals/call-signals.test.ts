/*
 * Checks how call signals are named and read from server events. The contexts are written as JSON
 * text and go through the app's own parser, because `5` against `5.0` and integers above 2^53 can
 * be told apart in text but not in object literals. Looking up a call id turns bad input into
 * null, while the signal readers throw on it. The last suite sends a whole carrier message through
 * the server event parser to tie the names and the payload shape to what is really published.
 */
import { base64OfText } from "../../messaging/records/base64-of-text";
import { ScriptedImEngine } from "../../messaging/scripted-im-engine";
import { parseServerEvents, type ServerEvent } from "../../messaging/records/parse-server-events";
import { parseJson, type JsonObject } from "../../models/json/json-value";
import type { ImMessage } from "../../platform/im/im-engine";
import {
  callSignalNames,
  readCallBalanceRemind,
  readCallEndAction,
  readCallStart,
  readWishGiftRequest,
  signalCallId,
} from "./call-signals";

function event(context: string): ServerEvent {
  return { msgId: "m", messageUId: "u", sentTime: 0n, context: parseJson(context) as JsonObject };
}

/**
 * A complete gift wish without its outer braces, so a case can append keys or cut one out with
 * `replace`. The cut strings must match this text to the comma, otherwise nothing is removed and
 * the case tests the complete body instead.
 */
const gift =
  '"giftPic":"g/rose.png","giftId":9007199254740993,"giftName":"Rose","beans":10.5,"tips":"A rose?","originBeans":20';

describe("callSignalNames", () => {
  it("are the Base64 texts of the server's event codes", () => {
    const codes = {
      callAnswer: "CallAnswer",
      callEnd: "CallEnd",
      callStart: "CallStart",
      callBalanceRemind: "CallBalanceRemind",
      askWishGift: "AskWishGift",
      inviteVideoCall: "InviteVideoCall",
      fastMatchResult: "FastMatchResult",
    };
    // Compares the whole object, so a name added to or dropped from the signals fails here until
    // the table above follows.
    expect(callSignalNames).toEqual(
      Object.fromEntries(Object.entries(codes).map(([name, code]) => [name, base64OfText(code)])),
    );
  });
});

describe("signalCallId", () => {
  // 9007199254740993 is 2^53 + 1 and must survive as a bigint. 18446744073709551616 is 2^64,
  // beyond a signed 64-bit integer, so it gives null. `5.0` and `5e0` equal five but are not
  // written as integers; the strict reader refuses them and the lookup turns that into null.
  it.each([
    ['{"callId":9007199254740993}', 9007199254740993n],
    ['{"callId":-4}', -4n],
    ['{"callId":5.0}', null],
    ['{"callId":5e0}', null],
    ['{"callId":"5"}', null],
    ['{"callId":null}', null],
    ['{"callId":18446744073709551616}', null],
    ["{}", null],
  ])("reads %s as %s", (context, expected) => {
    expect(signalCallId(event(context))).toBe(expected);
  });

  // Payloads arrive as `unknown`, so shapes that are no event at all must come out as null instead
  // of throwing inside a listener.
  it.each([null, undefined, "text", 5, {}, { context: [] }])("gives null for %j", (payload) => {
    expect(signalCallId(payload)).toBeNull();
  });
});

/**
 * The result is `unknown` so that readers with different return types fit in one table.
 */
type Reader = (e: ServerEvent) => unknown;

describe("signal readers", () => {
  // Left-out keys show the defaults: `beans`, `firstBeans` and `duration` become 0n, but `expSecs`
  // stays null, so "no free seconds sent" differs from zero. Unknown keys such as `other` are
  // ignored. `giftName` and `beans` of a gift wish are required yet do not appear in the result.
  it.each<[string, Reader, string, unknown]>([
    ["CallEnd", readCallEndAction, '{"callId":1,"action":"Decline"}', "Decline"],
    ["CallEnd", readCallEndAction, '{"action":"Whatever"}', "Whatever"],
    [
      "CallStart",
      readCallStart,
      '{"startTime":1767225600000}',
      { startTime: 1767225600000n, expSecs: null, beans: 0n, firstBeans: 0n },
    ],
    [
      "CallStart",
      readCallStart,
      '{"startTime":1767225600000,"expSecs":60,"beans":30,"firstBeans":10,"other":"x"}',
      { startTime: 1767225600000n, expSecs: 60n, beans: 30n, firstBeans: 10n },
    ],
    [
      "CallBalanceRemind",
      readCallBalanceRemind,
      '{"enough":"True","duration":30}',
      { enough: true, duration: 30n },
    ],
    [
      "CallBalanceRemind",
      readCallBalanceRemind,
      '{"enough":"true"}',
      { enough: false, duration: 0n },
    ],
    ["CallBalanceRemind", readCallBalanceRemind, "{}", { enough: false, duration: 0n }],
    [
      "AskWishGift",
      readWishGiftRequest,
      `{${gift}}`,
      {
        giftPic: "g/rose.png",
        giftId: 9007199254740993n,
        tips: "A rose?",
        originBeans: 20n,
        free: false,
        bizId: null,
      },
    ],
    [
      "AskWishGift",
      readWishGiftRequest,
      `{${gift},"free":"True","bizId":"b-1","producerLookOak":[1],"lockWorkshopLonely":true,"interfereMuseum":2.5}`,
      {
        giftPic: "g/rose.png",
        giftId: 9007199254740993n,
        tips: "A rose?",
        originBeans: 20n,
        free: true,
        bizId: "b-1",
      },
    ],
  ])("%s reads %s", (_signal, reader, context, expected) => {
    expect(reader(event(context))).toEqual(expected);
  });

  // A wrong kind has to throw even for an optional key: `expSecs` may be left out, but 60.0 fails.
  // The same goes for keys whose value is checked and then dropped: `neatCupEarly` may be absent,
  // as in the plain gift above, yet the number 3 fails because text is expected. A JSON `true` for
  // `enough` also throws and does not count as false, since that flag travels as text.
  it.each<[string, Reader, string]>([
    ["CallEnd without an action", readCallEndAction, '{"callId":1}'],
    ["CallEnd with a number action", readCallEndAction, '{"action":3}'],
    ["CallStart without startTime", readCallStart, '{"expSecs":60}'],
    ["CallStart with a fraction", readCallStart, '{"startTime":1767225600000.5}'],
    ["CallStart with an exponent", readCallStart, '{"startTime":1.7672256e12}'],
    ["CallStart with text beans", readCallStart, '{"startTime":1,"beans":"5"}'],
    ["CallStart with a real expSecs", readCallStart, '{"startTime":1,"expSecs":60.0}'],
    ["CallBalanceRemind with a real duration", readCallBalanceRemind, '{"duration":3.0}'],
    ["CallBalanceRemind with a JSON true", readCallBalanceRemind, '{"enough":true}'],
    [
      "AskWishGift without giftPic",
      readWishGiftRequest,
      `{${gift.replace('"giftPic":"g/rose.png",', "")}}`,
    ],
    ["AskWishGift without beans", readWishGiftRequest, `{${gift.replace('"beans":10.5,', "")}}`],
    [
      "AskWishGift with a text giftId",
      readWishGiftRequest,
      `{${gift.replace("9007199254740993", '"7"')}}`,
    ],
    ["AskWishGift with a number free", readWishGiftRequest, `{${gift},"free":1}`],
    [
      "AskWishGift with a text truth key",
      readWishGiftRequest,
      `{${gift},"lockWorkshopLonely":"True"}`,
    ],
    [
      "AskWishGift with a text number key",
      readWishGiftRequest,
      `{${gift},"adoptActivityAssociation":"3"}`,
    ],
    ["AskWishGift with a number text key", readWishGiftRequest, `{${gift},"neatCupEarly":3}`],
  ])("%s fails", (_case, reader, context) => {
    expect(() => reader(event(context))).toThrow();
  });

  // Other texts, the empty one included, mean "not free" and raise nothing; a number in the same
  // key throws, as the table above shows.
  it.each([
    ['"True"', true],
    ['"False"', false],
    ['"true"', false],
    ['""', false],
  ])("a gift wish is free only for the text True: %s", (free, expected) => {
    expect(readWishGiftRequest(event(`{${gift},"free":${free}}`)).free).toBe(expected);
  });
});

describe("call signals on the messaging carrier", () => {
  // The events travel as a JSON array in text form inside a command message. The sender is the one
  // thing the callers vary.
  function carrier(sender: string): ImMessage {
    const data = [
      {
        msgId: "e-1",
        msgType: "Event",
        targetType: "All",
        data: { eventCode: "CallEnd", context: { callId: 7, action: "Decline" } },
      },
    ];
    // The spread comes first so that the fields after it win and turn the text message into a
    // command.
    return {
      ...ScriptedImEngine.textMessage(sender, ""),
      senderUserId: sender,
      messageUId: "uid-cmd",
      sentTime: 1_767_225_600_000,
      messageType: "command",
      content: { type: "command", name: "event", data: JSON.stringify(data) },
    };
  }

  it("are published under their names from the server, and dropped from anyone else", () => {
    const fromServer = parseServerEvents(carrier("yundoServer"), 5n);
    // Comparing the list of names also proves that one event in the carrier gives exactly one
    // emission.
    expect(fromServer?.map((emission) => emission.name)).toEqual([callSignalNames.callEnd]);
    expect(signalCallId(fromServer?.[0]?.payload)).toBe(7n);
    // The data is the same as above, so the sender alone decides: a user id such as "42" cannot
    // forge the end of a call.
    expect(parseServerEvents(carrier("42"), 5n)).toBeNull();
  });
});

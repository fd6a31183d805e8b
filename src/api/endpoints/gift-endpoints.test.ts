/*
 * Checks what sendGiftRequest posts, when it updates the coin balance and how it blocks
 * overlapping payments. The busy state is read through isGiftRequestBusy without arguments, so it
 * is shared by all callers and must be released after success and failure alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { giftSendReplyFromJson } from "../../models/gift-send-reply";
import { ModelReadError } from "../../models/json/model-read-error";
import { HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  refusalAnswer,
  sentRequests,
  settle,
  startEndpointTest,
  type EndpointTest,
} from "./endpoint-test-kit";
import { GiftRequestBusyError, isGiftRequestBusy, sendGiftRequest } from "./gift-endpoints";

const reply =
  '{"discBullet":480,"disturbingConnection":"20","assetRefuse":"10","rightPovertyAdministrator":"g-1","heelPersuade":31,"learningApart":{"listenerDump":"Rose","deployBehave":1}}';

let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("sendGiftRequest", () => {
  // A missing business id is sent as an explicit null, and the key order is part of the compared
  // text.
  it.each([
    {
      name: "a chat gift",
      call: () => sendGiftRequest("Chat", 31n, 42n),
      params:
        '{"wantTwelve":42,"receiveDrawPalace":31,"deployBehave":1,"mostlyProsecutorDaily":"Chat","basketSinSir":null,"impossibleTall":"False","abusePrisoner":null}',
    },
    {
      name: "an asked-for gift with its business id",
      // The gift id is 2^53 + 1; passing through a double would send it as 9007199254740992 and
      // fail the comparison.
      call: () => sendGiftRequest("WishGift", 9007199254740993n, 42n, "biz-7"),
      params:
        '{"wantTwelve":42,"receiveDrawPalace":9007199254740993,"deployBehave":1,"mostlyProsecutorDaily":"WishGift","basketSinSir":null,"impossibleTall":"False","abusePrisoner":"biz-7"}',
    },
  ])("posts $name with its keys in order", async (row) => {
    await checkWrapperCase(test, {
      ...row,
      path: "/layer/turkey",
      data: reply,
      expected: () => readAs(giftSendReplyFromJson, reply),
    });
  });

  it("takes the balance of the reply", async () => {
    test.app.user.setCoinBalance(500n);
    test.transport.reply(okAnswer(reply));
    await sendGiftRequest("Video", 31n, 42n);
    expect(test.app.user.coinBalance).toBe(480n);
  });

  // Both incomplete replies carry a balance of 1, so the expected 500 shows that the whole reply
  // must be read before its balance is taken.
  it.each<[string, ReturnType<typeof okAnswer>, new (...args: never[]) => Error]>([
    ["a refusal", refusalAnswer(58058, "Not enough coins"), HttpCodeError],
    [
      "a reply without the message id",
      okAnswer('{"discBullet":1,"heelPersuade":1,"learningApart":{}}'),
      ModelReadError,
    ],
    [
      "a reply without the gift record",
      okAnswer('{"discBullet":1,"heelPersuade":1,"rightPovertyAdministrator":"g"}'),
      ModelReadError,
    ],
  ])("leaves the balance alone after %s and passes the error on", async (_label, answer, type) => {
    test.app.user.setCoinBalance(500n);
    test.transport.reply(answer);
    await expect(sendGiftRequest("Chat", 31n, 42n)).rejects.toBeInstanceOf(type);
    expect(test.app.user.coinBalance).toBe(500n);
    expect(isGiftRequestBusy()).toBe(false);
  });

  it("refuses a second gift while the first is being paid, so a double tap pays once", async () => {
    let answer: (value: ReturnType<typeof okAnswer>) => void = () => undefined;
    // The first reply stays open until the test calls `answer`; the second serves the later gift.
    test.transport.reply(() => new Promise((resolve) => (answer = resolve)), okAnswer(reply));
    const first = sendGiftRequest("Chat", 31n, 42n);
    // Checked without an await in between, because a second tap can come before the request has
    // even been composed.
    expect(isGiftRequestBusy()).toBe(true);
    await expect(sendGiftRequest("Chat", 31n, 42n)).rejects.toBeInstanceOf(GiftRequestBusyError);
    // Lets the first request reach the transport, which is when `answer` receives the real
    // resolver. Called earlier it would do nothing, and `first` would never finish.
    await settle();
    answer(okAnswer(reply));
    await first;
    expect(isGiftRequestBusy()).toBe(false);
    await sendGiftRequest("Chat", 31n, 42n);
    // Three calls but two posts: the refused one never reached the transport.
    expect(sentRequests(test.transport)).toHaveLength(2);
  });
});

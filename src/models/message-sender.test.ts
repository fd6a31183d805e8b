/*
 * Turns raw JSON into a user brief with the brief's own reader, then maps that brief to a sender,
 * so both steps are checked together.
 */
import { jsonObject } from "./json/model-test-kit";
import { messageSenderFromProfile } from "./message-sender";
import { userBriefFromJson } from "./user-brief";

describe("messageSenderFromProfile", () => {
  it("takes id, nickname, avatar and intimacy level from the user record", () => {
    // The id is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992, so it
    // has to stay a bigint throughout. The level must come out as 3, not 12.
    const brief = userBriefFromJson(
      jsonObject({
        highlyStake: 9007199254740993n,
        contendShow: "Mia",
        murderMiddle: "avatar/9.png",
        resortAdministration: 3,
        newsIndicate: 12,
      }),
    );
    expect(messageSenderFromProfile(brief)).toEqual({
      userId: 9007199254740993n,
      nickname: "Mia",
      headPic: "avatar/9.png",
      intimateLevel: 3n,
    });
  });

  it("gives intimacy level 0 when the record has none", () => {
    const brief = userBriefFromJson(
      jsonObject({ highlyStake: 1, contendShow: "A", murderMiddle: "a.png" }),
    );
    // The mapping copies the level unchanged, so this zero has to come from reading the brief.
    expect(messageSenderFromProfile(brief).intimateLevel).toBe(0n);
  });
});

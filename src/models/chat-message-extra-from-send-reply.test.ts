import { chatMessageExtraFromSendReply } from "./chat-message-extra-from-send-reply";
import { jsonObject } from "./json/model-test-kit";
import { messageSendReplyFromJson } from "./message-send-reply";
import { userBriefFromJson } from "./user-brief";

const brief = () =>
  userBriefFromJson(
    jsonObject({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      murderMiddle: "avatar/9.png",
      resortAdministration: 4,
      newsIndicate: 37,
      growingInvisible: "True",
    }),
  );

const tips = {
  spouseDelivery: "Spent ${n}",
  relateAttraction: "Got ${n}",
  outputCombinationHimself: { n: "20" },
  emotionEssayMeter: "Both",
  closeCustody: [{ embraceSound: "OpenRecharge", requiredSport: "${n}" }],
};

const reply = (extra: Record<string, unknown> = {}) =>
  messageSendReplyFromJson(jsonObject({ discBullet: 100, ...extra }));

describe("chatMessageExtraFromSendReply", () => {
  it("builds the whole extra of an accepted message", () => {
    const extra = chatMessageExtraFromSendReply(
      reply({
        rightPovertyAdministrator: "m-1",
        disturbingConnection: "20",
        assetRefuse: "10",
        drinkingLiberalNearby: "Pass",
      }),
      brief(),
    );
    expect(extra).toEqual({
      userInfo: {
        userId: 9007199254740993n,
        nickname: "Mia",
        headPic: "avatar/9.png",
        intimateLevel: 4n,
      },
      msgId: "m-1",
      present: "20",
      mPresent: "10",
      tipsInfo: null,
      isOnly: false,
      targetUserObj: {
        intimateNum: 37n,
        manager: "True",
        fee: "20",
        tipsInfo: null,
        charmLevel: 0n,
        intimateLevel: 4n,
      },
      msgTranslate: "",
    });
  });

  it("gives the empty amount texts when the reply has none", () => {
    const extra = chatMessageExtraFromSendReply(reply(), brief());
    expect([extra.present, extra.mPresent, extra.targetUserObj?.fee]).toEqual(["", "", ""]);
  });

  it("takes a fresh 32-digit hex id when the reply gives none", () => {
    const first = chatMessageExtraFromSendReply(reply(), brief()).msgId;
    const second = chatMessageExtraFromSendReply(reply(), brief()).msgId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it("keeps the reply's id unchanged, even the empty one", () => {
    expect(
      chatMessageExtraFromSendReply(reply({ rightPovertyAdministrator: "" }), brief()).msgId,
    ).toBe("");
  });

  it.each([
    ["Pass", false],
    ["pass", true],
    ["Only", true],
    ["", true],
    [null, true],
  ])(
    "makes the message sender-only unless the status is exactly Pass (%j → %s)",
    (status, only) => {
      const extra = chatMessageExtraFromSendReply(
        reply({ drinkingLiberalNearby: status }),
        brief(),
      );
      expect(extra.isOnly).toBe(only);
    },
  );

  it("gives the extra and its target equal tips of their own", () => {
    const extra = chatMessageExtraFromSendReply(reply({ palestinianSuitable: tips }), brief());
    expect(extra.tipsInfo).toMatchObject({
      textTpl: "Spent ${n}",
      revTextTpl: "Got ${n}",
      showType: "Both",
      touchList: [{ touchType: "OpenRecharge", touchValue: null, touchText: "${n}" }],
    });
    expect(extra.targetUserObj?.tipsInfo).toEqual(extra.tipsInfo);
    expect(extra.targetUserObj?.tipsInfo).not.toBe(extra.tipsInfo);
  });

  it("carries no touch list when the tips have no actions", () => {
    const withoutActions = { ...tips, closeCustody: undefined };
    const extra = chatMessageExtraFromSendReply(
      reply({ palestinianSuitable: withoutActions }),
      brief(),
    );
    expect(extra.tipsInfo?.touchList).toBeNull();
    expect(extra.targetUserObj?.tipsInfo?.touchList).toBeNull();
  });

  it("leaves the manager empty when the user record has none", () => {
    const plain = userBriefFromJson(
      jsonObject({ highlyStake: 2, contendShow: "B", murderMiddle: "b.png" }),
    );
    const extra = chatMessageExtraFromSendReply(reply(), plain);
    expect(extra.targetUserObj).toMatchObject({
      manager: null,
      intimateNum: 0n,
      intimateLevel: 0n,
    });
  });
});

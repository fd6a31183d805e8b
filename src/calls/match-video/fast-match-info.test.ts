import { parseJson, type JsonObject } from "../../models/json/json-value";
import { isFastMatchInfo, matchResultFromEvent } from "./fast-match-info";

function context(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

const user = `"userInfo": {"userId": 9007199254741011, "headPic": "avatar/p.svg", "nickname": "Pooja"}`;

describe("matchResultFromEvent", () => {
  it("reads the match with exact ids, the avatar standing in for a missing background", () => {
    const info = matchResultFromEvent(
      context(
        `{${user}, "matchVideoInfo": {"videoUrl": "video/a.webm", "duration": 30}, "bizId": "b1"}`,
      ),
    );
    expect(info.businessId).toBe("b1");
    expect(info.peer.userId).toBe(9007199254741011n);
    expect(info.peer.background).toBe("avatar/p.svg");
    expect(info.peer.age).toBeNull();
    expect(info.video).toEqual({ videoUrl: "video/a.webm", duration: 30n });
    expect(isFastMatchInfo(info)).toBe(true);
  });

  it.each([
    ["absent", `{"videoUrl": "v"}`],
    ["null", `{"videoUrl": "v", "duration": null}`],
  ])("a duration that is %s counts as 20 s", (_, video) => {
    const info = matchResultFromEvent(
      context(`{${user}, "matchVideoInfo": ${video}, "bizId": "b"}`),
    );
    expect(info.video.duration).toBe(20n);
  });

  it.each([
    ["no user", `{"matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`],
    [
      "a user id as text",
      `{"userInfo": {"userId": "1", "headPic": "", "nickname": ""}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
    ],
    ["no video url", `{${user}, "matchVideoInfo": {}, "bizId": "b"}`],
    [
      "a fractional duration",
      `{${user}, "matchVideoInfo": {"videoUrl": "v", "duration": 2.5}, "bizId": "b"}`,
    ],
    ["no business id", `{${user}, "matchVideoInfo": {"videoUrl": "v"}}`],
  ])("fails on %s", (_, text) => {
    expect(() => matchResultFromEvent(context(text))).toThrow();
  });
});

/*
 * Feeds JSON text through the real parser into the match reader, so number handling and key checks
 * are tested together. Accepted inputs are compared with the typed result, including the defaults
 * for optional keys, while each rejected input spoils one key and must raise the reader's own
 * error.
 */
import { parseJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { isFastMatchInfo, matchResultFromEvent } from "./fast-match-info";

function context(text: string): JsonObject {
  // The cast checks nothing at run time, so each text passed in has to be a JSON object.
  return parseJson(text) as JsonObject;
}

/**
 * A bare key and value, to be spliced between the braces of a larger text. The id lies above 2^53,
 * where a double can hold only even integers, so reading it as an ordinary number would turn
 * ...1011 into ...1012.
 */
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
    // The fragment has no "backPic", which reads as empty text and is then replaced by the avatar
    // path.
    expect(info.peer.background).toBe("avatar/p.svg");
    expect(info.peer.age).toBeNull();
    expect(info.video).toEqual({ videoUrl: "video/a.webm", duration: 30n });
    // Ties the two functions together: what the reader builds has to pass the guard that the
    // "/video" route applies to its argument.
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
    // The call is wrapped so that the matcher can catch the error. Naming the class matters, since
    // a stray TypeError from a missing key would otherwise count as a pass.
    expect(() => matchResultFromEvent(context(text))).toThrow(ModelReadError);
  });

  // The peer's optional keys: null or absent give their defaults, a value is kept.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    [
      "all given",
      `"countryPic": "flag/in.svg", "countryName": "India", "age": 24, "backPic": "back/p.jpg"`,
      { countryFlag: "flag/in.svg", countryName: "India", age: 24n, background: "back/p.jpg" },
    ],
    [
      "all null",
      `"countryPic": null, "countryName": null, "age": null, "backPic": null`,
      { countryFlag: "", countryName: "", age: null, background: "avatar/p.svg" },
    ],
    ["an empty background", `"backPic": ""`, { background: "avatar/p.svg" }],
  ])("the peer with %s", (_, keys, expected) => {
    // The optional keys are spliced in after the required ones, so the required part stays the
    // same for each case.
    const info = matchResultFromEvent(
      context(
        `{"userInfo": {"userId": 5, "headPic": "avatar/p.svg", "nickname": "Pooja", ${keys}}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
      ),
    );
    // Only the named keys are compared, which lets the empty-background case state its one
    // expectation and leave the flag, country and age open.
    expect(info.peer).toMatchObject({
      userId: 5n,
      avatar: "avatar/p.svg",
      nickname: "Pooja",
      ...expected,
    });
  });

  // Null is no way out for a required key: a null match video fails like an absent one, whereas a
  // null duration gets its default.
  it.each([
    ["no match video (a call match)", `{${user}, "bizId": "b"}`],
    ["a null match video", `{${user}, "matchVideoInfo": null, "bizId": "b"}`],
    ["a match video as text", `{${user}, "matchVideoInfo": "v", "bizId": "b"}`],
    ["a user as a list", `{"userInfo": [], "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`],
    [
      "an avatar as a number",
      `{"userInfo": {"userId": 1, "headPic": 3, "nickname": "n"}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
    ],
    [
      "no nickname",
      `{"userInfo": {"userId": 1, "headPic": "a"}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
    ],
    [
      "an age as text",
      `{"userInfo": {"userId": 1, "headPic": "a", "nickname": "n", "age": "24"}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
    ],
    [
      "a country name as a number",
      `{"userInfo": {"userId": 1, "headPic": "a", "nickname": "n", "countryName": 7}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": "b"}`,
    ],
    ["a video url as a number", `{${user}, "matchVideoInfo": {"videoUrl": 1}, "bizId": "b"}`],
    ["a business id as a number", `{${user}, "matchVideoInfo": {"videoUrl": "v"}, "bizId": 5}`],
  ])("fails on %s", (_, text) => {
    expect(() => matchResultFromEvent(context(text))).toThrow(ModelReadError);
  });
});

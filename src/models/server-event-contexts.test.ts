/*
 * Checks the readers of two event contexts, starting from JSON source text instead of ready-made
 * objects. The text goes through parseJson first, so the tests cover number handling from the
 * written digits to the bigint in the record.
 */
import { alertTipsFromJson } from "./alert-tips";
import { gameRunwayFromJson } from "./game-runway";
import { isJsonObject, parseJson, type JsonObject } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";

// Two server events' contexts the main page checks as they come: no endpoint answers
// with them, so a context as the server publishes it is the fixture.

function json(text: string): JsonObject {
  const value = parseJson(text);
  // A plain Error keeps a broken fixture apart from a refused read: the failure cases expect a
  // ModelReadError, so this one would not satisfy them.
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

describe("alertTipsFromJson and gameRunwayFromJson", () => {
  // The id 9007199254741001 is odd and above 2^53, where a double holds only even integers. It
  // would come back changed if it passed through a plain number on the way.
  it("read their keys, ids exactly", () => {
    expect(
      alertTipsFromJson(
        json(`{"touchList": [{"touchIcon": "i", "touchText": "t", "touchType": "Url", "touchValue": "v"}],
          "userIds": [9007199254741001], "style": "s", "content": "c", "title": "T", "img": "p", "alertBg": "b"}`),
      ),
    ).toEqual({
      touchList: [{ touchIcon: "i", touchText: "t", touchType: "Url", touchValue: "v" }],
      userIds: [9007199254741001n],
      style: "s",
      content: "c",
      title: "T",
      img: "p",
      alertBg: "b",
    });
    expect(
      gameRunwayFromJson(json('{"gameName": "Ludo", "count": 3, "userIds": [1, 2]}')),
    ).toMatchObject({ gameName: "Ludo", count: 3n, userIds: [1n, 2n], nickname: null });
  });

  // Each case wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is built.
  it.each([
    [
      "alert tips with a touch item that is not an object",
      () => alertTipsFromJson(json('{"touchList": [1]}')),
    ],
    ["alert tips with a text user id", () => alertTipsFromJson(json('{"userIds": ["1"]}'))],
    ["a game runway with a fractional count", () => gameRunwayFromJson(json('{"count": 1.5}'))],
    ["a game runway with a numeric name", () => gameRunwayFromJson(json('{"gameName": 1}'))],
  ])("fail on %s", (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

/*
 * Checks that the three credential texts are read, that missing ones become empty, and that the
 * expiration is validated although the record leaves it out. Fixtures are JSON source text because
 * the accepted number forms depend on how the digits are written.
 */
import { parseJson, type JsonObject } from "./json/json-value";
import { expectReadFailure } from "./json/model-test-kit";
import { uploadCredentialsFromJson } from "./upload-credentials";

const full = parseJson(
  '{"accessKeyId":"ASIAKEY","secretAccessKey":"s3cr3t","sessionToken":"tok","expiration":1767225600000}',
) as JsonObject;

describe("uploadCredentialsFromJson", () => {
  it("reads the three credentials and drops the expiration", () => {
    expect(uploadCredentialsFromJson(full)).toEqual({
      accessKeyId: "ASIAKEY",
      secretAccessKey: "s3cr3t",
      sessionToken: "tok",
    });
  });

  it.each([
    ["absent", "{}"],
    ["null", '{"accessKeyId":null,"secretAccessKey":null,"sessionToken":null,"expiration":null}'],
  ])("gives empty texts for %s credentials", (_label, text) => {
    expect(uploadCredentialsFromJson(parseJson(text) as JsonObject)).toEqual({
      accessKeyId: "",
      secretAccessKey: "",
      sessionToken: "",
    });
  });

  // The written form decides, not the value: 1e3 equals 1000 and is still refused. The last case
  // is 2^63, one more than the largest signed 64-bit integer.
  it.each<[string, string, boolean]>([
    ["a whole number", "1767225600000", true],
    ["zero", "0", true],
    ["a negative whole number", "-1", true],
    ["a whole number written with a fraction", "1767225600000.0", false],
    ["a fraction", "1.5", false],
    ["an exponent", "1.7672256e12", false],
    ["a whole exponent", "1e3", false],
    ["a number beyond 64 bits", "9223372036854775808", false],
  ])("takes an expiration of %s only as a JSON integer", (_label, number, accepted) => {
    const json = parseJson(
      `{"accessKeyId":"A","secretAccessKey":"s","sessionToken":"t","expiration":${number}}`,
    ) as JsonObject;
    // Reading a credential shows that the whole object was accepted, as the expiration itself
    // cannot be seen in the result.
    if (accepted) expect(uploadCredentialsFromJson(json).accessKeyId).toBe("A");
    else expectReadFailure(() => uploadCredentialsFromJson(json), "expiration");
  });
});

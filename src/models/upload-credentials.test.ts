import { parseJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { uploadCredentialsFromJson } from "./upload-credentials";

const keys: KeyRow[] = [
  ["accessKeyId", "text?"],
  ["secretAccessKey", "text?"],
  ["sessionToken", "text?"],
  ["expiration", "int?"],
];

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

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => uploadCredentialsFromJson({ ...full, [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(uploadCredentialsFromJson, full, keys);
  });
});

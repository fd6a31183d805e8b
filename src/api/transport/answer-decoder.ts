import {
  isJsonObject,
  parseJson,
  type JsonObject,
  type JsonValue,
} from "../../models/json/json-value";
import { decryptResponseData } from "./aes-codec";
import { ApiDecodeError } from "./api-errors";

function parseObject(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new ApiDecodeError("json", { cause: error });
  }
  if (!isJsonObject(value)) throw new ApiDecodeError("not-object");
  return value;
}

/**
 * Turns an answer body into the decrypted envelope map: the body must be a JSON
 * object whose "data" text decrypts to a JSON object.
 */
export function decodeAnswerBody(body: string): JsonObject {
  // The outer body holds no number that matters, so the fast native parser serves.
  let outer: unknown;
  try {
    outer = JSON.parse(body);
  } catch (error) {
    throw new ApiDecodeError("json", { cause: error });
  }
  if (!isJsonObject(outer)) throw new ApiDecodeError("not-object");
  const data = outer.data;
  if (typeof data !== "string") throw new ApiDecodeError("no-data");
  return parseObject(decryptResponseData(data));
}

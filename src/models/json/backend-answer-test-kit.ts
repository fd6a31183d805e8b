// Test support for the model tests: the local backend's own answers, parsed as the
// app's transport parses them and read with a model's declaration. A model test that
// reads a real answer finds a key the server sends that the model does not declare,
// and a kept value that comes out wrong, where a restated key table would not.
import { parse as losslessParse, parseNumberAndBigInt } from "lossless-json";
import { expect } from "vitest";
import { startTestWorld, type TestWorld } from "../../../local-backend/src/testing/world-test-kit";
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from "./json-value";
import type { Model } from "./model-declaration";
import usersSeedText from "../../../local-backend/seed/users.json?raw";

export { ashaId } from "../../../local-backend/src/testing/world-test-kit";
export type { TestWorld };

/** One local backend for the test file, put back to its seed before each test. */
export function startAnswerWorld(): TestWorld {
  return startTestWorld();
}

/** The data of a successful answer to an API request, with numbers kept exact. */
export async function answerData(
  world: TestWorld,
  path: string,
  params: Record<string, unknown> | undefined,
  token: string,
): Promise<JsonValue> {
  const answer = await world.call(path, params, token);
  const envelope = parseJson(answer.text);
  if (!isJsonObject(envelope)) throw new Error(`${path} answered no envelope: ${answer.text}`);
  expect(String(envelope["shallSoutheast"]), `${path}: ${answer.text}`).toBe("200");
  return envelope["beautifulOrdinary"] ?? null;
}

/** The JSON object at a key path of an answer ("bigDynamicDeck[0]"). */
export function objectAt(value: JsonValue, path: string): JsonObject {
  let current: JsonValue | undefined = value;
  for (const part of path.split(/\.|(?=\[)/).filter((p) => p !== "")) {
    const index = /^\[(\d+)\]$/.exec(part);
    if (index !== null) current = Array.isArray(current) ? current[Number(index[1])] : undefined;
    else current = isJsonObject(current) ? current[part] : undefined;
  }
  if (!isJsonObject(current)) throw new Error(`no object at "${path}"`);
  return current;
}

/**
 * Reads an answer's object with the model, after checking that the model declares
 * every key the server sent (nested models included).
 */
export function readDeclared<T>(model: Model<T>, value: JsonValue): T {
  if (!isJsonObject(value)) throw new Error("the answer holds no object");
  expect(
    model.undeclaredKeys(value),
    "keys the server sent that the model does not declare",
  ).toEqual([]);
  return model.read(value);
}

/** A seed file of the local backend, its whole numbers as bigint and the rest as numbers. */
export function seedData<T>(text: string): T {
  return losslessParse(text, null, parseNumberAndBigInt) as T;
}

/** The seed's users as the app's parser reads them (numbers kept exact). */
export const seedUsers: readonly JsonObject[] = (
  parseJson(usersSeedText) as unknown as { users: JsonObject[] }
).users;

/** The seed user of a nickname. */
export function seedUserNamed(nickname: string): JsonObject {
  const user = seedUsers.find((candidate) => candidate["nickname"] === nickname);
  if (user === undefined) throw new Error(`no seed user ${nickname}`);
  return user;
}

/** The seed user of an id. */
export function seedUserWithId(id: bigint): JsonObject {
  const user = seedUsers.find((candidate) => String(candidate["id"]) === id.toString());
  if (user === undefined) throw new Error(`no seed user ${id}`);
  return user;
}

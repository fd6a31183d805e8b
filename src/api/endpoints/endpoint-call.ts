import type { JsonObject, JsonValue } from "../../models/json/json-value";
import { isJsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import type { ModelReader } from "../../models/json/model-reader";
import { apiClient } from "../transport/api-client";
import { expectModel, sendApiRequest } from "../transport/send-api-request";

// The recipe every endpoint wrapper follows: the parameter map in send order,
// one POST through sendApiRequest, and the answer the wrapper promises.

export type Params = Record<string, unknown>;

/** A wrapper whose answer is a model; an empty result fails. */
export async function postForModel<T>(
  path: string,
  params: Params | undefined,
  reader: ModelReader<T>,
): Promise<T> {
  const result = await sendApiRequest(apiClient(), request(path, params), reader);
  return expectModel<T>(result, path);
}

/** A wrapper without a result. */
export async function postForNothing(path: string, params?: Params): Promise<void> {
  await sendApiRequest(apiClient(), request(path, params));
}

/** A wrapper that takes its answer out of the raw data, which must be an object. */
export async function postForObject(path: string, params?: Params): Promise<JsonObject> {
  const data: JsonValue | undefined = await sendApiRequest(apiClient(), request(path, params));
  if (!isJsonObject(data))
    throw new ModelReadError("beautifulOrdinary", "an object", describe(data));
  return data;
}

function request(path: string, params: Params | undefined) {
  return params === undefined
    ? { method: "POST" as const, path }
    : { method: "POST" as const, params, path };
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "nothing";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? "a text" : "another value";
}

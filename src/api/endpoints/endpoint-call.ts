import type { JsonObject, JsonValue } from "../../models/json/json-value";
import { isJsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import type { ModelReader } from "../../models/json/model-reader";
import { objectElements } from "../../models/json/readers";
import { apiClient } from "../transport/api-client";
import { ApiEmptyResultError } from "../transport/api-errors";
import { expectModel, sendApiRequest } from "../transport/send-api-request";

// The recipe every endpoint wrapper follows: the parameter map in send order,
// one POST through sendApiRequest, and the answer the wrapper promises.

export type Params = Record<string, unknown>;

export interface PostOptions {
  /** Toast the server's message for refusal codes that have no toast of their own. */
  showError?: boolean;
}

export interface ListOptions {
  /** Fail on absent data instead of taking it as an empty list. */
  dataRequired?: boolean;
}

export interface ObjectOptions {
  /** Fail on absent data instead of taking it as an empty object. */
  dataRequired?: boolean;
}

/** The key the envelope carries its data under; failures of the data name it. */
const dataKey = "beautifulOrdinary";

/**
 * A wrapper whose answer is a model. An empty result (signed out, or no data)
 * fails, and so does data that is not an object: a model of defaults read from
 * nothing would overwrite what the app holds (a coin balance of 0).
 */
export async function postForModel<T>(
  path: string,
  params: Params | undefined,
  reader: ModelReader<T>,
  options: PostOptions = {},
): Promise<T> {
  const result = await sendApiRequest(
    apiClient(),
    request(path, params),
    reader,
    options.showError ?? false,
    "any",
  );
  return expectModel<T>(result, path);
}

/** A wrapper without a result. */
export async function postForNothing(path: string, params?: Params): Promise<void> {
  await sendApiRequest(apiClient(), request(path, params));
}

/**
 * A wrapper that takes its answer out of the raw data, which must be an object.
 * Absent data is an empty object unless the endpoint requires data; a signed-out
 * answer fails either way.
 */
export async function postForObject(
  path: string,
  params?: Params,
  options: ObjectOptions = {},
): Promise<JsonObject> {
  const data: JsonValue | undefined = await sendApiRequest(
    apiClient(),
    request(path, params),
    undefined,
    false,
    options.dataRequired === true ? "any" : "object",
  );
  if (data === undefined && options.dataRequired !== true) throw new ApiEmptyResultError(path);
  if (!isJsonObject(data)) throw new ModelReadError(dataKey, "an object", describe(data));
  return data;
}

/**
 * A wrapper whose answer is a list of models: the raw data must be a list, each
 * element an object read with the element reader. Absent data is an empty list
 * unless the endpoint requires data; a signed-out answer fails either way.
 */
export async function postForList<T>(
  path: string,
  params: Params | undefined,
  elementReader: ModelReader<T>,
  options: ListOptions = {},
): Promise<T[]> {
  const data = await sendApiRequest(
    apiClient(),
    request(path, params),
    undefined,
    false,
    options.dataRequired === true ? "any" : "list",
  );
  if (data === undefined) throw new ApiEmptyResultError(path);
  if (!Array.isArray(data)) throw new ModelReadError(dataKey, "a list", describe(data));
  const element = objectElements(elementReader);
  return data.map((value, index) => element(value, `${dataKey}[${index}]`));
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

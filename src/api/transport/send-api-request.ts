import { payloadKey } from "../../config";
import { appActions } from "../../core/actions/app-actions";
import { newUuid } from "../../core/ids";
import { logger } from "../../core/logger";
import {
  isJsonObject,
  isLosslessNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "../../models/json/json-value";
import type { ModelReader } from "../../models/json/model-reader";
import { integerFromNumberText } from "../../models/json/readers";
import { buildClientInfoParts } from "../client-info-header";
import { aesEncryptToBase64, LeadCachingEncryptor } from "./aes-codec";
import { configureApiTransport, type ApiClient } from "./api-client";
import { ApiDecodeError, ApiEmptyResultError, HttpCodeError } from "./api-errors";
import { requireSuccessStatus, type ApiTransportTimeouts } from "./api-transport";
import { apiUiHooks } from "./api-ui-hooks";
import { decodeAnswerBody } from "./answer-decoder";

export type HttpMethod = "POST";

export interface ApiRequest {
  method: HttpMethod;
  /** Wire key to value, sent in insertion order; bigint ids go out as JSON integers. */
  params?: Record<string, unknown>;
  /** Starts with "/", such as "/territory/bite". */
  path: string;
}

/** The decrypted answer envelope. */
export interface ApiResponse {
  code: bigint;
  data: JsonValue | undefined;
  message: string;
}

/** What the caller expects as data; it decides the stand-in for absent data. */
export type ApiResultKind = "object" | "list" | "any";

/** The HTTP request as it goes on the wire. */
export interface EncryptedRequest extends ApiTransportTimeouts {
  method: "POST";
  url: string;
  headers: Record<string, string>;
  /** JSON text: {"data": <encrypted parameters>, "ctxId": <request id>}. */
  body: string;
  /** The sign-in token the request carries, so its answer is applied to that session only. */
  sessionToken: string | undefined;
}

export const successCode = 200n;
export const insufficientCoinsCode = 58058n;
export const toastRefusalCode = 18036n;
export const signedOutCode = 29000n;
/** Shown when the server answers with a 2xx status other than 200. */
export const requestFailedText = "Request failed, please try again";

// The steady head of the client-info line is the same from one request to the next, and
// so is its ciphertext: only the changing tail is encrypted per request.
const clientInfoEncryptor = new LeadCachingEncryptor();

export async function buildEncryptedRequest(
  client: ApiClient,
  request: ApiRequest,
): Promise<EncryptedRequest> {
  const settings = configureApiTransport();
  const paramsText = request.params === undefined ? "{}" : stringifyJson(request.params);
  const clientInfo = await buildClientInfoParts();
  const headers = {
    ...settings.headers,
    weg: clientInfoEncryptor.encrypt(payloadKey, clientInfo.steady, clientInfo.changing),
  };
  // Two texts only (Base64 and hex digits): the native writer gives the same JSON.
  const body = JSON.stringify({
    [client.bodyDataKey]: aesEncryptToBase64(payloadKey, paramsText),
    ctxId: newUuid(),
  });
  return {
    method: "POST",
    url: settings.baseUrl + request.path,
    headers,
    body,
    sessionToken: clientInfo.token,
    connectTimeoutMs: settings.connectTimeoutMs,
    sendTimeoutMs: settings.sendTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  };
}

function readCode(value: JsonValue | undefined): bigint {
  if (value === undefined || value === null) return -1n;
  // The same integer rule as every model: a whole number (200 or 200.0) within 64 bits.
  if (!isLosslessNumber(value)) throw new ApiDecodeError("envelope-type");
  const code = integerFromNumberText(value.value);
  if (typeof code !== "bigint") throw new ApiDecodeError("envelope-type");
  return code;
}

function readMessage(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new ApiDecodeError("envelope-type");
  return value;
}

function readData(value: JsonValue | undefined, expected: ApiResultKind): JsonValue | undefined {
  if (value !== undefined && value !== null) return value;
  if (expected === "object") return {};
  if (expected === "list") return [];
  return undefined;
}

/** Reads the envelope keys in order: message, code, data. */
export function parseApiResponse(map: JsonObject, expected: ApiResultKind): ApiResponse {
  const message = readMessage(map.towerVisible);
  const code = readCode(map.shallSoutheast);
  const data = readData(map.beautifulOrdinary, expected);
  return { code, data, message };
}

// A failing toast or sheet must not change what the caller receives.
function runHook(name: string, hook: () => void): void {
  try {
    hook();
  } catch (error) {
    logger.warn(`The API UI hook ${name} failed`, error);
  }
}

async function exchange<T>(
  client: ApiClient,
  request: ApiRequest,
  reader: ModelReader<T> | undefined,
  showError: boolean,
  expected: ApiResultKind,
): Promise<T | JsonValue | undefined> {
  const outgoing = await buildEncryptedRequest(client, request);
  const answer = await client.transport.post(outgoing.url, outgoing.body, outgoing.headers, {
    connectTimeoutMs: outgoing.connectTimeoutMs,
    sendTimeoutMs: outgoing.sendTimeoutMs,
    receiveTimeoutMs: outgoing.receiveTimeoutMs,
  });
  // Every transport applies this rule; checking here keeps a lax one from slipping through.
  requireSuccessStatus(answer.status);
  const envelope = parseApiResponse(decodeAnswerBody(answer.body), expected);
  const { code, message, data } = envelope;
  const hooks = apiUiHooks();
  if (answer.status !== 200) {
    runHook("toast", () => hooks.toast(requestFailedText));
    throw new HttpCodeError(code, message, data);
  }
  if (code === toastRefusalCode) {
    runHook("toast", () => hooks.toast(message));
    throw new HttpCodeError(code, message, data);
  }
  if (code === insufficientCoinsCode) {
    runHook("toast", () => hooks.toast(message));
    // The same action as a push's or a banner's top-up request, so there is one road to the sheet.
    runHook("showTopUpSheet", () => appActions().showTopUpSheet());
    throw new HttpCodeError(code, message, data);
  }
  if (code === signedOutCode) {
    runHook("localSignOut", () => hooks.localSignOut(outgoing.sessionToken));
    return undefined;
  }
  if (code !== successCode) {
    if (showError) runHook("toast", () => hooks.toast(message));
    throw new HttpCodeError(code, message, data);
  }
  if (reader !== undefined && isJsonObject(data)) return reader(data);
  return data;
}

/**
 * Sends one request to the product server and applies the result-code rules.
 * Gives the reader's model when the data is an object and a reader was given,
 * otherwise the data as it came; nothing when the server signed the user out.
 */
export function sendApiRequest(
  client: ApiClient,
  request: ApiRequest,
  reader?: undefined,
  showError?: boolean,
  expected?: ApiResultKind,
): Promise<JsonValue | undefined>;
export function sendApiRequest<T>(
  client: ApiClient,
  request: ApiRequest,
  reader: ModelReader<T>,
  showError?: boolean,
  expected?: ApiResultKind,
): Promise<T | JsonValue | undefined>;
export function sendApiRequest<T>(
  client: ApiClient,
  request: ApiRequest,
  reader?: ModelReader<T>,
  showError?: boolean,
  expected?: ApiResultKind,
): Promise<T | JsonValue | undefined>;
export async function sendApiRequest<T>(
  client: ApiClient,
  request: ApiRequest,
  reader?: ModelReader<T>,
  showError = false,
  expected: ApiResultKind = reader === undefined ? "any" : "object",
): Promise<T | JsonValue | undefined> {
  try {
    return await exchange(client, request, reader, showError, expected);
  } catch (error) {
    logger.debug(`Request failed, url: ${request.path}`, error);
    throw error;
  }
}

/**
 * The model of a call made with a reader, or `ApiEmptyResultError` when there is
 * none: nothing (signed out, or no data) or any data that is not a JSON object
 * (a list, number, text, truth value or null) where one model was due.
 * Not for readers whose model is itself a list.
 */
export function expectModel<T>(result: T | JsonValue | undefined, what: string): T {
  if (result === undefined) throw new ApiEmptyResultError(what);
  // A reader only runs on an object, so anything else here is the server's raw data.
  if (!isJsonObject(result)) throw new ApiEmptyResultError(what, "the answer held no JSON object");
  return result as T;
}

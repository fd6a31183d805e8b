import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { parse } from "lossless-json";

// The app's side of the wire, written here from the wire format with Node's crypto
// alone, so the tests check the backend against an independent codec.

export const testKey = Buffer.from("Hb5sYe8MuRf3tKa6", "utf8");

export function encrypt(text: string, key = testKey): string {
  const cipher = createCipheriv("aes-128-ecb", key, null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

export function decrypt(base64: string, key = testKey): string {
  const decipher = createDecipheriv("aes-128-ecb", key, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString(
    "utf8",
  );
}

/** Whole numbers come back as bigint, so ids compare exactly. */
export function parseExact(text: string): unknown {
  return parse(text, null, (value) => (/^-?\d+$/.test(value) ? BigInt(value) : Number(value)));
}

export interface ClientFacts {
  token?: string;
  deviceId?: string;
  language?: string;
  /** The phone's time zone, "+05:30" unless given. */
  zone?: string;
}

export function clientInfoLine({
  token,
  deviceId,
  language = "en",
  zone = "+05:30",
}: ClientFacts = {}): string {
  return [
    "t=A",
    `z=${zone}`,
    token === undefined ? undefined : `s=${token}`,
    "x=ad-test",
    deviceId === undefined ? undefined : `i=${deviceId}`,
    "u=Mozilla/5.0 (Linux; Android 14)",
    "v=1.0.0",
    "d=Test phone",
    "m=Pixel 7",
    "o=android",
    `h=${Date.now()}`,
    `l=${language}`,
  ]
    .filter((field) => field !== undefined)
    .join("&");
}

export interface Envelope {
  towerVisible: string;
  shallSoutheast: bigint;
  beautifulOrdinary: unknown;
}

export interface ApiAnswer {
  status: number;
  /** The decrypted envelope's JSON text. */
  text: string;
  envelope: Envelope;
}

export interface CallOptions extends ClientFacts {
  /** The parameter JSON text as sent; overrides `params`. */
  paramsText?: string;
  signal?: AbortSignal;
}

/** Posts one API request the way the app does and decrypts the answer. */
export async function callApi(
  baseUrl: string,
  path: string,
  params: Record<string, unknown> | undefined,
  options: CallOptions = {},
): Promise<ApiAnswer> {
  const paramsText =
    options.paramsText ??
    (params === undefined
      ? "{}"
      : JSON.stringify(params, (_key, value: unknown) =>
          typeof value === "bigint" ? `__int:${value}` : value,
        ).replace(/"__int:(-?\d+)"/g, "$1"));
  const response = await fetch(baseUrl + path, {
    method: "POST",
    headers: { "content-type": "application/json", weg: encrypt(clientInfoLine(options)) },
    body: JSON.stringify({ data: encrypt(paramsText), ctxId: randomBytes(16).toString("hex") }),
    signal: options.signal,
  });
  const body = (await response.json()) as { data: string };
  const text = decrypt(body.data);
  return { status: response.status, text, envelope: parseExact(text) as Envelope };
}

/** The data of a code-200 answer; throws with the envelope otherwise. */
export async function callOk<T = Record<string, unknown>>(
  baseUrl: string,
  path: string,
  params?: Record<string, unknown>,
  options?: CallOptions,
): Promise<T> {
  const answer = await callApi(baseUrl, path, params, options);
  if (answer.status !== 200 || answer.envelope.shallSoutheast !== 200n) {
    throw new Error(`${path} answered ${answer.status} ${answer.text}`);
  }
  return answer.envelope.beautifulOrdinary as T;
}

/** The header a control route needs: the secret of the backend the test started. */
export function controlHeaders(backend: { controlSecret?: string }): Record<string, string> {
  if (backend.controlSecret === undefined) throw new Error("the backend has no control routes");
  return { "x-control-secret": backend.controlSecret };
}

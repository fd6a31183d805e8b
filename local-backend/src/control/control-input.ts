import type { IncomingMessage, ServerResponse } from "node:http";
import { isLosslessNumber } from "lossless-json";
import { isWireObject, parseWireJson } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import { readBody } from "../read-body";
import { sendBody } from "../send-body";

// What every test control route shares: reading its JSON body, refusing bad input with a
// status and a reason, and answering with JSON.

export type ControlHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** A refusal of a control request, answered with its status and the reason. */
export class ControlInputError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function fail(message: string, status = 400): never {
  throw new ControlInputError(message, status);
}

/** An id given as a JSON integer or a decimal text, within 64 bits. */
export function controlIdOf(value: WireValue | undefined, key: string): bigint {
  const text = isLosslessNumber(value) ? value.value : typeof value === "string" ? value : "";
  if (!/^-?\d{1,19}$/.test(text)) return fail(`"${key}" must be an id (a JSON integer)`);
  const id = BigInt(text);
  return id >= -(2n ** 63n) && id < 2n ** 63n ? id : fail(`"${key}" must be a 64-bit id`);
}

/** The request's body as JSON (numbers kept exact), at most `limit` bytes; undefined when it is none. */
export async function readControlJson(
  req: IncomingMessage,
  limit: number,
): Promise<WireValue | undefined> {
  try {
    return parseWireJson(await readBody(req, limit));
  } catch {
    return undefined;
  }
}

/** The request's body as a JSON object (numbers kept exact), at most `limit` bytes. */
export async function readControlObject(req: IncomingMessage, limit: number): Promise<WireObject> {
  const body = await readControlJson(req, limit);
  if (body === undefined) return fail("The body must be JSON");
  return isWireObject(body) ? body : fail("The body must be a JSON object");
}

/**
 * A route answering what `run` gives, written by `write`; a refusal answers its status and
 * `{"error": reason}`, anything else is the backend's fault and passes on.
 */
export function controlHandler<T>(
  run: (req: IncomingMessage) => Promise<T>,
  write: (answer: T) => string = (answer) => JSON.stringify(answer),
): ControlHandler {
  return async (req, res) => {
    try {
      sendBody(res, 200, write(await run(req)));
    } catch (error) {
      if (!(error instanceof ControlInputError)) throw error;
      sendBody(res, error.status, JSON.stringify({ error: error.message }));
    }
  };
}

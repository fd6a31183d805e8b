// The backend's own settings. The payload key must equal the app's, but it is read
// here on its own so the two sides stay separate implementations.

/** The key the app ships with; used when YUNDO_PAYLOAD_KEY is not set. */
export const defaultPayloadKey = "Hb5sYe8MuRf3tKa6";

/**
 * The AES-128 key of request bodies, "weg" headers and answers: the UTF-8 bytes of
 * YUNDO_PAYLOAD_KEY (or the default). Throws when the text is not 16 bytes long, so a
 * wrong setting stops the start instead of failing every request.
 */
export function readPayloadKey(text: string | undefined = process.env.YUNDO_PAYLOAD_KEY): Buffer {
  const key = Buffer.from(text === undefined || text === "" ? defaultPayloadKey : text, "utf8");
  if (key.length !== 16) {
    throw new Error(`YUNDO_PAYLOAD_KEY must be 16 bytes of UTF-8, got ${key.length}`);
  }
  return key;
}

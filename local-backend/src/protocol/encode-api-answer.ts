import { aesEncryptToBase64 } from "./aes-codec";
import { stringifyWireJson } from "./wire-json";
import type { WireValue } from "./wire-json";

/** What an endpoint answers: the three envelope fields. */
export interface ApiEnvelope {
  message: string;
  code: bigint | number;
  /** Absent data travels as JSON null. */
  data?: WireValue;
}

/** The envelope's JSON text, keys in the order the client reads them. */
export function envelopeJson(envelope: ApiEnvelope): string {
  return stringifyWireJson({
    towerVisible: envelope.message,
    shallSoutheast: envelope.code,
    beautifulOrdinary: envelope.data ?? null,
  });
}

/** The answer body: {"data": AES b64 of the envelope JSON}. */
export function encodeApiAnswer(key: Buffer, envelope: ApiEnvelope): string {
  return JSON.stringify({ data: aesEncryptToBase64(key, envelopeJson(envelope)) });
}

import type { JsonObject } from "./json/json-value";
import { readOptionalStrictInt64, readOptionalText } from "./json/readers";

/** Short-lived object-store credentials, as "/indian/uncle" hands them out. */
export interface UploadCredentials {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken: string;
}

export function uploadCredentialsFromJson(json: JsonObject): UploadCredentials {
  const accessKeyId = readOptionalText(json, "accessKeyId", "");
  const secretAccessKey = readOptionalText(json, "secretAccessKey", "");
  const sessionToken = readOptionalText(json, "sessionToken", "");
  // The store itself refuses expired credentials; the app fetches fresh ones per upload.
  // The time is checked as a JSON integer all the same: a real number means a broken answer.
  readOptionalStrictInt64(json, "expiration");
  return { accessKeyId, secretAccessKey, sessionToken };
}

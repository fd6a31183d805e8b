import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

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
  checkDroppedKeys(json, [["expiration", "int?"]]);
  return { accessKeyId, secretAccessKey, sessionToken };
}

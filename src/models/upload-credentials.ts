import { at, declareModel } from "./json/model-declaration";
import { optionalStrictInt64, optionalText } from "./json/model-codecs";

/** Short-lived object-store credentials, as "/indian/uncle" hands them out. */
export interface UploadCredentials {
  /** "accessKeyId": the storage access key id. */
  readonly accessKeyId: string;
  /** "secretAccessKey": the secret that signs storage requests. */
  readonly secretAccessKey: string;
  /** "sessionToken": the short-lived session token sent with them. */
  readonly sessionToken: string;
}

export const uploadCredentialsModel = declareModel<UploadCredentials>({
  accessKeyId: at("accessKeyId", optionalText("")),
  secretAccessKey: at("secretAccessKey", optionalText("")),
  // The store itself refuses expired credentials; the app fetches fresh ones per upload.
  // The time is checked as a JSON integer all the same: a real number means a broken answer.
  sessionToken: at("sessionToken", optionalText(""), ["expiration", optionalStrictInt64()]),
});

export const uploadCredentialsFromJson = uploadCredentialsModel.read;

import { at, declareModel, optionalStrictInt64, optionalText } from "./json/model-declaration";

/** Short-lived object-store credentials, as "/indian/uncle" hands them out. */
export interface UploadCredentials {
  /** "accessKeyId". */
  readonly accessKeyId: string;
  /** "secretAccessKey". */
  readonly secretAccessKey: string;
  /** "sessionToken". */
  readonly sessionToken: string;
}

export const uploadCredentialsModel = declareModel<UploadCredentials>({
  accessKeyId: at("accessKeyId", optionalText("")),
  secretAccessKey: at("secretAccessKey", optionalText("")),
  sessionToken: at("sessionToken", optionalText(""), ["expiration", optionalStrictInt64()]),
});

export const uploadCredentialsFromJson = uploadCredentialsModel.read;

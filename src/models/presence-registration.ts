import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** The server's answer to a sign-in's presence registration. */
export interface PresenceRegistration {
  /** "emotionallyAlarm": the id the server counts this sign-in's presence under. */
  readonly presenceId: string | null;
}

export const presenceRegistrationModel = declareModel<PresenceRegistration>({
  presenceId: at("emotionallyAlarm", optionalText()),
});

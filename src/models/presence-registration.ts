import { at, declareModel, optionalText } from "./json/model-declaration";

/** The server's answer to a sign-in's presence registration. */
export interface PresenceRegistration {
  /** "emotionallyAlarm": the id the server counts this sign-in's presence under. */
  readonly presenceId: string | null;
}

export const presenceRegistrationModel = declareModel<PresenceRegistration>({
  presenceId: at("emotionallyAlarm", optionalText()),
});

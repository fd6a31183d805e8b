/*
 * Wraps the requests for signing in, completing a profile, presence, push reports and app-wide
 * settings, each as one post to a fixed path. The wrappers keep no state: tokens and presence ids
 * are returned to the caller, who must store them and pass the presence id back in later calls.
 * Three ways of posting are used, depending on whether the answer is read as a model, handled as a
 * raw object or ignored. Booleans travel as the texts "True" and "False".
 */
import { boolToText } from "../../models/json/true-text";
import { accountSummaryFromJson, type AccountSummary } from "../../models/account-summary";
import { appStatusFromJson, type AppStatus } from "../../models/app-status";
import { attributionConfigFromJson, type AttributionConfig } from "../../models/attribution-config";
import { readText } from "../../models/json/readers";
import { facebookConfigFromJson, type FacebookConfig } from "../../models/facebook-config";
import { loginInfoFromJson, type LoginInfo } from "../../models/login-info";
import {
  presenceRegistrationModel,
  type PresenceRegistration,
} from "../../models/presence-registration";
import { postForModel, postForNothing, postForObject } from "./endpoint-call";

// Sign-in, presence, the own account and app-wide state.

export function accountLogin(
  nation: string | null,
  account: string,
  password: string,
): Promise<LoginInfo> {
  // A refused sign-in rejects with the server's code and message, and this wrapper does not store
  // the token of an accepted one.
  return postForModel(
    "/slip/endorse",
    { damageUnlikelyRifle: nation, dominantHeat: account, scholarshipParish: password },
    loginInfoFromJson,
  );
}

/**
 * Yields the same login info as the other sign-ins, but fetches the raw object first and then
 * reads the model from it.
 */
export async function googleSignInWithServer(
  nation: string | null,
  googleToken: string,
): Promise<LoginInfo> {
  // An answer without data fails at this step, so the reader below is not handed an absent object.
  const data = await postForObject(
    "/favorite/return",
    { damageUnlikelyRifle: nation, disabledButt: googleToken },
    { dataRequired: true },
  );
  return loginInfoFromJson(data);
}

/**
 * Nation is the only parameter; a known device gets its existing user back, a new one gets a user
 * whose next step is the profile.
 */
export function deviceLogin(nation: string | null): Promise<LoginInfo> {
  return postForModel("/treat/relative", { damageUnlikelyRifle: nation }, loginInfoFromJson);
}

/**
 * Needs a signed-in session, and avatarKey is the key of a picture uploaded beforehand. The answer
 * is login info again, with the next step moved on.
 */
export function submitProfileCompletion(
  birthdayMs: bigint,
  nickname: string,
  avatarKey: string | null,
  gender: string,
): Promise<LoginInfo> {
  return postForModel(
    "/gallery",
    {
      contendShow: nickname,
      besidesInfant: birthdayMs,
      sleepMoney: gender,
      murderMiddle: avatarKey,
    },
    loginInfoFromJson,
  );
}

export function fetchMyAccount(): Promise<AccountSummary> {
  return postForModel("/territory/bite", undefined, accountSummaryFromJson);
}

/**
 * An unknown presence id goes out as empty text, so the key is present in every request; logout
 * does the same.
 */
export function deleteAccountOnServer(presenceId: string | undefined): Promise<void> {
  return postForNothing("/conspiracy", { emotionallyAlarm: presenceId ?? "" });
}

/** Registers this sign-in's presence; the answer holds the new presence id. */
export async function postPresenceRegistration(
  notificationsGranted: boolean,
): Promise<PresenceRegistration> {
  // The server wants the literal "en" here whatever the UI language is.
  const answer = await postForObject("/cottage/dominate/thigh", {
    addHikeDignity: boolToText(notificationsGranted),
    accusePorch: "en",
  });
  // Yields the id that sendPresence and endPresenceOnLogout expect, so registration comes before
  // them.
  return presenceRegistrationModel.read(answer);
}

/**
 * Reports whether the app is in the background: true is sent as "True".
 */
export function sendPresence(presenceId: string, inBackground: boolean): Promise<void> {
  return postForNothing("/ease/opera", {
    emotionallyAlarm: presenceId,
    pmAdviser: boolToText(inBackground),
  });
}

/**
 * Ends the session on the server only; removing the local token is left to the caller.
 */
export function endPresenceOnLogout(presenceId: string | undefined): Promise<void> {
  return postForNothing("/stake/represent", { emotionallyAlarm: presenceId ?? "" });
}

export function fetchAppStatus(): Promise<AppStatus> {
  return postForModel("/clearly/disorder", undefined, appStatusFromJson);
}

/**
 * Unwraps the answer to the single text the caller needs. Data is not marked as required in the
 * post, so reading the text is the step that depends on it.
 */
export async function fetchImToken(): Promise<string> {
  const data = await postForObject("/commissioner/monster");
  return readText(data, "securityWait");
}

/**
 * Carries no parameters, so the new language itself is not part of this call.
 */
export function notifyLanguageChanged(): Promise<void> {
  return postForNothing("/their/curious");
}

export function reportNotificationPermission(granted: boolean): Promise<void> {
  return postForNothing("/available/severe", { addHikeDignity: boolToText(granted) });
}

/** Reports a handled push; nothing is sent when the push has no id. */
export async function reportPushClick(pushId: bigint | string | null | undefined): Promise<void> {
  // Only null and undefined stop the report; an id of 0n or an empty text would still be sent.
  if (pushId === null || pushId === undefined) return;
  await postForNothing("/box", { whichUnderstand: pushId, upperCostly: "Offline" });
}

/**
 * Takes no arguments and caches nothing, so every call is a new request.
 */
export function fetchAttributionConfig(): Promise<AttributionConfig> {
  return postForModel("/swimming/effect", undefined, attributionConfigFromJson);
}

/** The Facebook SDK settings; the tries and stored copies around it are the analytics start-up's. */
export function fetchFacebookConfig(): Promise<FacebookConfig> {
  // One attempt per call; a failure rejects to the caller, which decides whether to try again.
  return postForModel("/pie/trip", undefined, facebookConfigFromJson);
}

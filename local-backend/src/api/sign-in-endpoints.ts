/*
 * Maps each sign-in path to its access rule and handler. The three open handlers, by device,
 * account and Google, get a signed-in user from the world and answer through one shared helper,
 * which also fixes the user's zone. The others need a live session and work on its user: they
 * complete the profile, end the session or delete the account. Parameters are read and checked
 * before the world is changed, so a bad request leaves no half-done work.
 */
import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import { requireOwnPicture } from "../storage/own-picture-key";
import type { ClientInfo } from "../protocol/client-info";
import type { World } from "../world/world";
import type { ProfileCompletion, SignedIn } from "../world/world-records";
import type { ApiEndpoint } from "./api-endpoint";
import { ok, refuse } from "./api-endpoint";
import { loginInfoAnswer } from "./login-info-answer";
import { readNicknameText } from "./profile-texts";

/** 1900-01-01T00:00:00Z: older birthdays are typing mistakes. */
const earliestBirthday = -2208988800000n;

function nationOf(params: RequestParams): string {
  // A phone whose native side knows no nation sends null; that is not the user's fault.
  return params.optionalText("damageUnlikelyRifle") ?? "";
}

/**
 * Checks the fields one by one and throws at the first bad one. It changes nothing itself, so the
 * caller can store the result as a whole.
 */
function readProfile(params: RequestParams): ProfileCompletion {
  const nickname = readNicknameText(params.text("contendShow"));
  const birthday = params.int("besidesInfant");
  // Both ends are allowed: a birthday exactly at the earliest value passes and one millisecond
  // before it is refused. The current time is turned into a bigint to match the parsed parameter.
  if (birthday < earliestBirthday || birthday > BigInt(Date.now())) {
    throw new ParamError("besidesInfant", "a birthday in the past, in milliseconds");
  }
  const gender = params.text("sleepMoney");
  if (gender !== "Male" && gender !== "Female") {
    throw new ParamError("sleepMoney", '"Male" or "Female"');
  }
  // The app sends null until an avatar was uploaded; the key itself is always there.
  if (!("murderMiddle" in params.map)) throw new ParamError("murderMiddle", "a text or null");
  // From here on an empty string stands for "no avatar", and the profile handler tests for it
  // before checking whose picture it is.
  const avatar = params.optionalText("murderMiddle") ?? "";
  return { nickname, birthday, gender, avatar };
}

/** The answer of a sign-in; the user's first one fixes the zone their days are counted in. */
function signedInAnswer(world: World, signedIn: SignedIn, clientInfo: ClientInfo) {
  // Runs on every sign-in that comes through here and before the answer is built. Keeping the
  // first zone is left to fixZoneOffset.
  world.fixZoneOffset(signedIn.user, clientInfo.z);
  return ok(loginInfoAnswer(signedIn, world.seed.loginInfoExtras));
}

/** Minutes, rounded up, for the message of a throttled sign-in. */
function minutesText(ms: number): string {
  // Rounding up keeps a user from being told to return too early: 61,000 ms gives 2 minutes. The
  // lower bound of 1 avoids "0 minutes" when no time is left.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/** Sign-in, profile completion, sign-out and account deletion. */
export const signInEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/treat/relative",
    {
      access: "open",
      handle: ({ params, clientInfo, world }) => {
        const nation = nationOf(params);
        const deviceId = clientInfo.i;
        // The device id identifies the user here and comes from the client info, not from the
        // parameters, so a client info without one cannot sign in.
        if (deviceId === undefined) {
          return refuse(resultCodes.badParameter, "The device id is missing");
        }
        return signedInAnswer(world, world.signInWithDevice(deviceId, nation), clientInfo);
      },
    },
  ],
  [
    "/slip/endorse",
    {
      access: "open",
      handle: async ({ params, clientInfo, clientAddress, world }) => {
        // The nation is read but not passed on, since signInWithAccount takes only the account,
        // the password and the client's address.
        nationOf(params);
        // The name is trimmed just for the blank test and handed on as typed. A blank name or
        // empty password is refused without asking the world, so it is not passed on as a guess; a
        // password of spaces does go through.
        const account = params.text("dominantHeat");
        const password = params.text("scholarshipParish");
        const result =
          account.trim() === "" || password === ""
            ? ({ kind: "refused" } as const)
            : await world.signInWithAccount(account, password, clientAddress);
        // Has to be told apart from a wrong password, because during a lockout even the right one
        // ends here. It answers with the toast code, so the user reads how long to wait.
        if (result.kind === "throttled") {
          // Answered at once: waiting here would hold the guesser's connection, not slow them.
          return refuse(
            resultCodes.toast,
            `Too many wrong passwords, please try again in ${minutesText(result.waitMs)}`,
          );
        }
        // The same message covers an unknown account and a wrong password, so the answer does not
        // tell which of the two it was.
        if (result.kind === "refused") {
          return refuse(resultCodes.wrongCredentials, "Incorrect account or password");
        }
        return signedInAnswer(world, result.signedIn, clientInfo);
      },
    },
  ],
  [
    "/favorite/return",
    {
      access: "open",
      handle: ({ params, clientInfo, world }) => {
        const nation = nationOf(params);
        const signedIn = world.signInWithGoogle(params.text("disabledButt"), nation);
        if (signedIn === undefined) {
          return refuse(resultCodes.googleSignInFailed, "Google sign-in failed, please try again");
        }
        return signedInAnswer(world, signedIn, clientInfo);
      },
    },
  ],
  [
    "/gallery",
    {
      access: "session",
      handle: ({ params, world, signedIn }) => {
        // The gender is given once; later changes go through the profile editor.
        if (signedIn.user.profileComplete) {
          return refuse(resultCodes.toast, "The profile is already complete");
        }
        // Throws on a bad field before completeProfile runs, so the profile stays incomplete and
        // the user can send it again.
        const profile = readProfile(params);
        if (profile.avatar !== "") {
          // Its result is not used, so it can stop the handler only by throwing; it must stay
          // ahead of completeProfile, or a refused picture would already be stored.
          requireOwnPicture(world, signedIn.user, "murderMiddle", profile.avatar);
        }
        world.completeProfile(signedIn.user, profile);
        // Builds the answer directly and not through signedInAnswer: the user is already signed in
        // here, so no zone is fixed.
        return ok(loginInfoAnswer(signedIn, world.seed.loginInfoExtras, true));
      },
    },
  ],
  [
    "/stake/represent",
    {
      access: "session",
      handle: ({ params, world, signedIn }) => {
        // The value is read and then dropped; the session to end is taken from the request's own
        // token, never from a parameter.
        params.text("emotionallyAlarm");
        world.endSession(signedIn.session.token);
        return ok();
      },
    },
  ],
  [
    "/conspiracy",
    {
      access: "session",
      handle: ({ params, world, signedIn }) => {
        params.text("emotionallyAlarm");
        // The id comes from the session, so a client can delete no account but the one it is
        // signed in to.
        world.deleteUser(signedIn.user.id);
        return ok();
      },
    },
  ],
]);

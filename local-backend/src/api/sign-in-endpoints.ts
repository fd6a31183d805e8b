import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { ProfileCompletion } from "../world/world";
import type { ApiEndpoint } from "./api-endpoint";
import { ok, refuse } from "./api-endpoint";
import { loginInfoAnswer } from "./login-info-answer";

const nicknameMaxLength = 32;
/** 1900-01-01T00:00:00Z: older birthdays are typing mistakes. */
const earliestBirthday = -2208988800000n;

function nationOf(params: RequestParams): string {
  // A phone whose native side knows no nation sends null; that is not the user's fault.
  return params.optionalText("damageUnlikelyRifle") ?? "";
}

function readProfile(params: RequestParams): ProfileCompletion {
  const nickname = params.text("contendShow").trim();
  if (nickname === "" || [...nickname].length > nicknameMaxLength) {
    throw new ParamError("contendShow", `a nickname of 1 to ${nicknameMaxLength} characters`);
  }
  const birthday = params.int("besidesInfant");
  if (birthday < earliestBirthday || birthday > BigInt(Date.now())) {
    throw new ParamError("besidesInfant", "a birthday in the past, in milliseconds");
  }
  const gender = params.text("sleepMoney");
  if (gender !== "Male" && gender !== "Female") {
    throw new ParamError("sleepMoney", '"Male" or "Female"');
  }
  return { nickname, birthday, gender, avatar: params.text("murderMiddle") };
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
        if (deviceId === undefined) {
          return refuse(resultCodes.badParameter, "The device id is missing");
        }
        return ok(
          loginInfoAnswer(world.signInWithDevice(deviceId, nation), world.seed.loginInfoExtras),
        );
      },
    },
  ],
  [
    "/slip/endorse",
    {
      access: "open",
      handle: async ({ params, world }) => {
        nationOf(params);
        const account = params.text("dominantHeat");
        const password = params.text("scholarshipParish");
        const signedIn =
          account.trim() === "" || password === ""
            ? undefined
            : await world.signInWithAccount(account, password);
        if (signedIn === undefined) {
          return refuse(resultCodes.wrongCredentials, "Incorrect account or password");
        }
        return ok(loginInfoAnswer(signedIn, world.seed.loginInfoExtras));
      },
    },
  ],
  [
    "/favorite/return",
    {
      access: "open",
      handle: ({ params, world }) => {
        const nation = nationOf(params);
        const signedIn = world.signInWithGoogle(params.text("disabledButt"), nation);
        if (signedIn === undefined) {
          return refuse(resultCodes.googleSignInFailed, "Google sign-in failed, please try again");
        }
        return ok(loginInfoAnswer(signedIn, world.seed.loginInfoExtras));
      },
    },
  ],
  [
    "/gallery",
    {
      access: "session",
      handle: ({ params, world, signedIn }) => {
        const profile = readProfile(params);
        const firstEntry = !signedIn.user.profileComplete;
        world.completeProfile(signedIn.user, profile);
        return ok(loginInfoAnswer(signedIn, world.seed.loginInfoExtras, firstEntry));
      },
    },
  ],
  [
    "/stake/represent",
    {
      access: "session",
      handle: ({ params, world, signedIn }) => {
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
        world.deleteUser(signedIn.user.id);
        return ok();
      },
    },
  ],
]);

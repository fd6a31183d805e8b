import type { LoginInfo } from "../../models/login-info";
import { tryFindController } from "../kit/registry";
import { UserController } from "./user-controller";

// The signed-in user's facts for the rest of the app, read from the login
// record of the one UserController. Each gives none when there is no record.

function loginInfo(): LoginInfo | undefined {
  return tryFindController(UserController)?.loginInfo;
}

export function currentUserId(): bigint | undefined {
  return loginInfo()?.userId;
}

export function currentLoginToken(): string | undefined {
  return loginInfo()?.loginToken ?? undefined;
}

export function currentImToken(): string | undefined {
  return loginInfo()?.imToken ?? undefined;
}

export function currentUserNickname(): string | undefined {
  return loginInfo()?.nickname;
}

export function currentUserAvatar(): string | undefined {
  return loginInfo()?.avatar;
}

/** "Male" or "Female". */
export function currentUserGender(): string | undefined {
  return loginInfo()?.gender ?? undefined;
}

/** Never none: signed in while the sign-in token is a non-empty text. */
export function isLoggedIn(): boolean {
  return tryFindController(UserController)?.isSignedIn ?? false;
}

import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import { Refusal } from "./api-endpoint";

/** The user of an id parameter; an unknown id is refused as not found. */
export function userParam(world: World, params: RequestParams, key: string): UserRecord {
  const user = world.user(params.int(key));
  if (user === undefined) throw new Refusal(resultCodes.notFound, "The user does not exist");
  return user;
}

/** Another user than the signed-in one; acting on oneself is refused with `selfMessage`. */
export function otherUserParam(
  world: World,
  params: RequestParams,
  key: string,
  me: UserRecord,
  selfMessage: string,
): UserRecord {
  const user = userParam(world, params, key);
  if (user.id === me.id) throw new Refusal(resultCodes.toast, selfMessage);
  return user;
}

/** A refusal the app shows as a toast. */
export function toastRefusal(message: string): Refusal {
  return new Refusal(resultCodes.toast, message);
}

/** Not enough coins: the app shows the message and opens the top-up sheet. */
export function notEnoughCoins(): Refusal {
  return new Refusal(resultCodes.notEnoughCoins, "Not enough coins, please top up");
}

/** "bareNature": user ids in decimal joined by ","; the empty text asks for none. */
export function readIdList(params: RequestParams, key: string): bigint[] {
  const text = params.text(key).trim();
  if (text === "") return [];
  return text.split(",").map((part) => {
    const digits = part.trim();
    if (!/^\d{1,19}$/.test(digits)) throw new ParamError(key, 'user ids in decimal joined by ","');
    return BigInt(digits);
  });
}

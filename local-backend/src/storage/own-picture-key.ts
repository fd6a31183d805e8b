import { ParamError } from "../protocol/request-params";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import { isUploadKey } from "./object-key";
import { storedFileType } from "./stored-file-types";

/**
 * The key, when it names a picture the user uploaded themself; otherwise a bad-parameter
 * refusal of `param`. Profiles and albums hold only such keys, so no user can show an
 * outside address, a path that climbs out of the file host, a seeded file or another
 * user's upload as their own.
 */
export function requireOwnPicture(
  world: World,
  user: UserRecord,
  param: string,
  key: string,
): string {
  if (
    !isUploadKey(key) ||
    world.uploads.ownerOf(key) !== user.id ||
    !storedFileType(key).startsWith("image/")
  ) {
    throw new ParamError(param, "the object key of a picture you uploaded");
  }
  return key;
}

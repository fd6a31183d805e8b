import type { PostItem } from "../models/post-item";
import type { UserProfile } from "../models/user-profile";

/** One picture item per photo of the profile, in its order; the pager and the preview share it. */
export function profilePhotoItems(profile: UserProfile): PostItem[] {
  return profile.pictures.map((path) => ({
    kind: "Picture",
    mediaPath: path,
    mediaId: null,
    coverPicture: null,
  }));
}

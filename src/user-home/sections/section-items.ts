import type { CountedLabel } from "../../models/counted-label";
import type { PostItem } from "../../models/post-item";
import type { ReceivedGiftItem } from "../../models/received-gift-item";
import type { UserProfile } from "../../models/user-profile";

/** The kind text that marks a video; any other kind is a photo. */
export const videoPostKind = "Video";

/**
 * The media strip of a user's home and the list handed to the media pager: the intro
 * video first when there is one, then the posts as the server sent them.
 */
export function profilePostItems(profile: UserProfile | null): PostItem[] {
  if (profile === null) return [];
  const intro = profile.introVideo;
  const items: PostItem[] =
    intro === null
      ? []
      : [
          {
            kind: videoPostKind,
            mediaPath: intro.videoUrl,
            mediaId: null,
            coverPicture: intro.coverPicture,
          },
        ];
  return items.concat(profile.posts);
}

/** Whether a strip cell carries the play mark: only the exact kind "Video" does. */
export function isVideoPost(item: PostItem): boolean {
  return item.kind === videoPostKind;
}

/** The picture a strip cell shows: the cover, or the media itself when there is no cover. */
export function postCoverPath(item: PostItem): string {
  return item.coverPicture ?? item.mediaPath ?? "";
}

/** The most received gifts a user's home shows. */
export const receivedGiftsShownMax = 12;

/** The received gifts the home shows: the first ones in the server's order, none merged. */
export function shownReceivedGifts(profile: UserProfile | null): ReceivedGiftItem[] {
  return (profile?.receivedGifts?.gifts ?? []).slice(0, receivedGiftsShownMax);
}

/** One label chip: its whole text and the number drawn bold wherever it occurs in it. */
export interface LabelChip {
  readonly text: string;
  readonly number: string;
}

/** A label's chip: its text, a blank and its count; a missing text is empty, a missing count 0. */
export function labelChip(label: CountedLabel): LabelChip {
  const number = (label.count ?? 0n).toString();
  return { text: `${label.label ?? ""} ${number}`, number };
}

/** The text of the about box: a translation once one is held, else the user's own text. */
export function aboutBoxText(profile: UserProfile | null, translatedAboutText: string): string {
  if (translatedAboutText !== "") return translatedAboutText;
  return profile?.aboutText ?? "";
}

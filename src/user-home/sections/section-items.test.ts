/*
 * Checks the functions that turn a user profile into what the home sections show, without
 * rendering anything. Profiles and posts come from the test kit, whose defaults leave every
 * section empty, so each case states just the field it is about. Most checks are tables: one row
 * holds the input and the expected result, and its first entries fill the test's title.
 */
import { describe, expect, it } from "vitest";
import type { UserProfile } from "../../models/user-profile";
import {
  aboutBoxText,
  isVideoPost,
  labelChip,
  postCoverPath,
  profilePostItems,
  receivedGiftsShownMax,
  shownReceivedGifts,
} from "./section-items";
import { postItem, receivedGiftList, userProfileWith } from "./user-home-sections-test-kit";

const intro = { videoUrl: "video/linh-dance.webm", coverPicture: "video/linh-dance-cover.svg" };
/**
 * What `profilePostItems` must build from `intro`: `videoUrl` becomes `mediaPath`, and `mediaId`
 * is null because an intro video brings none.
 */
const introItem = {
  kind: "Video",
  mediaPath: "video/linh-dance.webm",
  mediaId: null,
  coverPicture: "video/linh-dance-cover.svg",
};
/**
 * The entries differ in kind, cover and `mediaId`, so a post rebuilt with a field lost would not
 * equal its original.
 */
const posts = [
  postItem("Picture", "photo/asha-1.svg"),
  postItem("Video", "video/ravi-sitar.webm", "photo/asha-2.svg"),
  { ...postItem("Picture", "photo/ava-1.svg", "photo/ava-2.svg"), mediaId: 77n },
];

describe("profilePostItems", () => {
  it.each<[string, UserProfile | null, unknown[]]>([
    ["no profile", null, []],
    ["neither an intro video nor posts", userProfileWith(), []],
    ["only an intro video", userProfileWith({ introVideo: intro }), [introItem]],
    ["only posts", userProfileWith({ posts }), posts],
    [
      "an intro video and posts",
      userProfileWith({ introVideo: intro, posts }),
      [introItem, ...posts],
    ],
  ])("with %s", (_name, profile, expected) => {
    expect(profilePostItems(profile)).toEqual(expected);
  });

  it("hands on the posts themselves, unchanged, after the intro video, in a new list", () => {
    const profile = userProfileWith({ introVideo: intro, posts });
    const items = profilePostItems(profile);
    // `toBe` compares identity, so a copy with equal fields fails; the intro video at index 0
    // moves each post up by one.
    posts.forEach((post, index) => expect(items[index + 1]).toBe(post));
    // Shortening the returned list must leave the profile's own array at three posts.
    items.pop();
    expect(profile.posts).toHaveLength(3);
  });
});

describe("a strip cell's look", () => {
  // The comparison is case-sensitive: "video" and "VIDEO" count as photos.
  it.each([
    ["Video", true],
    ["video", false],
    ["VIDEO", false],
    ["Picture", false],
    ["", false],
  ])("kind %s carries the play mark: %s", (kind, video) => {
    expect(isVideoPost(postItem(kind, "photo/asha-1.svg"))).toBe(video);
  });

  it.each([
    ["the cover", postItem("Video", "video/a.webm", "photo/cover.svg"), "photo/cover.svg"],
    ["the media without a cover", postItem("Picture", "photo/a.svg"), "photo/a.svg"],
    ["nothing without either", postItem("Picture", null), ""],
  ])("shows %s", (_name, item, path) => {
    expect(postCoverPath(item)).toBe(path);
  });
});

describe("shownReceivedGifts", () => {
  // The rows step across the limit of 12: eleven and twelve gifts all stay, while the thirteenth
  // is cut.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [receivedGiftsShownMax - 1, 11],
    [receivedGiftsShownMax, 12],
    [receivedGiftsShownMax + 1, 12],
    [40, 12],
  ])("of %i gifts shows the first %i in order", (count, shown) => {
    const gifts = receivedGiftList(count);
    const result = shownReceivedGifts(userProfileWith({ receivedGifts: { gifts } }));
    expect(result).toEqual(gifts.slice(0, shown));
  });

  it.each<[string, UserProfile | null]>([
    ["no profile", null],
    ["no received-gifts record", userProfileWith()],
  ])("is empty with %s", (_name, profile) => {
    expect(shownReceivedGifts(profile)).toEqual([]);
  });
});

describe("labelChip", () => {
  // Counts are bigints. The last row is the largest signed 64-bit value, whose digits would be
  // rounded if it passed through a JavaScript number.
  it.each([
    ["Kind", 12n, "Kind 12", "12"],
    [null, 5n, " 5", "5"],
    ["Funny", null, "Funny 0", "0"],
    [null, null, " 0", "0"],
    ["Top 3", 3n, "Top 3 3", "3"],
    ["Fan", 9223372036854775807n, "Fan 9223372036854775807", "9223372036854775807"],
  ])("of %s with %s reads %s with %s bold", (label, count, text, number) => {
    expect(labelChip({ label, count })).toEqual({ text, number });
  });
});

describe("aboutBoxText", () => {
  // A held translation wins whatever the profile is, even null; null about text reads as an empty
  // string.
  it.each<[string, UserProfile | null, string, string]>([
    ["no profile, no translation", null, "", ""],
    ["no profile, a translation", null, "Bonjour", "Bonjour"],
    [
      "an about text, no translation",
      userProfileWith({ aboutText: "Hello there" }),
      "",
      "Hello there",
    ],
    [
      "an about text and its translation",
      userProfileWith({ aboutText: "Hello" }),
      "Bonjour",
      "Bonjour",
    ],
    ["no about text", userProfileWith({ aboutText: null }), "", ""],
  ])("with %s shows %s", (_name, profile, translated, shown) => {
    expect(aboutBoxText(profile, translated)).toBe(shown);
  });
});

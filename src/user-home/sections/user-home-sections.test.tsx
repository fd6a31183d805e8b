/*
 * Renders the four user-home sections into jsdom and checks what a user would see or tap. Elements
 * are found by role and visible name, or by the `data-` attributes the components set, so the
 * class names can change freely. jsdom does no layout, so the scrolling test supplies its own
 * widths, and the range arithmetic is also checked directly through `visibleCellRange`. Sections
 * with nothing to show must leave the container empty, except the about section, which draws its
 * box even without a profile.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PostItem } from "../../models/post-item";
import type { UserProfile } from "../../models/user-profile";
import { visibleCellRange } from "./post-strip";
import { UserHomeAboutSection } from "./user-home-about-section";
import { UserHomeLabelsSection } from "./user-home-labels-section";
import { UserHomePostsSection } from "./user-home-posts-section";
import { UserHomeReceivedGiftsSection } from "./user-home-received-gifts-section";
import { postItem, receivedGiftList, userProfileWith } from "./user-home-sections-test-kit";

// The width spies below sit on `HTMLElement.prototype`, which every element shares; left in place
// they would give later tests a layout too.
afterEach(() => vi.restoreAllMocks());

const intro = { videoUrl: "video/linh-dance.webm", coverPicture: "video/linh-dance-cover.svg" };

/**
 * `cells` is a function because the strip adds and removes cells as it scrolls: each call reads
 * the document afresh.
 */
function renderPosts(profile: UserProfile | null) {
  const openPreview = vi.fn<(items: readonly PostItem[], index: number) => void>();
  const view = render(<UserHomePostsSection profile={profile} openPreview={openPreview} />);
  const cells = () => [...view.container.querySelectorAll<HTMLElement>("[data-post-cell]")];
  return { view, openPreview, cells };
}

describe("UserHomePostsSection", () => {
  it.each<[string, UserProfile | null]>([
    ["no profile", null],
    ["no intro video and no posts", userProfileWith()],
  ])("takes no space with %s, title included", (_name, profile) => {
    // Empty markup proves that the component returned null, so no heading or empty wrapper is left
    // behind.
    expect(renderPosts(profile).view.container.innerHTML).toBe("");
  });

  it("shows the intro video first, then the posts; a tap opens the pager on the whole strip at that cell", () => {
    // The middle post has the lower-case kind "video", so it must be labelled and drawn as a photo
    // although its media is a video file.
    const posts = [
      postItem("Picture", "photo/asha-1.svg"),
      postItem("video", "video/ravi-sitar.webm", "photo/asha-2.svg"),
      postItem("Video", "video/linh-dance.webm", "video/linh-dance-cover.svg"),
    ];
    const { openPreview, cells } = renderPosts(userProfileWith({ introVideo: intro, posts }));
    expect(screen.getByRole("heading", { name: "Album" })).toBeTruthy();
    const shown = cells();
    expect(shown.map((cell) => cell.getAttribute("aria-label"))).toEqual([
      "Video 1 of 4",
      "Photo 2 of 4",
      "Photo 3 of 4",
      "Video 4 of 4",
    ]);
    // Only the exact kind "Video" has the play mark; a photo without a cover shows its own picture.
    expect(
      shown.map((cell) => cell.querySelector('[data-asset="all_static/UG93n.webp"]') !== null),
    ).toEqual([true, false, false, true]);
    // Cell 1 is the first post, since the intro video takes cell 0. It has no cover, so the
    // picture comes from its media path.
    expect(shown[1]!.querySelector("img[src*='photo/asha-1.svg']")).not.toBeNull();
    expect(shown[0]!.querySelector("img[src*='linh-dance-cover.svg']")).not.toBeNull();

    fireEvent.click(shown[2]!);
    expect(openPreview).toHaveBeenCalledTimes(1);
    const [items, index] = openPreview.mock.calls[0]!;
    // The index counts the intro video: the third cell is `posts[1]` but item 2 of the list handed
    // over.
    expect(index).toBe(2);
    expect(items).toHaveLength(4);
    expect(items[0]).toMatchObject({ kind: "Video", mediaPath: intro.videoUrl });
    expect(items.slice(1)).toEqual(posts);
  });

  it("with only an intro video opens the pager on a list of one at index 0", () => {
    const { openPreview, cells } = renderPosts(userProfileWith({ introVideo: intro }));
    fireEvent.click(cells()[0]!);
    expect(openPreview).toHaveBeenCalledWith([expect.objectContaining({ kind: "Video" })], 0);
  });

  it("draws only the cells in view of the strip and the next ones as it scrolls, either way round", () => {
    const posts = Array.from({ length: 40 }, (_, index) =>
      postItem("Picture", `photo/p-${index.toString()}.svg`),
    );
    // A 375-wide strip of 102-wide cells: the layout jsdom does not make.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    // The strip reads its pitch from the sizer's measured width. At jsdom's usual 0 it would keep
    // the first six cells however far it scrolled.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 102, height: 0 }),
    );
    const { view, cells } = renderPosts(userProfileWith({ posts }));
    const drawn = () => cells().map((cell) => Number(cell.dataset["postCell"]));
    // At offset 0 the 375 pixels reach into cell 3 (375 / 102 is about 3.7), and two extra cells
    // make 0 to 5. The same six are drawn before measuring, so it is the scrolling below that
    // shows the measured range at work.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    const strip = view.container.querySelector<HTMLElement>("[data-post-strip]")!;
    // 2040 / 102 puts cell 20 at the near edge, and the far edge at 2415 falls in cell 23. Two
    // extra cells on each side give 18 to 25. The negative offset is what a right-to-left strip
    // reports, and it must give the same cells.
    for (const offset of [2040, -2040]) {
      act(() => {
        strip.scrollLeft = offset;
        fireEvent.scroll(strip);
      });
      expect(drawn()).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
    }
  });

  // The end is exclusive, so 18 to 26 means cells 18 to 25. At 3800 the first cell in view is 37,
  // less two is 35, and the end is held to the count of 40. Three cells limit the end to 3, and a
  // pitch of 0 gives an empty range instead of a division by zero.
  it.each([
    [0, 375, 102, 40, 0, 6],
    [2040, 375, 102, 40, 18, 26],
    [-2040, 375, 102, 40, 18, 26],
    [3800, 375, 102, 40, 35, 40],
    [0, 375, 102, 3, 0, 3],
    [0, 375, 0, 3, 0, 0],
  ])(
    "scrolled %i in a %i-wide strip of %i-wide cells (%i) draws cells %i to %i",
    (offset, width, pitch, count, start, end) => {
      expect(visibleCellRange(offset, width, pitch, count)).toEqual({ start, end });
    },
  );
});

describe("UserHomeReceivedGiftsSection", () => {
  it.each([
    [1, 1],
    [5, 5],
    [12, 12],
    [13, 12],
    [30, 12],
  ])("of %i gifts shows %i cells, the first ones in order", (count, shown) => {
    // The kit numbers the names from "Gift 1", so comparing names shows both which gifts were kept
    // and their order.
    const gifts = receivedGiftList(count);
    const view = render(
      <UserHomeReceivedGiftsSection profile={userProfileWith({ receivedGifts: { gifts } })} />,
    );
    const names = [...view.container.querySelectorAll("[data-received-gift-name]")].map(
      (name) => name.textContent,
    );
    expect(names).toEqual(gifts.slice(0, shown).map((gift) => gift.name));
    expect(screen.getByRole("heading", { name: "Gifts" })).toBeTruthy();
    expect(screen.getByText("Only show top 12")).toBeTruthy();
  });

  it("keeps equal gifts apart, one cell each", () => {
    // One object used three times gives cells with nothing to tell them apart but their place.
    // Keys taken from the gift's content would collide here.
    const rose = { picture: "gift/rose.svg", name: "Rose", count: 2n };
    const view = render(
      <UserHomeReceivedGiftsSection
        profile={userProfileWith({ receivedGifts: { gifts: [rose, rose, rose] } })}
      />,
    );
    expect(view.container.querySelectorAll("[data-received-gift]")).toHaveLength(3);
  });

  it.each<[string, UserProfile | null]>([
    ["no profile", null],
    ["no received-gifts record", userProfileWith()],
    ["an empty list", userProfileWith({ receivedGifts: { gifts: [] } })],
  ])("takes no space with %s", (_name, profile) => {
    expect(render(<UserHomeReceivedGiftsSection profile={profile} />).container.innerHTML).toBe("");
  });
});

describe("UserHomeLabelsSection", () => {
  it("shows one chip per label in the server's order: text, a blank and the count, every copy of the count bold", () => {
    // The first and last labels are equal and must stay two chips. The null label and the null
    // count cover the fallbacks to empty text and to 0.
    const countedLabels = [
      { label: "Kind", count: 12n },
      { label: null, count: 5n },
      { label: "Funny", count: null },
      { label: "Top 3", count: 3n },
      { label: "Kind", count: 12n },
    ];
    const view = render(<UserHomeLabelsSection profile={userProfileWith({ countedLabels })} />);
    expect(screen.getByRole("heading", { name: "Impression" })).toBeTruthy();
    const chips = [...view.container.querySelectorAll<HTMLElement>("[data-label-chip]")];
    // `textContent` is not trimmed, so the blank before 5 counts even when the label is missing.
    expect(chips.map((chip) => chip.textContent)).toEqual([
      "Kind 12",
      " 5",
      "Funny 0",
      "Top 3 3",
      "Kind 12",
    ]);
    // Collects, for each chip, the text and inline weight of every matched piece, so both a missed
    // match and an extra one show up.
    const bold = chips.map((chip) =>
      [...chip.querySelectorAll<HTMLElement>("[data-pattern-match]")].map((match) => [
        match.textContent,
        match.style.fontWeight,
      ]),
    );
    // The fourth chip has two entries because the 3 inside the label "Top 3" matches the count's
    // pattern as well.
    expect(bold).toEqual([
      [["12", "700"]],
      [["5", "700"]],
      [["0", "700"]],
      [
        ["3", "700"],
        ["3", "700"],
      ],
      [["12", "700"]],
    ]);
    // The label's own words are not bold.
    const plain = chips[0]!.querySelector<HTMLElement>("[data-pattern-rich-text] > span > span")!;
    // The blank belongs to the plain piece, and its inline weight is empty because the chip's
    // default style sets none.
    expect([plain.textContent, plain.style.fontWeight]).toEqual(["Kind ", ""]);
  });

  it.each<[string, UserProfile | null]>([
    ["no profile", null],
    ["no labels", userProfileWith()],
  ])("takes no space with %s", (_name, profile) => {
    expect(render(<UserHomeLabelsSection profile={profile} />).container.innerHTML).toBe("");
  });
});

describe("UserHomeAboutSection", () => {
  // The last value tells whether the translate link is shown. It depends on the translation alone,
  // so the link is there even while the profile is null.
  it.each<[string, UserProfile | null, string, string, boolean]>([
    ["a profile still loading", null, "", "", true],
    [
      "a loaded about text",
      userProfileWith({ aboutText: "Hello, I like music" }),
      "",
      "Hello, I like music",
      true,
    ],
    ["a translation held", userProfileWith({ aboutText: "Hello" }), "Bonjour", "Bonjour", false],
    ["a translation before any profile", null, "Bonjour", "Bonjour", false],
  ])(
    "with %s shows %s in its box; the link shows: %s",
    (_name, profile, translated, shown, link) => {
      render(
        <UserHomeAboutSection
          profile={profile}
          translatedAboutText={translated}
          onTranslate={() => {}}
        />,
      );
      expect(screen.getByRole("heading", { name: "About me" })).toBeTruthy();
      expect(document.querySelector("[data-about-text]")!.textContent).toBe(shown);
      // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so one line
      // covers both outcomes.
      expect(screen.queryByRole("button", { name: "Translate" }) !== null).toBe(link);
    },
  );

  it("asks for the translation on every tap of the link, and shows it in place of the text once it comes", () => {
    const onTranslate = vi.fn();
    const profile = userProfileWith({ aboutText: "Hello" });
    const view = render(
      <UserHomeAboutSection profile={profile} translatedAboutText="" onTranslate={onTranslate} />,
    );
    const link = screen.getByRole("button", { name: "Translate" });
    fireEvent.click(link);
    // A tap changes nothing in the section itself: the link stays until a translation comes in as
    // a prop, and a second tap asks again.
    fireEvent.click(link);
    expect(onTranslate).toHaveBeenCalledTimes(2);
    // Plays the parent's part, passing the translation down to the same mounted section.
    view.rerender(
      <UserHomeAboutSection
        profile={profile}
        translatedAboutText="Bonjour"
        onTranslate={onTranslate}
      />,
    );
    expect(document.querySelector("[data-about-text]")!.textContent).toBe("Bonjour");
    expect(screen.queryByRole("button", { name: "Translate" })).toBeNull();
  });
});

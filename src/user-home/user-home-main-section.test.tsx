/*
 * Renders the photo section of a user home over a controller built on `fakes`, and checks what
 * reaches the DOM through its `data-` attributes. Each test sets the answers it needs on `fakes`
 * before opening the controller, because opening is what sets off the profile load. The clock is
 * faked, so promises and timers move on only when a test advances it inside `act`. The photo list
 * helper is checked first, without any rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { profilePhotoItems } from "./profile-photo-items";
import { UserHomeControllerContext } from "./user-home-controller-context";
import { UserHomeMainSection } from "./user-home-main-section";
import {
  openedUserHome,
  userHomeFakes,
  userProfile,
  viewedUser,
  type UserHomeFakes,
} from "./user-home-test-kit";

let fakes: UserHomeFakes;

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
  installPlatform(createTestPlatform());
  fakes = userHomeFakes();
});

afterEach(() => {
  resetNavigationServiceForTests();
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Puts the profile answer in place, opens the controller, renders the section under the context it
 * reads the controller from, and returns once the load has been drawn. `fields` are laid over the
 * kit's default profile, so a caller names only the keys it varies.
 */
async function shownSection(fields: Record<string, unknown>) {
  fakes.profile = async () => userProfile(fields);
  const home = openedUserHome(fakes);
  render(
    <UserHomeControllerContext.Provider value={home}>
      <UserHomeMainSection />
    </UserHomeControllerContext.Provider>,
  );
  // Advancing by zero lets the pending promise callbacks run without moving the clock on to a
  // later photo turn.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return home;
}

describe("profilePhotoItems", () => {
  // A key set to `undefined` replaces the default and then drops out of the JSON text, so the
  // first case stands for a profile without the key at all.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ["no photo list", { nastyHire: undefined }, []],
    ["an empty list", { nastyHire: [] }, []],
    [
      "paths and addresses, in order",
      { nastyHire: ["b.png", "https://x/a.png"] },
      ["b.png", "https://x/a.png"],
    ],
  ])("%s", (_label, fields, paths) => {
    const items = profilePhotoItems(userProfile(fields));
    expect(items.map((item) => item.mediaPath)).toEqual(paths);
    expect(items.every((item) => item.kind === "Picture" && item.mediaId === null)).toBe(true);
  });
});

describe("UserHomeMainSection", () => {
  it("draws nothing while no profile is held", () => {
    // A promise that never settles keeps the profile null: the outer element is there, with no
    // children.
    fakes.profile = () => new Promise(() => {});
    const home = openedUserHome(fakes);
    const { container } = render(
      <UserHomeControllerContext.Provider value={home}>
        <UserHomeMainSection />
      </UserHomeControllerContext.Provider>,
    );
    expect(container.querySelector("[data-user-home-main]")?.childElementCount).toBe(0);
  });

  // Dots need at least two photos, so one photo gives 0 dots and three give 3. A missing age shows
  // as "0" and a missing country as an empty text.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ["three photos", { nastyHire: ["1.png", "2.png", "3.png"] }, "24", "India", 3],
    [
      "one photo, no age or country",
      { nastyHire: ["1.png"], variousDesire: undefined, amountJudgmentExhibit: undefined },
      "0",
      "",
      0,
    ],
    ["no photos", { nastyHire: [] }, "24", "India", 0],
  ])("%s: age %s, country %j, %i dots", async (_label, fields, age, country, dots) => {
    await shownSection(fields);
    expect(document.querySelector("[data-user-home-age]")?.textContent).toBe(age);
    expect(document.querySelector("[data-user-home-country]")?.textContent).toBe(country);
    expect(document.querySelectorAll("[data-user-home-dots] > span")).toHaveLength(dots);
  });

  it("a reload with fewer photos keeps the pager and the wide dot on one photo", async () => {
    const home = await shownSection({ nastyHire: ["1.png", "2.png", "3.png"] });
    // The index held is 2 when the reload brings two photos, and 2 % 2 = 0, so both the carousel
    // and the wide dot must land on the first photo.
    await act(async () => {
      home.setCurrentPhotoIndex(2);
      fakes.profile = async () => userProfile({ nastyHire: ["1.png", "2.png"] });
      await home.loadUserHomeProfile();
    });
    const dots = Array.from(document.querySelectorAll("[data-user-home-dots] > span"));
    expect(dots.map((dot) => dot.hasAttribute("data-current"))).toEqual([true, false]);
    expect(document.querySelector("[data-photo-carousel]")?.getAttribute("data-photo-index")).toBe(
      "0",
    );
    home.onClose();
  });

  it("a photo tap opens the preview at its index with all the photos", async () => {
    // The lookup answers every name with one definition, so the preview route needs no
    // registration here.
    const navigator = new Navigator(() => ({ name: "any" }));
    navigationService().attachNavigator(navigator);
    const home = await shownSection({ nastyHire: ["1.png", "2.png", "3.png"] });
    await act(async () => {
      home.setCurrentPhotoIndex(2);
    });
    fireEvent.click(screen.getByRole("button", { name: "Photo 3" }));
    expect(navigator.names).toEqual(["/preview"]);
    // The tap passes the index as the number 2; the route's arguments carry it as the bigint 2n.
    const args = navigator.top?.args as {
      post: { mediaPath: string }[];
      userId: bigint;
      index: bigint;
    };
    expect(args.post.map((item) => item.mediaPath)).toEqual(["1.png", "2.png", "3.png"]);
    expect(args.userId).toBe(viewedUser);
    expect(args.index).toBe(2n);
    home.onClose();
  });

  it("the follow button's picture flips once the request went through, and not when it failed", async () => {
    const home = await shownSection({ himSomewhere: "False" });
    // Queries at each call, so every check reads the DOM as last rendered.
    const follow = () => document.querySelector("[data-user-home-follow]")!;
    expect(follow().getAttribute("data-user-home-follow")).toBe("follow");
    await act(async () => {
      fireEvent.click(follow());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(follow().getAttribute("data-user-home-follow")).toBe("followed");
    expect(follow().querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "all_static/zZvGy.webp",
    );
    // `fakes.follow` answers both follow and unfollow. The first click left the user followed, so
    // this second one is an unfollow that fails, and the button must stay at "followed". The
    // request log holds both paths because the fakes write it before they answer.
    fakes.follow = async () => {
      throw new Error("refused");
    };
    await act(async () => {
      fireEvent.click(follow());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(follow().getAttribute("data-user-home-follow")).toBe("followed");
    expect(fakes.followRequests).toEqual(["/boot/extend", "/troubled/designer"]);
    home.onClose();
  });
});

/*
 * Exercises the profile page and the two actions behind its avatar button and birthday row. The
 * stage built before each test supplies the user controller that the page reads its account from,
 * so a test changes what is shown by setting an account there. Server and picker work goes through
 * fake services whose recorded calls the tests compare. The page tests check what is rendered and
 * where a tap leads; the action tests call the functions directly and check the overlay, the busy
 * marks and what gets saved.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerRegistry } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import { popUpsHeldBack } from "../core/navigation/pop-up-guard";
import { changeAvatar, changeBirthday } from "./edit-profile-actions";
import { EditProfilePage } from "./edit-profile-page";
import type { ProfileEditServices } from "./profile-edit-services";
import { accountWith, fakeEditServices, installEditStage } from "./profile-edit-test-kit";

let user: UserController;

beforeEach(async () => {
  ({ user } = await installEditStage());
});

afterEach(() => {
  controllerRegistry.clear();
});

/**
 * Finds a row by its data attribute, so the lookup does not depend on the translated label. The
 * lookup runs again on each call and therefore reads the current DOM.
 */
const field = (name: string) =>
  document.querySelector<HTMLElement>(`[data-profile-field="${name}"]`)!;

describe("the edit profile page", () => {
  it("shows empty texts and the date at 0 while no summary is held", () => {
    render(<EditProfilePage services={fakeEditServices()} />);
    // A positive offset means local time is behind UTC, where instant 0 still falls on the
    // previous day: at UTC-5 the offset is 300 and the row reads 1969-12-31.
    const west = new Date(0).getTimezoneOffset() > 0;
    expect(field("nickname").textContent).toBe("");
    expect(field("about").textContent).toBe("");
    expect(field("birthday").textContent).toBe(west ? "1969-12-31" : "1970-01-01");
    expect(screen.getByRole("button", { name: "Change avatar" }).dataset.editAvatar).toBe("");
  });

  it("shows the held summary and follows a new one", () => {
    // Month index 3 is April. The date is built from local parts, so the expected 1990-04-07 holds
    // in any time zone.
    const birthday = BigInt(new Date(1990, 3, 7).getTime());
    user.setAccount(accountWith({ nickname: "Ann", aboutText: "Hello", birthday }));
    render(<EditProfilePage services={fakeEditServices()} />);
    expect(field("nickname").textContent).toBe("Ann");
    expect(field("birthday").textContent).toBe("1990-04-07");
    expect(field("about").textContent).toBe("Hello");

    // The account is replaced after rendering, so act is needed to let the observer render again
    // before the rows are read.
    act(() => user.setAccount(accountWith({ nickname: "Mia", avatar: "yun/yundoapp/b.png" })));
    expect(field("nickname").textContent).toBe("Mia");
    expect(screen.getByRole("button", { name: "Change avatar" }).dataset.editAvatar).toBe(
      "yun/yundoapp/b.png",
    );
  });

  it("opens the name and about pages from their rows", () => {
    render(<EditProfilePage services={fakeEditServices()} />);
    fireEvent.click(field("nickname"));
    expect(navigationService().rootNavigator?.top?.name).toBe("/editName");
    // Leaves the name page again, so the next check sees the route that the about row pushed.
    navigationService().rootNavigator?.pop();
    fireEvent.click(field("about"));
    expect(navigationService().rootNavigator?.top?.name).toBe("/editAbout");
  });

  it("holds pop-ups back while the avatar uploads, and lets them go after", async () => {
    // Assigned when uploadFile runs, not before, so the test may call it only after the tap has
    // got as far as the upload.
    let finishUpload!: (key: string) => void;
    const services = fakeEditServices({
      uploadFile: vi.fn(() => new Promise<string>((done) => (finishUpload = done))),
      // Passes the fake's busy mark on to the real navigation service, because popUpsHeldBack is
      // asked below and a recorded mark alone would not change its answer.
      setAvatarUploadInProgress: (busy) => navigationService().setAvatarPickInProgress(busy),
    });
    render(<EditProfilePage services={services} />);
    await act(async () => {
      // The async act around the tap lets the picking and compressing promises settle, which
      // leaves the change waiting on the unfinished upload.
      fireEvent.click(screen.getByRole("button", { name: "Change avatar" }));
    });
    expect(popUpsHeldBack()).toBe(true);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    await act(async () => finishUpload("yun/yundoapp/new.png"));
    expect(popUpsHeldBack()).toBe(false);
    // The page draws the mark for any defined progress, 0 included, so its absence means progress
    // went back to undefined.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(services.updateAvatar).toHaveBeenCalledWith("yun/yundoapp/new.png");
  });
});

describe("changeAvatar", () => {
  // What fails, how often the overlay shows, whether the avatar is saved.
  type Case = [string, Partial<ProfileEditServices>, number, boolean];
  // A cancelled gallery expects 0 overlays because picking comes before the overlay. The other
  // rows have a picked file and expect exactly one, whether or not an upload follows.
  it.each<Case>([
    ["the gallery is cancelled", { pickImageFile: vi.fn(async () => null) }, 0, false],
    ["compression gives nothing", { compressImageFile: vi.fn(async () => null) }, 1, false],
    ["the upload fails", { uploadFile: vi.fn(async () => "") }, 1, false],
    [
      "compression throws",
      { compressImageFile: vi.fn(() => Promise.reject(new Error("canvas lost"))) },
      1,
      false,
    ],
    ["the upload works", {}, 1, true],
  ])(
    "when %s, the overlay shows %s times and goes; saved: %s",
    async (_c, overrides, shown, saved) => {
      const services = fakeEditServices(overrides);
      // Swallows a rejection so that the checks below still run when compression throws; the
      // overlay has to go in that case too.
      await changeAvatar(services).catch(() => undefined);
      expect(services.showLoading).toHaveBeenCalledTimes(shown);
      expect(services.hideLoading).toHaveBeenCalledTimes(shown);
      expect(services.busyMarks).toEqual(shown === 0 ? [] : [true, false]);
      // The save is started before changeAvatar returns, so its call is already recorded here
      // without further waiting.
      expect(vi.mocked(services.updateAvatar).mock.calls).toEqual(
        saved ? [["yun/yundoapp/new.png"]] : [],
      );
    },
  );

  it("lets the overlay go before the save has answered", async () => {
    // This save never settles. If changeAvatar waited for it, the next line would hang until the
    // test timed out.
    const services = fakeEditServices({ updateAvatar: vi.fn(() => new Promise<void>(() => {})) });
    expect(await changeAvatar(services)).toBe("yun/yundoapp/new.png");
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
    expect(services.busyMarks).toEqual([true, false]);
  });
});

describe("changeBirthday", () => {
  it("saves a chosen date's local midnight alone, and nothing when the picker is closed", async () => {
    const chosen = new Date(1970, 0, 2);
    // The picker answers twice in order: the date for the first change, null for the second.
    const services = fakeEditServices({
      showBirthdayPicker: vi.fn().mockResolvedValueOnce(chosen).mockResolvedValueOnce(null),
    });
    await changeBirthday(services);
    await changeBirthday(services);
    // One call in total proves that the null answer saved nothing, and the exact object proves
    // that no other field travels with the birthday.
    expect(vi.mocked(services.updateProfileFields).mock.calls).toEqual([
      [{ birthday: BigInt(chosen.getTime()) }],
    ]);
  });
});

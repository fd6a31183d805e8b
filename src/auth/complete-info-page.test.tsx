/*
 * Runs the profile form on a dialog stage with a navigator, taps through it and checks what
 * reaches the services behind it. fakeServices supplies mocks that succeed at once, and a test
 * swaps in the one it wants to fail, wait or give nothing; open then mounts the form above the
 * sign-in page. Tests of the avatar, the nickname or the submit first go through reachStepTwo.
 * Taps are awaited, so state changed by an already settled promise is visible to the next line. A
 * last group checks formatEpochDate by itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRouteEntry } from "../core/navigation/route-context";
import type { LoginInfo } from "../models/login-info";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";
import type { CompleteInfoServices } from "./complete-info-controller";
import { CompleteInfoPage } from "./complete-info-page";
import { formatEpochDate } from "./format-epoch-date";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs at once, so resolve and reject are set before the object is returned; the test
 * then decides when a submit or an upload ends.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Months count from 0, so this is 17 May 1995 at local midnight, the kind of value pickBirthday
 * promises.
 */
const birthday = new Date(1995, 4, 17);
const newRecord = { nextStep: "Index", loginToken: "token" } as unknown as LoginInfo;

/**
 * Every default leads to success: a picked file, compressed to itself, uploaded under a key, and
 * an accepted submit. Overrides are spread last and so win.
 */
function fakeServices(overrides: Partial<CompleteInfoServices> = {}) {
  const base = {
    submitProfileCompletion: vi.fn(async () => newRecord),
    pickImageFile: vi.fn(async () => new File(["png"], "me.png", { type: "image/png" })),
    compressImageFile: vi.fn(async (file: File) => file),
    uploadFile: vi.fn(async () => "avatar/one.png"),
    pickBirthday: vi.fn(async () => birthday),
    keepLoginInfo: vi.fn(),
    goToIndex: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setUploadBusy: vi.fn(),
  } satisfies CompleteInfoServices;
  // The overrides are test doubles too, so every service keeps its mock record.
  return { ...base, ...overrides } as typeof base;
}

/**
 * Held outside the tests so that the stage is taken down even when a check throws midway.
 */
let stage: DialogStage | undefined;

afterEach(() => {
  stage?.end();
  stage = undefined;
});

// The form opens above the page the sign-in started from, as it does in the app.
function open(services: Partial<CompleteInfoServices>) {
  // The form is drawn for its own entry alone. Services may be partial; the birthday sheet test
  // relies on this to leave pickBirthday out.
  const current = mountDialogStage("/login", () =>
    useRouteEntry().name === "/completeInfo" ? <CompleteInfoPage services={services} /> : null,
  );
  act(() => {
    void current.navigator.push("/completeInfo");
  });
  stage = current;
  return current;
}

const button = () => screen.getByRole("button", { name: /^(Next|Submit)$/ });
const step = () => document.querySelector("[data-step]")?.getAttribute("data-step");
const nicknameInput = () => screen.getByRole("textbox", { name: "Nickname" });

/**
 * The async act lets handlers that await settled promises finish, so a tap on the birthday row has
 * stored the date by the time this returns. A deferred answer stays open.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

async function chooseGenderAndBirthday(gender: "Male" | "Female" = "Female"): Promise<void> {
  await tap(document.querySelector<HTMLElement>(`[data-gender="${gender}"]`)!);
  await tap(document.querySelector<HTMLElement>("[data-birthday-row]")!);
}

/**
 * Step 2 needs both choices, so they come first; the check stops a test here if the form did not
 * move on.
 */
async function reachStepTwo(): Promise<void> {
  await chooseGenderAndBirthday();
  await tap(button());
  expect(step()).toBe("2");
}

describe("CompleteInfoPage", () => {
  it("opens on step 1 with nothing chosen and the birthday placeholder", () => {
    open(fakeServices());
    expect(step()).toBe("1");
    expect(document.querySelector("[data-check-mark]")).toBeNull();
    expect(screen.getByText("Date of birth")).toBeTruthy();
    expect(screen.getByText("（Gender cannot be changed after registration）")).toBeTruthy();
  });

  // The gender is asked for before the birthday, so with nothing chosen only the gender toast
  // appears. On step 2 the untouched nickname is empty and the submit is held back.
  it.each([
    ["nothing chosen", "none", "Please select gender", "1"],
    ["only a gender chosen", "gender", "Please select birth", "1"],
    ["step 2 with an empty nickname", "stepTwo", "Nickname cannot be empty", "2"],
  ] as const)("refuses %s with its toast", async (_case, reached, toast, expectedStep) => {
    const services = fakeServices();
    open(services);
    if (reached === "gender")
      await tap(document.querySelector<HTMLElement>('[data-gender="Male"]')!);
    if (reached === "stepTwo") await reachStepTwo();
    await tap(button());
    expect(services.showToast.mock.calls).toEqual([[toast]]);
    expect(step()).toBe(expectedStep);
    expect(services.submitProfileCompletion).not.toHaveBeenCalled();
  });

  it("moves the check mark to the other card and ignores a tap on the chosen one", async () => {
    open(fakeServices());
    const marked = () =>
      document
        .querySelector("[data-check-mark]")
        ?.closest("[data-gender]")
        ?.getAttribute("data-gender");
    await tap(document.querySelector<HTMLElement>('[data-gender="Male"]')!);
    expect(marked()).toBe("Male");
    await tap(document.querySelector<HTMLElement>('[data-gender="Female"]')!);
    // chooseGender returns early for the gender already held, so this second tap does not clear
    // it.
    await tap(document.querySelector<HTMLElement>('[data-gender="Female"]')!);
    expect(marked()).toBe("Female");
    expect(document.querySelectorAll("[data-check-mark]")).toHaveLength(1);
  });

  it("keeps the earlier birthday when the picker is dismissed", async () => {
    // The first tap gets the date, the second undefined, which is the answer of a dismissed sheet.
    const picks = [birthday, undefined];
    open(fakeServices({ pickBirthday: vi.fn(async () => picks.shift()) }));
    const row = document.querySelector<HTMLElement>("[data-birthday-row]")!;
    await tap(row);
    await tap(row);
    expect(row.textContent).toBe(formatEpochDate(birthday.getTime()));
  });

  it("goes back from step 2 to step 1 and on again with everything kept", async () => {
    const current = open(fakeServices());
    await reachStepTwo();
    fireEvent.change(nicknameInput(), { target: { value: "  Ada " } });
    await tap(screen.getByRole("button", { name: "Add Photos" }));
    // On step 2 the form handles back itself and answers true, so the navigator keeps its entry.
    act(() => {
      expect(current.navigator.handleBack()).toBe(true);
    });
    expect(step()).toBe("1");
    expect(current.navigator.top?.name).toBe("/completeInfo");
    expect(document.querySelector('[data-gender="Female"] [data-check-mark]')).not.toBeNull();
    expect(screen.getByText(formatEpochDate(birthday.getTime()))).toBeTruthy();
    await tap(button());
    expect(nicknameInput()).toHaveProperty("value", "  Ada ");
    expect(document.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe(
      "avatar/one.png",
    );
  });

  // On step 1 the form's handleBack gives false, so the navigator removes the entry and leaves the
  // sign-in page.
  it("closes on back from step 1, back to the page below", () => {
    const current = open(fakeServices());
    act(() => {
      current.navigator.handleBack();
    });
    expect(current.navigator.entries.map((entry) => entry.name)).toEqual(["/login"]);
  });

  it("returns to step 1 on the title bar's back arrow on step 2", async () => {
    const current = open(fakeServices());
    await reachStepTwo();
    await tap(screen.getByRole("button", { name: "Back" }));
    expect(step()).toBe("1");
    expect(current.navigator.top?.name).toBe("/completeInfo");
  });

  // Three spaces count as a nickname: the empty check does not trim. No avatar was uploaded, so
  // the undefined key goes out as null.
  it("submits the nickname as typed, the local-midnight birthday, the gender and a null avatar", async () => {
    const services = fakeServices();
    open(services);
    await reachStepTwo();
    fireEvent.change(nicknameInput(), { target: { value: "   " } });
    await tap(button());
    expect(services.submitProfileCompletion).toHaveBeenCalledWith(
      BigInt(birthday.getTime()),
      "   ",
      null,
      "Female",
    );
    expect(services.keepLoginInfo).toHaveBeenCalledWith(newRecord);
    expect(services.goToIndex).toHaveBeenCalledTimes(1);
    expect(services.showLoading).toHaveBeenCalledTimes(1);
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The third upload gives "", the sign that nothing was uploaded, so the key stays at
  // avatar/two.png from the second.
  it("sends only the last uploaded avatar and keeps it when a later upload gives nothing", async () => {
    const keys = ["avatar/one.png", "avatar/two.png", ""];
    const services = fakeServices({ uploadFile: vi.fn(async () => keys.shift() ?? "") });
    open(services);
    await reachStepTwo();
    const avatar = screen.getByRole("button", { name: "Add Photos" });
    await tap(avatar);
    await tap(avatar);
    await tap(avatar);
    expect(avatar.getAttribute("data-avatar")).toBe("avatar/two.png");
    fireEvent.change(nicknameInput(), { target: { value: "Ada" } });
    await tap(button());
    expect(services.submitProfileCompletion).toHaveBeenCalledWith(
      BigInt(birthday.getTime()),
      "Ada",
      "avatar/two.png",
      "Female",
    );
  });

  it("ignores taps while a submit is in flight and allows a retry after it failed", async () => {
    const answer = deferred<LoginInfo>();
    const submit = vi.fn(() => answer.promise);
    const services = fakeServices({ submitProfileCompletion: submit });
    const current = open(services);
    await reachStepTwo();
    fireEvent.change(nicknameInput(), { target: { value: "Ada" } });
    await tap(button());
    // The first submit is still open: this second one, the avatar tap and back all meet the busy
    // check. Back reports itself as handled, so the form neither closes nor returns to step 1.
    await tap(button());
    await tap(screen.getByRole("button", { name: "Add Photos" }));
    act(() => {
      current.navigator.handleBack();
    });
    expect(submit).toHaveBeenCalledTimes(1);
    expect(services.pickImageFile).not.toHaveBeenCalled();
    expect(step()).toBe("2");
    // Waiting on the same promise lets the controller's clean-up run before the checks; the catch
    // keeps the rejection from failing the test itself.
    await act(async () => {
      answer.reject(new Error("server said no"));
      await answer.promise.catch(() => undefined);
    });
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
    expect(services.keepLoginInfo).not.toHaveBeenCalled();
    expect(services.goToIndex).not.toHaveBeenCalled();
    submit.mockResolvedValueOnce(newRecord);
    await tap(button());
    expect(submit).toHaveBeenCalledTimes(2);
    expect(services.goToIndex).toHaveBeenCalledTimes(1);
  });

  it("ignores taps while an upload is in flight and shows its progress", async () => {
    const upload = deferred<string>();
    let report: ((fraction: number) => void) | undefined;
    const services = fakeServices({
      uploadFile: vi.fn((_file: File, options) => {
        // Keeps the controller's callback, so the test can report progress when it likes.
        report = options.onProgress;
        return upload.promise;
      }),
    });
    open(services);
    await reachStepTwo();
    fireEvent.change(nicknameInput(), { target: { value: "Ada" } });
    const avatar = screen.getByRole("button", { name: "Add Photos" });
    await tap(avatar);
    await tap(avatar);
    await tap(button());
    expect(services.pickImageFile).toHaveBeenCalledTimes(1);
    expect(services.submitProfileCompletion).not.toHaveBeenCalled();
    expect(services.setUploadBusy.mock.calls).toEqual([[true]]);
    // 0 is real progress and must show as 0%; the controller uses undefined for no upload.
    act(() => report?.(0));
    expect(screen.getByRole("progressbar").textContent).toBe("0%");
    await act(async () => {
      upload.resolve("avatar/late.png");
      await upload.promise;
    });
    await waitFor(() => expect(avatar.getAttribute("data-avatar")).toBe("avatar/late.png"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The busy mark is set and cleared once each, or pop-ups would be held back after the upload.
    expect(services.setUploadBusy.mock.calls).toEqual([[true], [false]]);
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
    await tap(button());
    expect(services.submitProfileCompletion).toHaveBeenCalledTimes(1);
  });

  // The number counts overlays: a cancelled pick returns before showLoading, so 0; a null
  // compression returns after it, so 1, and the hides must match.
  it.each([
    ["the pick is cancelled", { pickImageFile: vi.fn(async () => null) }, 0],
    ["compression gives nothing", { compressImageFile: vi.fn(async () => null) }, 1],
  ])("changes nothing when %s", async (_case, overrides, overlays) => {
    const services = fakeServices(overrides);
    open(services);
    await reachStepTwo();
    await tap(screen.getByRole("button", { name: "Add Photos" }));
    expect(services.uploadFile).not.toHaveBeenCalled();
    expect(document.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe("");
    expect(services.showLoading).toHaveBeenCalledTimes(overlays);
    expect(services.hideLoading).toHaveBeenCalledTimes(overlays);
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it("shows the birthday sheet at the bottom and takes the confirmed date", async () => {
    // Without a double for pickBirthday the page falls back to its own picker, which opens the
    // real sheet.
    const { pickBirthday: _real, ...services } = fakeServices();
    const current = open(services);
    await tap(document.querySelector<HTMLElement>("[data-birthday-row]")!);
    const sheet = current.frames()[0];
    expect(sheet?.getAttribute("data-dialog-tag")).toBe("DialogTag.birthday");
    await tap(screen.getByRole("button", { name: "Confirm" }));
    expect(current.frames()).toHaveLength(0);
    expect(document.querySelector("[data-birthday-row]")?.getAttribute("data-birthday-row")).toBe(
      "chosen",
    );
  });
});

describe("formatEpochDate", () => {
  it.each([new Date(1960, 0, 1), new Date(2000, 1, 29), new Date(1999, 11, 31)])(
    "gives back the local date of %s",
    (date) => {
      const text = formatEpochDate(date.getTime());
      // Building a local date from the text again must hit the same instant, whatever the time
      // zone; the month goes down by 1 because Date counts months from 0.
      const [year, month, day] = text.split("-").map(Number);
      expect(new Date(year!, month! - 1, day!).getTime()).toBe(date.getTime());
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  );

  // formatEpochDate takes a bigint as well as a number; local midnight on 1 January 1960 lies
  // before the epoch, hence the negative value.
  it("takes a negative instant before 1970", () => {
    expect(formatEpochDate(BigInt(new Date(1960, 0, 1).getTime()))).toBe("1960-01-01");
  });
});

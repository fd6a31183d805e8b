/*
 * Tests the language page together with the switch and restart behind it, on real timers. A tap
 * sets off a chain: the tick moves, the locale changes, the choice is stored and sent to the
 * server, an event goes out, and the app restart follows after the delay. The tests follow that
 * chain through the transport's requests, the storage, an event counter and the in-memory
 * restart's counter. Restart timers belong to a module rather than the page, so they must be
 * dropped after each test.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { okAnswer, sentRequests, settle } from "../api/endpoints/endpoint-test-kit";
import { clientContext } from "../core/client-context";
import { onEvent, resetGlobalEventBusForTests } from "../core/events/app-event-bus";
import { LanguageChangedEvent } from "../core/events/app-events";
import { updateAppLocale } from "../core/i18n";
import { storeKeys } from "../core/storage/app-storage";
import type { MemoryAppRestart } from "../platform/native/memory-app-restart";
import { platform } from "../platform/platform";
import { LanguagePage } from "./language-page";
import { cancelLanguageRestarts, languageRestartDelayMs } from "./language-restart";
import { settingsPageTest } from "./settings-test-kit";

const test = settingsPageTest();
let stage: ReturnType<typeof test.mount> | undefined;
let languageEvents: number;

beforeEach(() => {
  languageEvents = 0;
  onEvent(LanguageChangedEvent, () => void (languageEvents += 1));
});

afterEach(() => {
  // A test may end with a restart still waiting; left alone, its timer would fire during a later
  // test and could upset that test's count.
  cancelLanguageRestarts();
  resetGlobalEventBusForTests();
  updateAppLocale("en");
});

const restarts = () => (platform().appRestart as MemoryAppRestart).restartRequests;
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-language-row]")];
const selected = () =>
  rows()
    .filter((row) => row.getAttribute("aria-checked") === "true")
    .map((row) => row.dataset.languageRow);
const tapRow = (code: string) =>
  act(() => fireEvent.click(document.querySelector(`[data-language-row="${code}"]`)!));

function mountLanguages(): void {
  stage = test.mount("/language", LanguagePage);
}

describe("the language page", () => {
  it.each([
    ["en", ["English(en)", "Hindi(hi)", "Marathi(mr)", "Telugu(te)", "Urdu(ur)", "Vietnamese(vi)"]],
    [
      "vi",
      [
        "Tiếng Anh(en)",
        "Tiếng Hindi(hi)",
        "Tiếng Marathi(mr)",
        "Tiếng Telugu(te)",
        "Tiếng Urdu(ur)",
        "Tiếng Việt(vi)",
      ],
    ],
  ] as const)("in %s lists the six languages by name and code in fixed order", (locale, labels) => {
    // Both are set because the page takes its ticked row from the client context, while the row
    // names come from the text lookup's locale.
    clientContext().locale = locale;
    updateAppLocale(locale);
    mountLanguages();
    expect(rows().map((row) => row.textContent)).toEqual(labels);
    expect(selected()).toEqual([locale]);
    expect(
      rows().filter((row) => row.querySelector("[data-asset='all_static/7pkcx.webp']")).length,
    ).toBe(1);
  });

  it("moves the tick at once, switches, tells the server, stores, then restarts a second later", async () => {
    test.transport.reply(okAnswer());
    mountLanguages();
    const tappedAt = Date.now();
    tapRow("hi");
    expect(selected()).toEqual(["hi"]);
    expect(clientContext().locale).toBe("hi");
    // The tick and the locale change within the tap itself; the restart has to wait for its timer.
    expect(restarts()).toBe(0);
    await act(settle);
    expect(test.app.storage.get(storeKeys.language)).toBe("hi");
    expect(sentRequests(test.transport).map((r) => r.path)).toEqual(["/their/curious"]);
    expect(languageEvents).toBe(1);
    // The usual waiting time of one second is no longer than the restart delay itself, so a longer
    // limit is given.
    await waitFor(() => expect(restarts()).toBe(1), { timeout: 3000 });
    // The 20 ms allow for small differences between the timer and the clock.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(languageRestartDelayMs - 20);
  });

  it("switches once for a double tap on a row", async () => {
    test.transport.reply(okAnswer(), okAnswer());
    mountLanguages();
    // Both clicks share one act, so the page is not redrawn between them. The drawn state still
    // says "en" at the second click; it is the page's ref, already "mr", that makes it a repeat.
    act(() => {
      const row = document.querySelector<HTMLElement>('[data-language-row="mr"]')!;
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await act(settle);
    expect(sentRequests(test.transport).map((r) => r.path)).toEqual(["/their/curious"]);
    expect(languageEvents).toBe(1);
    await waitFor(() => expect(restarts()).toBeGreaterThan(0), { timeout: 3000 });
    // A second timer, had one been set, would be due almost together with the first; this pause
    // gives it time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(restarts()).toBe(1);
  });

  it("does nothing for the row already selected", async () => {
    mountLanguages();
    tapRow("en");
    // Waits 200 ms beyond the delay, so a restart wrongly planned by the tap would have happened
    // by now.
    await new Promise((resolve) => setTimeout(resolve, languageRestartDelayMs + 200));
    expect(restarts()).toBe(0);
    expect(sentRequests(test.transport)).toEqual([]);
    expect(languageEvents).toBe(0);
  });

  it("restarts even after the page has closed, and only once the language is stored", async () => {
    let save: () => void = () => {};
    const storage = platform().storage;
    const set = storage.set.bind(storage);
    // Holds back the write of the language until save is called; other keys are written straight
    // away.
    storage.set = (key, value) =>
      key === storeKeys.language
        ? new Promise<void>((resolve) => (save = () => void set(key, value).then(resolve)))
        : set(key, value);
    test.transport.reply(okAnswer());
    mountLanguages();
    tapRow("ur");
    act(() => stage?.navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, languageRestartDelayMs + 200));
    // The timer has fired by now, 1200 ms after the tap, but the restart still waits for the held
    // write. Calling save lets it go on, although the page is long closed.
    expect(restarts()).toBe(0);
    save();
    await waitFor(() => expect(restarts()).toBe(1));
  });

  it("switches again on a second row within the second; the first tap's restart still comes", async () => {
    test.transport.reply(okAnswer(), okAnswer());
    mountLanguages();
    tapRow("hi");
    await act(settle);
    tapRow("te");
    expect(selected()).toEqual(["te"]);
    await act(settle);
    expect(test.app.storage.get(storeKeys.language)).toBe("te");
    expect(languageEvents).toBe(2);
    // Each switch sets its own timer and the second does not cancel the first, so one or two
    // restarts may have been counted when this check passes.
    await waitFor(() => expect(restarts()).toBeGreaterThanOrEqual(1), { timeout: 3000 });
    expect(sentRequests(test.transport).map((r) => r.path)).toEqual([
      "/their/curious",
      "/their/curious",
    ]);
  });
});

/*
 * Drives a language switch end to end over a scripted transport and checks its effects together:
 * the rendered text, the frame's lang and dir, the request, the event and the stored code. A fresh
 * client and event list are set up before each test, but fetched language tables live in module
 * state and outlast a test, so the cases that need a real fetch forget them first. Events arrive
 * in a later turn, so their assertions come after settle.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { notifyLanguageChanged } from "../../api/endpoints/session-endpoints";
import { ApiClient, setApiClientForTests } from "../../api/transport/api-client";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { answer, nodeDecrypt } from "../../api/transport/node-answer-fixtures";
import { ScriptedApiTransport } from "../../api/transport/scripted-api-transport";
import type { UiLanguage } from "../../config";
import {
  clientContext,
  resetClientContextForTests,
  resolveStoredLanguage,
} from "../client-context";
import { onEvent, resetGlobalEventBusForTests } from "../events/app-event-bus";
import { LanguageChangedEvent } from "../events/app-events";
import { AppLocaleFrame } from "./app-locale-frame";
import { appText } from "./app-strings";
import { changeLanguage } from "./change-language";
import {
  forgetAppLocalizationsForTests,
  isAppLocalizationsLoaded,
  preloadAppLocalizations,
} from "./load-app-localizations";

/**
 * Takes no props, so a switch re-renders it only because observer tracks what appText reads during
 * rendering.
 */
const RetryLabel = observer(function RetryLabel() {
  return <span data-testid="label">{appText("retry")}</span>;
});

let app: ApiTestProcess;
let transport: ScriptedApiTransport;
let localesSeenByEvents: UiLanguage[];

beforeEach(async () => {
  app = await startApiTestProcess();
  app.signIn("token");
  transport = new ScriptedApiTransport();
  setApiClientForTests(new ApiClient(transport));
  localesSeenByEvents = [];
  // Records the locale at delivery, not just that an event came, so a handler that would still see
  // the old language shows up as a wrong entry.
  onEvent(LanguageChangedEvent, () => localesSeenByEvents.push(clientContext().locale));
});

afterEach(() => {
  // The handler pushes into whichever array the variable holds at that moment, so one left over
  // from an earlier test would record every event a second time.
  resetGlobalEventBusForTests();
  endApiTestProcess();
});

function renderApp(): void {
  render(
    <AppLocaleFrame>
      <RetryLabel />
    </AppLocaleFrame>,
  );
}

const frame = () => document.querySelector("[data-app-frame]");
const label = () => screen.getByTestId("label").textContent;

// Lets the request, the store write and the bus's later-turn delivery finish.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe("changeLanguage", () => {
  it("switches from en to ur: texts and frame at once, one request, one event, the stored code", async () => {
    transport.reply(answer('{"shallSoutheast":200}'));
    // With the table already loaded, changeLanguage skips its fetch and runs synchronously up to
    // the store write, which the assertions straight after the call rely on.
    await preloadAppLocalizations("ur");
    renderApp();
    expect(label()).toBe("Retry");
    expect(frame()?.getAttribute("dir")).toBe("ltr");

    // Given a value here because TypeScript cannot see that the callback below assigns it before
    // it is awaited.
    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned, so act stays synchronous and flushes the
    // render before the next line.
    act(() => {
      done = changeLanguage(clientContext(), "ur", notifyLanguageChanged);
    });
    // Everything but the store write has happened when the call returns.
    expect(clientContext().locale).toBe("ur");
    expect(label()).toBe("دوبارہ کوشش کریں۔");
    expect(frame()?.getAttribute("lang")).toBe("ur");
    expect(frame()?.getAttribute("dir")).toBe("rtl");

    await act(() => done);
    await settle();
    expect(transport.posts).toHaveLength(1);
    const [post] = transport.posts;
    expect(post?.url).toMatch(/\/their\/curious$/);
    // The header ends in the new code only because the context's locale is set before the request
    // is built.
    expect(nodeDecrypt(post!.headers.weg!)).toMatch(/&l=ur$/);
    expect(localesSeenByEvents).toEqual(["ur"]);
    expect(app.storage.get("Yundo_language")).toBe("ur");

    // The next start begins in the stored language.
    resetClientContextForTests();
    // Once the context is reset, the stored code is what has to bring ur back.
    resolveStoredLanguage();
    expect(clientContext().locale).toBe("ur");
  });

  // The first row leaves the right-to-left language, so dir has to go back to ltr. The others stay
  // left to right, where lang and the text show the switch.
  it.each<[UiLanguage, UiLanguage, string, string]>([
    ["ur", "en", "ltr", "Retry"],
    ["en", "vi", "ltr", "Thử lại"],
    ["hi", "mr", "ltr", "पुन्हा प्रयत्न करा"],
  ])("from %s to %s lays the frame out %s and shows %j", async (from, to, dir, text) => {
    transport.reply(answer('{"shallSoutheast":200}'));
    // Set directly rather than through changeLanguage, so the starting language causes no report
    // or event of its own.
    clientContext().locale = from;
    renderApp();
    await act(() => changeLanguage(clientContext(), to, notifyLanguageChanged));
    await settle();
    expect(frame()?.getAttribute("lang")).toBe(to);
    expect(frame()?.getAttribute("dir")).toBe(dir);
    expect(label()).toBe(text);
    expect(app.storage.get("Yundo_language")).toBe(to);
  });

  // The first two rows stop at the opening guard, the rest at the lookup, which compares the whole
  // code. So "ur_PK" is refused here, although supportedLanguageOf would reduce it to "ur".
  it.each([
    ["the current language", "en"],
    ["an empty code", ""],
    ["a code outside the six", "fr"],
    ["a locale with a country part", "ur_PK"],
    ["an upper-case code", "UR"],
  ])("does nothing for %s (%j)", async (_label, code) => {
    renderApp();
    await act(() => changeLanguage(clientContext(), code, notifyLanguageChanged));
    await settle();
    expect(clientContext().locale).toBe("en");
    expect(label()).toBe("Retry");
    expect(transport.posts).toEqual([]);
    expect(localesSeenByEvents).toEqual([]);
    // Checks that the key is absent: even writing the unchanged "en" would fail here.
    expect(app.storage.snapshot()).not.toHaveProperty("Yundo_language");
  });

  // The report is not awaited and its rejection is caught inside changeLanguage, so the event and
  // the store write still follow. The single post also shows that there is no retry.
  it("keeps the switch when the server cannot be told", async () => {
    transport.reply(new Error("network down"));
    renderApp();
    await act(() => changeLanguage(clientContext(), "te", notifyLanguageChanged));
    await settle();
    expect(transport.posts).toHaveLength(1);
    expect(clientContext().locale).toBe("te");
    expect(label()).toBe("మళ్ళీ ప్రయత్నించండి");
    expect(localesSeenByEvents).toEqual(["te"]);
    expect(app.storage.get("Yundo_language")).toBe("te");
  });

  it("fetches the texts of a language not loaded yet, then switches texts and direction at once", async () => {
    // An earlier test may have fetched ur already; without this the switch would take the
    // synchronous path. English stays loaded, so the first render still has its text.
    forgetAppLocalizationsForTests();
    transport.reply(answer('{"shallSoutheast":200}'));
    renderApp();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = changeLanguage(clientContext(), "ur", notifyLanguageChanged);
    });
    // Nothing shows the new language before its texts are here.
    expect(clientContext().locale).toBe("en");
    expect(label()).toBe("Retry");
    expect(frame()?.getAttribute("dir")).toBe("ltr");
    // Covers the fetch, the switch and the store write, since the promise settles only after all
    // three.
    await act(() => done);
    expect(isAppLocalizationsLoaded("ur")).toBe(true);
    expect(label()).toBe("دوبارہ کوشش کریں۔");
    expect(frame()?.getAttribute("dir")).toBe("rtl");
    await settle();
    expect(localesSeenByEvents).toEqual(["ur"]);
  });

  it("lets the latest of two quick switches win", async () => {
    // Both calls must have a table to fetch. With hi and vi loaded, each would apply at once and
    // two events would follow.
    forgetAppLocalizationsForTests();
    transport.reply(answer('{"shallSoutheast":200}'));
    transport.reply(answer('{"shallSoutheast":200}'));
    renderApp();
    // The calls take switch numbers n and n + 1 before either fetch ends. When the hi table
    // arrives, its n no longer equals the latest number, so that call returns before touching the
    // context, the server or the store.
    await act(() =>
      Promise.all([
        changeLanguage(clientContext(), "hi", notifyLanguageChanged),
        changeLanguage(clientContext(), "vi", notifyLanguageChanged),
      ]),
    );
    await settle();
    expect(clientContext().locale).toBe("vi");
    expect(label()).toBe("Thử lại");
    expect(localesSeenByEvents).toEqual(["vi"]);
    expect(app.storage.get("Yundo_language")).toBe("vi");
  });

  it("changes nothing when the new language's texts cannot be fetched, and a later tap tries again", async () => {
    forgetAppLocalizationsForTests();
    // doMock is not hoisted and affects later imports, so it reaches the loader's dynamic import,
    // which then rejects as a failed chunk fetch would.
    vi.doMock("./app-table-te", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    renderApp();
    await act(() => changeLanguage(clientContext(), "te", notifyLanguageChanged));
    await settle();
    expect(clientContext().locale).toBe("en");
    expect(label()).toBe("Retry");
    // No reply is scripted up to here: a failed fetch returns before the server is told.
    expect(transport.posts).toEqual([]);
    expect(localesSeenByEvents).toEqual([]);
    expect(app.storage.snapshot()).not.toHaveProperty("Yundo_language");

    vi.doUnmock("./app-table-te");
    transport.reply(answer('{"shallSoutheast":200}'));
    // The failed fetch removed its pending entry, so this call runs the loader again instead of
    // receiving the old rejection.
    await act(() => changeLanguage(clientContext(), "te", notifyLanguageChanged));
    await settle();
    expect(label()).toBe("మళ్ళీ ప్రయత్నించండి");
    expect(app.storage.get("Yundo_language")).toBe("te");
  });
});

/*
 * Runs the shared text page as both the nickname and the about page, on a real navigator with fake
 * services. The open helper pushes the route, renders the page for that entry and returns small
 * functions for typing, saving and reading. The tests then compare what was sent with the route
 * left on top, since saving closes the page without waiting for the answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerRegistry } from "../core/kit/registry";
import { setLogSink } from "../core/logger";
import { Navigator } from "../core/navigation/navigator";
import { RouteEntryContext } from "../core/navigation/route-context";
import { UserController } from "../core/user/user-controller";
import { aboutField, type EditTextField, EditTextPage, nicknameField } from "./edit-text-page";
import { accountWith, fakeEditServices, installEditStage } from "./profile-edit-test-kit";

let user: UserController;
let navigator: Navigator;

beforeEach(async () => {
  ({ user, navigator } = await installEditStage());
});

afterEach(() => {
  controllerRegistry.clear();
});

/**
 * The route is pushed before rendering because saving closes the entry the page finds in its
 * context; that entry must be the navigator's top one for the close to be visible in the checks.
 */
function open(field: EditTextField, services = fakeEditServices()) {
  navigator.push(field === nicknameField ? "/editName" : "/editAbout");
  const entry = navigator.top!;
  render(
    <RouteEntryContext.Provider value={entry}>
      <EditTextPage field={field} services={services} />
    </RouteEntryContext.Provider>,
  );
  const title = field === nicknameField ? "Nickname" : "About me";
  return {
    services,
    // The cast is there for reading value; on the about page the element is really a textarea.
    box: () => screen.getByRole("textbox", { name: title }) as HTMLInputElement,
    // Replaces the whole value in a single event, so a long text arrives as a paste would, not key
    // by key.
    type: (text: string) =>
      fireEvent.change(screen.getByRole("textbox", { name: title }), {
        target: { value: text },
      }),
    save: () => fireEvent.click(screen.getByRole("button", { name: "Save" })),
    counter: () => document.querySelector("[data-length-counter]")?.textContent,
  };
}

describe("the name and about pages", () => {
  it.each([
    ["name", nicknameField, "Ann", { nickname: "Ann  " }],
    ["about", aboutField, "Hello there", { aboutText: "Ann  " }],
  ] as const)(
    "the %s page starts with the held text and sends the one field untrimmed, once for a double tap",
    (_name, field, shown, sent) => {
      user.setAccount(accountWith({ nickname: "Ann", aboutText: "Hello there" }));
      // The request never answers: the page closes anyway.
      const page = open(
        field,
        fakeEditServices({ updateProfileFields: vi.fn(() => new Promise<void>(() => {})) }),
      );
      expect(page.box().value).toBe(shown);
      page.type("Ann  ");
      page.save();
      // The page is rendered directly, not by the navigator, so its button is still there after
      // closing and the second tap really reaches the save handler.
      page.save();
      expect(vi.mocked(page.services.updateProfileFields).mock.calls).toEqual([[sent]]);
      expect(navigator.top?.name).toBe("/editProfiles");
    },
  );

  it.each([nicknameField, aboutField])(
    "starts empty without a summary and still saves",
    (field) => {
      const page = open(field);
      expect(page.box().value).toBe("");
      // An empty text returns before the page marks itself as saved, which is why the save after
      // typing still goes through.
      page.save();
      expect(page.services.updateProfileFields).not.toHaveBeenCalled();
      expect(navigator.top?.name).not.toBe("/editProfiles");
      page.type("Mia");
      page.save();
      expect(page.services.updateProfileFields).toHaveBeenCalledTimes(1);
      expect(navigator.top?.name).toBe("/editProfiles");
    },
  );

  it("refuses a 21st character of the nickname and cuts a long paste", () => {
    const page = open(nicknameField);
    page.type("a".repeat(20));
    // The waving hand with its skin tone is one character to a reader but four UTF-16 units. As
    // the 21st character it is refused whole, leaving the twenty letters.
    page.type("a".repeat(20) + "👋🏽");
    expect(page.box().value).toBe("a".repeat(20));
    // Empties the box first, because the limit also takes the previous text into account and the
    // full box would influence the next result.
    page.type("");
    // Each flag is two code points and four UTF-16 units. The 25 flags are cut to 20 whole ones,
    // so no flag is split.
    page.type("🇵🇰".repeat(25));
    expect(page.box().value).toBe("🇵🇰".repeat(20));
  });

  it("counts the about text in UTF-16 units on every change, up to 200 characters", () => {
    const page = open(aboutField);
    expect(page.counter()).toBe("0/200");
    page.type("Hi 👋🏽");
    // "Hi " gives 3 units and the hand with its skin tone 4, hence 7, although a reader counts
    // four characters.
    expect(page.counter()).toBe("7/200");
    page.type("👋🏽".repeat(210));
    expect(page.box().value).toBe("👋🏽".repeat(200));
    // The limit counts reader characters and the counter UTF-16 units: 200 hands of 4 units each
    // read 800, above the 200 beside it.
    expect(page.counter()).toBe("800/200");
  });

  it("logs a refused save after the page has gone, without touching it", async () => {
    const services = fakeEditServices({
      updateProfileFields: vi.fn(() => Promise.reject(new Error("refused"))),
    });
    const logs: string[] = [];
    setLogSink((record) => logs.push(record.message));
    try {
      const page = open(nicknameField, services);
      page.type("Mia");
      page.save();
      // Gives the rejected save time to reach its catch while the sink is still installed; without
      // it the list would still be empty.
      await act(async () => {});
    } finally {
      // The sink is shared by the whole module, so it is removed even when a step above throws.
      setLogSink(null);
    }
    expect(navigator.top?.name).toBe("/editProfiles");
    expect(logs).toEqual(["A profile text could not be saved"]);
    expect(user.loginInfo).toBeUndefined();
  });
});

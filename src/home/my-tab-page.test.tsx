/*
 * Renders the My tab with a real user controller and navigator, then checks what its rows show and
 * which routes they push. Each test starts with a newly registered controller, reset storage and a
 * navigator holding only "/index", so the entries read at the end are that one plus what the taps
 * added. The taps reach the navigator through the navigation service it is attached to.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userSessionEndpoints } from "../api/endpoints/user-session-endpoints";
import { controllerRegistry } from "../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { awaitStorageReady, resetAppStorageForTests } from "../core/storage/app-storage";
import { UserController } from "../core/user/user-controller";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { MyTabPage } from "./my-tab-page";

let user: UserController;
let navigator: Navigator;

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  user = controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetNavigationServiceForTests();
  // Answers every route name with a page that renders nothing, so a push can be tested without the
  // app's route table.
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
});

afterEach(() => {
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

describe("the My tab's coin row", () => {
  it("shows the live balance and opens /topUp, once for a double tap", () => {
    const view = render(<MyTabPage />);
    const balance = () => view.container.querySelector("[data-my-coin-balance]")?.textContent;
    expect(balance()).toBe("0");
    // The balance is a bigint printed with toString, so 1250n reads "1250", with no grouping
    // separator.
    act(() => user.setCoinBalance(1250n));
    expect(balance()).toBe("1250");
    const row = view.container.querySelector<HTMLElement>("[data-my-coin-row]")!;
    // Nothing is awaited between the two clicks, so the second arrives before any promise step of
    // the first has run.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/index", "/topUp"]);
  });
});

describe("the My tab's menu", () => {
  it.each([
    ["/language", "Language"],
    ["/setting", "Settings"],
  ])("opens %s from its row %s, once for a double tap", (route, label) => {
    const view = render(<MyTabPage />);
    const row = view.container.querySelector<HTMLElement>(`[data-my-menu-row="${route}"]`)!;
    expect(row.textContent).toBe(label);
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/index", route]);
  });
});

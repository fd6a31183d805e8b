/*
 * Renders the list placeholder in its different states and checks the picture, text and button of
 * each. The button tests then follow a click to its effect: the retry button calls the callback,
 * while the button of the empty following list posts an event on the global bus. Each of them
 * watches both routes, so a click that took the wrong one would show. Since the bus is shared, its
 * listeners are reset after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { DiscoverSubTabSwitchEvent } from "../../core/events/app-events";
import { EmptyType } from "../../models/enums";
import { ListStateView } from "./list-state-view";

afterEach(() => {
  resetGlobalEventBusForTests();
});

const show = (state: EmptyType, onRetry = vi.fn()) =>
  render(<ListStateView width={375} height={500} state={state} onRetry={onRetry} />);
/**
 * Gives undefined when no asset is drawn, which can't equal an expected path.
 */
const picture = (container: HTMLElement) =>
  container.querySelector("[data-asset]")?.getAttribute("data-asset");

describe("ListStateView", () => {
  it.each([EmptyType.LOADING, EmptyType.DATA_NOT_EMPTY])("%s shows no placeholder", (state) => {
    const { container } = show(state);
    expect(container.textContent).toBe("");
    expect(container.querySelector("[data-asset]")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Each row holds state, picture, text and button label; null stands for no button at all.
  // DATA_EMPTY and FOLLOW_EMPTY share a picture, so only text and button tell them apart.
  it.each([
    [EmptyType.DATA_EMPTY, "all_static/cLO8.webp", "No users here now.", null],
    [
      EmptyType.FOLLOW_EMPTY,
      "all_static/cLO8.webp",
      "You don't follow anyone now, go look for them.",
      "Go",
    ],
    [
      EmptyType.NETWORK_ERROR,
      "all_static/XaruD.webp",
      "Loading failed, please check the network",
      "Retry",
    ],
    [EmptyType.MESSAGE_EMPTY, "all_static/aspxNk.webp", "No message yet", null],
    [EmptyType.SYS_MESSAGE_EMPTY, "all_static/QkKhk.webp", "Nothing found", null],
  ])("%s shows %s, %j and button %j", (state, asset, text, button) => {
    const { container } = show(state);
    expect(picture(container)).toBe(asset);
    expect(screen.getByText(text)).toBeTruthy();
    const buttons = screen.queryAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(button === null ? [] : [button]);
    const box = container.querySelector<HTMLElement>(`[data-list-state="${state}"]`);
    // The height of 500 reference points stays a multiple of the CSS variable, so it scales with
    // the screen.
    expect(box?.style.height).toBe("calc(500 * var(--rp))");
  });

  it("the retry button runs the retry callback and posts nothing", () => {
    const onRetry = vi.fn();
    const switches: number[] = [];
    onEvent(DiscoverSubTabSwitchEvent, (event) => switches.push(event.tabIndex));
    show(EmptyType.NETWORK_ERROR, onRetry);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(switches).toEqual([]);
  });

  it("the empty following list's button asks the discover page for its second sub-tab", async () => {
    const onRetry = vi.fn();
    const switches: number[] = [];
    onEvent(DiscoverSubTabSwitchEvent, (event) => switches.push(event.tabIndex));
    show(EmptyType.FOLLOW_EMPTY, onRetry);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    // The event is created without an argument, so 1 is its default tab index, counted from zero.
    // Waiting keeps the test from relying on delivery within the click.
    await vi.waitFor(() => expect(switches).toEqual([1]));
    expect(onRetry).not.toHaveBeenCalled();
  });
});

/*
 * Renders the page frame and two smaller frame components on their own and reads the outcome from
 * roles, text, inline styles and data attributes. The scaffold tests cover what its props switch
 * on or off: the title bar as a whole, the background picture and the bottom bar. No navigator is
 * set up, so the test that presses back passes its own handler.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppPageScaffold } from "./app-page-scaffold";
import { LoadingBoxView, waitingLoadingBox } from "./loading-box-view";
import { StatusBarStyleRegion } from "./status-bar-style-region";

/**
 * The query form gives null instead of throwing, which lets the same helper assert that the button
 * is absent.
 */
const backButton = () => screen.queryByRole("button", { name: "Back" });

describe("AppPageScaffold title bar", () => {
  // Title and actions are passed on purpose: the flag gates the entire header, so neither may
  // appear without it.
  it("builds no back button, title or actions without the title-bar flag", () => {
    render(
      <AppPageScaffold titleText="Block list" actions={[<span key="a">act</span>]}>
        <p>body</p>
      </AppPageScaffold>,
    );
    expect(screen.getByText("body")).toBeTruthy();
    expect(backButton()).toBeNull();
    expect(screen.queryByText("Block list")).toBeNull();
    expect(screen.queryByText("act")).toBeNull();
  });

  // The text is a fallback used only when the view is null or undefined; the two are never drawn
  // together.
  it("shows the title view instead of the title text", () => {
    render(
      <AppPageScaffold showTitleBar titleText="text" titleView={<b>view</b>}>
        <p>body</p>
      </AppPageScaffold>,
    );
    expect(screen.getByText("view")).toBeTruthy();
    expect(screen.queryByText("text")).toBeNull();
  });

  it("draws the title text in black unless a colour is given", () => {
    const { rerender } = render(
      <AppPageScaffold showTitleBar titleText="Title">
        <p />
      </AppPageScaffold>,
    );
    // The default is written as "rgba(0, 0, 0, 1)", but the style reads back without the alpha
    // because the colour is opaque.
    expect(screen.getByText("Title").style.color).toBe("rgb(0, 0, 0)");
    rerender(
      <AppPageScaffold showTitleBar titleText="Title" titleColor="rgba(255, 0, 0, 1)">
        <p />
      </AppPageScaffold>,
    );
    expect(screen.getByText("Title").style.color).toBe("rgb(255, 0, 0)");
  });

  it("a transparent back tint hides the arrow but the button still goes back", () => {
    const onBack = vi.fn();
    const { container } = render(
      <AppPageScaffold showTitleBar backTint="rgba(0, 0, 0, 0)" onBack={onBack}>
        <p />
      </AppPageScaffold>,
    );
    // The transparent colour must reach the picture as given, not be treated like a missing tint.
    expect(container.querySelector("[data-tint]")?.getAttribute("data-tint")).toBe(
      "rgba(0, 0, 0, 0)",
    );
    fireEvent.click(backButton() as HTMLElement);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("AppPageScaffold background", () => {
  // The kind depends only on whether the path starts with "http"; other paths are resolved as app
  // assets.
  it.each([
    ["https://x/bg.png", "network"],
    ["http://x/bg.png", "network"],
    ["all_static/bg.png", "asset"],
  ])("%s is a %s background", (path, kind) => {
    const { container } = render(
      <AppPageScaffold backgroundPicture={path}>
        <p />
      </AppPageScaffold>,
    );
    const picture = container.querySelector<HTMLElement>("[data-background-picture]");
    expect(picture?.dataset["backgroundKind"]).toBe(kind);
  });

  it("without a picture leaves only the colour, white by default", () => {
    const { container, rerender } = render(
      <AppPageScaffold>
        <p />
      </AppPageScaffold>,
    );
    // A function, so that the frame is looked up afresh after the rerender.
    const frame = () => container.querySelector<HTMLElement>("[data-page-frame]");
    expect(container.querySelector("[data-background-picture]")).toBeNull();
    expect(frame()?.style.backgroundColor).toBe("rgb(255, 255, 255)");
    rerender(
      <AppPageScaffold backgroundColor="rgba(245, 248, 250, 1)">
        <p />
      </AppPageScaffold>,
    );
    expect(frame()?.style.backgroundColor).toBe("rgb(245, 248, 250)");
  });

  it("docks the bottom bar below the body", () => {
    const { container } = render(
      <AppPageScaffold bottomBar={<nav>tabs</nav>}>
        <p>body</p>
      </AppPageScaffold>,
    );
    // Text content follows document order: "bodytabs" gives 0 for the body and 4 for the bar. This
    // checks the order of the elements, not their position on screen.
    const text = container.textContent ?? "";
    expect(text.indexOf("body")).toBeLessThan(text.indexOf("tabs"));
  });
});

describe("StatusBarStyleRegion", () => {
  it.each([
    [true, "darkIcons"],
    [false, "lightIcons"],
  ])("dark icons %s marks the region %s", (darkIcons, style) => {
    const { container } = render(
      <StatusBarStyleRegion darkIcons={darkIcons}>
        <p>child</p>
      </StatusBarStyleRegion>,
    );
    // The scaffold's title bar carries the same attribute; here the region is rendered without a
    // scaffold, so the mark can only be its own.
    expect(
      container.querySelector("[data-system-bar-style]")?.getAttribute("data-system-bar-style"),
    ).toBe(style);
    expect(screen.getByText("child")).toBeTruthy();
  });
});

describe("LoadingBoxView", () => {
  // Empty text content shows that the preset props bring no message along. Unlike the opaque
  // colours above, a transparent one keeps its alpha when read back.
  it("as the coin pages use it shows only the indicator over a transparent box", () => {
    const { container } = render(<LoadingBoxView {...waitingLoadingBox} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(container.textContent).toBe("");
    const box = container.querySelector<HTMLElement>("[data-loading-box]");
    expect(box?.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });
});

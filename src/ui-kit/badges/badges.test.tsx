import { render } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserStatus } from "../../models/enums";
import type { DiscoverTab } from "../../models/discover-tab";
import { setAnimationAssetReader, type AnimationAssetReader } from "../animation";
import { OnlineStatusDot } from "./online-status-dot";
import { OnlineStatusLabel } from "./online-status-label";
import { TabLabel } from "./tab-label";
import { TabUnreadBadge } from "./tab-unread-badge";
import { UnreadCountBadge } from "./unread-count-badge";
import { WideUnreadBadge } from "./wide-unread-badge";

// The live marks are animations; their data never arrives here, which leaves them as empty boxes.
let previousReader: AnimationAssetReader;
beforeAll(() => {
  previousReader = setAnimationAssetReader(() => new Promise<string>(() => {}));
});
afterAll(() => {
  setAnimationAssetReader(previousReader);
});

const badgeOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-unread-badge]") as HTMLElement;

describe("UnreadCountBadge", () => {
  it.each([
    [0n, "0", 18, 12],
    [10n, "10", 18, 12],
    [11n, "11", 20, 12],
    [99n, "99", 20, 12],
    [100n, "99+", 20, 10],
    [9_223_372_036_854_775_807n, "99+", 20, 10],
    [-5n, "-5", 18, 12],
  ])("count %s shows %j on a side of %i with font %i", (count, text, side, font) => {
    const badge = badgeOf(render(<UnreadCountBadge count={count} />).container);
    expect(badge.textContent).toBe(text);
    expect(badge.style.width).toBe(`calc(${side} * var(--rp))`);
    expect(badge.style.height).toBe(`calc(${side} * var(--rp))`);
    expect(badge.style.fontSize).toBe(`calc(${font} * var(--rp))`);
  });
});

describe("TabUnreadBadge", () => {
  it.each([
    [-1n, "-1", 14, 10],
    [0n, "0", 14, 10],
    [10n, "10", 14, 10],
    [11n, "11", 16, 9],
    [99n, "99", 16, 9],
    [100n, "99+", 18, 8],
  ])("count %s shows %j, height %i, font %i", (count, text, side, font) => {
    const badge = badgeOf(render(<TabUnreadBadge count={count} />).container);
    expect(badge.textContent).toBe(text);
    expect(badge.style.height).toBe(`calc(${side} * var(--rp))`);
    expect(badge.style.minWidth).toBe(`calc(${side} * var(--rp))`);
    expect(badge.style.fontSize).toBe(`calc(${font} * var(--rp))`);
  });
});

describe("WideUnreadBadge", () => {
  it.each([
    [7n, "7", 12],
    [99n, "99", 12],
    [100n, "99+", 11],
    [-3n, "-3", 12],
  ])("count %s shows %j with font %i", (count, text, font) => {
    const badge = badgeOf(render(<WideUnreadBadge count={count} />).container);
    expect(badge.textContent).toBe(text);
    expect(badge.style.fontSize).toBe(`calc(${font} * var(--rp))`);
  });
});

describe("OnlineStatusDot", () => {
  it.each([UserStatus.Offline, UserStatus.Active, UserStatus.InActive, UserStatus.Hello])(
    "%s draws nothing",
    (status) => {
      expect(render(<OnlineStatusDot status={status} />).container.innerHTML).toBe("");
    },
  );

  it.each([
    [UserStatus.Online, false],
    [UserStatus.Busy, false],
    [UserStatus.Live, true],
  ])("%s draws a mark (live animation inside: %s)", (status, animated) => {
    const { container } = render(<OnlineStatusDot status={status} />);
    const mark = container.querySelector(`[data-presence-dot="${status}"]`);
    expect(mark).not.toBeNull();
    const animation = container.querySelector("[data-animation-asset]");
    expect(animation?.getAttribute("data-animation-asset") ?? null).toBe(
      animated ? "all_static/lVAdi.lml" : null,
    );
  });

  it("the live pill is wider than high while the dots are square", () => {
    const live = render(<OnlineStatusDot status={UserStatus.Live} />).container;
    const animation = live.querySelector<HTMLElement>("[data-animation-asset]");
    expect(animation?.style.width).toBe("calc(19 * var(--rp))");
    expect(animation?.style.height).toBe("calc(13 * var(--rp))");
  });
});

describe("OnlineStatusLabel", () => {
  it.each([UserStatus.Offline, UserStatus.Active, UserStatus.InActive, UserStatus.Hello])(
    "%s shows nothing",
    (status) => {
      expect(render(<OnlineStatusLabel status={status} />).container.innerHTML).toBe("");
    },
  );

  it.each([
    [UserStatus.Online, "Online", "rgb(255, 255, 255)", "rgb(34, 221, 102)"],
    [UserStatus.Busy, "Busy", "rgb(255, 255, 255)", "rgb(244, 67, 54)"],
    [UserStatus.Live, "Live", "rgb(54, 240, 255)", null],
  ])("%s reads %j in %s with dot %s", (status, text, textColor, dotColor) => {
    const { container, getByText } = render(<OnlineStatusLabel status={status} />);
    expect(getByText(text).style.color).toBe(textColor);
    const dot = container.querySelector<HTMLElement>("[data-presence-mark]");
    expect(dot?.style.backgroundColor ?? null).toBe(dotColor);
    // The live label's mark is its own animation, not a dot.
    const animation = container.querySelector("[data-animation-asset]");
    expect(animation?.getAttribute("data-animation-asset") ?? null).toBe(
      dotColor === null ? "all_static/2UVUI.lml" : null,
    );
  });
});

describe("TabLabel", () => {
  const tab = (name: string | null): DiscoverTab => ({
    tabTitle: name,
    tabCode: "Hot",
    childTabs: [],
  });

  it.each([
    ["Hot", true],
    ["Hot", false],
    [null, true],
  ])("tab %j selected %s shows its name in that style", (name, selected) => {
    const label = render(<TabLabel tab={tab(name)} selected={selected} />).container
      .firstElementChild as HTMLElement;
    expect(label.textContent).toBe(name ?? "");
    expect(label.hasAttribute("data-selected")).toBe(selected);
  });
});

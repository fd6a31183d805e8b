/*
 * Renders the two conversation rows into a DOM and checks them through their data attributes,
 * their class names and the callbacks they fire. A fresh status cache is registered before each
 * test and the registry is cleared after it, because the presence mark inside a row looks the
 * cache up there and does not take it as a prop. The tests spread the same base props and override
 * just what they are about.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerRegistry, registerController } from "../../../core/kit/registry";
import { UserStatusCache } from "../../../core/user/user-status-cache";
import { UserStatus } from "../../../models/enums";
import { ConversationRow, type ConversationRowProps } from "./conversation-row";
import { SystemConversationRow } from "./system-conversation-row";

/**
 * The peer id is 2^53 + 1, which a JavaScript number cannot hold: passed through Number it would
 * become 9007199254740992. The click test would then see the callbacks called with a different id.
 */
const base: ConversationRowProps = {
  peerId: 9007199254740993n,
  nickname: "Asha",
  avatarPath: "avatar/asha.png",
  digest: "Hello there",
  timeText: "10:28",
  unreadCount: 0n,
  onOpenChat: () => {},
  onOpenUserHome: () => {},
};

const digestOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-conversation-digest]")!;
/**
 * Gives null when no badge is drawn, which the tables below expect for a count of 0n.
 */
const badgeOf = (container: HTMLElement) => container.querySelector("[data-unread-badge]");

describe("ConversationRow", () => {
  let cache: UserStatusCache;
  // The cache must be registered before the row renders, since the presence mark finds it during
  // its render. A new one for each test keeps a status put by one test out of the next.
  beforeEach(() => {
    cache = new UserStatusCache();
    registerController(UserStatusCache, cache);
  });
  afterEach(() => controllerRegistry.clear());

  // The red digest starts at the first unread message, while the badge's text is capped: 7n shows
  // as "7" but 120n as "99+".
  it.each([
    [0n, false, null],
    [7n, true, "7"],
    [120n, true, "99+"],
  ])("unread %s: red digest %s, badge %s", (count, red, badge) => {
    const { container } = render(<ConversationRow {...base} unreadCount={count} />);
    // Looks for a part of the class name, so the test does not depend on the full name the CSS
    // module gives the class.
    expect(digestOf(container).className.includes("unread")).toBe(red);
    expect(badgeOf(container)?.textContent ?? null).toBe(badge);
  });

  it("shows a nickname and digest that look like markup as plain text", () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    const { container } = render(<ConversationRow {...base} nickname={markup} digest={markup} />);
    // The selector asks for the injected image by its src, because the row may draw images of its
    // own.
    expect(container.querySelector("img[src='x'], b")).toBeNull();
    // Two matches are the nickname and the digest, each holding the whole markup string as its
    // text.
    expect(screen.getAllByText(markup)).toHaveLength(2);
  });

  it("follows the peer's presence in the shared cache without being built again", () => {
    const { container } = render(<ConversationRow {...base} />);
    // Queries anew on each call, as the dot's element comes and goes. Without an element the
    // optional chaining gives undefined.
    const dot = () =>
      container.querySelector("[data-presence-dot]")?.getAttribute("data-presence-dot");
    expect(dot()).toBeUndefined();
    // The put happens outside any React event, so act flushes the re-render it causes before the
    // next expectation reads the DOM.
    act(() => cache.put(base.peerId!, UserStatus.Online, 1n));
    expect(dot()).toBe("Online");
    act(() => cache.put(base.peerId!, UserStatus.Busy, 2n));
    expect(dot()).toBe("Busy");
    // Going offline removes the dot altogether, so the result is the same as for a peer the cache
    // holds no entry for.
    act(() => cache.put(base.peerId!, UserStatus.Offline, 3n));
    expect(dot()).toBeUndefined();
  });

  it("opens the chat from the row and only the user's home from the avatar", () => {
    const onOpenChat = vi.fn();
    const onOpenUserHome = vi.fn();
    const { container } = render(
      <ConversationRow {...base} onOpenChat={onOpenChat} onOpenUserHome={onOpenUserHome} />,
    );
    // The avatar lies inside the row, so this click would bubble up and open the chat as well if
    // the avatar's handler did not stop it.
    fireEvent.click(container.querySelector("[data-conversation-avatar]")!);
    expect(onOpenUserHome).toHaveBeenCalledWith(base.peerId);
    expect(onOpenChat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Hello there"));
    expect(onOpenChat).toHaveBeenCalledWith(base.peerId);
    // Still one call, the one from the avatar: a tap on the row's text opens the chat alone.
    expect(onOpenUserHome).toHaveBeenCalledTimes(1);
  });

  it("opens nothing for a conversation whose peer record is missing", () => {
    const onOpenChat = vi.fn();
    const onOpenUserHome = vi.fn();
    const { container } = render(
      <ConversationRow
        {...base}
        peerId={null}
        nickname=""
        onOpenChat={onOpenChat}
        onOpenUserHome={onOpenUserHome}
      />,
    );
    // Both click targets are still drawn for a null peer, and each handler checks the id for
    // itself, so both are tried.
    fireEvent.click(container.querySelector("[data-conversation-avatar]")!);
    fireEvent.click(digestOf(container));
    expect(onOpenChat).not.toHaveBeenCalled();
    expect(onOpenUserHome).not.toHaveBeenCalled();
    // With no id there is nothing to look up in the cache, so the row leaves the presence mark
    // out.
    expect(container.querySelector("[data-presence-dot]")).toBeNull();
  });
});

describe("SystemConversationRow", () => {
  it.each([
    [0n, false, null],
    [1n, true, "1"],
    [150n, true, "99+"],
  ])("unread %s: red preview %s, badge %s", (count, red, badge) => {
    const { container } = render(
      <SystemConversationRow
        preview="News"
        timeText="09:17"
        unreadCount={count}
        onOpen={() => {}}
      />,
    );
    // The title is a literal in the row and does not go through the text lookup, so the test can
    // match it directly.
    expect(screen.getByText("System Message")).toBeTruthy();
    expect(digestOf(container).className.includes("unread")).toBe(red);
    expect(badgeOf(container)?.textContent ?? null).toBe(badge);
  });

  it("opens on a tap anywhere on the row", () => {
    const onOpen = vi.fn();
    render(
      <SystemConversationRow preview="News" timeText="09:17" unreadCount={0n} onOpen={onOpen} />,
    );
    // The time and the title have no handlers of their own; both clicks reach the row by bubbling,
    // which makes two calls.
    fireEvent.click(screen.getByText("09:17"));
    fireEvent.click(screen.getByText("System Message"));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

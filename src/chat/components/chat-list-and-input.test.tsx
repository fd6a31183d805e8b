/*
 * Tests the message list, the input area and the peer's card by rendering them under
 * ChatScreenContext with a model from the test kit. Taps and typing are checked through the
 * model's calls array, which holds short strings in the order the calls came. Drawing is checked
 * through data attributes, so the tests depend little on styling. Navigation is the exception: it
 * goes through the shared navigation service, which is spied on and then reset.
 */
import { fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import type { UserDetail } from "../../models/user-detail";
import { ChatInputArea, inputHintText } from "./chat-input-area";
import { ChatMessageList } from "./chat-message-list";
import { ChatPeerPostsStrip } from "./chat-peer-posts-strip";
import { chatModel, chatRecord } from "./chat-records-test-kit";
import { ChatScreenContext, type ChatScreenModel } from "./chat-screen-model";

/**
 * The components take their model from context, so they must be drawn inside this provider.
 */
function show(view: ReactElement, model: ChatScreenModel) {
  return render(<ChatScreenContext.Provider value={model}>{view}</ChatScreenContext.Provider>);
}

/**
 * Builds a peer with usable defaults; fields passed in win because they are spread last. The same
 * brief stands for both users, and the cast covers the fields left out.
 */
function detailWith(peer: Record<string, unknown>): UserDetail {
  const brief = {
    userId: 42n,
    nickname: "Asha",
    avatar: "avatar/asha.png",
    countryFlag: null,
    shortText: null,
    age: null,
    headline: null,
    postPictures: [],
    ...peer,
  };
  return { peer: brief, ownUser: brief } as unknown as UserDetail;
}

describe("inputHintText", () => {
  // Zero and negative prices fall back to the plain hint, and the star in the priced text gives
  // way to the whole number.
  it.each([
    [0n, "Message"],
    [-3n, "Message"],
    [5n, "5 Diamond/Message"],
    [120n, "120 Diamond/Message"],
  ])("price %s gives %j", (price, hint) => {
    expect(inputHintText(price)).toBe(hint);
  });
});

describe("ChatMessageList", () => {
  const oldest = chatRecord({ msgId: "a", sentTime: 1_000n });
  const newest = chatRecord({ msgId: "b", sentTime: 2_000n, isSelf: true });

  // The card belongs above the oldest message, so it appears only once no older history remains.
  // With more history to load, it is left out.
  it.each<[boolean, number, string[]]>([
    [false, 0, ["card"]],
    [false, 2, ["card", "a", "b"]],
    [true, 2, ["a", "b"]],
  ])("more history %s with %s messages draws %j top to bottom", (more, count, order) => {
    // The model holds messages newest first, the reverse of the drawing order: [b, a] must come
    // out as a, then b.
    const messages = [newest, oldest].slice(0, count);
    const { container } = show(
      <ChatMessageList />,
      chatModel({ chatMessages: messages, hasMoreHistory: more }),
    );
    // One query for both kinds of element returns them in document order, which gives the position
    // of the card relative to the rows.
    const drawn = [
      ...container.querySelectorAll<HTMLElement>("[data-peer-card], [data-msg-id]"),
    ].map((element) =>
      element.hasAttribute("data-peer-card") ? "card" : (element.dataset["msgId"] ?? ""),
    );
    expect(drawn).toEqual(order);
  });
});

describe("ChatInputArea", () => {
  it("sends a tapped phrase and leaves the typed text alone; an empty phrase band stays", () => {
    const model = chatModel({
      inputText: "typed",
      quickPhrases: [{ phrase: "Hi there" }, { phrase: "Where are you?" }],
    } as Partial<ChatScreenModel>);
    const { container } = show(<ChatInputArea />, model);
    // The second phrase is tapped, so sending the first one by mistake would show. An "input:"
    // entry in calls would mean the typed text was touched.
    fireEvent.click(container.querySelectorAll("[data-quick-phrase]")[1]!);
    expect(model.calls).toEqual(["send:Where are you?"]);
    // This render has its own container, so the phrases of the first one are not counted.
    const empty = show(<ChatInputArea />, chatModel());
    expect(empty.container.querySelector("[data-quick-phrases]")?.children).toHaveLength(0);
  });

  // Both looks must send: the model decides what to do with blank input, not the button.
  it.each([
    [false, "inactive"],
    [true, "active"],
  ])("with a non-blank input %s the send control looks %s and sends on a tap", (notBlank, look) => {
    const model = chatModel({ inputNotBlank: notBlank });
    const { container } = show(<ChatInputArea />, model);
    const send = container.querySelector<HTMLElement>("[data-send-button]")!;
    expect(send.dataset["sendButton"]).toBe(look);
    fireEvent.click(send);
    expect(model.calls).toEqual(["sendInput"]);
  });

  it("Enter in the field sends nothing; typing reaches the controller", () => {
    const model = chatModel({ inputText: "hi", inputNotBlank: true });
    const { container } = show(<ChatInputArea />, model);
    const field = container.querySelector<HTMLTextAreaElement>("[data-chat-input]")!;
    fireEvent.keyDown(field, { key: "Enter" });
    // The new value has to differ from the model's "hi", because React reports no change when the
    // value stays the same. The single entry in calls also proves that Enter sent nothing.
    fireEvent.change(field, { target: { value: "hi!" } });
    expect(model.calls).toEqual(["input:hi!"]);
  });

  it("the gift button closes the keyboard first", () => {
    const model = chatModel();
    const { container } = show(<ChatInputArea />, model);
    // The exact array checks order as well as content: "gift" before "blur" would fail.
    fireEvent.click(container.querySelector("[data-gift-button]")!);
    expect(model.calls).toEqual(["blur", "gift"]);
  });
});

describe("ChatPeerPostsStrip", () => {
  // The separator stays when one side is missing, so a null country gives " · 24" and a null age
  // gives "India · ".
  it.each<[string, Record<string, unknown>]>([
    ["India · 24", { shortText: "India", age: 24n }],
    [" · 24", { shortText: null, age: 24n }],
    ["India · ", { shortText: "India", age: null }],
  ])("the peer's second line reads %j", (facts, peer) => {
    const { container } = show(<ChatPeerPostsStrip />, chatModel({ peerDetail: detailWith(peer) }));
    // The class is matched by a fragment, since CSS modules may add to the name written in the
    // stylesheet.
    expect(container.querySelector("[data-peer-card] span[class*='factText']")?.textContent).toBe(
      facts,
    );
  });

  describe("taps", () => {
    // The spies sit on the shared navigation service, so both they and the service are cleared
    // before the next test.
    afterEach(() => {
      vi.restoreAllMocks();
      resetNavigationServiceForTests();
    });

    // The index is counted from 0, so the third of three photos reads "2 of 3".
    it.each<[string, string, string[]]>([
      ["the third photo", "[data-peer-photo='2'] [data-image-kind]", ["/preview 2 of 3"]],
      ["the nickname", "[data-peer-nickname]", ["user home 42"]],
    ])("a tap on %s opens its own page and nothing over it", (_label, target, opened) => {
      const navigation = navigationService();
      const seen: string[] = [];
      // Both spies write to one list and open nothing. A tap that also reached an outer handler
      // would add a second entry and fail the exact comparison.
      vi.spyOn(navigation, "navigateTo").mockImplementation((name, args) => {
        const { post, index } = args as { post: unknown[]; index: bigint };
        seen.push(`${name} ${index.toString()} of ${post.length.toString()}`);
        return null;
      });
      vi.spyOn(navigation, "openUserHome").mockImplementation((userId) => {
        seen.push(`user home ${userId.toString()}`);
        return null;
      });
      const posts = ["p/1.png", "p/2.png", "p/3.png"].map((path) => ({
        kind: "Picture",
        mediaPath: path,
        mediaId: null,
        coverPicture: path,
      }));
      const { container } = show(
        <ChatPeerPostsStrip />,
        chatModel({ peerId: 42n, peerDetail: detailWith({}), peerPosts: posts }),
      );
      fireEvent.click(container.querySelector(target)!);
      expect(seen).toEqual(opened);
    });
  });

  it("shows the avatar alone without photos, and each photo in order with them", () => {
    const none = show(<ChatPeerPostsStrip />, chatModel({ peerDetail: detailWith({}) }));
    // The single image here is the avatar; the next check makes sure it is not marked as a photo.
    expect(none.container.querySelectorAll("[data-photo-strip] [data-image-kind]")).toHaveLength(1);
    expect(none.container.querySelector("[data-peer-photo]")).toBeNull();
    const posts = ["p/1.png", "p/2.png", "p/3.png"].map((path) => ({
      kind: "Picture",
      mediaPath: path,
      mediaId: null,
      coverPicture: path,
    }));
    const some = show(
      <ChatPeerPostsStrip />,
      chatModel({ peerDetail: detailWith({}), peerPosts: posts }),
    );
    expect(
      [...some.container.querySelectorAll("[data-peer-photo]")].map((e) =>
        e.getAttribute("data-peer-photo"),
      ),
    ).toEqual(["0", "1", "2"]);
  });
});

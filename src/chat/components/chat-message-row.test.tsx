/*
 * Tests one chat row for the different record types: which parts appear, what they read and what a
 * tap does. Records and models come from the test kit, and results are read from data attributes.
 * Voice tests run on in-memory audio players installed as the platform, so a test can finish or
 * fail a voice itself and inspect the last player. As the voice player is shared between bubbles,
 * several tests draw two of them to see that one does not disturb the other.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileHostBaseUrl } from "../../config";
import type { MessageRecord } from "../../messaging/records/message-records";
import { MemoryAudioPlayers } from "../../platform/media/memory-audio-player";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { releaseVoicePlayer, voicePlayer } from "../voice-player";
import { ChatMessageRow } from "./chat-message-row";
import { chatModel, chatRecord, tipsWith, type RecordFields } from "./chat-records-test-kit";
import { ChatScreenContext, type ChatScreenModel } from "./chat-screen-model";

/**
 * Some tests draw several rows at once, so the provider is wrapped around any children.
 */
function inChat(children: ReactNode, model: ChatScreenModel = chatModel()) {
  return render(<ChatScreenContext.Provider value={model}>{children}</ChatScreenContext.Provider>);
}

/**
 * The stamp can stay empty because these rows are drawn once and their records are not changed in
 * place afterwards.
 */
function row(record: MessageRecord, aboveSentTime: bigint | null = null, model?: ChatScreenModel) {
  return inChat(<ChatMessageRow record={record} aboveSentTime={aboveSentTime} stamp="" />, model);
}

const q = (container: HTMLElement, selector: string) =>
  container.querySelector<HTMLElement>(selector);

describe("ChatMessageRow", () => {
  let players: MemoryAudioPlayers;
  beforeEach(() => {
    // A new set of players for each test keeps the created list and the last player free of
    // earlier voices.
    players = new MemoryAudioPlayers();
    installPlatform(createTestPlatform({ audio: players }));
  });
  afterEach(() => {
    // The voice is stopped and its player released while the platform is still installed; only
    // then is the platform removed.
    voicePlayer().stopVoice();
    releaseVoicePlayer({});
    installPlatform(null);
  });

  // Empty markup, not just an empty row: a leftover wrapper would still take up room in the list.
  it.each(["none", "system", "server_tip"] as const)("a %s record takes no space", (type) => {
    const { container } = row(chatRecord({ type }));
    expect(container.innerHTML).toBe("");
  });

  // A state shows only on own messages that are sending or failed. A failed call record shows none
  // although it is own, while a failed gift does.
  it.each<[RecordFields, string | null]>([
    [{ isSelf: true, sentStatus: "sending" }, "sending"],
    [{ isSelf: true, sentStatus: "failed" }, "failed"],
    [{ isSelf: true, sentStatus: "sent" }, null],
    [{ isSelf: true, sentStatus: "failed", type: "phone_record" }, null],
    [{ isSelf: true, sentStatus: "failed", type: "gift" }, "failed"],
    [{ isSelf: false, sentStatus: "failed" }, null],
  ])("send state of %j shows %s", (fields, state) => {
    const { container } = row(chatRecord(fields));
    expect(q(container, "[data-send-state]")?.dataset["sendState"] ?? null).toBe(state);
  });

  // The limit is inclusive: a gap of 299,999 gives no label and 300,000 gives one. The last case
  // has the message above sent later, so the size of the gap counts, not its direction. With
  // nothing above, the label shows.
  it.each<[bigint | null, boolean]>([
    [null, true],
    [1_700_000_000_000n - 299_999n, false],
    [1_700_000_000_000n - 300_000n, true],
    [1_700_000_000_000n + 300_000n, true],
  ])("with the message above sent at %s the time label shows: %s", (above, shown) => {
    const { container } = row(chatRecord({ sentTime: 1_700_000_000_000n }), above);
    expect(q(container, "[data-message-time]") !== null).toBe(shown);
  });

  // The peer's side prefers revTextTpl and falls back to textTpl when it is empty; the own side
  // reads textTpl. An empty textTpl hides the block even if revTextTpl has text, as the last case
  // shows. No value for ${n} is given, so the placeholder vanishes and "You got ${n}" ends after
  // the space.
  it.each<[boolean, string, string | null, string | null]>([
    [false, "Sent ${n}", "You got ${n}", "You got "],
    [false, "Sent ${n}", "", "Sent "],
    [true, "Sent ${n}", "You got ${n}", "Sent "],
    [false, "", "You got ${n}", null],
  ])("own %s: tips %j / %j read %j", (isSelf, textTpl, revTextTpl, text) => {
    const { container } = row(chatRecord({ isSelf, tips: tipsWith({ textTpl, revTextTpl }) }));
    expect(q(container, "[data-extra-block]")?.textContent ?? null).toBe(text);
  });

  it("shows the server's tip text as text, never as markup", () => {
    // Markup is put in both the template and a parameter, because the two reach the screen by
    // different steps.
    const tips = tipsWith({
      textTpl: "<img src=x onerror=alert(1)>${a}",
      textParams: { "${a}": "<b>x</b>" },
    });
    const { container } = row(chatRecord({ tips }));
    expect(
      container.querySelector("[data-extra-block] img[src='x'], [data-extra-block] b"),
    ).toBeNull();
    // The full text has to be readable on screen, so dropping the tags would fail as well.
    expect(q(container, "[data-extra-block]")?.textContent).toBe(
      "<img src=x onerror=alert(1)><b>x</b>",
    );
  });

  it.each<[string, string | null]>([
    // Another scheme loads nothing at all, not even as a path on the file host.
    ["javascript:alert(1)", null],
    ["tips/g.png", `${fileHostBaseUrl}tips/g.png?q=200`],
    ["https://cdn.example.com/g.png", "https://cdn.example.com/g.png"],
  ])("a tip picture %j loads only from the web or the file host", (value, src) => {
    // The style entry turns the ${g} placeholder into a picture, with the parameter's value as its
    // address.
    const tips = tipsWith({
      textTpl: "Got ${g}",
      textParams: { "${g}": value },
      textStyles: '[{"el":"${g}","styleType":"img"}]',
    });
    const { container } = row(chatRecord({ tips }));
    const picture = container.querySelector("[data-extra-block] img[data-image-state]");
    // The result is null both when no picture is drawn and when one is drawn without a source;
    // either way nothing loads.
    expect(picture?.getAttribute("src") ?? null).toBe(src);
  });

  // The action and the translation never show together. An afterText equal to the content counts
  // as nothing to show, while an empty one still draws an empty translation and hides the action.
  // Without an afterText the peer's message offers the action, unless translation is disabled. Own
  // messages get neither.
  it.each<[RecordFields, boolean, boolean, string | null]>([
    [{ isSelf: true, afterText: "नमस्ते" }, false, false, null],
    [{ isSelf: false, afterText: "hello" }, false, false, null],
    [{ isSelf: false, afterText: "" }, false, false, ""],
    [{ isSelf: false, afterText: "नमस्ते" }, false, false, "नमस्ते"],
    [{ isSelf: false }, false, true, null],
    [{ isSelf: false }, true, false, null],
  ])(
    "text %j, translation off %s: action %s, translation %j",
    (fields, disabled, action, translation) => {
      const model = chatModel({ translationDisabled: disabled });
      const { container } = row(chatRecord({ content: "hello", ...fields }), null, model);
      expect(q(container, "[data-translate-action]") !== null).toBe(action);
      expect(q(container, "[data-translation]")?.textContent ?? null).toBe(translation);
    },
  );

  it("a tap on translate asks the controller for that message", () => {
    const model = chatModel();
    const { container } = row(chatRecord({ msgId: "m-77" }), null, model);
    fireEvent.click(q(container, "[data-translate-action]")!);
    expect(model.calls).toEqual(["translate:m-77"]);
  });

  // Only a normal ending has its own icon; the other four share one. The length is written as
  // minutes and seconds, so 75 becomes 01:15.
  it.each<[string, "normal" | "cancel" | "decline" | "offline" | "timeout", string]>([
    ["normal", "normal", "normal"],
    ["cancel", "cancel", "other"],
    ["decline", "decline", "other"],
    ["offline", "offline", "other"],
    ["timeout", "timeout", "other"],
  ])("a %s call shows the %s icon and its length", (_name, endType, icon) => {
    const { container } = row(chatRecord({ type: "phone_record", endType, duration: 75n }));
    const bubble = q(container, "[data-call-record]")!;
    expect(bubble.dataset["callRecord"]).toBe(icon);
    expect(bubble.textContent).toBe("Duration 01:15");
  });

  it("a gift shows its count after its picture", () => {
    const { container } = row(chatRecord({ type: "gift", count: 3n }));
    // textContent skips the picture, so "Sent " and "x3" meet here although the picture is drawn
    // between them.
    expect(q(container, "[data-gift-bubble]")?.textContent).toBe("Sent x3");
  });

  // Follows two voices through the shared player: starting the second ends the first, reaching the
  // end makes a bubble idle, and a second tap on a playing bubble stops it.
  it("a voice reads its seconds, and two voices play one at a time", () => {
    const first = chatRecord({ type: "voice", duration: 7n, content: "https://x/1.m4a" });
    const second = chatRecord({ type: "voice", duration: 9n, content: "https://x/2.m4a" });
    const { container } = inChat(
      <>
        <ChatMessageRow record={first} aboveSentTime={null} stamp="" />
        <ChatMessageRow record={second} aboveSentTime={null} stamp="" />
      </>,
    );
    const [a, b] = [...container.querySelectorAll<HTMLElement>("[data-voice-bubble]")];
    expect(a!.textContent).toBe("7\u201D");
    expect(a!.getAttribute("aria-label")).toBe("Play voice message, 7\u201D");
    fireEvent.click(a!);
    expect(a!.dataset["voiceBubble"]).toBe("playing");
    fireEvent.click(b!);
    expect(a!.dataset["voiceBubble"]).toBe("idle");
    expect(b!.dataset["voiceBubble"]).toBe("playing");
    expect(players.last?.url).toBe("https://x/2.m4a");
    // The end of a voice comes from the player and not from a DOM event, so act is needed to have
    // React apply the change before the check.
    act(() => players.last!.complete());
    expect(b!.dataset["voiceBubble"]).toBe("idle");
    fireEvent.click(b!);
    fireEvent.click(b!);
    expect(b!.dataset["voiceBubble"]).toBe("idle");
    expect(players.last?.playing).toBe(false);
  });

  it("a voice bubble that goes away leaves another bubble's voice playing", () => {
    const playing = chatRecord({ type: "voice", content: "https://x/1.m4a" });
    const leaving = chatRecord({ type: "voice", content: "https://x/2.m4a" });
    // The records are created outside this function, so the second render gets the same objects
    // and the first bubble stays mounted while the other goes.
    const view = (both: boolean) => (
      <ChatScreenContext.Provider value={chatModel()}>
        <ChatMessageRow record={playing} aboveSentTime={null} stamp="" />
        {both ? <ChatMessageRow record={leaving} aboveSentTime={null} stamp="" /> : null}
      </ChatScreenContext.Provider>
    );
    const { container, rerender } = render(view(true));
    fireEvent.click(container.querySelector("[data-voice-bubble]")!);
    rerender(view(false));
    expect(container.querySelector("[data-voice-bubble]")?.getAttribute("data-voice-bubble")).toBe(
      "playing",
    );
    // Only the first bubble was tapped, so the last player is its own. It must be neither stopped
    // nor disposed by the other bubble's cleanup.
    expect(players.last?.playing).toBe(true);
    expect(players.last?.disposed).toBe(false);
  });

  it("a voice bubble leaving the screen stops only the voice it plays", () => {
    const watchers = new Map<Element, IntersectionObserverCallback>();
    // The stub is in place before the rows are drawn, so the bubbles create their observers from
    // it. It keeps the callback for each observed element, which lets the test decide when a
    // bubble leaves the screen.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          watchers.set(element, this.callback);
        }
        disconnect() {}
      },
    );
    try {
      const { container } = inChat(
        <>
          <ChatMessageRow
            record={chatRecord({ type: "voice", content: "https://x/1.m4a" })}
            aboveSentTime={null}
            stamp=""
          />
          <ChatMessageRow
            record={chatRecord({ type: "voice", content: "https://x/2.m4a" })}
            aboveSentTime={null}
            stamp=""
          />
        </>,
      );
      const [a, b] = [...container.querySelectorAll<HTMLElement>("[data-voice-bubble]")];
      // Reports the element as no longer visible by calling its own callback. The cast entry
      // carries only two fields.
      const leave = (element: HTMLElement) =>
        act(() =>
          watchers.get(element)!(
            [{ isIntersecting: false, target: element } as unknown as IntersectionObserverEntry],
            {} as IntersectionObserver,
          ),
        );
      fireEvent.click(a!);
      // The idle bubble leaves first and must not touch the voice of the other; then the playing
      // one leaves and its voice stops.
      leave(b!);
      expect(a!.dataset["voiceBubble"]).toBe("playing");
      expect(players.last?.playing).toBe(true);
      leave(a!);
      expect(a!.dataset["voiceBubble"]).toBe("idle");
      expect(players.last?.playing).toBe(false);
    } finally {
      // Runs even when a check fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("a voice that cannot be played ends its wave", () => {
    const { container } = row(chatRecord({ type: "voice", content: "https://x/1.m4a" }));
    const bubble = q(container, "[data-voice-bubble]")!;
    fireEvent.click(bubble);
    // A failed load has to end the playing state just as a finished voice does, or the bubble
    // would go on looking as if it played.
    act(() => players.last!.failLoading());
    expect(bubble.dataset["voiceBubble"]).toBe("idle");
  });

  it("a voice from another scheme does not play", () => {
    const { container } = row(chatRecord({ type: "voice", content: "javascript:alert(1)" }));
    const bubble = q(container, "[data-voice-bubble]")!;
    fireEvent.click(bubble);
    expect(bubble.dataset["voiceBubble"]).toBe("idle");
    // The address is refused before a player is created, not merely left silent.
    expect(players.created).toHaveLength(0);
  });
});

import { act, cleanup, render } from "@testing-library/react";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import type { GiftMessage } from "../../messaging/records/message-records";
import { FloatingMessageList } from "./floating-sent-gifts";

const peer = "9007199254740993";

function gift(name: string, msgId: string): GiftMessage {
  return {
    addressId: peer,
    isSelf: true,
    type: "gift",
    msgId,
    sentStatus: "sent",
    extra: { userInfo: { headPic: "avatar/ava.svg" } },
    gift: { giftName: name, giftPic: "gift/rose.png", count: 2n },
  } as unknown as GiftMessage;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("FloatingMessageList", () => {
  it("takes no space without rows, shows a sent gift's row, and lets go of the events on unmount", () => {
    vi.useFakeTimers();
    const registry = new ImEventRegistry();
    const { container, unmount } = render(
      <FloatingMessageList peerId={peer} registry={registry} />,
    );
    expect(container.innerHTML).toBe("");
    act(() => registry.imEmit("essenceRefer", gift("Rose", "m1")));
    const row = container.querySelector('[data-floating-gift="Rose"]');
    expect(row?.textContent).toContain("Send Rose");
    expect(row?.querySelector("[data-floating-gift-count]")?.textContent).toBe("x2");
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(container.innerHTML).toBe("");
    unmount();
    expect(registry.subscriptionCount).toBe(0);
  });
});

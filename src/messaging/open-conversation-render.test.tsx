import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { imEventNames } from "./im-event-names";
import {
  connectedWorldPerTest,
  emitAndSettle,
  engineConversation,
  noticeRecord,
  peerText,
} from "./im-controller-test-kit";
import type { ImController } from "./im-controller";
import type { ConversationPage } from "./im-payloads";

// A page opens its conversation from its route's binding, which runs while React builds
// that page. The Message tab's views of the same conversations are other components: they
// must hear of the read after that build, never during it.

const session = connectedWorldPerTest();

/** What the Message tab shows of the conversations: rows by version, the system row's count. */
const ConversationsView = observer(function ConversationsView({ im }: { im: ImController }) {
  const unread = im.conversations.map((item) => item.unreadCount).join(",");
  return (
    <p data-testid="conversations">
      {im.conversationsVersion > 0 ? unread : ""}|{String(im.systemConversation?.unreadCount)}
    </p>
  );
});

/**
 * A page whose first build opens its conversation, as a route's binding does. Named per
 * case: React warns once per pair of components.
 */
function openingPage(name: string) {
  function OpeningPage({ open }: { open: () => void }) {
    useState(() => {
      open();
      return true;
    });
    return <p>page</p>;
  }
  OpeningPage.displayName = name;
  return OpeningPage;
}

const emit = (name: string, payload: unknown): Promise<void> =>
  emitAndSettle(session.world, name, payload);

it.each([
  ["a chat page", (im: ImController) => void im.openChat(42n), "0|1"],
  ["the notifications list", (im: ImController) => void im.openSystemConversation(), "3|0"],
])(
  "%s opened while it is built marks its conversation read with no update during the build",
  async (pageName, open, shown) => {
    const page: ConversationPage = {
      startTime: 0,
      conversations: [engineConversation("42", 3, peerText(42, 5000))],
    };
    await emit(imEventNames.conversationPage, page);
    // The first notice makes the system conversation; the second counts.
    await emit(imEventNames.received, noticeRecord(6000));
    await emit(imEventNames.received, noticeRecord(7000));
    const im = session.world.controller;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { rerender } = render(<ConversationsView im={im} />);
    expect(screen.getByTestId("conversations").textContent).toBe("3|1");

    const OpeningPage = openingPage(`${pageName} page`);
    rerender(
      <>
        <ConversationsView im={im} />
        <OpeningPage open={() => open(im)} />
      </>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });

    expect(screen.getByTestId("conversations").textContent).toBe(shown);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  },
);

/*
 * Opens five of the gallery's samples with no app around it, checks that each appears inside the
 * rendered container, and then that unmounting leaves no loading overlay or banner in the shared
 * store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { resetNavigationServiceForTests } from "../core/navigation/navigation-service";
import { overlayStore } from "../ui-kit/dialogs/overlay-store";
import { toastStore } from "../ui-kit/toast/toast-store";
import { DialogsGallery } from "./dialogs-gallery";

// The gallery builds its own stage only while no root navigator is set, so one left by an earlier
// test would change what is rendered.
beforeEach(() => resetNavigationServiceForTests());
afterEach(() => {
  resetNavigationServiceForTests();
  toastStore.hide();
});

describe("the dialogs gallery", () => {
  it.each([
    ["Common message with title", "[data-dialog='commonMsg']"],
    ["Text-input sheet", "[data-dialog='textFiled']"],
    ["Report sheet", "[data-dialog='report']"],
    ["Loading overlay (2 s)", "[data-overlay-loading]"],
    ["Banner (3 s)", "[data-overlay-banner]"],
  ])("standing alone, %s opens over the gallery", async (label, selector) => {
    const view = render(<DialogsGallery />);
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    // An empty async act lets pending promise callbacks and the updates they cause finish before
    // the query.
    await act(async () => {});
    expect(view.container.querySelector(selector)).not.toBeNull();
    view.unmount();
    // The samples' own timers need 2 and 3 seconds, so here it is the unmount cleanup that must
    // have cleared them.
    expect(overlayStore.loadingShown).toBe(false);
    expect(overlayStore.banners).toHaveLength(0);
  });
});

/*
 * Drives the overlay layer through its stores and checks what gets drawn. Each test mounts the
 * host with fresh stores, changes them inside act so the observer redraws, and then queries the
 * container for the loading overlay, banners or toast.
 */
import { act, render, screen } from "@testing-library/react";
import { ToastStore } from "../toast/toast-store";
import { OverlayHost } from "./overlay-host";
import { OverlayStore } from "./overlay-store";

/**
 * Passing the stores in keeps the tests off the module-wide ones. The loading lookup is a function
 * because the overlay comes and goes after mounting.
 */
function mount() {
  const store = new OverlayStore();
  const toasts = new ToastStore();
  const view = render(<OverlayHost store={store} toasts={toasts} />);
  const loading = () => view.container.querySelector("[data-overlay-loading]");
  return { store, toasts, loading, view };
}

// The toast test switches to fake timers; restoring here covers the case where it fails halfway.
afterEach(() => vi.useRealTimers());

describe("the overlay layer", () => {
  // The second row separates a flag from a counter: after show, show, hide a counter would stand
  // at 1 and keep the overlay, while the flag is false.
  it.each([
    ["shown once, hidden once", ["show", "hide"], false],
    ["shown twice, hidden once (one layer, not a count)", ["show", "show", "hide"], false],
    ["hidden when none shows, then shown", ["hide", "show"], true],
    ["hidden twice", ["show", "hide", "hide"], false],
  ] as const)("loading overlay %s", (_name, steps, shownAtEnd) => {
    const { store, loading } = mount();
    act(() => {
      for (const step of steps) {
        if (step === "show") store.showLoading();
        else store.hideLoading();
      }
    });
    expect(loading() !== null).toBe(shownAtEnd);
    if (shownAtEnd) expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("shows banners above the pages until each is taken out", () => {
    const { store, view } = mount();
    // A placeholder, replaced inside act by the real remover.
    let removeFirst = () => {};
    act(() => {
      removeFirst = store.addBanner(() => <p>first</p>);
      store.addBanner(() => <p>second</p>);
    });
    expect(view.container.querySelectorAll("[data-overlay-banner]")).toHaveLength(2);
    // The second call finds no banner, so indexOf gives -1. Without the store's index check,
    // splice(-1, 1) would take out the last banner, here "second".
    act(() => {
      removeFirst();
      removeFirst();
    });
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
  });

  it("draws toasts in the same layer, above the loading overlay, as plain text", () => {
    // Must precede the toast, so that its timer is set on the fake clock.
    vi.useFakeTimers();
    const { store, toasts, view } = mount();
    act(() => {
      store.showLoading();
      toasts.show("<i>Success</i>");
    });
    const layer = view.container.querySelector("[data-layer='overlay']");
    const status = screen.getByRole("status");
    expect(layer?.contains(status)).toBe(true);
    expect(status.textContent).toBe("<i>Success</i>");
    expect(status.querySelector("i")).toBeNull();
    const loading = view.container.querySelector("[data-overlay-loading]");
    // Following means the toast comes later in the document than the loading overlay. The exact
    // match also rules out nesting, which would add the contained-by bit.
    expect(loading?.compareDocumentPosition(status)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

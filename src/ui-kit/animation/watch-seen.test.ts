// @vitest-environment jsdom
import { Navigator } from "../../core/navigation/navigator";
import { watchSeen } from "./watch-seen";

// A stand-in for the browser's intersection observer: each test says when the box leaves.
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  tell(isIntersecting: boolean): void {
    this.callback(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

let navigator: Navigator;

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  navigator = new Navigator((name) => ({ name, page: () => null }));
  void navigator.push("/index");
});

afterEach(() => {
  vi.unstubAllGlobals();
  setHidden(false);
});

function watch() {
  const changes: boolean[] = [];
  const page = navigator.top!;
  const stop = watchSeen(
    document.createElement("div"),
    page,
    (seen) => changes.push(seen),
    () => navigator,
  );
  return { changes, stop };
}

describe("watchSeen", () => {
  it("tells a page covered by another page and shown again, but not a dialog over it", () => {
    const { changes } = watch();
    void navigator.pushPopup({ render: () => null });
    expect(changes).toEqual([]);
    navigator.pop();
    void navigator.push("/userHome");
    expect(changes).toEqual([false]);
    navigator.pop();
    expect(changes).toEqual([false, true]);
  });

  it("tells a box that leaves the screen and a hidden app, once for both", () => {
    const { changes } = watch();
    FakeIntersectionObserver.last!.tell(false);
    setHidden(true);
    expect(changes).toEqual([false]);
    FakeIntersectionObserver.last!.tell(true);
    expect(changes).toEqual([false]);
    setHidden(false);
    expect(changes).toEqual([false, true]);
  });

  it("ends every listener it made", () => {
    const { changes, stop } = watch();
    stop();
    expect(FakeIntersectionObserver.last!.disconnected).toBe(true);
    setHidden(true);
    void navigator.push("/userHome");
    expect(changes).toEqual([]);
  });

  it("counts a dialog's own animation as shown while the dialog is open", () => {
    void navigator.pushPopup({ render: () => null });
    const changes: boolean[] = [];
    watchSeen(
      document.createElement("div"),
      navigator.top!,
      (seen) => changes.push(seen),
      () => navigator,
    );
    void navigator.pushPopup({ render: () => null });
    expect(changes).toEqual([]);
  });

  it("counts a view outside the root stack as shown", () => {
    const changes: boolean[] = [];
    const other = new Navigator((name) => ({ name, page: () => null }));
    void other.push("/elsewhere");
    watchSeen(
      document.createElement("div"),
      other.top!,
      (seen) => changes.push(seen),
      () => navigator,
    );
    void navigator.push("/userHome");
    expect(changes).toEqual([]);
  });
});

/*
 * Checks the countdown, the delete and the sign-out, first through the rendered page and then on
 * DeleteAccountState alone. The server call is mocked, the user controller is a small fake in the
 * registry, and fake timers drive the one-second ticks, so each test decides when time passes and
 * when the server answers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { deleteAccountOnServer } from "../api/endpoints/session-endpoints";
import { controllerRegistry, registerController } from "../core/kit/registry";
import type { RouteEntry } from "../core/navigation/navigator";
import { RouteEntryContext } from "../core/navigation/route-context";
import { UserController } from "../core/user/user-controller";
import { toastStore } from "../ui-kit/toast/toast-store";
import { DeleteAccountPage } from "./delete-account-page";
import { DeleteAccountState } from "./delete-account-store";

// Vitest hoists this call above the imports, so the store under test also receives the mocked
// function.
vi.mock("../api/endpoints/session-endpoints", () => ({ deleteAccountOnServer: vi.fn() }));

interface FakeUser {
  presenceId: string | undefined;
  logout: () => void;
}

let user: FakeUser;

beforeEach(() => {
  // Also drops implementations left by an earlier test, such as a pending promise.
  vi.resetAllMocks();
  // Must come before the page mounts, because its interval has to be created on the fake clock.
  vi.useFakeTimers();
  user = { presenceId: "presence-7", logout: vi.fn() };
  registerController(UserController, user as unknown as UserController);
});

afterEach(() => {
  vi.useRealTimers();
  controllerRegistry.clear();
  toastStore.hide();
});

function openPage() {
  const entry = { id: 1, name: "/deleteAccount" } as unknown as RouteEntry;
  return render(
    <RouteEntryContext.Provider value={entry}>
      <DeleteAccountPage />
    </RouteEntryContext.Provider>,
  );
}

/**
 * Anchored only at the start, so it finds the button both with the seconds suffix and without it.
 */
const deleteButton = () => screen.getByRole("button", { name: /^Delete Account/ });

/**
 * Wrapped in act so that the re-render caused by each tick is done before the next assertion.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the delete-account page", () => {
  it("counts down from 5 and does nothing on taps until it reaches 0", async () => {
    openPage();
    const labels: string[] = [];
    // Each round reads the label before its tick, so the rounds see 5, 4, 3, 2 and 1, and the
    // fifth tick brings the count to 0. The clicks all land while the count is above 0.
    for (let second = 0; second < 5; second += 1) {
      labels.push(deleteButton().textContent ?? "");
      expect(deleteButton().dataset.countdown).not.toBe("0");
      fireEvent.click(deleteButton());
      await tick(1000);
    }
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => `Delete Account（${n}s）`));
    expect(deleteAccountOnServer).not.toHaveBeenCalled();
    expect(toastStore.current).toBeUndefined();
    expect(deleteButton().textContent).toBe("Delete Account");
    expect(deleteButton().dataset.countdown).toBe("0");
    // The timer is gone once the countdown is over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("at 0 deletes with the presence id, toasts success and signs out, ignoring taps in flight", async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which keeps the first delete in flight
    // during the second click.
    vi.mocked(deleteAccountOnServer).mockReturnValue(new Promise((ok) => (finish = ok)));
    openPage();
    await tick(5000);
    fireEvent.click(deleteButton());
    fireEvent.click(deleteButton());
    expect(deleteAccountOnServer).toHaveBeenCalledTimes(1);
    expect(deleteAccountOnServer).toHaveBeenCalledWith("presence-7");
    expect(user.logout).not.toHaveBeenCalled();
    // The toast and logout come after the awaited request, so the pending steps must be flushed
    // before they are checked.
    await act(async () => finish());
    expect(toastStore.current?.text).toBe("success");
    expect(user.logout).toHaveBeenCalledTimes(1);
    expect(user.logout).toHaveBeenCalledWith();
  });

  it("cancels its timer when closed early, and a new opening starts again at 5", async () => {
    const first = openPage();
    await tick(2000);
    first.unmount();
    // An interval left running after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    openPage();
    expect(deleteButton().textContent).toBe("Delete Account（5s）");
  });
});

describe("confirmDeleteAccount", () => {
  it("passes a failed delete on without toast or sign-out, and a later tap tries again", async () => {
    const state = new DeleteAccountState();
    state.startDeleteCountdown();
    await vi.advanceTimersByTimeAsync(5000);
    vi.mocked(deleteAccountOnServer).mockRejectedValueOnce(new Error("down"));
    await expect(state.confirmDeleteAccount()).rejects.toThrow("down");
    expect(toastStore.current).toBeUndefined();
    expect(user.logout).not.toHaveBeenCalled();
    // A failure does not restart the countdown, so the next call passes the check at once.
    expect(state.countdownSeconds).toBe(0n);
    vi.mocked(deleteAccountOnServer).mockResolvedValueOnce(undefined);
    await state.confirmDeleteAccount();
    expect(user.logout).toHaveBeenCalledTimes(1);
  });
});

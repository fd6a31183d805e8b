/*
 * Checks the browser's demo sign-in at three levels: the client with its account loader and
 * chooser replaced by functions, the chooser component rendered alone, and the chooser opened over
 * the page. The last level needs a platform installed before each case, because the open sheet
 * takes the back key from that platform's back channel.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BrowserGoogleSignIn, showAccountChooser } from "./browser-google-sign-in";
import { GoogleAccountChooser } from "./google-account-chooser";
import { GoogleSignInError, type DemoGoogleAccount } from "./google-sign-in";
import { installPlatform } from "../platform";
import { createTestPlatform } from "../test-platform";
import type { MemoryBackChannel } from "../history/memory-back-channel";

/**
 * The subject matters most here: it becomes the end of the token and the value of the button's
 * data attribute.
 */
const accounts: DemoGoogleAccount[] = [
  { subject: "ava", name: "Ava", email: "ava.demo@example.com" },
  { subject: "kiran", name: "Kiran", email: "kiran.demo@example.com" },
];

/**
 * The const assertion keeps "standard" as a literal type instead of widening it to string.
 */
const options = {
  signInOption: "standard",
  scopes: [],
  serverClientId: "id",
  forceCodeForRefreshToken: false,
} as const;

describe("BrowserGoogleSignIn", () => {
  it("gives the chosen demo account the token the local backend accepts", async () => {
    const google = new BrowserGoogleSignIn(
      () => Promise.resolve(accounts),
      (offered) => Promise.resolve(offered[1] ?? null),
    );
    const account = await google.createClient(options).signIn();
    expect(account?.email).toBe("kiran.demo@example.com");
    // The token is the fixed prefix "demo-google:" joined to the subject "kiran"; name and email
    // play no part in it.
    expect(account?.idToken).toBe("demo-google:kiran");
    await expect(account?.authentication()).resolves.toEqual({ idToken: "demo-google:kiran" });
    // The options are recorded by the first signIn call of a client, not by createClient, so this
    // check has to follow the sign-in.
    expect(google.initialisedWith).toEqual(options);
  });

  // A null answer from the chooser turns into a rejection, although signIn's return type also
  // allows null.
  it("fails with the cancel code when the chooser is closed", async () => {
    const google = new BrowserGoogleSignIn(
      () => Promise.resolve(accounts),
      () => Promise.resolve(null),
    );
    await expect(google.createClient(options).signIn()).rejects.toEqual(
      new GoogleSignInError("sign_in_canceled"),
    );
  });

  // The account list is awaited before the chooser is called, so a rejected load leaves signIn
  // early and no sheet opens over an empty page.
  it("passes on a failed account list without showing the chooser", async () => {
    const choose = vi.fn();
    const google = new BrowserGoogleSignIn(() => Promise.reject(new Error("offline")), choose);
    await expect(google.createClient(options).signIn()).rejects.toThrow("offline");
    expect(choose).not.toHaveBeenCalled();
  });
});

describe("the account chooser", () => {
  it("offers every account and answers with the tapped one", () => {
    const onChoose = vi.fn();
    render(<GoogleAccountChooser accounts={accounts} onChoose={onChoose} onCancel={vi.fn()} />);
    expect(screen.getByText("ava.demo@example.com")).toBeTruthy();
    // The text matches the name's span exactly, not the email. The click bubbles from there to the
    // button, whose handler passes on the whole account.
    fireEvent.click(screen.getByText("Kiran"));
    expect(onChoose).toHaveBeenCalledWith(accounts[1]);
  });

  it.each(["Cancel", "mask"])("a tap on %s cancels", (where) => {
    const onCancel = vi.fn();
    const { container } = render(
      <GoogleAccountChooser accounts={accounts} onChoose={vi.fn()} onCancel={onCancel} />,
    );
    // The mask has no text of its own to search for, so it is found by its data attribute.
    const target =
      where === "mask" ? container.querySelector("[data-google-chooser]") : screen.getByText(where);
    if (target === null) throw new Error("no target");
    fireEvent.click(target);
    // Exactly one call matters for "Cancel": the button lies inside the mask, which cancels on
    // click too. Without the sheet stopping the click from bubbling, one tap would cancel twice.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  describe("shown over the page", () => {
    let back: MemoryBackChannel;
    let appBackPresses: number;

    beforeEach(() => {
      const test = createTestPlatform();
      installPlatform(test);
      back = test.back as MemoryBackChannel;
      appBackPresses = 0;
      // Stands for the app's own back handling. It counts the presses that get through to it and
      // answers false, the result the last press of the back-key case expects.
      back.start(() => {
        appBackPresses += 1;
        return false;
      });
    });

    afterEach(() => installPlatform(null));

    it("goes away once an account is picked, and gives the back key back", async () => {
      // The promise is kept rather than awaited inside act, since it settles only after a pick or
      // a close. By the time act returns, the sheet is rendered and can be queried.
      let chosen: Promise<DemoGoogleAccount | null> = Promise.resolve(null);
      act(() => {
        chosen = showAccountChooser(accounts);
      });
      // The search covers the whole document because the sheet was not rendered through render, so
      // there is no container to look in.
      const button = document.querySelector('[data-google-account="ava"]');
      if (button === null) throw new Error("the chooser did not show");
      act(() => fireEvent.click(button));
      await expect(chosen).resolves.toEqual(accounts[0]);
      expect(document.querySelector("[data-google-chooser]")).toBeNull();
      // A count of 1 shows that the closed sheet has let go of the key: the press reaches the app.
      back.press();
      expect(appBackPresses).toBe(1);
    });

    it("closes on the back key as a cancel, without the app seeing the press", async () => {
      let chosen: Promise<DemoGoogleAccount | null> = Promise.resolve(null);
      act(() => {
        chosen = showAccountChooser(accounts);
      });
      expect(document.querySelector("[data-google-chooser]")).not.toBeNull();
      let used = false;
      // The press runs inside act because it closes the sheet, and that update must be applied
      // before the document is checked.
      act(() => {
        used = back.press();
      });
      expect(used).toBe(true);
      await expect(chosen).resolves.toBeNull();
      expect(document.querySelector("[data-google-chooser]")).toBeNull();
      expect(appBackPresses).toBe(0);
      // Closed, the chooser no longer holds the key: the next press is the app's.
      expect(back.press()).toBe(false);
      expect(appBackPresses).toBe(1);
    });
  });
});

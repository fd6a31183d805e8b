/*
 * Runs signInWithGoogle against an in-memory Google sign-in whose outcomes are scripted
 * beforehand. The cases cover which token wins, which endings give null, which errors are passed
 * on, and that each call makes its own client. A new fake is installed before each test and
 * removed after it, so scripts and counts do not carry over.
 */
import { googleServerClientId } from "../config";
import { installGoogleSignIn } from "../platform/google/current-google-sign-in";
import {
  MemoryGoogleSignIn,
  type MemoryGoogleOutcome,
} from "../platform/google/memory-google-sign-in";
import { signInWithGoogle } from "./sign-in-with-google";

let google: MemoryGoogleSignIn;

beforeEach(() => {
  google = new MemoryGoogleSignIn();
  installGoogleSignIn(google);
});

afterEach(() => installGoogleSignIn(null));

describe("signInWithGoogle", () => {
  // The token from authentication() comes before the one on the account: with "b" and "a" the
  // result is "b", with only "a" it is "a", and with neither it falls through to null.
  it.each<[string, MemoryGoogleOutcome, string | null]>([
    ["the token of the token answer", { kind: "account", idToken: "a", authIdToken: "b" }, "b"],
    ["the sign-in's token when the answer has none", { kind: "account", idToken: "a" }, "a"],
    ["none when neither has one", { kind: "account" }, null],
    ["none when the chooser was closed", { kind: "cancel" }, null],
    ["none when no account came back", { kind: "noAccount" }, null],
  ])("gives %s", async (_case, outcome, token) => {
    google.script(outcome);
    await expect(signInWithGoogle()).resolves.toBe(token);
  });

  // The first error is thrown by signIn but is no GoogleSignInError, so it is rethrown. The second
  // comes from authentication(), which runs outside the try, so it can never be mistaken for a
  // cancel.
  it.each<[string, MemoryGoogleOutcome]>([
    ["a sign-in error other than a cancel", { kind: "error", error: new Error("no network") }],
    [
      "an error while asking for the tokens",
      { kind: "tokenError", error: new Error("no network") },
    ],
  ])("passes on %s", async (_case, outcome) => {
    google.script(outcome);
    await expect(signInWithGoogle()).rejects.toThrow("no network");
  });

  it("makes a fresh client with the standard options for every sign-in", async () => {
    google.script({ kind: "account", authIdToken: "x" }, { kind: "account", authIdToken: "y" });
    // Array elements are evaluated in order, so the second sign-in starts only after the first has
    // finished and the scripted outcomes are used up as "x", then "y".
    expect([await signInWithGoogle(), await signInWithGoogle()]).toEqual(["x", "y"]);
    const options = {
      signInOption: "standard",
      scopes: [],
      serverClientId: googleServerClientId,
      forceCodeForRefreshToken: false,
    };
    // Two equal entries, one per call, show that the client is not reused.
    expect(google.clients).toEqual([options, options]);
    expect(google.signInCount).toBe(2);
  });
});

/*
 * Plays scripted answers in place of a real Google sign-in. A test queues outcomes, a client takes
 * the oldest one at each sign-in, and a switch turns it into a resolved or rejected promise. Queue
 * and counters belong to the facility, so clients made one after another share them.
 */
import {
  GoogleSignInError,
  signInCanceledCode,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInFacility,
  type GoogleSignInOptions,
} from "./google-sign-in";

/** What the next sign-in of the double does. */
export type MemoryGoogleOutcome =
  | { kind: "account"; email?: string; idToken?: string | null; authIdToken?: string | null }
  | { kind: "cancel" }
  | { kind: "noAccount" }
  | { kind: "error"; error: unknown }
  | { kind: "tokenError"; error: unknown };

/** A Google sign-in for tests: answers with scripted outcomes and records every client. */
export class MemoryGoogleSignIn implements GoogleSignInFacility {
  readonly clients: GoogleSignInOptions[] = [];
  signInCount = 0;
  private outcomes: MemoryGoogleOutcome[] = [];

  /** Queues outcomes; once the queue is empty every sign-in is cancelled. */
  script(...outcomes: MemoryGoogleOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.clients.push(options);
    return {
      signIn: () => {
        this.signInCount += 1;
        // Taken when signIn runs, not when the client is made, so a test may still script outcomes
        // after createClient.
        return this.answer(this.outcomes.shift() ?? { kind: "cancel" });
      },
    };
  }

  private answer(outcome: MemoryGoogleOutcome): Promise<GoogleAccount | null> {
    switch (outcome.kind) {
      case "cancel":
        return Promise.reject(new GoogleSignInError(signInCanceledCode));
      case "noAccount":
        return Promise.resolve(null);
      case "error":
        return Promise.reject(outcome.error);
      case "tokenError":
        // The sign-in itself succeeds; the failure waits until authentication() is called.
        return Promise.resolve({
          email: "",
          idToken: null,
          authentication: () => Promise.reject(outcome.error),
        });
      case "account": {
        // The two tokens are independent: with only idToken "a" scripted, the account carries "a"
        // while authentication() gives null.
        const authIdToken = outcome.authIdToken ?? null;
        return Promise.resolve({
          email: outcome.email ?? "someone@example.com",
          idToken: outcome.idToken ?? null,
          authentication: () => Promise.resolve({ idToken: authIdToken }),
        });
      }
    }
  }
}

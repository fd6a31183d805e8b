/** The options a Google sign-in client is made with; the platform's service is set up with the same. */
export interface GoogleSignInOptions {
  readonly signInOption: "standard";
  readonly scopes: readonly string[];
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

/** One Google account the browser's stand-in offers in its account chooser. */
export interface DemoGoogleAccount {
  subject: string;
  name: string;
  email: string;
}

/** Where the browser's stand-in finds the accounts it offers; the app hands it in at start-up. */
export type DemoGoogleAccountSource = () => Promise<DemoGoogleAccount[]>;

/** The platform's answer when the user closes the account chooser. */
export const signInCanceledCode = "sign_in_canceled";

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message = `Google sign-in failed: ${code}`,
  ) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

export interface GoogleAuthTokens {
  readonly idToken: string | null;
}

/** A signed-in Google account as the platform hands it over. */
export interface GoogleAccount {
  readonly email: string;
  /** The identity token that came with the sign-in, when the platform gave one. */
  readonly idToken: string | null;
  /** Asks the platform for the account's current tokens. */
  authentication(): Promise<GoogleAuthTokens>;
}

export interface GoogleSignInClient {
  /**
   * Shows the platform's account chooser. Null when no account was chosen; a
   * closed chooser fails with `GoogleSignInError` and the code "sign_in_canceled".
   */
  signIn(): Promise<GoogleAccount | null>;
}

/** Google sign-in of the platform: a fresh client per sign-in. */
export interface GoogleSignInFacility {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

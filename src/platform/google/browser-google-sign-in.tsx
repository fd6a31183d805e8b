import { showPlatformSheet } from "../history/platform-sheet";
import { GoogleAccountChooser } from "./google-account-chooser";
import {
  GoogleSignInError,
  signInCanceledCode,
  type DemoGoogleAccount,
  type DemoGoogleAccountSource,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInFacility,
  type GoogleSignInOptions,
} from "./google-sign-in";

/** The local backend takes this prefix followed by the account's subject as a Google token. */
export const demoGoogleTokenPrefix = "demo-google:";

export type ChooseAccount = (
  accounts: readonly DemoGoogleAccount[],
) => Promise<DemoGoogleAccount | null>;

/**
 * Shows the chooser sheet over the app frame until an account is picked or the
 * sheet is closed. Like the phone's own sheet it holds the back key while open:
 * back closes it instead of leaving the app.
 */
export const showAccountChooser: ChooseAccount = (accounts) =>
  showPlatformSheet<DemoGoogleAccount | null>(
    (answer) => (
      <GoogleAccountChooser
        accounts={accounts}
        onChoose={(account) => answer(account)}
        onCancel={() => answer(null)}
      />
    ),
    null,
  );

/**
 * Google sign-in in the browser: the accounts are the local backend's demo
 * Google accounts, and a chosen account's identity token is the one that
 * backend accepts.
 */
export class BrowserGoogleSignIn implements GoogleSignInFacility {
  /** The options the service was last set up with. */
  initialisedWith: GoogleSignInOptions | undefined;

  constructor(
    private readonly loadAccounts: DemoGoogleAccountSource,
    private readonly choose: ChooseAccount = showAccountChooser,
  ) {}

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    let initialised = false;
    return {
      signIn: async (): Promise<GoogleAccount | null> => {
        if (!initialised) {
          this.initialisedWith = options;
          initialised = true;
        }
        const accounts = await this.loadAccounts();
        const chosen = await this.choose(accounts);
        if (chosen === null) throw new GoogleSignInError(signInCanceledCode);
        const idToken = demoGoogleTokenPrefix + chosen.subject;
        return {
          email: chosen.email,
          idToken,
          authentication: () => Promise.resolve({ idToken }),
        };
      },
    };
  }
}

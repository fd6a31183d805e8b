import { BrowserGoogleSignIn } from "./browser-google-sign-in";
import {
  GoogleSignInError,
  type DemoGoogleAccountSource,
  type GoogleSignInFacility,
} from "./google-sign-in";

let installed: GoogleSignInFacility | null = null;
let browserDefault: GoogleSignInFacility | null = null;
let accountSource: DemoGoogleAccountSource = () =>
  Promise.reject(new GoogleSignInError("no_account_source", "No Google account source is set"));

/** Tells the browser stand-in where its accounts come from (the app's start-up does). */
export function setDemoGoogleAccountSource(source: DemoGoogleAccountSource): void {
  accountSource = source;
}

/** Google sign-in: one a test put in place, else the browser stand-in. */
export function googleSignIn(): GoogleSignInFacility {
  if (installed !== null) return installed;
  browserDefault ??= new BrowserGoogleSignIn(() => accountSource());
  return browserDefault;
}

/** Puts a Google sign-in in place (tests install a memory one); null goes back to the default. */
export function installGoogleSignIn(next: GoogleSignInFacility | null): void {
  installed = next;
}

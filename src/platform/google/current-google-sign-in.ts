import { BrowserGoogleSignIn } from "./browser-google-sign-in";
import type { GoogleSignInFacility } from "./google-sign-in";

let installed: GoogleSignInFacility | null = null;
let browserDefault: GoogleSignInFacility | null = null;

/** Google sign-in: one a test put in place, else the browser stand-in. */
export function googleSignIn(): GoogleSignInFacility {
  if (installed !== null) return installed;
  browserDefault ??= new BrowserGoogleSignIn();
  return browserDefault;
}

/** Puts a Google sign-in in place (tests install a memory one); null goes back to the default. */
export function installGoogleSignIn(next: GoogleSignInFacility | null): void {
  installed = next;
}

import { googleServerClientId } from "../config";
import { googleSignIn } from "../platform/google/current-google-sign-in";
import { GoogleSignInError, signInCanceledCode } from "../platform/google/google-sign-in";

/**
 * Runs the platform's interactive Google sign-in with a fresh client and gives
 * the account's identity token; null when the user closed the chooser or the
 * account came without a token. Every other failure is passed on.
 */
export async function signInWithGoogle(): Promise<string | null> {
  const client = googleSignIn().createClient({
    signInOption: "standard",
    scopes: [],
    serverClientId: googleServerClientId,
    forceCodeForRefreshToken: false,
  });
  let account;
  try {
    account = await client.signIn();
  } catch (error) {
    if (error instanceof GoogleSignInError && error.code === signInCanceledCode) return null;
    throw error;
  }
  if (account === null) return null;
  const tokens = await account.authentication();
  return tokens.idToken ?? account.idToken ?? null;
}

/** Envelope codes this backend answers with. */
export const resultCodes = {
  ok: 200,
  /** The client app toasts the message. */
  toast: 18036,
  /** The client app toasts and opens the top-up sheet. */
  notEnoughCoins: 58058,
  /** The client app signs out locally. */
  notSignedIn: 29000,
  wrongCredentials: 10001,
  badParameter: 10002,
  googleSignInFailed: 10003,
  notFound: 10004,
} as const;

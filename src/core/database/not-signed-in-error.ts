/** The peer cache belongs to the signed-in user; without one it is not used. */
export class NotSignedInError extends Error {
  constructor() {
    super("Nobody is signed in");
    this.name = "NotSignedInError";
  }
}

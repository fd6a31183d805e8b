/** How one day of the sign-in cycle is drawn, from its state and today's top-up flag. */
export interface SignInDayLook {
  /** "waiting": the light blue ground with a thin border; "plain": white. */
  readonly card: "waiting" | "plain";
  readonly bar: "blue" | "grey";
  readonly text: "white" | "grey";
  /** The stamp of a day done, or the top-up hint over a day still open. */
  readonly overlay: "none" | "stamp" | "topUpPicture" | "topUpBand";
}

/** Day states are compared whole: "Waiting" or "Done!" is neither. */
export function signInDayLook(
  topUpRequired: boolean,
  state: string,
  isLastDay: boolean,
): SignInDayLook {
  const done = state === "Done";
  const waiting = state === "Wait";
  let overlay: SignInDayLook["overlay"] = "none";
  if (done) overlay = "stamp";
  else if (topUpRequired) overlay = isLastDay ? "topUpBand" : "topUpPicture";
  return {
    card: waiting && !topUpRequired ? "waiting" : "plain",
    bar: done && !topUpRequired ? "grey" : "blue",
    text: done ? "grey" : "white",
    overlay,
  };
}

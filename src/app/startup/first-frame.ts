// Code that the first frame does not need is fetched only once that frame is on
// screen, so its download and evaluation never hold the frame back.
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Settles once the app root's first frame has been painted. */
export function firstFrameDrawn(): Promise<void> {
  return drawn;
}

/** Called by the app root once its first frame is on screen. */
export function markFirstFrameDrawn(): void {
  markDrawn();
}

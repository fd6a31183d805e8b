import type { AppRestart } from "./app-restart";

/** A browser restarts the app by loading the page again: the start-up runs anew. */
export class BrowserAppRestart implements AppRestart {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  restartApp(): void {
    this.reload();
  }
}

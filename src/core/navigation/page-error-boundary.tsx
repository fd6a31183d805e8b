import { Component, type ReactNode } from "react";

interface Props {
  children: ReactNode;
  /** Drawn in place of the failed page (nothing visible by default). */
  failed?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a page's failure to itself: the page goes blank and the rest of the app
 * (the pages below it, the back key) goes on working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.failed ?? null) : this.props.children;
  }
}

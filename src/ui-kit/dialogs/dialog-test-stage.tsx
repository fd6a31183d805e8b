// Test support: a root navigator with one page, drawn with the overlay layer.
import { act, render } from "@testing-library/react";
import { navigationService } from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { toastStore } from "../toast/toast-store";
import { OverlayHost } from "./overlay-host";
import { overlayStore } from "./overlay-store";

export interface DialogStage {
  /**
   * Exposed so that a test can inspect or drive the stack itself.
   */
  navigator: Navigator;
  /** The frames of the open dialogs, bottom first. */
  frames(): HTMLElement[];
  /**
   * Closes leftover pop-ups and empties the shared overlay and toast stores, so nothing carries
   * over to the next test.
   */
  end(): void;
}

export function mountDialogStage(
  pageName = "/index",
  Page: () => React.ReactNode = () => null,
): DialogStage {
  const navigator = new Navigator((name) => ({ name, page: Page }));
  // showAppDialog looks up its navigator here; without one it resolves to undefined and shows
  // nothing.
  navigationService().attachNavigator(navigator);
  navigator.push(pageName);
  const view = render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return {
    navigator,
    // Queries anew on each call, so it reflects what is drawn at that moment.
    frames: () => [...view.container.querySelectorAll<HTMLElement>("[data-dialog-tag]")],
    end: () => {
      act(() => {
        // Stops at the first entry that is not a pop-up, leaving the page in place.
        while (navigator.top?.popup === true) navigator.pop();
        overlayStore.clear();
        toastStore.hide();
      });
    },
  };
}

import { useEffect } from "react";
import { runPostSignInTasks } from "../core/actions/post-sign-in-tasks";
import { useController } from "../core/kit/use-controller";
import { ImController } from "../messaging";
import { PlaceholderPage } from "../core/routes/placeholder-page";
import { platform } from "../platform/platform";

/** The main page; its tabs come with the home feature, its start-up tasks run already. */
export function MainPage() {
  const im = useController(ImController);
  useEffect(() => {
    let shown = true;
    platform().afterNextFrame(() => {
      if (shown) {
        void runPostSignInTasks({
          isPageShown: () => shown,
          connectMessaging: () => im.connectAndLoadConversations(),
        });
      }
    });
    return () => {
      shown = false;
    };
  }, [im]);
  return <PlaceholderPage />;
}

export default MainPage;

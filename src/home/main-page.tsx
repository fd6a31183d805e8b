import { useEffect } from "react";
import { runPostSignInTasks } from "../core/actions/post-sign-in-tasks";
import { PlaceholderPage } from "../core/routes/placeholder-page";
import { platform } from "../platform/platform";

/** The main page; its tabs come with the home feature, its start-up tasks run already. */
export function MainPage() {
  useEffect(() => {
    let shown = true;
    platform().afterNextFrame(() => {
      if (shown) void runPostSignInTasks({ isPageShown: () => shown });
    });
    return () => {
      shown = false;
    };
  }, []);
  return <PlaceholderPage />;
}

export default MainPage;

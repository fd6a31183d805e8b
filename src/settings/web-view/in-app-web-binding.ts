import type { RouteBinding } from "../../core/navigation/route-binding";
import { InAppWebPageController } from "./in-app-web-page-controller";

/** Each opening of "/webView" builds its address again and loads it in a web view of its own. */
export const inAppWebBinding: RouteBinding = (scope, args) => {
  scope.put(InAppWebPageController, new InAppWebPageController(args?.["url"]));
};

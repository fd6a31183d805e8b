import type { RouteBinding } from "../../core/navigation/navigator";
import { MatchSuccessController } from "./match-success-controller";
import { defaultMatchSuccessServices } from "./match-success-services";

/** "/matchSuccess" takes no arguments: every opening waits afresh, with no call. */
export const matchSuccessBinding: RouteBinding = (scope) => {
  scope.put(MatchSuccessController, new MatchSuccessController(defaultMatchSuccessServices(scope)));
};

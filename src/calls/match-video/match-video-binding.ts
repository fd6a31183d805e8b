import type { RouteBinding } from "../../core/navigation/navigator";
import { isFastMatchInfo } from "./fast-match-info";
import { MatchVideoController } from "./match-video-controller";
import { defaultMatchVideoServices } from "./match-video-services";

/** "/video" plays the match of its "info"; without one the route does not open. */
export const matchVideoBinding: RouteBinding = (scope, args) => {
  const info = args?.info;
  if (!isFastMatchInfo(info)) throw new Error("The match-video page needs its match");
  scope.put(MatchVideoController, new MatchVideoController(info, defaultMatchVideoServices(scope)));
};

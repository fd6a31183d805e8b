import type { RouteBinding } from "../../core/navigation/navigator";
import { MediaPreviewController } from "./media-preview-controller";
import { defaultMediaPreviewServices } from "./media-preview-services";
import { readPreviewRouteArgs } from "./preview-route-args";

/** Each opening of "/preview" pages through its own items with a controller of its own. */
export const mediaPreviewBinding: RouteBinding = (scope, args) => {
  // A binding that throws keeps the route from opening: the page needs all three arguments.
  const previewArgs = readPreviewRouteArgs(args);
  scope.put(
    MediaPreviewController,
    new MediaPreviewController(previewArgs, defaultMediaPreviewServices()),
  );
};

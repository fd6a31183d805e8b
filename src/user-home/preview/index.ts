export { mediaPreviewBinding } from "./media-preview-binding";
export { MediaPreviewController } from "./media-preview-controller";
export { MediaPreviewPage } from "./media-preview-page";

/** The pull-to-refresh controller of a list page. */
export interface RefreshController {
  /** Runs the list's refresh with the pull animation of the given length. */
  refresh(animationMs: number): Promise<void>;
}

/** A list page that may have a pull-to-refresh controller (not while it is not shown). */
export interface RefreshableList {
  refreshController?: RefreshController | null;
}

const refreshAnimationMs = 200;

/** Runs the list's pull-to-refresh and waits for it; a list without one is left alone. */
export async function triggerListRefresh(list: RefreshableList | null | undefined): Promise<void> {
  const controller = list?.refreshController;
  if (controller === null || controller === undefined) return;
  await controller.refresh(refreshAnimationMs);
}

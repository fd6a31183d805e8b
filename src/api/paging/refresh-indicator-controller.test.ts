/*
 * Drives the indicator controller without a list or a view: the tests bind small actions of their
 * own, run them and then read the two states. An indicator moves only through begin and finish
 * calls, so each test decides when a load counts as ended.
 */
import { triggerListRefresh } from "../../core/utils/list-refresh";
import { RefreshIndicatorController } from "./refresh-indicator-controller";

describe("RefreshIndicatorController", () => {
  it("keeps a started refresh active until the caller finishes it", async () => {
    const indicators = new RefreshIndicatorController();
    const seen: string[] = [];
    indicators.bindActions({
      // The action notes the state but does not finish it. "active" in `seen` shows the state was
      // set before the action ran, and the same value after the await shows that the action's end
      // leaves it alone.
      onRefresh: async () => {
        seen.push(indicators.refreshState);
      },
    });

    await triggerListRefresh({ refreshController: indicators });
    expect(seen).toEqual(["active"]);
    expect(indicators.refreshState).toBe("active");
    expect(indicators.refreshAnimationMs).toBe(200);

    indicators.finishRefresh("fail");
    expect(indicators.refreshState).toBe("fail");
  });

  it.each(["success", "fail", "noMore"] as const)(
    "shows a load-more finished with %s",
    async (result) => {
      const indicators = new RefreshIndicatorController();
      indicators.bindActions({ onLoadMore: async () => indicators.finishLoadMore(result) });
      await indicators.loadMore();
      expect(indicators.loadMoreState).toBe(result);
      expect(indicators.refreshState).toBe("idle");
    },
  );

  it("runs nothing without bound actions, after they are taken back, or once disposed", async () => {
    const indicators = new RefreshIndicatorController();
    const runs: string[] = [];
    await indicators.refresh();
    const unbind = indicators.bindActions({ onRefresh: async () => void runs.push("refresh") });
    unbind();
    await indicators.refresh();
    indicators.bindActions({ onLoadMore: async () => void runs.push("more") });
    indicators.dispose();
    await indicators.loadMore();
    // A finish that arrives after disposal is dropped by the state setter, so the footer stays
    // "idle" instead of showing "success".
    indicators.finishLoadMore("success");

    expect(runs).toEqual([]);
    expect([indicators.refreshState, indicators.loadMoreState]).toEqual(["idle", "idle"]);
  });
});

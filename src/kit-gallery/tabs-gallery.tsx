/*
 * Shows linked tab bars and page views, nested in both text directions and alone. A bar and its
 * view are tied together solely by the TabController they are both given. Each group of tabs makes
 * its own through useTabController, which keeps it for the component's life and disposes it on
 * unmount, so the nested levels hold separate positions.
 */
import { useEffect, useState } from "react";
import { rp } from "../core/scaling-root";
import { LinkedTabBar, LinkedTabView, TabController } from "../ui-kit/tabs";

const outerLabels = ["Popular", "New", "Nearby"];
const innerLabels = ["All", "Online", "Video"];

/**
 * Both arguments count on the first render only; a later length does not resize the controller.
 */
function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  // The effect does nothing on mount and returns only the cleanup.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The page colour steps the hue by 40 from 200, so the three inner pages get 200, 240 and 280.
 */
function InnerTabs({ outer }: { outer: string }) {
  // The length comes from the same array that supplies the labels and pages, which keeps all three
  // in step.
  const tabs = useTabController(innerLabels.length);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <LinkedTabBar controller={tabs} labels={innerLabels} />
      <div style={{ flex: 1 }}>
        <LinkedTabView controller={tabs}>
          {innerLabels.map((label, i) => (
            <div
              key={label}
              style={{
                height: "100%",
                padding: rp(16),
                background: `hsl(${i * 40 + 200} 70% 92%)`,
              }}
            >
              {outer} / {label}
            </div>
          ))}
        </LinkedTabView>
      </div>
    </div>
  );
}

/**
 * The direction is set on the outermost element, so the inner tabs inherit it through the DOM.
 */
function NestedTabs({ dir }: { dir: "ltr" | "rtl" }) {
  const tabs = useTabController(outerLabels.length);
  return (
    <div dir={dir} style={{ height: rp(260), display: "flex", flexDirection: "column" }}>
      <LinkedTabBar controller={tabs} labels={outerLabels} />
      <div style={{ flex: 1 }}>
        <LinkedTabView controller={tabs}>
          {outerLabels.map((label) => (
            <InnerTabs key={label} outer={label} />
          ))}
        </LinkedTabView>
      </div>
    </div>
  );
}

/**
 * Five pages, so that a tap can jump further than to a neighbour.
 */
function PlainTabs() {
  const labels = ["One", "Two", "Three", "Four", "Five"];
  const tabs = useTabController(labels.length);
  return (
    <div style={{ height: rp(160), display: "flex", flexDirection: "column" }}>
      <LinkedTabBar controller={tabs} labels={labels} />
      <div style={{ flex: 1 }}>
        <LinkedTabView controller={tabs}>
          {labels.map((label) => (
            <div key={label} style={{ height: "100%", padding: rp(16), background: "#f4f0ff" }}>
              Page {label} (tap a far tab: the move crosses one page)
            </div>
          ))}
        </LinkedTabView>
      </div>
    </div>
  );
}

/** Nested linked tab views (swipe past an inner edge into the next outer page), in both directions. */
export function TabsGallery() {
  return (
    <section>
      <h3>Linked tab page view</h3>
      <h4>Nested, left to right</h4>
      <NestedTabs dir="ltr" />
      <h4>Nested, right to left</h4>
      <NestedTabs dir="rtl" />
      <h4>Alone</h4>
      <PlainTabs />
    </section>
  );
}

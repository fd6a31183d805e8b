import type { ReactNode } from "react";
import type { SystemBarStyle } from "./system-bar-style";

export interface StatusBarStyleRegionProps {
  darkIcons: boolean;
  children: ReactNode;
}

/** Marks a region of the page with the system-bar style it wants; takes no room of its own. */
export function StatusBarStyleRegion({ darkIcons, children }: StatusBarStyleRegionProps) {
  const style: SystemBarStyle = darkIcons ? "darkIcons" : "lightIcons";
  return (
    <div data-system-bar-style={style} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

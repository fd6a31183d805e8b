import { observer } from "mobx-react-lite";
import { Fragment, useId, useLayoutEffect, useRef, useState } from "react";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { rp } from "../../core/scaling-root";
import { ActionMenuItem } from "../../models/enums";
import { AssetPicture } from "../images/asset-picture";
import { onActionMenuItemTapped } from "./action-menu-actions";
import styles from "./action-menu-button.module.css";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";

// The gap between the button and the panel, in CSS pixels at the 375-wide frame (5 points).
const gapPx = 5;

export interface ActionMenuButtonProps {
  /** The actions offered, shown in this order. */
  items: readonly ActionMenuItem[];
  /** The asset path of the button's picture ("all_static/mt1x1.webp" or "all_static/A5sJ5.webp"). */
  icon: string;
  /** Width and height of the picture in reference points. */
  iconSize: number;
  /** Whether the signed-in user has blocked the peer. */
  blocked: boolean;
  peerId: bigint;
}

/** The asset path of each item's icon. */
export const actionMenuItemIcons: Readonly<Record<ActionMenuItem, string>> = {
  [ActionMenuItem.Report]: "all_static/FYApy.webp",
  [ActionMenuItem.Block]: "all_static/m23VI.webp",
  [ActionMenuItem.DeleteChat]: "all_static/gRVpkk.webp",
};

function itemLabel(item: ActionMenuItem, blocked: boolean): string {
  switch (item) {
    case ActionMenuItem.Report:
      return appText("report");
    case ActionMenuItem.Block:
      return blocked ? appText("unblock") : appText("block");
    case ActionMenuItem.DeleteChat:
      return appText("deleteChat");
  }
}

/** The top-bar icon that opens the menu of actions on another user. */
export const ActionMenuButton = observer(function ActionMenuButton({
  items,
  icon,
  iconSize,
  blocked,
  peerId,
}: ActionMenuButtonProps) {
  const [open, setOpen] = useState(false);
  // The panel grows away from the nearer screen edge, so it always stays on screen.
  const [side, setSide] = useState<"start" | "end">("end");
  // Below the button when it fits, else above it.
  const [above, setAbove] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const hide = () => setOpen(false);

  // While the menu shows, the back key closes it instead of the page.
  useRouteBackHandler(() => {
    setOpen(false);
    return true;
  }, open);

  useLayoutEffect(() => {
    const element = anchor.current;
    if (!open || element === null) return;
    const screen = (
      element.closest("[data-app-frame]") ?? element.ownerDocument.documentElement
    ).getBoundingClientRect();
    const button = element.getBoundingClientRect();
    const nearLeft = button.left + button.width / 2 < screen.left + screen.width / 2;
    // Start and end follow the reading direction: in Urdu the start edge is the right one.
    const rtl = getComputedStyle(element).direction === "rtl";
    setSide(nearLeft !== rtl ? "start" : "end");
    const panelHeight = panel.current?.getBoundingClientRect().height ?? 0;
    const roomBelow = screen.bottom - button.bottom;
    const roomAbove = button.top - screen.top;
    setAbove(roomBelow < panelHeight + gapPx && roomAbove > roomBelow);
  }, [open]);

  const tap = (item: ActionMenuItem) => {
    onActionMenuItemTapped(item, { peerId, blocked }, hide).catch((error: unknown) => {
      logger.warn("A menu action failed", errorText(error));
    });
  };

  return (
    <div ref={anchor} className={styles.anchor}>
      <button
        type="button"
        className={styles.button}
        style={{ width: rp(iconSize), height: rp(iconSize) }}
        aria-label={appText("more")}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
      >
        <AssetPicture path={icon} width={iconSize} height={iconSize} fit="contain" />
      </button>
      {open ? (
        <>
          <div className={styles.barrier} data-part="barrier" onClick={hide} />
          <div
            id={menuId}
            ref={panel}
            className={[
              styles.panel,
              side === "start" ? styles.fromStart : styles.fromEnd,
              above ? styles.above : "",
            ].join(" ")}
            data-placement={above ? "above" : "below"}
            role="menu"
          >
            {items.map((item, index) => (
              <Fragment key={item}>
                {index > 0 ? <div className={styles.divider} role="separator" /> : null}
                <button
                  type="button"
                  role="menuitem"
                  className={styles.item}
                  data-item={item}
                  onClick={() => tap(item)}
                >
                  <AssetPicture
                    className={styles.itemIcon}
                    path={actionMenuItemIcons[item]}
                    width={15}
                    height={15}
                    fit="contain"
                  />
                  <span className={styles.label}>{itemLabel(item, blocked)}</span>
                </button>
              </Fragment>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});

import { observer } from "mobx-react-lite";
import { Fragment, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import blockIcon from "../../assets/ui-kit/menu-block.svg";
import deleteIcon from "../../assets/ui-kit/menu-delete.svg";
import reportIcon from "../../assets/ui-kit/menu-report.svg";
import { appText } from "../../core/i18n";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { rp } from "../../core/scaling-root";
import { ActionMenuItem } from "../../models/enums";
import { onActionMenuItemTapped } from "./action-menu-actions";
import styles from "./action-menu-button.module.css";

export interface ActionMenuButtonProps {
  /** The actions offered, shown in this order. */
  items: readonly ActionMenuItem[];
  /** The button's picture. */
  icon: string;
  /** Width and height of the picture in reference points. */
  iconSize: number;
  /** Whether the signed-in user has blocked the peer. */
  blocked: boolean;
  peerId: bigint;
}

const itemIcons: Readonly<Record<ActionMenuItem, string>> = {
  [ActionMenuItem.Report]: reportIcon,
  [ActionMenuItem.Block]: blockIcon,
  [ActionMenuItem.DeleteChat]: deleteIcon,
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
  const anchor = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const route = useContext(RouteEntryContext);
  const hide = () => setOpen(false);

  useEffect(() => {
    // While the menu shows, the back key closes it instead of the page.
    const navigator = navigationService().rootNavigator;
    if (!open || route === undefined || navigator === undefined) return;
    return navigator.addBackHandler(route, () => {
      setOpen(false);
      return true;
    });
  }, [open, route]);

  useLayoutEffect(() => {
    const element = anchor.current;
    if (!open || element === null) return;
    const screen = (
      element.closest("[data-app-frame]") ?? element.ownerDocument.documentElement
    ).getBoundingClientRect();
    const button = element.getBoundingClientRect();
    const middle = button.left + button.width / 2;
    setSide(middle < screen.left + screen.width / 2 ? "start" : "end");
  }, [open]);

  const tap = (item: ActionMenuItem) => {
    onActionMenuItemTapped(item, { peerId, blocked }, hide).catch((error: unknown) => {
      logger.warn(
        "A menu action failed",
        error instanceof Error ? `${error.name}: ${error.message}` : typeof error,
      );
    });
  };

  return (
    <div ref={anchor} className={styles.anchor}>
      <button
        type="button"
        className={styles.button}
        style={{ width: rp(iconSize), height: rp(iconSize) }}
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
      >
        <img src={icon} alt="" />
      </button>
      {open ? (
        <>
          <div className={styles.barrier} data-part="barrier" onClick={hide} />
          <div
            id={menuId}
            className={`${styles.panel} ${side === "start" ? styles.fromStart : styles.fromEnd}`}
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
                  <img className={styles.itemIcon} src={itemIcons[item]} alt="" />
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

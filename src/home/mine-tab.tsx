/*
 * Builds the My tab as one scrolling order of edit button, profile header, coin row, optional link
 * card and menu. Account and balance are read from the registered UserController inside small
 * observers, so that a change redraws those parts and not the whole tab. Taps go through the
 * navigation service, and links from the account pass webLinkOf before they open a web page.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { appText } from "../core/i18n";
import { tryFindController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import { isWebAddress } from "../core/utils/web-address";
import { ListType } from "../models/enums";
import { AppPageScaffold } from "../ui-kit/frame";
import { AssetPicture, networkImageView } from "../ui-kit/images";
import { ProfileHeader } from "./mine-tab-header";
import styles from "./mine-tab.module.css";

const backgroundAsset = "all_static/Fg2tF.webp";
const editButtonAsset = "all_static/MYrK9.webp";
const coinRowIcon = "all_static/6tNGIk.webp";
const coinAsset = "all_static/tP3gk.png";
const linkCardIcon = "all_static/tP5ai.webp";
const rowArrowAsset = "all_static/cm7XD.webp";

/** The web address a link of the card may open; anything else (none, a script, a file) opens nothing. */
export function webLinkOf(link: string | null | undefined): string | null {
  // Returns the link unchanged when it passes and null otherwise, so callers can use one null test
  // both to pick the element and to decide whether to open. Missing and empty links both give
  // null.
  return link !== null && link !== undefined && isWebAddress(link) ? link : null;
}

/**
 * Checks the link again at the moment of the tap; one that is no web address is ignored silently.
 */
function openLink(link: string | null | undefined): void {
  const address = webLinkOf(link);
  if (address !== null) void navigationService().openWebView(address);
}

/** The coin balance in plain digits; the only part of the tab a new balance redraws. */
const CoinBalanceLabel = observer(function CoinBalanceLabel() {
  // The balance is a bigint and is printed without passing through Number, so 12345678901234567890
  // keeps every digit. It reads 0 while no controller is registered.
  const balance = tryFindController(UserController)?.coinBalance ?? 0n;
  return (
    <span className={styles.balance} data-my-coin-balance="">
      {balance.toString()}
    </span>
  );
});

/**
 * The card of linked pictures the server sends with the account; no space at all without
 * pictures. Only a picture with a web link is a control: the others are plain pictures.
 */
const LinkCard = observer(function LinkCard() {
  const account = tryFindController(UserController)?.account;
  const items = account?.linkCards ?? [];
  // No account and an account without pictures end the same way, even if a header link is set: the
  // card is left out and the first menu row follows the coin row directly.
  if (items.length === 0) return null;
  const title = appText("mineTabLinkCard");
  const headerLink = webLinkOf(account?.linkRowUrl);
  // Shared by both forms of the header below, so the plain line and the button look alike inside.
  const headerContent = (
    <>
      <AssetPicture path={linkCardIcon} width={26} height={26} fit="contain" />
      <span className={styles.title}>{title}</span>
      <RowArrow />
    </>
  );
  // The header is a button only when its own link passes, independently of the pictures. Its tap
  // reads the account afresh instead of using the link from this render.
  return (
    <section className={styles.linkCard} data-link-card="" aria-label={title}>
      {headerLink === null ? (
        <div className={styles.linkHeader} data-link-card-header="">
          {headerContent}
        </div>
      ) : (
        <button
          type="button"
          className={styles.linkHeader}
          data-link-card-header="link"
          onClick={() => openLink(tryFindController(UserController)?.account?.linkRowUrl)}
        >
          {headerContent}
        </button>
      )}
      <div className={styles.linkStrip} data-link-strip="">
        {items.map((item, index) => {
          // An entry without a picture address still gets its place in the strip, drawn as an
          // empty image, so three entries always make three slots.
          const picture = networkImageView(item.pictureUrl ?? "", 65, {
            height: 65,
            cornerRadius: 8,
          });
          // Each picture is judged by its own link: with links valid, null, valid the strip holds
          // a button, a span and a button. The index serves as key because entries carry no id and
          // may repeat. The spoken label counts from 1, so index 1 is read as the title followed
          // by 2.
          const link = webLinkOf(item.linkUrl);
          return link === null ? (
            <span key={index} className={styles.linkPicture} data-link-picture="">
              {picture}
            </span>
          ) : (
            <button
              key={index}
              type="button"
              className={styles.linkPicture}
              data-link-picture="link"
              aria-label={`${title} ${index + 1}`}
              onClick={() => openLink(item.linkUrl)}
            >
              {picture}
            </button>
          );
        })}
      </div>
    </section>
  );
});

function RowArrow() {
  return (
    <span className={styles.arrow}>
      <AssetPicture path={rowArrowAsset} width={15} height={15} fit="contain" />
    </span>
  );
}

interface MenuRowProps {
  title: string;
  icon: string;
  onTap: () => void;
  trailing?: ReactNode;
  /**
   * Data attributes spread onto the button after its own props, so a key such as onClick in here
   * would replace the row's handler.
   */
  hook: Record<string, string>;
}

/** One white row of the menu; the whole card is the tap target. */
function MenuRow({ title, icon, onTap, trailing, hook }: MenuRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} {...hook}>
      <AssetPicture path={icon} width={26} height={26} fit="contain" />
      <span className={styles.title}>{title}</span>
      {trailing ?? null}
      <RowArrow />
    </button>
  );
}

/**
 * The array order is the order on screen. The text field holds a text key, not the finished title:
 * it is looked up during rendering, so a language switch reaches the rows, and "as const" keeps
 * the keys as literal types for appText. Each open function fetches the navigation service on tap
 * rather than when the module loads.
 */
const menuRows = [
  {
    key: "visitors",
    icon: "all_static/TMfr0k.webp",
    text: "myViewList",
    open: () => navigationService().openMyList(ListType.View),
  },
  {
    key: "block-list",
    icon: "all_static/so8oV.webp",
    text: "blockList",
    open: () => navigationService().openBlockList(),
  },
  {
    key: "language",
    icon: "all_static/fvulG.webp",
    text: "language",
    open: () => navigationService().openLanguagePage(),
  },
  {
    key: "about",
    icon: "all_static/073An.webp",
    text: "aboutUs",
    open: () => navigationService().openAboutUs(),
  },
  {
    key: "settings",
    icon: "all_static/Wo6l9.webp",
    text: "settings",
    open: () => navigationService().openSettings(),
  },
] as const;

/**
 * The My tab: edit button, profile header, coin row, link card and menu. It reads only
 * texts itself, so a new account or balance redraws just the header, the card and the digits.
 */
export const MineTab = observer(function MineTab() {
  // The titles are looked up here and passed down as strings, so a language switch redraws this
  // component. Reading the account or the balance directly here would make each change of them
  // redraw the whole tab; keep such reads inside ProfileHeader, LinkCard and CoinBalanceLabel.
  return (
    <AppPageScaffold backgroundPicture={backgroundAsset} showTitleBar={false} safeArea>
      <div className={styles.body} data-my-tab="">
        <div className={styles.column}>
          <div className={styles.gap62} aria-hidden="true" />
          <button
            type="button"
            className={styles.editButton}
            aria-label={appText("editProfiles")}
            data-my-edit-profile=""
            onClick={() => void navigationService().openEditProfile()}
          >
            <AssetPicture path={editButtonAsset} width={32} height={32} fit="contain" />
          </button>
          <div className={styles.gap21} aria-hidden="true" />
          <div className={styles.headerBlock}>
            <div className={styles.headerCard} aria-hidden="true" />
            <div className={styles.headerContent}>
              <ProfileHeader />
            </div>
          </div>
          <div className={styles.gap15} aria-hidden="true" />
          <MenuRow
            title={appText("myCoins")}
            icon={coinRowIcon}
            onTap={() => void navigationService().openTopUpPage()}
            hook={{ "data-my-coin-row": "" }}
            trailing={
              <span className={styles.trailing}>
                <AssetPicture path={coinAsset} width={14} height={14} fit="contain" />
                <CoinBalanceLabel />
              </span>
            }
          />
          <LinkCard />
          {menuRows.map((row) => (
            <MenuRow
              key={row.key}
              title={appText(row.text)}
              icon={row.icon}
              onTap={() => void row.open()}
              hook={{ "data-my-menu-row": row.key }}
            />
          ))}
          <div className={styles.gap20} aria-hidden="true" />
        </div>
      </div>
    </AppPageScaffold>
  );
});

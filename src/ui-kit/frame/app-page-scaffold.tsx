import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigationService } from "../../core/navigation/navigation-service";
import { AssetPicture, assetPictureUrl, fitSizeOf, type ImageFit } from "../images";
import styles from "./app-page-scaffold.module.css";
import type { SystemBarStyle } from "./system-bar-style";
import { appText } from "../../core/i18n";

const backButtonAsset = "all_static/mTWd6k.webp";

export interface AppPageScaffoldProps {
  /** A CSS colour; opaque white by default. */
  backgroundColor?: string;
  /** A network address ("http…") or an app asset path. */
  backgroundPicture?: string;
  titleText?: string;
  /** Wins over the title text. */
  titleView?: ReactNode;
  actions?: readonly ReactNode[];
  /** Lets the body give way to the on-screen keyboard; handed through unchanged. */
  scaffoldFlag?: boolean;
  children: ReactNode;
  /** The title bar is built only when this is set. */
  showTitleBar?: boolean;
  bottomBar?: ReactNode;
  /** Centres the title; pages with a title set it. */
  titleFlag?: boolean;
  /** A CSS colour; opaque black by default. */
  titleColor?: string;
  /** Keeps clear of the sides and the navigation bar (not of the status bar). */
  safeArea?: boolean;
  /** A CSS colour painted over the back arrow. */
  backTint?: string;
  systemBarStyle?: SystemBarStyle;
  backgroundFit?: ImageFit;
  /** A CSS background position; centred by default. */
  backgroundAlignment?: string;
  /** Replaces the back key's handling (the kit page); the back key's by default. */
  onBack?: () => void;
}

// The back arrow closes the page the way the back key does, so a page with its own back handling decides.
function pressBack(): void {
  navigationService().rootNavigator?.handleBack();
}

/** The frame of a page: background, optional title bar with the back button, body and bottom bar. */
export const AppPageScaffold = observer(function AppPageScaffold({
  backgroundColor = "rgba(255, 255, 255, 1)",
  backgroundPicture,
  titleText,
  titleView,
  actions,
  scaffoldFlag,
  children,
  showTitleBar = false,
  bottomBar,
  titleFlag,
  titleColor = "rgba(0, 0, 0, 1)",
  safeArea = false,
  backTint,
  systemBarStyle = "darkIcons",
  backgroundFit = "fill",
  backgroundAlignment = "center",
  onBack = pressBack,
}: AppPageScaffoldProps) {
  const pictureUrl =
    backgroundPicture === undefined
      ? undefined
      : backgroundPicture.startsWith("http")
        ? backgroundPicture
        : assetPictureUrl(backgroundPicture);

  const title =
    titleView ??
    (titleText === undefined ? null : (
      <span style={{ color: titleColor }} dir="auto" data-page-title="">
        {titleText}
      </span>
    ));

  return (
    <div
      className={safeArea ? `${styles.root} ${styles.safeArea}` : styles.root}
      data-page-frame=""
      data-safe-area={safeArea ? "" : undefined}
      style={{ backgroundColor }}
    >
      {pictureUrl === undefined ? null : (
        <div
          className={styles.backgroundPicture}
          data-background-picture={backgroundPicture}
          data-background-kind={backgroundPicture?.startsWith("http") ? "network" : "asset"}
          style={{
            backgroundImage: `url("${pictureUrl}")`,
            backgroundSize: fitSizeOf(backgroundFit),
            backgroundPosition: backgroundAlignment,
          }}
        />
      )}
      <div
        className={styles.page}
        data-scaffold-flag={scaffoldFlag === undefined ? undefined : String(scaffoldFlag)}
      >
        {showTitleBar ? (
          <header
            className={styles.titleBar}
            data-system-bar-style={systemBarStyle}
            data-title-flag={titleFlag === undefined ? undefined : String(titleFlag)}
          >
            <div className={styles.leading}>
              <button
                type="button"
                className={styles.back}
                aria-label={appText("back")}
                onClick={onBack}
              >
                <AssetPicture
                  path={backButtonAsset}
                  width={32}
                  height={32}
                  fit="contain"
                  {...(backTint === undefined ? {} : { tint: backTint })}
                />
              </button>
            </div>
            <div
              className={
                titleFlag === true ? `${styles.title} ${styles.titleCentred}` : styles.title
              }
            >
              {title}
            </div>
            <div className={styles.actions}>{actions}</div>
          </header>
        ) : null}
        <div className={styles.body}>{children}</div>
        {bottomBar === undefined ? null : <div className={styles.bottomBar}>{bottomBar}</div>}
      </div>
    </div>
  );
});

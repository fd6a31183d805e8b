/*
 * Shows a received call invitation, with the inviter's picture, name, age and price, and lets the
 * user accept or decline it. InvitePage takes the invitation from its route entry; one that fails
 * the check renders MissingInvite, which just closes the route. Otherwise InviteView makes one
 * InviteSession, starts it on mount and disposes it on unmount. Buttons and the back key go to the
 * session, which decides what happens and calls the services, while the view redraws from the
 * session's observable phase.
 */
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { appText } from "../../core/i18n";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import type { RouteEntry } from "../../core/navigation/navigator";
import { isTrueText } from "../../core/utils/text";
import type { InviteCallPayload } from "../signals/invite-call-payload";
import { initAnimationAssetView } from "../../ui-kit/animation/init-animation-asset-view";
import { StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import { showToast } from "../../ui-kit/toast/toast-store";
import { Ringtone } from "../calling/ringtone";
import { startOutgoingCall } from "../start/start-outgoing-call";
import { InviteSession, type InviteServices } from "./invite-session";
import styles from "./invite-page.module.css";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";

/** The invite page's pictures, by their asset names. */
export const invitePictures = {
  placeholder: "all_static/a3uWW.png",
  decline: "all_static/xGtY6k.webp",
  accept: "all_static/87JPO.lml",
  coin: "all_static/tP3gk.png",
} as const;

/**
 * Route arguments are untyped, so the invitation is checked at run time by the two fields that
 * name the callee and the source of the call. The id has to be a bigint already: a friendId of 42
 * as a number is refused, 42n passes.
 */
function isInvitePayload(value: unknown): value is InviteCallPayload {
  if (typeof value !== "object" || value === null) return false;
  const payload = value as Partial<InviteCallPayload>;
  return typeof payload.friendId === "bigint" && typeof payload.sourceType === "string";
}

/**
 * Does nothing without a route or while there is no root navigator.
 */
function closeRoute(route: RouteEntry | undefined): void {
  const navigator = navigationService().rootNavigator;
  if (route !== undefined) navigator?.close(route);
}

function defaultInviteServices(route: RouteEntry | undefined): InviteServices {
  return {
    startOutgoingCall,
    // A factory, so that the player is created when the session starts and not while the page
    // renders.
    createRingtone: () => new Ringtone(),
    showToast: (key) => showToast(appText(key)),
    // Only this page goes, not whatever happens to be on top by then.
    closePage: () => closeRoute(route),
  };
}

export interface InvitePageProps {
  /** Replaces some of the app's services (tests). */
  services?: Partial<InviteServices>;
}

/** "/invitePhone": another user's invitation to a call, for 15 seconds. */
export const InvitePage = observer(function InvitePage({ services }: InvitePageProps) {
  const route = useContext(RouteEntryContext);
  const info: unknown = route?.args?.info;
  if (!isInvitePayload(info)) return <MissingInvite route={route} />;
  return <InviteView payload={info} route={route} services={services} />;
});

/** An invitation page opened without its invitation closes again at once. */
function MissingInvite({ route }: { route: RouteEntry | undefined }) {
  // Closing changes the navigator, so it waits for the effect instead of happening during the
  // render.
  useEffect(() => closeRoute(route), [route]);
  return null;
}

interface InviteViewProps {
  payload: InviteCallPayload;
  route: RouteEntry | undefined;
  services: Partial<InviteServices> | undefined;
}

const InviteView = observer(function InviteView({ payload, route, services }: InviteViewProps) {
  // useState keeps the session of the first render, so a payload or services passed later do not
  // reach it. The given services are spread last and replace the defaults one by one.
  const [session] = useState(
    () => new InviteSession(payload, { ...defaultInviteServices(route), ...services }),
  );

  // The cleanup also covers a route that goes away by other means: dispose stops the countdown and
  // the ringtone. After a decline the session is closed already, and dispose is left with the
  // ringtone.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  // Back takes the same path as the decline button, so the countdown is stopped before the route
  // is closed.
  useRouteBackHandler(() => {
    session.decline();
    return true;
  });

  // Decides between two exclusive displays: a free call gets the label and no price pill, a paid
  // one with videoFee 80n gets the pill with 80 and the unit.
  const free = isTrueText(payload.videoFree);
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <div className={styles.page} data-invite-page="" data-invite-phase={session.state.phase}>
        <span className={styles.picture}>
          {networkImageView(payload.friendHeadPic, 375, {
            height: 812,
            wholeFile: true,
            placeholderAsset: invitePictures.placeholder,
          })}
        </span>
        <span className={styles.shadeTop} aria-hidden="true" />
        <span className={styles.shadeBottom} aria-hidden="true" />
        <div className={styles.column}>
          <span className={styles.name} data-invite-name="">
            {payload.friendName}
          </span>
          <span className={styles.pill}>
            {networkImageView(payload.friendCountryPic ?? "", 18, {
              height: 12,
              cornerRadius: 20,
            })}
            <span className={styles.age}>
              {payload.friendAge === null ? "" : payload.friendAge.toString()}
            </span>
          </span>
          <span className={styles.rest} />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              aria-label={appText("callDecline")}
              data-invite-decline=""
              onClick={() => session.decline()}
            >
              <AssetPicture path={invitePictures.decline} width={76} height={76} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label={appText("callAccept")}
              aria-busy={session.state.phase === "accepting"}
              data-invite-accept=""
              onClick={() => session.accept()}
            >
              {initAnimationAssetView(invitePictures.accept, 76, 76)}
              {free ? null : (
                <span className={styles.pricePill} data-invite-price={payload.videoFee.toString()}>
                  <AssetPicture path={invitePictures.coin} width={15} height={15} />
                  <bdi>{`${payload.videoFee.toString()}/${appText("callPriceUnit")}`}</bdi>
                </span>
              )}
            </button>
          </div>
        </div>
        {free ? (
          <span className={styles.freeLabel} data-invite-free="">
            {appText("inviteFreeCall")}
          </span>
        ) : null}
      </div>
    </StatusBarStyleRegion>
  );
});

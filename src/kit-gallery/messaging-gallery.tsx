/*
 * Draws a panel for trying out messaging by hand. The component keeps only the three form fields
 * itself; the connection, event list, sending flag and result line are read from one
 * MessagingPanelState, and the observer wrapper redraws when those observables change. Mounting
 * starts that state and unmounting stops it. Submitting the form hands the three fields to its
 * send method, whose outcome comes back through sendResult and not through a return value.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { currentUserId, currentUserNickname, isLoggedIn } from "../core/user/current-user";
import { imManager, type ImManager } from "../messaging";
import styles from "./messaging-gallery.module.css";
import { MessagingPanelState, type KitTextAcceptance } from "./messaging-panel-store";

export interface MessagingGalleryProps {
  /** The manager the panel drives; the process's own by default. */
  manager?: ImManager;
  /** Who prices a text before it is sent; the server by default. */
  acceptText?: KitTextAcceptance;
}

/**
 * The messaging panel of the kit page: the connection of the user signed in on this
 * origin (sign in on the app first), a box that sends a text with its extra, and
 * the last events with their payloads.
 */
export const MessagingGallery = observer(function MessagingGallery({
  manager,
  acceptText,
}: MessagingGalleryProps) {
  // The initializer runs on the first render only, so one state object lives as long as the
  // component. A later change of the manager or acceptText prop has no effect; mount the component
  // anew to switch either.
  const [state] = useState(() => new MessagingPanelState(manager ?? imManager(), acceptText));
  // Kept as typed text: send trims it and checks for 1 to 19 digits before it becomes a bigint.
  const [peer, setPeer] = useState("");
  const [text, setText] = useState("");
  const [extra, setExtra] = useState(() => state.defaultExtra());
  // Starting subscribes before it connects, so events raised while connecting are listed too. The
  // state object keeps its identity, so typing in the form does not run this effect again.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const im = state.manager;
  const signedIn = isLoggedIn();
  return (
    <div className={styles.panel} data-kit-messaging>
      <dl className={styles.status}>
        <dt>Status</dt>
        <dd data-im-status={im.status}>{im.status}</dd>
        <dt>Messaging user</dt>
        <dd data-im-user>{im.messagingUserId?.toString() ?? "none"}</dd>
        <dt>Signed in</dt>
        <dd dir="auto">
          {signedIn
            ? `${currentUserNickname() ?? ""} (${currentUserId()?.toString() ?? "?"})`
            : "Nobody: sign in on the app, then open this page again"}
        </dd>
      </dl>

      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // listed events.
          event.preventDefault();
          // The promise resolves for refused input and failed sends as well, since send turns
          // those into result text. The extra box is therefore refilled after every attempt with a
          // new msgId, and hand edits to it are dropped; the receiver and the text stay.
          void state.send(peer, text, extra).then(() => setExtra(state.defaultExtra()));
        }}
      >
        <label className={styles.label}>
          To user id
          <input
            className={styles.input}
            name="peer"
            dir="ltr"
            inputMode="numeric"
            autoComplete="off"
            value={peer}
            onChange={(event) => setPeer(event.target.value)}
          />
        </label>
        <label className={styles.label}>
          Text
          <input
            className={styles.input}
            name="text"
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        <label className={styles.label}>
          Extra (JSON)
          <textarea
            className={`${styles.input} ${styles.extra}`}
            name="extra"
            dir="ltr"
            spellCheck={false}
            value={extra}
            onChange={(event) => setExtra(event.target.value)}
          />
        </label>
        <button className={styles.send} type="submit" disabled={state.sending}>
          Send text
        </button>
        <p className={styles.result} dir="auto" aria-live="polite" data-im-send-result>
          {state.sendResult}
        </p>
      </form>

      {state.events.length === 0 ? (
        <p className={styles.empty} dir="auto">
          No events yet.
        </p>
      ) : (
        <ol className={styles.events} aria-label="Messaging events">
          {state.events.map((entry) => (
            <li key={entry.seq} className={styles.event} data-im-event={entry.name}>
              <span className={styles.eventName} dir="ltr">
                {entry.code === null ? entry.name : `${entry.name} (${entry.code})`}
              </span>
              <pre className={styles.payload} dir="ltr">
                {entry.payload}
              </pre>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
});

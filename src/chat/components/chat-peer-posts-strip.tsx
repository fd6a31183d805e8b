/*
 * Draws the peer's card from the page's model: avatar, nickname, flag, facts and a strip of
 * photos. It is an observer, so changes to observable model fields redraw it, and it can render
 * before the peer's detail has arrived. A click on the card or Enter leads to the peer's home,
 * while a click on a photo is kept from the card and leads to the preview.
 */
import { observer } from "mobx-react-lite";
import { navigationService } from "../../core/navigation/navigation-service";
import { setUserHomeOpenedFromChat } from "../../core/navigation/user-home-opened-from-chat";
import { networkImageView } from "../../ui-kit/images";
import styles from "./chat-peer-posts-strip.module.css";
import { useChatScreen } from "./chat-screen-model";
import { openPostPreview } from "./open-post-preview";

/** The card at the start of the conversation: who the peer is, and the peer's photos. */
export const ChatPeerPostsStrip = observer(function ChatPeerPostsStrip() {
  const model = useChatScreen();
  const peer = model.peerDetail?.peer ?? null;
  const avatar = peer?.avatar ?? "";
  const profileLine = peer?.headline ?? "";
  // Left unset here instead of defaulted: the facts line tests for null and undefined before it
  // calls toString, which would throw on either.
  const age = peer?.age;
  const openHome = (): void => {
    // Set before the navigation starts, so code that runs during openUserHome can already read the
    // flag.
    setUserHomeOpenedFromChat(true);
    void navigationService().openUserHome(model.peerId, "Chat");
  };
  // With no posts the strip shows the avatar at the photos' size; that picture has no tap of its
  // own, so a click on it reaches the card.
  const posts = model.peerPosts;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-peer-card=""
      onClick={openHome}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand.
        if (event.key === "Enter") openHome();
      }}
    >
      <div className={styles.head}>
        {networkImageView(avatar, 40, { height: 40, circular: true })}
        <div className={styles.nameBox}>
          <div className={styles.nickname} dir="auto" data-peer-nickname="">
            {peer?.nickname ?? ""}
          </div>
          <div className={styles.facts}>
            {networkImageView(peer?.countryFlag ?? "", 12, { height: 12, circular: true })}
            <span className={styles.factText}>
              {`${peer?.shortText ?? ""} · ${age === null || age === undefined ? "" : age.toString()}`}
            </span>
          </div>
        </div>
      </div>
      {profileLine === "" ? null : (
        <div className={styles.profileLine} dir="auto" data-peer-profile-line="">
          {profileLine}
        </div>
      )}
      <div className={styles.strip} data-photo-strip="">
        {posts.length === 0
          ? networkImageView(avatar, 61, { height: 62, cornerRadius: 8 })
          : posts.map((post, index) => (
              <span
                key={`${index.toString()}:${post.mediaPath ?? ""}`}
                className={styles.photo}
                data-peer-photo={index}
                // A photo opens the preview only: the card's own tap would open the user home over it.
                onClick={(event) => event.stopPropagation()}
              >
                {networkImageView(post.mediaPath ?? "", 61, {
                  height: 62,
                  cornerRadius: 8,
                  // The index counts within the same list that is handed over: the third photo
                  // passes 2, which openPostPreview turns into 2n.
                  onTap: () => openPostPreview(posts, model.peerId, index),
                })}
              </span>
            ))}
      </div>
    </div>
  );
});

/*
 * Renders the user home sections twice, for a full profile and for one with the test kit's
 * defaults. Each ProfilePanel plays the part of the page around the sections: it holds the
 * translated text and the last preview in its own state and passes callbacks down. A tap in one
 * panel therefore leaves the other unchanged.
 */
import { useState } from "react";
import type { UserProfile } from "../models/user-profile";
import {
  UserHomeAboutSection,
  UserHomeLabelsSection,
  UserHomePostsSection,
  UserHomeReceivedGiftsSection,
} from "../user-home/sections";
import {
  postItem,
  receivedGiftList,
  userProfileWith,
} from "../user-home/sections/user-home-sections-test-kit";
import styles from "./user-home-sections-gallery.module.css";

/**
 * Built at module load and shared by all renders, so treat it as read-only. It mixes picture and
 * video posts, some with a second path and some without, and its labels include a null name, a
 * right-to-left name and one too long for a line.
 */
const richProfile: UserProfile = userProfileWith({
  aboutText:
    "Hi, I'm Asha from Pune. I love old Hindi songs, long walks by the river and cooking for friends. Tell me about your city!",
  introVideo: { videoUrl: "video/linh-dance.webm", coverPicture: "video/linh-dance-cover.svg" },
  posts: [
    postItem("Picture", "photo/asha-1.svg"),
    postItem("Video", "video/ravi-sitar.webm", "photo/asha-2.svg"),
    postItem("Picture", "photo/ananya-1.svg", "photo/ananya-1.svg"),
    postItem("Picture", "photo/ananya-2.svg"),
    postItem("Video", "video/linh-dance.webm"),
    postItem("Picture", "photo/ava-1.svg"),
    postItem("Picture", "photo/ava-2.svg"),
    postItem("Picture", "photo/diya-1.svg"),
  ],
  countedLabels: [
    { label: "Kind", count: 12n },
    { label: "Funny", count: 8n },
    { label: "Top 3", count: 3n },
    { label: "Good listener", count: 27n },
    { label: "خوش مزاج", count: 4n },
    { label: null, count: 2n },
    { label: "Sings beautifully, with a label far too long for one chip line", count: 1n },
  ],
  // Fourteen gifts: the home shows the first twelve.
  receivedGifts: { gifts: receivedGiftList(14) },
});

/**
 * Called without overrides, so its content follows the test kit's defaults.
 */
const emptyProfile: UserProfile = userProfileWith();

/** The user home's about, posts, labels and gifts blocks for a rich and an empty profile. */
export function UserHomeSectionsGallery() {
  return (
    <div className={styles.gallery}>
      <ProfilePanel
        title="Rich profile"
        id="rich"
        profile={richProfile}
        translation="Salut, je suis Asha de Pune. J'aime les vieilles chansons hindi."
      />
      <ProfilePanel title="Empty profile" id="empty" profile={emptyProfile} translation="" />
    </div>
  );
}

/**
 * The id ends up in data-sections-panel, which tells the two panels apart in the DOM.
 */
interface ProfilePanelProps {
  title: string;
  id: string;
  profile: UserProfile;
  /** What the translate link brings; empty: the server translated nothing. */
  translation: string;
}

function ProfilePanel({ title, id, profile, translation }: ProfilePanelProps) {
  // Empty until the translate link is used, which copies the prepared text in. When that text is
  // empty too, as in the second panel, the state does not change and the section keeps receiving
  // an empty string.
  const [translated, setTranslated] = useState("");
  // Records what the posts section passed to openPreview instead of opening anything. The index
  // counts from zero, so index 0 among 8 items reads "1 of 8".
  const [preview, setPreview] = useState("(none)");
  return (
    <div className={styles.panel} data-sections-panel={id}>
      <p className={styles.panelTitle}>{title}</p>
      <UserHomeAboutSection
        profile={profile}
        translatedAboutText={translated}
        onTranslate={() => setTranslated(translation)}
      />
      <UserHomePostsSection
        profile={profile}
        openPreview={(items, index) =>
          setPreview(`${(index + 1).toString()} of ${items.length.toString()}`)
        }
      />
      <UserHomeLabelsSection profile={profile} />
      <UserHomeReceivedGiftsSection profile={profile} />
      <p className={styles.note} role="status">
        Last preview opened: {preview}
      </p>
    </div>
  );
}

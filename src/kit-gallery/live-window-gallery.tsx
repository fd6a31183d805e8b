/*
 * Fetches the live host's profile on a button press and shows the live window from it, or the
 * error's name if the request fails. What is on the stage follows entirely from the stored
 * profile, so closing is just setting it back to null.
 */
import { useState } from "react";
import { fetchUserHomeProfile } from "../api/endpoints/user-endpoints";
import { errorName } from "../core/logger";
import type { UserProfile } from "../models/user-profile";
import { UserHomeLiveWindow } from "../user-home/live-window";
import { liveHostId } from "./calls-gallery";
import styles from "./live-window-gallery.module.css";

/** The live window over a phone-sized stage, watching the demo world's live host. */
export function LiveWindowGallery() {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Clears the old failure before asking again. A profile already shown stays while the new
  // request runs, and also if that request fails.
  const open = () => {
    setFailure(null);
    fetchUserHomeProfile(liveHostId, "Kit").then(setProfile, (error: unknown) =>
      setFailure(errorName(error)),
    );
  };
  // The window needs a channel as well as a profile. For a profile without one the stage stays
  // empty but still carries the user's status in its attribute.
  const channelInfo = profile?.liveChannel ?? null;
  return (
    <div className={styles.gallery}>
      <div className={styles.actions}>
        <button type="button" onClick={open}>
          Open the live window
        </button>
        <button type="button" onClick={() => setProfile(null)}>
          Close the live window
        </button>
      </div>
      {failure === null ? null : <p data-kit-live-window-failure="">{failure}</p>}
      <div className={styles.stage} data-kit-live-window-stage={profile?.status ?? ""}>
        {profile === null || channelInfo === null ? null : (
          <UserHomeLiveWindow
            channelInfo={channelInfo}
            status={profile.status}
            userId={profile.userId}
            avatar={profile.avatar}
          />
        )}
      </div>
    </div>
  );
}

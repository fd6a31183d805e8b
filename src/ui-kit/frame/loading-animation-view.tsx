import type { CSSProperties } from "react";
import { EncryptedAnimationView } from "../animation";
import styles from "./loading-animation-view.module.css";

const loadingAnimationAsset = "all_static/vmxm5.lml";

/** A screen-sized view with the app's loading animation in its centre. */
export function LoadingAnimationView() {
  return (
    <div className={styles.root} data-loading-animation="">
      <div className={styles.unscaled} style={{ "--rp": "1px" } as CSSProperties}>
        <EncryptedAnimationView assetPath={loadingAnimationAsset} width={80} height={80} />
      </div>
    </div>
  );
}

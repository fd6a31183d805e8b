/*
 * Shows EncryptedAnimationView in four situations to be checked by eye: the listed assets side by
 * side, one driven by buttons, one whose path changes in place, and one whose asset is missing.
 * The buttons act on a controller shared with their view, while the path change only raises an
 * index in state and passes the new path to the same view.
 */
import { useState } from "react";
import { rp } from "../core/scaling-root";
import { AnimationController, animationAssets, EncryptedAnimationView } from "../ui-kit/animation";

const missingAsset = "all_static/missing.lml";

/** Every animation asset of the app, a controlled one, a path switch and a missing asset. */
export function AnimationGallery() {
  // The initializer keeps one controller for as long as the gallery is mounted. Created directly
  // in the body, a new one would reach the view on each render, such as after a press of "Next
  // asset".
  const [controller] = useState(() => new AnimationController());
  const [switchIndex, setSwitchIndex] = useState(0);
  // The index only grows and the remainder wraps it: with three assets, index 4 picks the one at
  // position 1.
  const switched = animationAssets[switchIndex % animationAssets.length] ?? animationAssets[0];
  return (
    <section>
      <h3>Encrypted animations</h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: rp(12) }}>
        {animationAssets.map((path) => (
          <figure key={path} style={{ margin: 0, textAlign: "center" }}>
            <EncryptedAnimationView assetPath={path} width={60} height={60} />
            <figcaption style={{ fontSize: rp(10) }}>{path}</figcaption>
          </figure>
        ))}
      </div>
      <h4>Controlled (no autoplay)</h4>
      <EncryptedAnimationView
        assetPath="all_static/87JPO.lml"
        width={80}
        height={40}
        autoplay={false}
        controller={controller}
      />
      <button type="button" onClick={() => controller.play()}>
        Play
      </button>
      <button type="button" onClick={() => controller.pause()}>
        Pause
      </button>
      <button type="button" onClick={() => controller.stop()}>
        Stop
      </button>
      <h4>Path change</h4>
      <EncryptedAnimationView assetPath={switched} width={60} height={60} />
      <button type="button" onClick={() => setSwitchIndex((i) => i + 1)}>
        Next asset ({switched})
      </button>
      <h4>Missing asset (stays an empty box)</h4>
      <div style={{ outline: "1px dashed #ccc", display: "inline-block" }}>
        <EncryptedAnimationView assetPath={missingAsset} width={60} height={60} />
      </div>
    </section>
  );
}

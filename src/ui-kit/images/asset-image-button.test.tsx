/*
 * Renders the element returned for one known asset path and checks the defaults, round clip, fit
 * and taps that reach AppImage through it. The shown helper renders and looks up the nested
 * layers, so each case needs only its own options.
 */
import { fireEvent, render } from "@testing-library/react";
import { initAssetImageButton } from "./asset-image-button";

const path = "all_static/mTWd6k.webp";

/**
 * Returns the outer box with size and tap handler, the clip inside it, and the img itself. The img
 * is matched by data-asset, which holds the path as given, not the bundled file's address.
 */
function shown(element: ReturnType<typeof initAssetImageButton>) {
  const view = render(element);
  const root = view.container.querySelector<HTMLElement>("[data-image-kind]")!;
  const clip = view.container.querySelector<HTMLElement>("[data-picture-size]")!;
  const picture = view.container.querySelector<HTMLImageElement>(`img[data-asset="${path}"]`)!;
  return { root, clip, picture };
}

describe("initAssetImageButton", () => {
  it("with only a path and a width: 50 high, unclipped, fit cover, no border", () => {
    const { root, clip, picture } = shown(initAssetImageButton(path, 32));
    expect(root.dataset.imageKind).toBe("asset");
    expect([root.style.width, root.style.height]).toEqual([
      "calc(32 * var(--rp))",
      "calc(50 * var(--rp))",
    ]);
    // Neither circular nor a corner radius is given, so no inline radius is written at all.
    expect(clip.style.borderRadius).toBe("");
    expect(picture.style.objectFit).toBe("cover");
    expect(root.querySelector("[data-image-border]")).toBeNull();
  });

  // width, height -> corner radius of the clip: half the width, not half the height
  it.each([
    [40, 40, "calc(20 * var(--rp))"],
    [80, 40, "calc(40 * var(--rp))"],
  ])("a round %i × %i picture is clipped with a corner radius of %s", (width, height, radius) => {
    const { clip } = shown(initAssetImageButton(path, width, { height, circular: true }));
    expect(clip.style.borderRadius).toBe(radius);
  });

  it("keeps the fit it is given", () => {
    const { picture } = shown(initAssetImageButton(path, 32, { height: 32, fit: "fill" }));
    expect(picture.style.objectFit).toBe("fill");
  });

  // The click is not stopped at the picture, so it bubbles on to the parent's handler.
  it("a tap anywhere in its box runs the callback once and also reaches the view behind", () => {
    const onTap = vi.fn();
    const behind = vi.fn();
    const view = render(
      <div onClick={behind}>{initAssetImageButton(path, 32, { height: 32, onTap })}</div>,
    );
    fireEvent.click(view.container.querySelector("[data-image-kind]")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledTimes(1);
  });

  it("without a callback a tap does nothing but reach the view behind", () => {
    const behind = vi.fn();
    const view = render(<div onClick={behind}>{initAssetImageButton(path, 32)}</div>);
    // Clicking the innermost img shows that no layer in between swallows the tap.
    fireEvent.click(view.container.querySelector("img")!);
    expect(behind).toHaveBeenCalledTimes(1);
  });
});

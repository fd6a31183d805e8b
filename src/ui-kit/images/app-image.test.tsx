/*
 * Renders network and asset pictures and reads the outcome from data attributes and inline styles.
 * No real download is awaited: the tests fire load and error events on the img themselves to move
 * a picture from loading to loaded or failed. The cases go from the choice of source kind, through
 * the address built on the file host, to placeholders, size, clip, border and taps, and end with
 * the blurring wrapper.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fileHostBaseUrl } from "../../config";
import { ThumbnailImgSize } from "../file-url";
import { AppImage } from "./app-image";
import { assetPictureUrl, defaultPlaceholderAsset } from "./asset-pictures";
import { BlurredImage } from "./blurred-image";
import { networkImageView } from "./network-image-view";

/**
 * For AppImage this is the outer span, which carries the source kind, the full size and the tap
 * handler.
 */
const root = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * Reads the size of the inner clip, which is smaller than the outer box when there is a border.
 */
const pictureSize = (container: HTMLElement) =>
  container.querySelector("[data-picture-size]")?.getAttribute("data-picture-size");

describe("AppImage source kind", () => {
  it.each([
    ["https://x/a.png", "network"],
    ["http://x/a.png", "network"],
    ["HTTPS://x/a.png", "asset"],
    ["Http://x/a.png", "asset"],
    ["all_static/cLO8.webp", "asset"],
    ["a/https://x.png", "asset"],
  ])("%s is a %s picture", (path, kind) => {
    const { container } = render(<AppImage path={path} width={40} />);
    expect(root(container).dataset["imageKind"]).toBe(kind);
  });

  // "a/b.jpg" has no scheme, and a base address on the page's own origin would have none either.
  // The kind therefore has to be passed along, not worked out from the finished address.
  it("a file-host address relative to the page is still a network picture", () => {
    const { container } = render(networkImageView("a/b.jpg", 40));
    expect(root(container).dataset["imageKind"]).toBe("network");
    expect(container.querySelector("img[data-image-state]")?.getAttribute("src")).toBe(
      `${fileHostBaseUrl}a/b.jpg?q=200`,
    );
  });
});

describe("networkImageView address", () => {
  // Relative paths get the base address and a size query, 200 by default. Turning plainQuery off
  // puts an "r" before the number, and wholeFile drops the query. A path that already has a scheme
  // stays as it is, even without wholeFile.
  it.each([
    ["a/b.jpg", {}, `${fileHostBaseUrl}a/b.jpg?q=200`],
    ["a/b.jpg", { plainQuery: false }, `${fileHostBaseUrl}a/b.jpg?q=r200`],
    ["a/b.jpg", { size: ThumbnailImgSize.rec400 }, `${fileHostBaseUrl}a/b.jpg?q=400`],
    ["a/b.jpg", { wholeFile: true }, `${fileHostBaseUrl}a/b.jpg`],
    ["https://x/y.png", { wholeFile: true }, "https://x/y.png"],
    ["http://x/y.png", {}, "http://x/y.png"],
  ])("%s with %j loads %s", (path, options, expected) => {
    const { container } = render(networkImageView(path, 40, options));
    expect(container.querySelector("img[data-image-state]")?.getAttribute("src")).toBe(expected);
  });
});

describe("a network picture without a path", () => {
  // Two spaces must count as no path too. AppImage takes only "" as empty, so a blank path has to
  // be caught before it gets there, or an img would be drawn for it.
  it.each<[string, Parameters<typeof networkImageView>[2]]>([
    ["", {}],
    ["  ", {}],
    ["", { wholeFile: true }],
    ["", { plainQuery: false, size: ThumbnailImgSize.rec400 }],
  ])("%j with %j asks the file host for nothing and shows the placeholder", (path, options) => {
    const { container } = render(networkImageView(path, 12, { height: 9, ...options }));
    expect(container.querySelector("img[data-image-state]")).toBeNull();
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe(
      "empty",
    );
    // Collecting the sources of all img elements proves that the placeholder is the only picture
    // asked for, with no request to the bare base address.
    const shown = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(shown).toEqual([assetPictureUrl(defaultPlaceholderAsset)]);
  });

  // An empty path goes straight to the error view, without a loading phase.
  it("shows the view's own error picture in its place", () => {
    const { container } = render(
      networkImageView("", 40, { errorView: <b data-flag-missing="" /> }),
    );
    expect(container.querySelector("[data-flag-missing]")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("AppImage loading and failure", () => {
  const placeholderUrl = assetPictureUrl(defaultPlaceholderAsset);
  // AssetPicture sets data-asset, so undefined here means that no app picture is drawn at all.
  const shownAsset = (container: HTMLElement) =>
    container.querySelector("[data-asset]")?.getAttribute("data-asset");

  it("shows the default placeholder while loading and after a failure", () => {
    const { container } = render(<AppImage path="https://x/a.png" width={50} />);
    expect(shownAsset(container)).toBe(defaultPlaceholderAsset);
    expect(container.querySelector("img[data-asset]")?.getAttribute("src")).toBe(placeholderUrl);
    // Two img elements exist while loading, so the state attribute is needed to pick the network
    // picture and not the placeholder.
    fireEvent.error(container.querySelector("img[data-image-state]") as HTMLImageElement);
    // After a failure the state sits on a span that replaces the img, so this selector must not
    // ask for an img.
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe(
      "failed",
    );
    expect(shownAsset(container)).toBe(defaultPlaceholderAsset);
  });

  it("replaces the placeholder by the picture once it has loaded", () => {
    const { container } = render(<AppImage path="https://x/a.png" width={50} />);
    fireEvent.load(container.querySelector("img[data-image-state]") as HTMLImageElement);
    expect(container.querySelector("[data-image-placeholder]")).toBeNull();
    expect(container.querySelector("img")?.dataset["imageState"]).toBe("loaded");
  });

  it("uses the given placeholder and error views", () => {
    const { container, getByText, queryByText } = render(
      <AppImage
        path="https://x/a.png"
        width={50}
        placeholderView={<span>wait</span>}
        errorView={<span>broken</span>}
      />,
    );
    expect(getByText("wait")).toBeTruthy();
    // The custom placeholder is a span, which leaves the network picture as the only img.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(getByText("broken")).toBeTruthy();
    expect(queryByText("wait")).toBeNull();
    expect(shownAsset(container)).toBeUndefined();
  });

  // AppImage keys the network picture by its address, so a new path mounts a new one in the
  // loading state. Without the key the failed state would stay and the second address would never
  // be tried.
  it("loads afresh when the address changes after a failure", () => {
    const { container, rerender } = render(<AppImage path="https://x/a.png" width={50} />);
    fireEvent.error(container.querySelector("img[data-image-state]") as HTMLImageElement);
    rerender(<AppImage path="https://x/b.png" width={50} />);
    const picture = container.querySelector("img[data-image-state]");
    expect(picture?.getAttribute("src")).toBe("https://x/b.png");
    expect(picture?.getAttribute("data-image-state")).toBe("loading");
  });

  // A tinted picture is a masked span and not an img, so it is found by its tint attribute.
  it("tints the placeholder picture", () => {
    const { container } = render(
      <AppImage path="https://x/a.png" width={50} placeholderTint="rgba(255, 0, 0, 1)" />,
    );
    expect(container.querySelector("[data-tint]")?.getAttribute("data-tint")).toBe(
      "rgba(255, 0, 0, 1)",
    );
  });
});

describe("AppImage size, clip and border", () => {
  // The border width comes off once per axis: 50 - 2 = 48, not 46. The outer box stays at 50, and
  // a width of 0 draws no frame.
  it.each([
    [undefined, "50x50", false],
    [0, "50x50", false],
    [2, "48x48", true],
  ])("border width %s: picture %s, frame drawn %s", (borderWidth, size, framed) => {
    const { container } = render(
      <AppImage
        path="all_static/cLO8.webp"
        width={50}
        height={50}
        {...(borderWidth === undefined ? {} : { borderWidth })}
      />,
    );
    expect(pictureSize(container)).toBe(size);
    expect(root(container).style.width).toBe("calc(50 * var(--rp))");
    expect(container.querySelector("[data-image-border]") !== null).toBe(framed);
  });

  it("draws the border in opaque white unless told otherwise", () => {
    const { container } = render(<AppImage path="x.png" width={50} borderWidth={2} circular />);
    const border = container.querySelector<HTMLElement>("[data-image-border]");
    // The style object gives a fully opaque rgba colour back in its rgb form.
    expect(border?.style.borderColor).toBe("rgb(255, 255, 255)");
    expect(border?.style.borderRadius).toBe("50%");
  });

  // The radius comes from the outer width, 60 / 2 = 30, and wins over the 8.
  it("a circle clips with half the width even when a corner radius is given", () => {
    const { container } = render(
      <AppImage path="x.png" width={60} height={60} circular cornerRadius={8} />,
    );
    const clip = container.querySelector<HTMLElement>("[data-picture-size]");
    expect(clip?.style.borderRadius).toBe("calc(30 * var(--rp))");
  });

  it("runs the tap action, and ignores taps without one", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<AppImage path="x.png" width={50} onTap={onTap} />);
    fireEvent.click(root(container));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<AppImage path="x.png" width={50} />);
    expect(() => fireEvent.click(root(container))).not.toThrow();
    // The count staying at 1 shows that the rerender dropped the old handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("BlurredImage", () => {
  // The defaults are written out as a transparent colour and a radius of 0, not left unset.
  it("without tint or radius blurs with square corners and no colour cast", () => {
    const { container, getByText } = render(
      <BlurredImage sigmaX={10} sigmaY={10}>
        <span>child</span>
      </BlurredImage>,
    );
    expect(getByText("child")).toBeTruthy();
    const frost = container.querySelector<HTMLElement>("[data-blur-frost]");
    expect(frost?.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(root(container).style.borderRadius).toBe("calc(0 * var(--rp))");
  });

  // The tint belongs to the frost layer, while the radius is set on the outermost element.
  it("lays the tint over the child and rounds the corners", () => {
    const { container } = render(
      <BlurredImage sigmaX={5} sigmaY={5} tint="rgba(255, 255, 255, 0.5)" cornerRadius={12}>
        <span>child</span>
      </BlurredImage>,
    );
    const frost = container.querySelector<HTMLElement>("[data-blur-frost]");
    expect(frost?.style.backgroundColor).toBe("rgba(255, 255, 255, 0.5)");
    expect(root(container).style.borderRadius).toBe("calc(12 * var(--rp))");
  });
});

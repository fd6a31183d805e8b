/*
 * Renders the carousel with one and with three banners and checks that the first is shown and
 * announced by its place.
 */
import { render, screen } from "@testing-library/react";
import type { DiscoverBanner } from "../../models/discover-banner";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { DiscoverBannerCarousel } from "./discover-banner-carousel";

const banner = (picture: string): DiscoverBanner => ({
  picture: picture,
  clickName: null,
  clickParams: null,
});

beforeEach(() => installPlatform(createTestPlatform()));
afterEach(() => installPlatform(null));

describe("DiscoverBannerCarousel", () => {
  it.each<[number, string]>([
    [1, "Banner 1 of 1"],
    [3, "Banner 1 of 3"],
  ])("names the shown one of %i banners by its place: %s", (count, name) => {
    // The pictures count from 0 while the spoken place counts from 1, so "banner/0.svg" is "Banner
    // 1 of 3".
    const banners = Array.from({ length: count }, (_, i) => banner(`banner/${i}.svg`));
    render(<DiscoverBannerCarousel banners={banners} />);
    expect(screen.getByRole("link", { name }).dataset["banner"]).toBe("banner/0.svg");
  });
});

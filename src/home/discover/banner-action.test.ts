/*
 * Checks which banner taps reach the click router and with which arguments; the router is mocked,
 * so nothing really opens.
 */
import { handleClickActionSafely } from "../../core/actions/click-router";
import type { DiscoverBanner } from "../../models/discover-banner";
import { onBannerTap } from "./banner-action";

vi.mock("../../core/actions/click-router", () => ({ handleClickActionSafely: vi.fn() }));

const banner = (name: string | null, param: string | null): DiscoverBanner => ({
  picture: "banner/a.svg",
  clickName: name,
  clickParams: param,
});

describe("onBannerTap", () => {
  // The last column holds the expected router arguments, or null for a tap that stops early. A
  // null name arrives as "" and a null parameter as undefined; a long id stays a string, so no
  // digit is rounded.
  it.each<[string | null, string | null, [string, string | undefined] | null]>([
    ["Url", "https://yundo.app/events", ["Url", "https://yundo.app/events"]],
    ["AppOuterUrl", "http://example.com", ["AppOuterUrl", "http://example.com"]],
    ["Url", "javascript:alert(1)", null],
    ["Url", "yundo://callPhone", null],
    ["Url", null, null],
    ["QuickRecharge", null, ["QuickRecharge", undefined]],
    ["OtherHomePage", "9007199254741001", ["OtherHomePage", "9007199254741001"]],
    [null, null, ["", undefined]],
  ])("%s with %s", (name, param, routed) => {
    // The rows share one mock, so earlier calls would spoil the "not called" check.
    vi.mocked(handleClickActionSafely).mockClear();
    onBannerTap(banner(name, param));
    if (routed === null) expect(handleClickActionSafely).not.toHaveBeenCalled();
    else expect(handleClickActionSafely).toHaveBeenCalledWith(...routed);
  });
});

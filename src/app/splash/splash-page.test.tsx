/*
 * Renders the splash page and changes the app's language while it is mounted, checking that the
 * slogan follows and the brand name stays.
 */
import { act, render, screen } from "@testing-library/react";
import { endApiTestProcess, startApiTestProcess } from "../../api/transport/api-test-process";
import { updateAppLocale } from "../../core/i18n/app-locale";
import { SplashPage } from "./splash-page";

beforeEach(async () => {
  await startApiTestProcess();
});

afterEach(() => {
  // The locale outlives a test, so English is put back for the next one.
  act(() => updateAppLocale("en"));
  endApiTestProcess();
});

describe("SplashPage", () => {
  it.each([
    ["en", "Face to face, one to one"],
    ["ur", "آمنے سامنے، ایک سے ایک"],
    ["vi", "Mặt đối mặt, một với một"],
  ] as const)("shows the slogan of the UI language %s, switching in place", (locale, slogan) => {
    const view = render(<SplashPage />);
    act(() => updateAppLocale(locale));
    expect(screen.getByText(slogan)).toBeTruthy();
    expect(screen.getByText("Yundo")).toBeTruthy();
    view.unmount();
  });
});

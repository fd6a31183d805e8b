/*
 * Mounts the about page through the settings test kit and checks what it draws and what its rows
 * send to the native side. The first test needs the user controller, since the page reads its
 * version text from there; the second works without it, as the rows don't depend on it.
 */
import { act, fireEvent } from "@testing-library/react";
import { settle } from "../api/endpoints/endpoint-test-kit";
import { appBuildNumber, appVersion } from "../app-version";
import { AboutPage } from "./about-page";
import { settingsPageTest } from "./settings-test-kit";

const run = settingsPageTest();

const text = (selector: string) => document.querySelector(selector)?.textContent;

describe("the about page", () => {
  it("shows the logo, the name and v + version name + . + build number of the build", () => {
    run.app.user.initUserController();
    run.mount("/aboutUs", AboutPage);
    expect(appVersion).toBe("0.1.0");
    expect(appBuildNumber).toBe("1");
    expect(text("[data-about-version]")).toBe("v0.1.0.1");
    expect(text("h1")).toBe("Yundo");
    expect(document.querySelector("[data-asset='all_static/HX4Ynk.png']")).not.toBeNull();
  });

  it("asks the native side once per tap to open each policy page", async () => {
    run.mount("/aboutUs", AboutPage);
    // The repeated label shows that a second tap on the same row makes its own call.
    for (const label of ["Privacy Policy", "Privacy Policy", "User Agreement"]) {
      act(() => fireEvent.click(document.querySelector(`[data-settings-row="${label}"]`)!));
    }
    await act(settle);
    expect(run.app.channel.calls.map((call) => call.args)).toEqual([
      { url: "https://yundo.app/yundo_privacy_policy.html" },
      { url: "https://yundo.app/yundo_privacy_policy.html" },
      { url: "https://yundo.app/yundo_user_agreement.html" },
    ]);
  });
});

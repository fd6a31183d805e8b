import { act, fireEvent } from "@testing-library/react";
import { type EndpointTest, settle, startEndpointTest } from "../api/endpoints/endpoint-test-kit";
import { endApiTestProcess } from "../api/transport/api-test-process";
import { appBuildNumber, appVersion } from "../app-version";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";
import { AboutPage } from "./about-page";

let test: EndpointTest;
let stage: DialogStage | undefined;

beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  stage?.end();
  stage = undefined;
  endApiTestProcess();
});

const text = (selector: string) => document.querySelector(selector)?.textContent;

describe("the about page", () => {
  it("shows the logo, the name and v + version name + . + build number of the build", () => {
    test.app.user.initUserController();
    stage = mountDialogStage("/aboutUs", AboutPage);
    expect(appVersion).toBe("0.1.0");
    expect(appBuildNumber).toBe("1");
    expect(text("[data-about-version]")).toBe("v0.1.0.1");
    expect(text("h1")).toBe("Yundo");
    expect(document.querySelector("[data-asset='all_static/HX4Ynk.png']")).not.toBeNull();
  });

  it("asks the native side once per tap to open each policy page", async () => {
    stage = mountDialogStage("/aboutUs", AboutPage);
    for (const label of ["Privacy Policy", "Privacy Policy", "User Agreement"]) {
      act(() => fireEvent.click(document.querySelector(`[data-settings-row="${label}"]`)!));
    }
    await act(settle);
    expect(test.app.channel.calls.map((call) => call.args)).toEqual([
      { url: "https://yundo.app/yundo_privacy_policy.html" },
      { url: "https://yundo.app/yundo_privacy_policy.html" },
      { url: "https://yundo.app/yundo_user_agreement.html" },
    ]);
  });
});

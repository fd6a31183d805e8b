import { startTestBackend } from "../../../local-backend/src/testing/test-backend";
import { showToast, toastStore } from "../../ui-kit/toast/toast-store";
import { setApiUiHooks } from "../transport/api-ui-hooks";
import { deviceLogin } from "../endpoints/session-endpoints";
import { ApiClient, setApiClientForTests } from "../transport/api-client";
import type { ApiTransport } from "../transport/api-transport";
import { FetchApiTransport } from "../transport/fetch-api-transport";
import {
  endApiTestProcess,
  startApiTestProcess,
  testDevice,
  type ApiTestProcess,
} from "../transport/api-test-process";
import { setObjectStorageForTests } from "./object-storage-client";
import { uploadFile } from "./upload-file";

// The whole road against the started local backend: credentials from "/indian/uncle",
// the real S3 client's signed put to its /s3/ endpoint, the picture from the file host.

const backend = startTestBackend();
let app: ApiTestProcess;

/** Sends the app's requests to the test backend whatever host the build names. */
class BackendTransport implements ApiTransport {
  private readonly inner = new FetchApiTransport();
  post(...[url, ...rest]: Parameters<ApiTransport["post"]>) {
    return this.inner.post(backend.url + new URL(url).pathname, ...rest);
  }
}

beforeEach(async () => {
  app = await startApiTestProcess({ device: { ...testDevice, deviceId: `dev-${Math.random()}` } });
  // The upload reports its failure through the hooks the app wires at start-up.
  setApiUiHooks({ toast: showToast, localSignOut: () => {} });
  setApiClientForTests(new ApiClient(new BackendTransport()));
  setObjectStorageForTests({ endpoint: `${backend.url}/s3` });
  toastStore.hide();
});

afterEach(() => {
  setObjectStorageForTests(null);
  toastStore.hide();
  endApiTestProcess();
});

const pictureBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);

describe("uploadFile against the local backend", () => {
  it("uploads a signed-in user's picture, which the file host then serves", async () => {
    app.signIn((await deviceLogin("IN")).loginToken);
    const progress: number[] = [];

    const key = await uploadFile(new File([pictureBytes], "0123.png", { type: "image/png" }), {
      onProgress: (fraction) => progress.push(fraction),
    });

    expect(key).toMatch(/^yun\/yundoapp\/[0-9a-f]{32}\.png$/);
    const served = await fetch(`${backend.url}/files/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...pictureBytes]);
    expect(progress).toEqual([0, 1]);
    expect(toastStore.current).toBeUndefined();
  });

  it("uploads nothing and toasts when nobody is signed in", async () => {
    const key = await uploadFile(new File([pictureBytes], "0123.png", { type: "image/png" }));
    expect(key).toBe("");
    expect(toastStore.current?.text).toBe("File upload error");
  });
});

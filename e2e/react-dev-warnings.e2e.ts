import path from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { expect, test, type ConsoleMessage, type Page } from "./fixtures";
import { signUpThroughProfile } from "./profile-form";
import { isConnected, openMessageTab, postRelayControl, storedUserId } from "./relay-control";

// React names its own faults (an update of one component while another renders) only in
// a development build: this test serves the app from Vite's dev server against the same
// local backend and walks from the Message tab to a chat and the notifications and back.

const repoRoot = path.resolve(import.meta.dirname, "..");
const meeraId = "9007199254741001";

let vite: ViteDevServer | undefined;
let devUrl = "";
const savedEnv = { ...process.env };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const backend = process.env.E2E_BASE_URL ?? "";
  expect(backend).not.toBe("");
  // The global setup's build left NODE_ENV at production, which would give React's release build.
  Object.assign(process.env, {
    NODE_ENV: "development",
    VITE_API_BASE_URL: backend,
    VITE_FILE_HOST: `${backend}/files/`,
    VITE_OBJECT_STORAGE_ENDPOINT: `${backend}/s3`,
    VITE_IM_RELAY_URL: `${backend.replace(/^http/, "ws")}/im`,
    VITE_RTC_SIGNAL_URL: `${backend.replace(/^http/, "ws")}/rtc`,
    VITE_E2E_HOOKS: "true",
  });
  vite = await createServer({
    root: repoRoot,
    configFile: path.join(repoRoot, "vite.config.ts"),
    mode: "development",
    // Its own dependency cache: the one of `npm start` may hold another build's.
    cacheDir: path.join(repoRoot, "node_modules/.vite-e2e-dev"),
    server: { port: 0, strictPort: false },
    logLevel: "warn",
  });
  await vite.listen();
  devUrl = vite.resolvedUrls?.local[0] ?? "";
  expect(devUrl).not.toBe("");
});

test.afterAll(async () => {
  await vite?.close();
  process.env = savedEnv;
});

const reactFault = /Cannot update a component|while rendering a different component|Warning: /;

function watchConsole(page: Page): { devBuild: () => boolean; faults: string[] } {
  const faults: string[] = [];
  let devBuild = false;
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    if (text.includes("Download the React DevTools")) devBuild = true;
    if (reactFault.test(text)) faults.push(`${message.type()}: ${text.slice(0, 300)}`);
  });
  return { devBuild: () => devBuild, faults };
}

test("opening a chat and the notifications from the Message tab and returning logs no React warning", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({
    baseURL: devUrl,
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = await context.newPage();
    const console = watchConsole(page);
    await signUpThroughProfile(page, "Dev Reader");
    const me = await storedUserId(page);
    await expect.poll(() => isConnected(request, me), { timeout: 30_000 }).toBe(true);
    await openMessageTab(page);
    await postRelayControl(request, "chat", `{"from":${meeraId},"to":${me},"text":"Hello!"}`);
    await postRelayControl(
      request,
      "notice",
      `{"to":${me},"items":[{"title":"Weekend","body":"A notice"}]}`,
    );
    const row = page.locator(`[data-conversation-row="${meeraId}"]`);
    await expect(row.locator("[data-unread-badge]")).toHaveText("1", { timeout: 10_000 });
    const systemRow = page.locator("[data-system-conversation-row]");
    await expect(systemRow.locator("[data-unread-badge]")).toHaveText("1", { timeout: 10_000 });

    await row.locator("[data-conversation-nickname]").click();
    await expect(page).toHaveURL(/#\/chatDetails$/);
    await expect(page.locator("[data-chat-input]")).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(page.locator("[data-message-tab]")).toBeVisible();
    await expect(row.locator("[data-unread-badge]")).toHaveCount(0);

    await systemRow.click();
    await expect(page).toHaveURL(/#\/notifications$/);
    await expect(page.locator('[data-route="/notifications"] [data-notice]').first()).toBeVisible({
      timeout: 30_000,
    });
    await page.goBack();
    await expect(page.locator("[data-message-tab]")).toBeVisible();
    await expect(systemRow.locator("[data-unread-badge]")).toHaveCount(0);

    await page.getByRole("tab", { name: "Home" }).click();
    await openMessageTab(page);
    await expect(row).toBeVisible();
    expect(console.devBuild(), "the page runs React's development build").toBe(true);
    expect(console.faults).toEqual([]);
  } finally {
    await context.close();
  }
});

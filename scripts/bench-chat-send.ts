// The chat page's send control in the real app against the local backend: from the tap
// to the first frame that draws the sent text, set against a quick phrase's tap on the
// same page in the same run (a phrase goes out at once by design). A measurement, not a
// test: it exits 0 whether aims are reached.
import { rm } from "node:fs/promises";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import type { Browser, Page } from "@playwright/test";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median } from "./bench/side-by-side";
import { buildTestApp } from "./bench/test-build";
import { chromiumLaunchOptions } from "./chromium-launch-options";

const repoRoot = path.resolve(import.meta.dirname, "..");
const outDir = path.join(repoRoot, "dist-bench-chat-send", `run-${process.pid}`);

/** Meera: messages to her cost nothing. */
const peerId = "9007199254741001";
const aimRatio = 1.5;
const limitMs = 100;

function runsOption(): number {
  const { values } = parseArgs({ strict: false, options: { runs: { type: "string" } } });
  const runs = Number(values.runs ?? 15);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
  return runs;
}

/**
 * Taps the control `tapSelector` (after filling the input with `text` when given) and
 * gives the time until the first frame in which one more own row is drawn. Kept as text:
 * tsx would wrap inner names in a helper the page lacks.
 */
const tapToFrame = (tapSelector: string, text: string | null) => `new Promise((resolve) => {
  const chat = document.querySelector('[data-route="/chatDetails"]');
  const own = () => chat.querySelectorAll("[data-chat-list] [data-message-row][data-side='own']").length;
  const text = ${JSON.stringify(text)};
  if (text !== null) {
    const field = chat.querySelector("[data-chat-input]");
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value").set.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  }
  // Two frames so the typed text has settled before the clock starts.
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const before = own();
    const started = performance.now();
    const frame = () => {
      if (own() > before) resolve(performance.now() - started);
      else requestAnimationFrame(frame);
    };
    chat.querySelector(${JSON.stringify(tapSelector)}).click();
    requestAnimationFrame(frame);
  }));
})`;

async function control(backend: RunningBackend, route: string, body: string): Promise<void> {
  const answer = await fetch(`${backend.url}${route}`, {
    method: "POST",
    headers: {
      "x-control-secret": backend.controlSecret ?? "",
      "content-type": "application/json",
    },
    body,
  });
  if (answer.status !== 200) throw new Error(`${route} answered ${answer.status}`);
}

/** The demo account through the account form, then the chat Meera has just written in. */
async function openChat(page: Page, backend: RunningBackend): Promise<void> {
  await page.goto("/");
  await page.locator('[data-route="/login"]').getByRole("button", { name: "Email" }).click();
  const form = page.locator('[data-route="/accountLogin"]');
  await form.getByRole("textbox", { name: "Enter mail" }).fill("demo");
  await form.getByLabel("Enter password").fill("yundo-demo");
  await form.getByRole("button", { name: "Log in" }).click();
  await page.locator('[data-route="/index"]').waitFor({ state: "visible", timeout: 15_000 });
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  await control(
    backend,
    "/__control/im/chat",
    `{"from":${peerId},"to":9007199254740993,"text":"Hello there"}`,
  );
  await row.locator("[data-conversation-nickname]").click();
  await page.locator('[data-route="/chatDetails"]').waitFor({ state: "visible" });
  await page.locator("[data-quick-phrase]").first().waitFor({ state: "visible" });
}

export async function run(): Promise<BenchRow[]> {
  const runs = runsOption();
  await buildTestApp(outDir, { VITE_LEAK_HOOKS: "false" });
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  const sends: number[] = [];
  const phrases: number[] = [];
  try {
    backend = await startBackend({ port: 0, staticDir: outDir, control: true });
    browser = await chromium.launch(chromiumLaunchOptions());
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      baseURL: backend.url,
    });
    const page = await context.newPage();
    await openChat(page, backend);
    // One round of each unmeasured, then the two taps in turn.
    for (let round = 0; round <= runs; round += 1) {
      const send = (await page.evaluate(
        tapToFrame("[data-send-button]", `Text ${round.toString()}`),
      )) as number;
      const phrase = (await page.evaluate(tapToFrame("[data-quick-phrase]", null))) as number;
      if (round > 0) {
        sends.push(send);
        phrases.push(phrase);
      }
    }
  } finally {
    await browser?.close();
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  }
  const send = median(sends);
  const phrase = median(phrases);
  const ratio = send / phrase;
  console.log(`\nThe chat's send control, tap to the frame that draws the text (${runs} runs):`);
  console.log(
    `  send control ${send.toFixed(1)} ms (longest ${Math.max(...sends).toFixed(1)} ms), ` +
      `quick phrase ${phrase.toFixed(1)} ms (${ratio.toFixed(2)}×)`,
  );
  return [
    {
      case: "chat: send control's tap to the frame that draws the text",
      app: `${send.toFixed(1)} ms`,
      baseline: `${phrase.toFixed(1)} ms (a quick phrase's tap, same page)`,
      ratio,
      aim: `≤ ${aimRatio}× and ≤ ${limitMs} ms`,
      reached: ratio <= aimRatio && send <= limitMs,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);

/*
 * Talks to a running backend over HTTP and to the app through a Playwright page. Control puts the
 * backend's secret on its requests, and its two queries search the answers for one user. User ids
 * travel as decimal strings from signUp to those queries, so none is rounded to a JavaScript
 * number on the way. until polls an async condition, such as isConnected, until it holds.
 */
import { parse, type LosslessNumber } from "lossless-json";
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../../local-backend/src/server";

// What the benches that drive the app share: the backend's control routes, a wait for a
// condition, and a new user's way through sign-up.

export class Control {
  private readonly secret: string;

  constructor(private readonly backend: RunningBackend) {
    this.secret = backend.controlSecret ?? "";
  }

  async post(route: string, body: string): Promise<unknown> {
    const answer = await fetch(`${this.backend.url}${route}`, {
      method: "POST",
      headers: { "x-control-secret": this.secret, "content-type": "application/json" },
      body,
    });
    // The body is read before the status check so that a failure can quote what the backend said.
    const text = await answer.text();
    if (answer.status !== 200) throw new Error(`${route} answered ${answer.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }

  /**
   * Hands back the raw text so that each caller picks its parser; JSON.parse would round the call
   * ids that answeredCallId needs exactly.
   */
  async get(route: string): Promise<string> {
    const answer = await fetch(`${this.backend.url}${route}`, {
      headers: { "x-control-secret": this.secret },
    });
    return answer.text();
  }

  async isConnected(userId: string): Promise<boolean> {
    const state = JSON.parse(await this.get("/__control/im/state")) as {
      connections: { userId: string; sockets: number }[];
    };
    // A user missing from the list, or listed with 0 sockets, counts as not connected.
    return state.connections.some((entry) => entry.userId === userId && entry.sockets > 0);
  }

  /** The id of the user's newest answered call, exact (it is past 2^53). */
  async answeredCallId(userId: string): Promise<string> {
    const text = await this.get("/__control/calls/state");
    const { calls } = parse(text) as {
      calls: { callId: LosslessNumber; callerId: LosslessNumber; state: string }[];
    };
    // LosslessNumber keeps the digits as text in value, so 9007199254740993 matches exactly, where
    // a plain number would become 9007199254740992.
    const found = calls
      .filter((call) => call.callerId.value === userId && call.state === "answered")
      .map((call) => call.callId.value);
    const last = found[found.length - 1];
    if (last === undefined) throw new Error(`No answered call of ${userId}: ${text.slice(0, 400)}`);
    return last;
  }
}

export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it runs at least once and a late success
  // still counts. A check that hangs is not cut short.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** "Start Now" and both profile steps, as a new user goes through them; gives the user's id. */
export async function signUp(page: Page, nickname: string): Promise<string> {
  await page.goto("/");
  await page.locator('[data-route="/login"] [data-login-page]').waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "Start Now" }).click();
  const form = page.locator('[data-route="/completeInfo"]');
  await form.waitFor({ state: "visible", timeout: 10_000 });
  await form.locator('[data-gender="Female"]').click();
  await form.locator("[data-birthday-row]").click();
  const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await sheet.waitFor({ state: "detached" });
  // One selector finds the button of both steps, so step 2 must be visible before the nickname is
  // filled in and the button is pressed again.
  await form.locator("[data-complete-info-button]").click();
  await form.locator('[data-step="2"]').waitFor({ state: "visible" });
  await form.getByRole("textbox", { name: "Nickname" }).fill(nickname);
  await form.locator("[data-complete-info-button]").click();
  await page.locator('[data-route="/index"]').waitFor({ state: "visible", timeout: 10_000 });
  const record = String(await page.evaluate(`localStorage.getItem("Yundo_loginInfo") ?? ""`));
  // Takes the digits straight from the stored text, because parsing the record as JSON would round
  // an id past 2^53.
  const id = /"highlyStake":(-?\d+)/.exec(record)?.[1];
  if (id === undefined) throw new Error("The new user's record holds no id");
  return id;
}

/** The route names of the app's stack, bottom first (a test build's hook). */
export async function routeNamesOf(page: Page): Promise<string[]> {
  return (await page.evaluate(`window.yundoTest.routeNames()`)) as string[];
}

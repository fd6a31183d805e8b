// @vitest-environment node
import http from "node:http";
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  loginFailuresPerAccount,
  loginFailuresPerClient,
  loginLockoutBaseMs,
  sessionAbsoluteLifetimeMs,
  sessionIdleLifetimeMs,
  sessionsPerUserMax,
} from "../config";
import { callApi, clientInfoLine, decrypt, encrypt, parseExact } from "../testing/api-test-client";
import type { Envelope } from "../testing/api-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// Sessions end when unused, when too old, and when their user holds too many; wrong
// passwords slow down the account and the client that sent them, nobody else.

const world = startTestWorld();
const dayMs = 86_400_000;

/**
 * Moves the server's clock forward instead of waiting. The status is checked because a failed move
 * would otherwise surface later as a puzzling session or lockout result.
 */
async function advance(ms: number): Promise<void> {
  expect((await world.control("clock", `{"advanceMs": ${ms}}`)).status).toBe(200);
}

/**
 * Gives the answer code for a token, 200 while the session lives and 29000 once it has ended. The
 * request counts as a use of the session, so calling this also restarts its idle time.
 */
async function codeWith(token: string): Promise<bigint> {
  return (await world.call("/territory/bite", undefined, token)).envelope.shallSoutheast;
}

/** An account sign-in from `localAddress`, a loopback address of its own per client. */
function accountLogin(
  account: string,
  password: string,
  localAddress = "127.0.0.1",
): Promise<Envelope> {
  // The request is put together by hand because it must leave from a chosen local address, which
  // http.request can set. The inner JSON is encrypted into data, and the client info travels
  // encrypted in the weg header.
  const body = JSON.stringify({
    data: encrypt(
      JSON.stringify({
        damageUnlikelyRifle: "IN",
        dominantHeat: account,
        scholarshipParish: password,
      }),
    ),
    ctxId: randomBytes(16).toString("hex"),
  });
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${world.url()}/slip/endorse`,
      {
        method: "POST",
        localAddress,
        headers: { "content-type": "application/json", weg: encrypt(clientInfoLine()) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them. The promise gives the decrypted envelope whatever its code, so refusals
        // resolve too; connection errors reject.
        response.on("end", () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString("utf8")) as { data: string };
          resolve(parseExact(decrypt(answer.data)) as Envelope);
        });
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/**
 * Tuples of account and password; "as const" fixes their length, which lets them be spread into
 * accountLogin's first two parameters.
 */
const demo = ["demo@yundo.app", "yundo-demo"] as const;
const newcomer = ["new@yundo.app", "yundo-new"] as const;

describe("session lifetimes", () => {
  // The two rows stand on either side of the limit, so a lifetime that is clearly shorter or
  // slightly longer than configured fails one of them.
  it.each([
    ["a minute before the idle lifetime", sessionIdleLifetimeMs - 60_000, 200n],
    ["just past the idle lifetime", sessionIdleLifetimeMs + 1, 29000n],
  ])("a session left alone is %s: code %s", async (_label, idleMs, code) => {
    const token = await world.signIn();
    await advance(idleMs);
    expect(await codeWith(token)).toBe(code);
  });

  it("a session in use lives until its absolute lifetime, and not a day longer", async () => {
    const token = await world.signIn();
    // A day less than the idle lifetime, so each check in the loop comes in time to keep the
    // session alive.
    const step = sessionIdleLifetimeMs - dayMs;
    let age = 0;
    while (age + step <= sessionAbsoluteLifetimeMs) {
      await advance(step);
      age += step;
      expect(await codeWith(token)).toBe(200n);
    }
    // When the loop ends, less than one step is left until the absolute lifetime. This last move
    // therefore stays within the idle lifetime, and the sign-out can come only from the session's
    // total age.
    await advance(sessionAbsoluteLifetimeMs - age + 1);
    expect(await codeWith(token)).toBe(29000n);
  });

  it("an ended session stays ended when the clock would have let it live", async () => {
    const token = await world.signIn();
    await advance(sessionIdleLifetimeMs + 1);
    expect(await codeWith(token)).toBe(29000n);
    // Asked twice because the first refused request must not count as a use that brings the
    // session back. The sign-in after it shows that the user can still start a new one.
    expect(await codeWith(token)).toBe(29000n);
    expect(await codeWith(await world.signIn())).toBe(200n);
  });
});

describe("sessions per user", () => {
  it("drops the one used longest ago when one more sign-in comes", async () => {
    const tokens: string[] = [];
    for (let index = 0; index < sessionsPerUserMax; index += 1) tokens.push(await world.signIn());
    // The first one is used again, so the second is now the one used longest ago.
    await advance(1000);
    // This use comes a second after the sign-ins, which gives the first session a clearly later
    // last use than the others.
    expect(await codeWith(tokens[0] ?? "")).toBe(200n);

    const newest = await world.signIn();

    // Promise.all keeps the order of the tokens, so index 1 is the second sign-in and the last
    // index is the newest. One more token than the maximum is asked, and exactly one must have
    // ended.
    const codes = await Promise.all([...tokens, newest].map(codeWith));
    expect(codes.filter((code) => code === 200n)).toHaveLength(sessionsPerUserMax);
    expect(codes[1]).toBe(29000n);
    expect(codes[0]).toBe(200n);
    expect(codes.at(-1)).toBe(200n);
  });

  it("leaves other users' sessions alone", async () => {
    const other = await world.signIn("device-other");
    // The loop runs to and including the maximum, one sign-in more than a user may hold, so the
    // default user surely loses a session while the other device's user must not.
    for (let index = 0; index <= sessionsPerUserMax; index += 1) await world.signIn();
    expect(await codeWith(other)).toBe(200n);
  });
});

describe("account sign-in throttling", () => {
  // Sends wrong passwords one after another and expects 10001 for each, which also proves that the
  // lockout does not start before the given number is reached.
  async function failAccount(times: number, localAddress?: string): Promise<void> {
    for (let index = 0; index < times; index += 1) {
      const answer = await accountLogin(demo[0], "not-the-password", localAddress);
      expect(answer.shallSoutheast).toBe(10001n);
    }
  }

  it("refuses even the right password once an account had too many wrong ones", async () => {
    // These failures and the newcomer's sign-in below share one client address, so the test relies
    // on loginFailuresPerClient being larger than loginFailuresPerAccount.
    await failAccount(loginFailuresPerAccount);

    const refused = await accountLogin(...demo);
    expect(refused.shallSoutheast).toBe(18036n);
    // The wait is rounded up to whole minutes, so this holds as long as the base lockout is no
    // longer than a minute.
    expect(refused.towerVisible).toMatch(/try again in 1 minute/);
    // From another client too: it is the account that waits.
    expect((await accountLogin(...demo, "127.0.0.2")).shallSoutheast).toBe(18036n);
    // Other accounts sign in as before.
    expect((await accountLogin(...newcomer)).shallSoutheast).toBe(200n);

    await advance(loginLockoutBaseMs);
    expect((await accountLogin(...demo)).shallSoutheast).toBe(200n);
  });

  it("counts the wrong passwords of every name of one account together", async () => {
    for (let index = 0; index < loginFailuresPerAccount; index += 1) {
      // Both spellings must lead to the same counter: the short name, and the address in other
      // case with spaces around it. If each spelling had its own count, neither would reach the
      // limit here.
      const name = index % 2 === 0 ? "demo" : " DEMO@yundo.app ";
      expect((await accountLogin(name, "not-the-password")).shallSoutheast).toBe(10001n);
    }
    expect((await accountLogin(...demo)).shallSoutheast).toBe(18036n);
    expect((await accountLogin("demo", demo[1])).shallSoutheast).toBe(18036n);
  });

  it("doubles the wait with every wrong password past the limit", async () => {
    await failAccount(loginFailuresPerAccount);
    await advance(loginLockoutBaseMs);
    // After the first wait one more guess is let through and checked, and being wrong it starts a
    // wait of twice the base.
    await failAccount(1);

    await advance(loginLockoutBaseMs);
    // One base wait has passed out of two, so the right password is still refused. That refused
    // try must not lengthen the wait, as the next move of one base is expected to end it.
    expect((await accountLogin(...demo)).shallSoutheast).toBe(18036n);
    await advance(loginLockoutBaseMs);
    expect((await accountLogin(...demo)).shallSoutheast).toBe(200n);
  });

  it("forgives the wrong passwords of an account after a right one", async () => {
    await failAccount(loginFailuresPerAccount - 1);
    expect((await accountLogin(...demo)).shallSoutheast).toBe(200n);
    // Without the reset by the right password, the second round would add to the first and pass
    // the limit, and failAccount would meet a refusal instead of 10001.
    await failAccount(loginFailuresPerAccount - 1);
    expect((await accountLogin(...demo)).shallSoutheast).toBe(200n);
  });

  it("checks only as many of a burst of guesses as the limit allows, and keeps serving", async () => {
    // All thirty are started before any is awaited, so the server must count a guess when it
    // begins; counting after a slow password check would let more through than the limit. The
    // limit has to be below 30 for the split to mean anything.
    const burst = Array.from({ length: 30 }, (_, index) => accountLogin(demo[0], `guess-${index}`));
    // Sent while the guesses are still running, to show that checking passwords does not keep
    // other requests from being answered.
    const status = callApi(world.url(), "/clearly/disorder", undefined);

    const codes = (await Promise.all(burst)).map((answer) => answer.shallSoutheast);
    expect(codes.filter((code) => code === 10001n)).toHaveLength(loginFailuresPerAccount);
    expect(codes.filter((code) => code === 18036n)).toHaveLength(30 - loginFailuresPerAccount);
    expect((await status).envelope.shallSoutheast).toBe(200n);
  });

  it("slows a client that guesses across many accounts, not the other clients", async () => {
    for (let index = 0; index < loginFailuresPerClient; index += 1) {
      // A different account each time, so no account reaches its own limit and the client address
      // is the one thing these failures share.
      const answer = await accountLogin(`nobody-${index}@yundo.app`, "guess");
      expect(answer.shallSoutheast).toBe(10001n);
    }

    // The newcomer's account has no failures of its own; the same sign-in works from the second
    // address, so the refusal belongs to the client.
    expect((await accountLogin(...newcomer)).shallSoutheast).toBe(18036n);
    expect((await accountLogin(...newcomer, "127.0.0.2")).shallSoutheast).toBe(200n);
  });

  it("keeps counting a client's guesses across a right password of its own", async () => {
    // Stops one short of the client's limit. The right password then succeeds without clearing the
    // count, the next wrong guess fills it, and the sign-in after that is refused. If a success
    // cleared the count, that guess would be the first again and the last sign-in would pass.
    for (let index = 0; index < loginFailuresPerClient - 1; index += 1) {
      await accountLogin(`nobody-${index}@yundo.app`, "guess");
    }
    expect((await accountLogin(...newcomer)).shallSoutheast).toBe(200n);
    expect((await accountLogin("nobody-last@yundo.app", "guess")).shallSoutheast).toBe(10001n);
    expect((await accountLogin(...newcomer)).shallSoutheast).toBe(18036n);
  });
});

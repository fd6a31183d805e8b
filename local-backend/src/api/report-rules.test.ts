// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk } from "../testing/api-test-client";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

// Reporting a user, tried by a client that writes its own requests: the server takes a
// report only of another existing user, for one of its own reasons, from a live session.

const world = startTestWorld();

/** Meera, a seeded user. */
const meeraId = 9007199254741001n;

/**
 * The parameters are unknown on purpose, so a test can send an id or a reason of the wrong type.
 * The reason defaults to a valid one, which leaves the id as the one thing under test when it is
 * given alone.
 */
const report = (removalPhilosophical: unknown, flexibleEconomist: unknown = "Spam") => ({
  removalPhilosophical,
  flexibleEconomist,
  drawingHistorical: "User",
  accomplishmentEligible: "Text",
});

describe("/curtain/provide", () => {
  it("lists its reasons with label and code, and takes a report for one of them", async () => {
    const token = await world.signIn();
    const reasons = await world.ok<{ yourselfSevere: string; greatestParade: string }[]>(
      "/northwest/at",
      undefined,
      token,
    );
    // Without this an empty list would skip the loop below and the test would pass with no report
    // sent.
    expect(reasons.length).toBeGreaterThan(1);
    for (const reason of reasons) {
      // The id travels as decimal text; the refusal table below shows that the same id as an
      // integer is turned down. All these reports name the same user, so repeated reports must be
      // accepted too.
      const answer = await world.call(
        "/curtain/provide",
        report(meeraId.toString(), reason.greatestParade),
        token,
      );
      expect(answer.envelope.shallSoutheast).toBe(200n);
    }
  });

  // The text is the expected label of the first reason. "hi-IN" expects the same label as "hi", so
  // a language tag with a region must still find its language.
  it.each([
    ["hi", "स्पैम या विज्ञापन"],
    ["hi-IN", "स्पैम या विज्ञापन"],
    ["mr", "स्पॅम किंवा जाहिरात"],
    ["te", "స్పామ్ లేదా ప్రకటన"],
    ["ur", "سپیم یا اشتہار"],
    ["vi", "Thư rác hoặc quảng cáo"],
  ])("gives every reason in the client's language %s, the codes unchanged", async (l, first) => {
    const token = await world.signIn();
    // The language goes with each request, so one session can fetch both lists.
    const reasons = (language: string) =>
      callOk<{ yourselfSevere: string; greatestParade: string }[]>(
        world.url(),
        "/northwest/at",
        undefined,
        { token, language },
      );
    const english = await reasons("en");
    const translated = await reasons(l);
    // Equal codes in equal order also make it valid to compare the two lists by index further
    // down.
    expect(translated.map((reason) => reason.greatestParade)).toEqual(
      english.map((reason) => reason.greatestParade),
    );
    expect(translated[0]?.yourselfSevere).toBe(first);
    // Collects labels that are still the English ones; expecting an empty list makes a failure
    // show which reasons lack a translation.
    const untranslated = translated.filter(
      (reason, index) => reason.yourselfSevere === english[index]?.yourselfSevere,
    );
    expect(untranslated).toEqual([]);
  });

  // The codes tell the cases apart: 10002 for a malformed parameter or unknown reason, 10004 for a
  // well-formed id that belongs to nobody, and 18036 for reporting oneself. "9e3" is a number to
  // JavaScript but not a plain decimal id.
  it.each<[string, Record<string, unknown>, bigint]>([
    ["oneself", report(ashaId.toString()), 18036n],
    ["an unknown user", report("123"), 10004n],
    ["an id as a number", report(meeraId), 10002n],
    ["an id that is no decimal", report("9e3"), 10002n],
    ["an unknown reason", report(meeraId.toString(), "Boring"), 10002n],
    ["a reason as a number", report(meeraId.toString(), 1), 10002n],
  ])("refuses a report of %s", async (_name, params, code) => {
    const token = await world.signIn();
    const answer = await world.call("/curtain/provide", params, token);
    expect(answer.envelope.shallSoutheast).toBe(code);
  });

  it("answers a request without a live session with the sign-out code", async () => {
    // The report itself is valid, so the code can be put down to the token alone.
    const answer = await world.call(
      "/curtain/provide",
      report(meeraId.toString()),
      "no-such-token",
    );
    expect(answer.envelope.shallSoutheast).toBe(29000n);
  });
});

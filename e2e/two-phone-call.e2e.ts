/*
 * Runs video calls between signed-in users who each have a browser context of their own, and
 * asserts the screens of both. In the first test one person calls the other, frames must arrive on
 * each side, and one hang-up ends the call for both. In the second, an invitation is sent to its
 * invitee and then replayed to another user, whose acceptance must fail without spoiling the
 * invitee's. Control requests set up or read back what the screens alone cannot show.
 */
import { expect, test, type Page } from "./fixtures";
import { controlHeaders, routeNames } from "./app-hooks";
import {
  callees,
  callingPage,
  callsOf,
  chatPage,
  freshCaller,
  hangUpInCall,
  inCallPage,
  invitePage,
  leaveEndedCall,
  openChatWrittenBy,
} from "./call-steps";
import { postRelayControl } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";
import { withTwoPhones } from "./two-phones";

// Two people, each at a phone of their own: a call from one reaches the other as an
// invitation, and once accepted each plays the other's camera over real WebRTC.

interface RemoteVideo {
  /**
   * False both for an ended track and for a stream without a video track.
   */
  live: boolean;
  /**
   * The width of the decoded video, not of the element on the page; 0 until the video's dimensions
   * are known.
   */
  width: number;
  /** A sum over a grid of pixels of the current frame. */
  sample: number;
}

/** What the in-call page's remote video element plays. */
function remoteVideo(page: Page): Promise<RemoteVideo | null> {
  return inCallPage(page)
    .locator('video[data-rtc-view="remote"]')
    .first()
    .evaluate((video: HTMLVideoElement) => {
      const stream = video.srcObject;
      // Null tells the caller that no stream is attached yet, which the polling treats as not
      // playing.
      if (!(stream instanceof MediaStream)) return null;
      const track = stream.getVideoTracks()[0];
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext("2d");
      let sample = 0;
      // Without known dimensions there is no frame to draw, so sample stays 0.
      if (context !== null && video.videoWidth > 0) {
        context.drawImage(video, 0, 0, 64, 64);
        const pixels = context.getImageData(0, 0, 64, 64).data;
        // A step of 7 over four-byte pixels reaches every colour channel in turn. The weight runs
        // from 1 to 13 and depends on the position (i = 0 gives 1, 7 gives 8, 14 gives 2), so a
        // shape that merely moves also changes the sum.
        for (let i = 0; i < pixels.length; i += 7) sample += (pixels[i] ?? 0) * ((i % 13) + 1);
      }
      return { live: track?.readyState === "live", width: video.videoWidth, sample };
    });
}

/** The remote video plays a live track whose frames change over time. */
async function expectPeerCameraPlays(page: Page): Promise<void> {
  // Polled because the connection needs time after the call page opens. The sample below must wait
  // for this, or it would be taken from an empty video.
  await expect
    .poll(
      async () => {
        const video = await remoteVideo(page);
        return video !== null && video.live && video.width > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const first = await remoteVideo(page);
  // A frozen picture keeps giving the same sum and runs into the timeout, even though its track is
  // still live.
  await expect
    .poll(async () => (await remoteVideo(page))?.sample, { timeout: 5000 })
    .not.toBe(first?.sample);
}

test("A calls B from their chat, B accepts, each sees the other's camera, and A's hang-up ends B's call", async ({
  browser,
  request,
}) => {
  // Several waits below may take up to 20 seconds each, one after another, on top of signing up
  // two users.
  test.setTimeout(120_000);
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await freshCaller(pageA, request, "Meher");
    const b = await freshCaller(pageB, request, "Tariq", { coins: false });
    await openChatWrittenBy(pageA, request, a, b);
    await chatPage(pageA).locator("[data-chat-call]").click();
    await expect(callingPage(pageA)).toBeVisible({ timeout: 10_000 });

    // B is at a phone: the call reaches B as an invitation from A.
    await expect(invitePage(pageB)).toBeVisible({ timeout: 10_000 });
    await expect(invitePage(pageB).locator("[data-invite-name]")).toHaveText("Meher");
    expect(await textsOutsideScreen(pageB, '[data-route="/invitePhone"]')).toEqual([]);
    await pageB.screenshot({ path: test.info().outputPath("invite-from-person-en.png") });
    await invitePage(pageB).getByRole("button", { name: "Accept" }).click();

    // Both stacks are polled, since each phone enters the call in its own time. On A's side the
    // calling page has given way to /phone with the chat still beneath; on B's side the invitation
    // page is gone.
    await expect
      .poll(() => routeNames(pageA), { timeout: 20_000 })
      .toEqual(["/index", "/chatDetails", "/phone"]);
    await expect.poll(() => routeNames(pageB), { timeout: 20_000 }).toEqual(["/index", "/phone"]);
    await expect(inCallPage(pageA).locator("[data-peer-nickname]")).toHaveText("Tariq");
    await expect(inCallPage(pageB).locator("[data-peer-nickname]")).toHaveText("Meher");
    await expectPeerCameraPlays(pageA);
    await expectPeerCameraPlays(pageB);
    expect(await textsOutsideScreen(pageA, '[data-route="/phone"]')).toEqual([]);
    await pageA.screenshot({ path: test.info().outputPath("person-call-a-en.png") });
    await pageB.screenshot({ path: test.info().outputPath("person-call-b-en.png") });

    await inCallPage(pageA).locator("[data-call-hang-up]").click();
    await expect.poll(() => routeNames(pageA), { timeout: 10_000 }).not.toContain("/phone");
    // The other side's call ends with it.
    await leaveEndedCall(pageB);
    const [call] = await callsOf(request, a);
    // The id is turned into a string because b is one and toBe does not convert.
    expect(call?.calleeId.toString()).toBe(b);
    expect(call?.state).toBe("ended");
  });
});

test("a user cannot take up an invitation meant for someone else; its invitee still can", async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  await withTwoPhones(browser, async (invitee, other) => {
    const b = await freshCaller(invitee, request, "Rania", { coins: false });
    const c = await freshCaller(other, request, "Omar", { coins: false, language: "ur" });
    // The body is written by hand so that the ids stand as bare digits. JSON.stringify would quote
    // the string b, and converting it to a number would lose digits beyond 2^53.
    const sent = await request.post("/__control/calls/invite", {
      headers: { ...controlHeaders(), "content-type": "application/json" },
      data: `{"from":${callees.linh},"to":${b},"free":true}`,
    });
    expect(sent.status(), await sent.text()).toBe(200);
    const { bizId } = (await sent.json()) as { bizId: string };
    await expect(invitePage(invitee)).toBeVisible({ timeout: 10_000 });

    // The same invitation, handed to another user as if it were theirs.
    const context = {
      friendId: callees.linh,
      friendName: "Linh",
      friendHeadPic: "avatar/linh.svg",
      videoFree: "True",
      videoFee: 0,
      sourceType: "InviteCall",
      bizId,
    };
    // friendId is a string here, so JSON.stringify quotes it; the replace strips those quotes,
    // turning "friendId":"123" into "friendId":123. The other fields, the recipient among them,
    // stay as they were.
    await postRelayControl(
      request,
      "event",
      JSON.stringify({ to: c, eventCode: "InviteVideoCall", context }).replace(
        `"friendId":"${callees.linh}"`,
        `"friendId":${callees.linh}`,
      ),
    );
    await expect(invitePage(other)).toBeVisible({ timeout: 10_000 });
    // Found by attribute and not by label, because this user's app is in Urdu.
    await invitePage(other).locator("[data-invite-accept]").click();
    await expect(
      other.getByRole("status").filter({ hasText: "This invitation has ended" }),
    ).toBeVisible({ timeout: 5000 });
    // Refused (the server's own message): the page stays, ringing, and the other user has no call.
    expect(await routeNames(other)).toEqual(["/index", "/invitePhone"]);
    expect(await callsOf(request, c)).toEqual([]);
    expect(await textsOutsideScreen(other, '[data-route="/invitePhone"]')).toEqual([]);
    await other.screenshot({ path: test.info().outputPath("invite-not-theirs-ur.png") });

    // Has to come after the refusal: it shows that the other user's attempt did not use up the
    // invitation.
    await invitePage(invitee).getByRole("button", { name: "Accept" }).click();
    await expect.poll(() => routeNames(invitee), { timeout: 15_000 }).toEqual(["/index", "/phone"]);
    await hangUpInCall(invitee);
  });
});

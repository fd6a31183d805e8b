/*
 * Runs the media preview's controller against in-memory players, an in-memory app lifecycle and
 * replaceable fetches, so a test decides when a load finishes, a player fails or the app is
 * hidden. A test arranges the fakes, opens the preview, then changes pages, taps or moves the
 * lifecycle and looks at which players exist and play. Loading is asynchronous, so the helpers let
 * pending promises settle before they look for a new player. The route arguments have a table of
 * their own.
 */
import { BlockChangedEvent } from "../../core/events/app-events";
import type { EventSubscription } from "../../core/events/app-event-bus";
import { fileHostBaseUrl } from "../../config";
import { setLogSink } from "../../core/logger";
import type { PostItem } from "../../models/post-item";
import type { UserProfile } from "../../models/user-profile";
import type { VideoSource } from "../../models/video-source";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import {
  MemoryVideoPlayers,
  type MemoryVideoPlayer,
} from "../../platform/media/memory-video-player";
import { MediaPreviewController } from "./media-preview-controller";
import type { MediaPreviewServices } from "./media-preview-services";
import { readPreviewRouteArgs } from "./preview-route-args";

/**
 * Odd and above 2^53, so a conversion to number would change it and the id would no longer match.
 */
const ownerId = 9007199254740997n;

const photo = (path: string): PostItem => ({
  kind: "Picture",
  mediaPath: path,
  mediaId: null,
  coverPicture: path,
});
const coveredVideo = (path: string): PostItem => ({
  kind: "Video",
  mediaPath: path,
  mediaId: 1n,
  coverPicture: `${path}.cover.svg`,
});
/**
 * With neither a path nor a cover, the media id is all there is to fetch an address by.
 */
const coverlessVideo = (mediaId: bigint): PostItem => ({
  kind: "Video",
  mediaPath: null,
  mediaId,
  coverPicture: null,
});

/**
 * Tests overwrite the fetch functions to change what the services answer; subscriptions counts
 * those begun and not yet ended.
 */
interface Fakes {
  players: MemoryVideoPlayers;
  lifecycle: MemoryAppLifecycle;
  videoUrl: (postId: bigint) => Promise<VideoSource>;
  profile: () => Promise<UserProfile>;
  blockHandler: ((event: BlockChangedEvent) => void) | null;
  subscriptions: number;
}

function makeFakes(): Fakes {
  return {
    players: new MemoryVideoPlayers(),
    lifecycle: new MemoryAppLifecycle("resumed"),
    // The address is relative, and the player is expected to get it with fileHostBaseUrl in front.
    videoUrl: (postId) => Promise.resolve({ playUrl: `play/${postId.toString()}.webm` }),
    // The cast lets a profile with just its block text stand in; reading another field gives
    // undefined here.
    profile: () => Promise.resolve({ blockedText: "False" } as UserProfile),
    blockHandler: null,
    subscriptions: 0,
  };
}

function servicesOf(fakes: Fakes): MediaPreviewServices {
  return {
    players: fakes.players,
    lifecycle: fakes.lifecycle,
    // Looked up at call time, so a replacement put into the fakes later still takes effect.
    fetchVideoUrl: (postId) => fakes.videoUrl(postId),
    fetchOwnerProfile: () => fakes.profile(),
    subscribe: ((_type: unknown, handler: (event: BlockChangedEvent) => void) => {
      // Keeping the handler lets a test deliver a block change directly, without an event bus.
      fakes.blockHandler = handler;
      fakes.subscriptions += 1;
      // Each call counts down, so a subscription ended twice leaves -1 and one never ended leaves
      // 1; both miss the 0 that the closing test expects.
      const end = () => {
        fakes.subscriptions -= 1;
      };
      // The subscription can be ended by calling it or through its cancel, and both run the same
      // function.
      return Object.assign(end, { cancel: end }) as EventSubscription;
    }) as MediaPreviewServices["subscribe"],
  };
}

async function openPreview(items: PostItem[], index: number, fakes: Fakes) {
  const controller = new MediaPreviewController(
    readPreviewRouteArgs({ post: items, index: BigInt(index), userId: ownerId }),
    servicesOf(fakes),
  );
  // onInit comes before onReady. The flush then lets the opening's promises settle, so a test
  // finds the owner's profile and the first player already there.
  controller.onInit();
  controller.onReady();
  await flush();
  return controller;
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function playing(players: MemoryVideoPlayers): string[] {
  // Looks through every player created so far, so one left playing after its page went away shows
  // up as an extra address.
  return players.created.filter((p) => p.playing).map((p) => p.url ?? "");
}

/** Lets a load under way make its player, then finishes loading the newest one. */
async function readyNewest(players: MemoryVideoPlayers): Promise<MemoryVideoPlayer | undefined> {
  // Without this wait, last could still be the player of an earlier page.
  await flush();
  await ready(players.last);
  return players.last;
}

async function ready(player: MemoryVideoPlayer | undefined): Promise<void> {
  player?.finishLoading({ durationMillis: 4000 });
  await flush();
}

describe("the preview's route arguments", () => {
  const items = [photo("a.png"), photo("b.png"), photo("c.png")];
  // A number is the index expected after reading, a string is text the error must contain. An
  // index outside the list is pulled in: with three items, 9 gives 2 and -1 gives 0.
  it.each<[string, Record<string, unknown>, number | string]>([
    ["all three", { post: items, index: 1n, userId: ownerId }, 1],
    ["a number index", { post: items, index: 2, userId: 5 }, 2],
    ["an index past the end", { post: items, index: 9n, userId: ownerId }, 2],
    ["a negative index", { post: items, index: -1n, userId: ownerId }, 0],
    ["no list", { index: 0n, userId: ownerId }, '"post"'],
    ["a list of other things", { post: [{ kind: 1 }], index: 0n, userId: ownerId }, '"post"'],
    ["no index", { post: items, userId: ownerId }, '"index"'],
    ["a text index", { post: items, index: "1", userId: ownerId }, '"index"'],
    ["no owner", { post: items, index: 0n }, '"userId"'],
  ])("%s", (_name, args, expected) => {
    if (typeof expected === "number") {
      expect(readPreviewRouteArgs(args).index).toBe(expected);
    } else {
      expect(() => readPreviewRouteArgs(args)).toThrow(expected);
    }
  });
});

describe("MediaPreviewController", () => {
  let fakes: Fakes;
  beforeEach(() => {
    setLogSink(() => {});
    fakes = makeFakes();
  });
  afterEach(() => setLogSink(null));

  it("counts the shown page: opened at the third of five, then one further", async () => {
    const items = ["a", "b", "c", "d", "e"].map((name) => photo(`${name}.png`));
    const preview = await openPreview(items, 2, fakes);
    // The counter is one more than the index, so 2 reads as 3/5.
    expect(preview.counterText).toBe("3/5");
    preview.onPreviewPageChanged(3);
    expect(preview.counterText).toBe("4/5");
    // The pager never wraps: there is no page after the last.
    preview.onPreviewPageChanged(4);
    // Index 4 is the last of five, so 5 must leave the counter where it is.
    preview.onPreviewPageChanged(5);
    expect(preview.counterText).toBe("5/5");
    preview.onClose();
  });

  it("plays only the shown page's video, and a video left while loading never starts", async () => {
    const items = [coveredVideo("v/a.webm"), photo("p.png"), coveredVideo("v/c.webm")];
    const preview = await openPreview(items, 0, fakes);
    // The neighbour's video makes no player until its page is shown.
    expect(fakes.players.created.map((p) => p.url)).toEqual([`${fileHostBaseUrl}v/a.webm`]);
    preview.onPreviewPageChanged(1);
    // The photo made no player, so last is still the first video's. It finishes loading after its
    // page was left and must stay silent.
    await ready(fakes.players.last);
    expect(playing(fakes.players)).toEqual([]);

    preview.onPreviewPageChanged(2);
    await readyNewest(fakes.players);
    expect(playing(fakes.players)).toEqual([`${fileHostBaseUrl}v/c.webm`]);
    // Swiping away pauses it; coming back shows the play mark until a tap plays it again.
    preview.onPreviewPageChanged(0);
    expect(playing(fakes.players)).toEqual([]);
    const first = preview.videoAt(0);
    expect(first).toMatchObject({ isLoading: false, isPlaying: false });
    first?.toggleVideoPlayback();
    // The tap plays with no wait in between: the load that finished while the page was away is
    // kept.
    expect(playing(fakes.players)).toEqual([`${fileHostBaseUrl}v/a.webm`]);
    expect(first?.isPlaying).toBe(true);
    first?.toggleVideoPlayback();
    expect(first?.isPlaying).toBe(false);
    preview.onClose();
  });

  it("a tap on a page that is not shown plays nothing", async () => {
    const preview = await openPreview([coveredVideo("v/a.webm"), photo("p.png")], 0, fakes);
    await ready(fakes.players.last);
    preview.onPreviewPageChanged(1);
    // The player has finished loading, so it is the hidden page alone that keeps this tap from
    // playing it.
    preview.videoAt(0)?.toggleVideoPlayback();
    expect(playing(fakes.players)).toEqual([]);
    preview.onClose();
  });

  it.each<[string, PostItem, string, bigint[]]>([
    [
      "with a cover plays its own address",
      coveredVideo("v/a.webm"),
      `${fileHostBaseUrl}v/a.webm`,
      [],
    ],
    [
      "without a cover plays the fetched address",
      coverlessVideo(42n),
      `${fileHostBaseUrl}play/42.webm`,
      [42n],
    ],
  ])("a video %s", async (_name, item, url, fetched) => {
    const asked: bigint[] = [];
    // The earlier answer is kept and called, so the wrapper records the ids without changing the
    // result. A covered video must ask for none.
    const answer = fakes.videoUrl;
    fakes.videoUrl = (postId) => {
      asked.push(postId);
      return answer(postId);
    };
    const preview = await openPreview([item], 0, fakes);
    await ready(fakes.players.last);
    expect(playing(fakes.players)).toEqual([url]);
    expect(asked).toEqual(fetched);
    preview.onClose();
  });

  it("a video at its end shows the play mark; a tap plays it from the start", async () => {
    const preview = await openPreview([coveredVideo("v/a.webm")], 0, fakes);
    const player = fakes.players.last;
    await ready(player);
    player?.playToEnd();
    const video = preview.videoAt(0);
    expect(video?.isPlaying).toBe(false);
    video?.toggleVideoPlayback();
    // The position must be back at 0 as well; playing on from the end would show nothing new.
    expect(player?.state).toMatchObject({ playing: true, positionMillis: 0 });
    preview.onClose();
  });

  it("lets the player go while the app is hidden and plays a new one on return", async () => {
    const preview = await openPreview(
      [coveredVideo("v/a.webm"), coveredVideo("v/b.webm")],
      0,
      fakes,
    );
    const first = fakes.players.last;
    await ready(first);
    fakes.lifecycle.moveTo("paused");
    expect(first).toMatchObject({ disposed: true, playing: false, listenerCount: 0 });
    // A released video counts as loading, not as failed, so it shows no retry mark while the app
    // is hidden.
    expect(preview.videoAt(0)).toMatchObject({ isPlaying: false, isLoading: true, player: null });

    fakes.lifecycle.moveTo("resumed");
    // The new player is made asynchronously, so last is read after a wait.
    await flush();
    const second = fakes.players.last;
    expect(second).not.toBe(first);
    await ready(second);
    // The shown video plays again on return without a tap.
    expect(playing(fakes.players)).toEqual([`${fileHostBaseUrl}v/a.webm`]);
    // Only the shown page comes back with a player.
    expect(fakes.players.alive).toHaveLength(1);
    preview.onClose();
  });

  it.each<[string, (fakes: Fakes) => void, PostItem]>([
    [
      "the address cannot be fetched",
      (f) => {
        const answer = f.videoUrl;
        let calls = 0;
        // Just the first call fails, so the retry gets the ordinary answer.
        f.videoUrl = (id) => (++calls === 1 ? Promise.reject(new Error("down")) : answer(id));
      },
      coverlessVideo(7n),
    ],
    ["the player fails", () => {}, coveredVideo("v/broken.webm")],
  ])("when %s the cover shows a retry mark, and a tap retries", async (_name, arrange, item) => {
    arrange(fakes);
    const preview = await openPreview([item], 0, fakes);
    const video = preview.videoAt(0);
    // A failed fetch leaves no player behind, so this branch runs for the row where the player
    // itself has to fail.
    if (fakes.players.last !== undefined) {
      fakes.players.last.fail();
      await flush();
    }
    expect(video?.failed).toBe(true);
    // The same call that plays and pauses a working video starts a failed one over.
    video?.toggleVideoPlayback();
    await flush();
    // The failure clears once the retry is under way, before the new player has finished loading.
    expect(video?.failed).toBe(false);
    await ready(fakes.players.last);
    expect(video).toMatchObject({ failed: false, isLoading: false, isPlaying: true });
    // A single living player shows that the failed one was let go and not kept beside its
    // replacement.
    expect(fakes.players.alive).toHaveLength(1);
    preview.onClose();
  });

  it.each(["javascript:alert(1)", "data:video/webm;base64,AAAA", "ftp://h/v.webm"])(
    "never hands %j to a player",
    async (address) => {
      fakes.videoUrl = () => Promise.resolve({ playUrl: address });
      const preview = await openPreview([coverlessVideo(3n)], 0, fakes);
      // The fetch itself succeeds; it is the address's scheme that must stop it before a player is
      // made, and the page then counts as failed.
      expect(fakes.players.created).toEqual([]);
      expect(preview.videoAt(0)?.failed).toBe(true);
      preview.onClose();
    },
  );

  // The owner's id and a missing id both change the profile held here. User 5 is someone else, so
  // the text stays "False".
  it.each<[string, bigint | undefined, string]>([
    ["for the owner", ownerId, "True"],
    ["without a user", undefined, "True"],
    ["for another user", 5n, "False"],
  ])("takes a block change %s", async (_name, userId, expected) => {
    const preview = await openPreview([photo("p.png")], 0, fakes);
    expect(preview.ownerBlocked).toBe(false);
    fakes.blockHandler?.(new BlockChangedEvent(true, userId));
    expect(preview.ownerProfile?.blockedText).toBe(expected);
    expect(preview.ownerBlocked).toBe(expected === "True");
    preview.onClose();
  });

  it("without the owner's profile the menu offers blocking, and a block change waits for it", async () => {
    fakes.profile = () => Promise.reject(new Error("down"));
    const preview = await openPreview([photo("p.png")], 0, fakes);
    // There is no profile to write the block into, so the event must leave it null and the menu
    // unchanged.
    fakes.blockHandler?.(new BlockChangedEvent(true, ownerId));
    expect(preview.ownerProfile).toBeNull();
    expect(preview.ownerBlocked).toBe(false);
    preview.onClose();
  });

  it("closing ends every player, the lifecycle listener and the block subscription", async () => {
    const preview = await openPreview(
      [coveredVideo("v/a.webm"), coveredVideo("v/b.webm")],
      0,
      fakes,
    );
    await ready(fakes.players.last);
    // No wait follows, so the second video's load is still under way when the page closes.
    preview.onPreviewPageChanged(1);
    preview.onClose();
    expect(fakes.players.alive).toEqual([]);
    expect(fakes.lifecycle.listenerCount).toBe(0);
    expect(fakes.subscriptions).toBe(0);
    // A load still under way when the page closed makes no player afterwards.
    fakes.lifecycle.moveTo("paused");
    fakes.lifecycle.moveTo("resumed");
    // Gives the interrupted load its chance to finish before the living players are counted again.
    await flush();
    expect(fakes.players.alive).toEqual([]);
  });
});

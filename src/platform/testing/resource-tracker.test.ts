/*
 * Runs the resource tracker against fake browser pieces: a case builds a scope with setUp, opens
 * something through a wrapped constructor or function, and reads the live list as "kind: what"
 * strings. The fakes change the very fields that the tracker's pruning reads, so stopping,
 * closing, pausing or releasing one takes it out of the next listing. Because the tracker patches
 * prototypes that the cases share, setUp registers each tracker for removal after its case.
 */
import { installResourceTracker, type ResourceScope } from "./resource-tracker";

// Small stand-ins with just the state the tracker reads, so every case is exact.
class FakeTrack {
  readyState: "live" | "ended" = "live";
  constructor(readonly kind: "audio" | "video") {}
  stop(): void {
    this.readyState = "ended";
  }
}

/**
 * getTracks hands out the same objects the test holds. The tracker keys its map by track object,
 * so a stop() on tracks[0] is seen at the next listing.
 */
class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
}

class FakeSocket {
  /**
   * 0 already counts as live for the tracker, which drops a socket from 2 upwards; close()
   * therefore moves to the lowest value that is dropped.
   */
  readyState = 0;
  constructor(readonly url: string) {}
  close(): void {
    this.readyState = 2;
  }
}

class FakePeerConnection {
  signalingState = "stable";
  close(): void {
    this.signalingState = "closed";
  }
}

/**
 * captureStream has to be a prototype method, since the tracker wraps it on the prototype; an
 * instance field would hide the wrapper.
 */
class FakeCanvas {
  captureStream(): FakeStream {
    return new FakeStream([new FakeTrack("video")]);
  }
}

class FakeMediaElement {
  paused = true;
  ended = false;
  currentSrc = "";
  /**
   * While this is null the tracker names the element by its address. Any object here, even an
   * empty one, makes the label read "stream".
   */
  srcObject: unknown = null;
  constructor(
    readonly tagName: string,
    readonly src: string,
  ) {}
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

class FakeSentinel {
  /**
   * Has to be a boolean from the start: the tracker recognises a lock by that and ignores a
   * granted value without it.
   */
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

// The fakes' prototypes are shared: each case's wrappers come off again after it.
const installed: { uninstall(): void }[] = [];
// splice(0) empties the list while handing it over, so no tracker is carried into the next case. A
// case that has already uninstalled its own does no harm, as uninstall clears its list of
// restores.
afterEach(() => installed.splice(0).forEach((tracker) => tracker.uninstall()));

function setUp() {
  const devices = {
    // Video comes before audio whatever the order of the constraints' keys, and the expected lists
    // rely on that order.
    getUserMedia: (constraints?: MediaStreamConstraints) =>
      Promise.resolve(
        new FakeStream([
          ...(constraints?.video === undefined ? [] : [new FakeTrack("video")]),
          ...(constraints?.audio === undefined ? [] : [new FakeTrack("audio")]),
        ]),
      ),
  };
  /** Grants a lock unless told to refuse, as a browser does for a hidden page. */
  const wakeLock = {
    refuse: false,
    // refuse is read at the time of the call, so a case can switch it on after the tracker has
    // wrapped this function.
    request: (type?: string): Promise<FakeSentinel> =>
      wakeLock.refuse || type !== "screen"
        ? Promise.reject(new Error("NotAllowedError"))
        : Promise.resolve(new FakeSentinel()),
  };
  // The tracker writes its wrapped constructors into this object, so cases must open sockets and
  // peers through scope and not through the fake classes. There is no AudioContext here, and the
  // tracker skips that part.
  const scope = {
    WebSocket: FakeSocket,
    RTCPeerConnection: FakePeerConnection,
    navigator: { mediaDevices: devices, wakeLock },
    HTMLCanvasElement: FakeCanvas,
    HTMLMediaElement: FakeMediaElement,
  };
  const tracker = installResourceTracker(scope as unknown as ResourceScope);
  installed.push(tracker);
  // Each call prunes first, so two calls around a stop() show the difference without any waiting.
  const kinds = (): string[] => tracker.resources().map((item) => `${item.kind}: ${item.what}`);
  return { scope, devices, wakeLock, tracker, kinds };
}

describe("installResourceTracker", () => {
  it("keeps the camera and microphone tracks until each is stopped", async () => {
    const { scope, kinds } = setUp();
    const stream = (await scope.navigator.mediaDevices.getUserMedia({
      video: true,
      audio: true,
    })) as FakeStream;
    expect(kinds()).toEqual([
      "tracks: video track of getUserMedia",
      "tracks: audio track of getUserMedia",
    ]);
    stream.tracks[0]?.stop();
    expect(kinds()).toEqual(["tracks: audio track of getUserMedia"]);
    stream.tracks[1]?.stop();
    expect(kinds()).toEqual([]);
  });

  it("names the function that opened the camera", async () => {
    const { scope, tracker } = setUp();
    // The wrapper takes the origin before it calls through, while this named function is still on
    // the stack; once the promise has settled it would no longer be there.
    async function openCameraForTest(): Promise<unknown> {
      return scope.navigator.mediaDevices.getUserMedia({ video: true });
    }
    await openCameraForTest();
    expect(tracker.resources()[0]?.origin).toContain("openCameraForTest");
  });

  it("keeps a canvas's captured track until it is stopped", () => {
    const { scope, kinds } = setUp();
    const stream = new scope.HTMLCanvasElement().captureStream();
    expect(kinds()).toEqual(["tracks: video track of a canvas"]);
    stream.tracks[0]?.stop();
    expect(kinds()).toEqual([]);
  });

  const closables: [
    string,
    (scope: ReturnType<typeof setUp>["scope"]) => { close(): void },
    string,
  ][] = [
    ["a socket", (scope) => new scope.WebSocket("ws://host/rtc?x=1"), "sockets: socket /rtc"],
    [
      "a peer connection",
      (scope) => new scope.RTCPeerConnection(),
      "peerConnections: peer connection",
    ],
  ];
  it.each(closables)("keeps %s until it is closed", (_name, open, kind) => {
    const { scope, kinds } = setUp();
    const opened = open(scope);
    expect(kinds()).toEqual([kind]);
    opened.close();
    expect(kinds()).toEqual([]);
  });

  it("still makes instances of the wrapped classes", () => {
    // The wrapper is a subclass that passes its arguments on to super, so both instanceof and the
    // url must hold as without it.
    const { scope } = setUp();
    const socket = new scope.WebSocket("ws://host/im");
    expect(socket).toBeInstanceOf(FakeSocket);
    expect(socket.url).toBe("ws://host/im");
  });

  it("keeps a playing element until it is paused or has ended", () => {
    const { scope, kinds } = setUp();
    const Element = scope.HTMLMediaElement;
    // The path is /assets/ring.mp3 once the query is gone, and its last segment gives ring.mp3;
    // the tag name is put in lower case.
    const ringtone = new Element("AUDIO", "http://host/assets/ring.mp3?v=2");
    void ringtone.play();
    expect(kinds()).toEqual(["playingMedia: playing audio ring.mp3"]);
    ringtone.pause();
    expect(kinds()).toEqual([]);
    const voice = new Element("AUDIO", "");
    // Set before play(), because the label is worked out once, when playback starts.
    voice.srcObject = {};
    void voice.play();
    expect(kinds()).toEqual(["playingMedia: playing audio stream"]);
    // paused stays false here, so it is ended alone that drops the element.
    voice.ended = true;
    expect(kinds()).toEqual([]);
  });

  it("keeps each granted wake lock until it is released, and never a refused one", async () => {
    const { scope, wakeLock, kinds } = setUp();
    const first = (await scope.navigator.wakeLock.request("screen")) as FakeSentinel;
    const second = (await scope.navigator.wakeLock.request("screen")) as FakeSentinel;
    // Two locks with the same text stay two entries, since the map is keyed by the lock object and
    // not by its label.
    expect(kinds()).toEqual(["wakeLocks: screen wake lock", "wakeLocks: screen wake lock"]);
    await first.release();
    expect(kinds()).toEqual(["wakeLocks: screen wake lock"]);
    // The browser drops a lock by itself when the page is hidden.
    second.released = true;
    expect(kinds()).toEqual([]);
    wakeLock.refuse = true;
    // The rejection has to reach the caller through the wrapper unchanged, and leave no entry
    // behind.
    await expect(scope.navigator.wakeLock.request("screen")).rejects.toThrow("NotAllowedError");
    expect(kinds()).toEqual([]);
  });

  it("names the function that took the wake lock", async () => {
    const { scope, tracker } = setUp();
    async function keepScreenOnForTest(): Promise<unknown> {
      return scope.navigator.wakeLock.request("screen");
    }
    await keepScreenOnForTest();
    expect(tracker.resources()[0]?.origin).toContain("keepScreenOnForTest");
  });

  it("puts everything back on uninstall", () => {
    const { scope, devices, wakeLock, tracker } = setUp();
    expect(scope.WebSocket).not.toBe(FakeSocket);
    tracker.uninstall();
    expect(scope.WebSocket).toBe(FakeSocket);
    expect(scope.RTCPeerConnection).toBe(FakePeerConnection);
    // The method has to come back as the prototype's own property. The names then tell the
    // originals from the wrappers, which carry names of their own such as playWrapper.
    expect(Object.prototype.hasOwnProperty.call(FakeMediaElement.prototype, "play")).toBe(true);
    expect(FakeMediaElement.prototype.play.name).toBe("play");
    expect(FakeCanvas.prototype.captureStream.name).toBe("captureStream");
    expect(devices.getUserMedia.name).toBe("getUserMedia");
    expect(wakeLock.request.name).toBe("request");
  });
});

// The browser pieces the video engine builds its streams from: test-pattern pictures and
// tones for the scripted members, the first-frame probe, hidden players of remote audio.
// Each piece is made and ended by the engine, so tests can put simple fakes in their place.

/** The picture of a scripted member: a canvas whose captured stream is its video. */
export interface TestPatternSource {
  readonly track: MediaStreamTrack | null;
  draw(frameNumber: number, width: number, height: number, label: string): void;
  stop(): void;
}

/** A quiet generated tone: the audio of a scripted member. */
export interface TestToneSource {
  readonly track: MediaStreamTrack | null;
  stop(): void;
}

/** What the engine makes its media of; the browser's own or a test's fakes. */
export interface RtcMediaKit {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  newPeerConnection(config: RTCConfiguration): RTCPeerConnection;
  newStream(tracks: readonly MediaStreamTrack[]): MediaStream;
  newTestPattern(): TestPatternSource;
  newTestTone(): TestToneSource;
  /** Tells the first decoded frame of a video track once; the result ends the watch. */
  watchFirstFrame(
    track: MediaStreamTrack,
    onFrame: (width: number, height: number) => void,
  ): () => void;
  /** Plays a remote audio track out loud; the result stops and removes the player. */
  playAudio(track: MediaStreamTrack): () => void;
  /** The element a media player plays its file in; added to and removed from the page by it. */
  newVideoElement(): HTMLVideoElement;
}

const barColours = ["#c0c0c0", "#c0c000", "#00c0c0", "#00c000", "#c000c0", "#c00000", "#0000c0"];

/** Off-screen, tiny and click-through: media elements that must play but never show. */
function hide(element: HTMLElement): void {
  element.setAttribute("aria-hidden", "true");
  element.dataset.rtcHidden = "true";
  Object.assign(element.style, {
    position: "fixed",
    insetInlineStart: "0",
    insetBlockStart: "0",
    width: "1px",
    height: "1px",
    opacity: "0",
    pointerEvents: "none",
  });
}

class CanvasTestPattern implements TestPatternSource {
  private readonly canvas: HTMLCanvasElement;
  private stream: MediaStream | null = null;

  constructor(private readonly doc: Document) {
    this.canvas = doc.createElement("canvas");
    this.canvas.width = 360;
    this.canvas.height = 640;
  }

  get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  draw(frameNumber: number, width: number, height: number, label: string): void {
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const g = canvas.getContext("2d");
    if (g === null) return;
    const barsHeight = Math.round(height * 0.62);
    const barWidth = width / barColours.length;
    barColours.forEach((colour, index) => {
      g.fillStyle = colour;
      g.fillRect(Math.floor(index * barWidth), 0, Math.ceil(barWidth), barsHeight);
    });
    g.fillStyle = "#101018";
    g.fillRect(0, barsHeight, width, height - barsHeight);
    // A bar that runs across, so a frozen picture is easy to tell from a live one.
    const runner = (frameNumber * 9) % width;
    g.fillStyle = "#ffffff";
    g.fillRect(runner, barsHeight, Math.max(8, Math.round(width / 24)), Math.round(height * 0.05));
    g.fillStyle = "#ffffff";
    g.textAlign = "center";
    g.font = `bold ${Math.round(width / 12)}px sans-serif`;
    g.fillText(label, width / 2, barsHeight + Math.round(height * 0.16));
    g.font = `${Math.round(width / 16)}px monospace`;
    g.fillText(`#${frameNumber}`, width / 2, barsHeight + Math.round(height * 0.26));
    // The stream starts after the first picture, so its first frame is never blank.
    if (this.stream === null) {
      const capture = (
        canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream }
      ).captureStream;
      if (typeof capture === "function") this.stream = capture.call(canvas, 15);
    }
  }

  stop(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

let sharedAudio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (sharedAudio !== null) return sharedAudio;
  const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (Context === undefined) return null;
  sharedAudio = new Context();
  return sharedAudio;
}

class OscillatorTone implements TestToneSource {
  readonly track: MediaStreamTrack | null;
  private readonly stopAll: () => void;

  constructor() {
    const context = audioContext();
    if (context === null) {
      this.track = null;
      this.stopAll = () => {};
      return;
    }
    // Starts suspended without a tap on the page; resuming is allowed to fail.
    void context.resume().catch(() => {});
    const oscillator = context.createOscillator();
    oscillator.frequency.value = 440;
    const gain = context.createGain();
    gain.gain.value = 0.03;
    const sink = context.createMediaStreamDestination();
    oscillator.connect(gain).connect(sink);
    oscillator.start();
    this.track = sink.stream.getAudioTracks()[0] ?? null;
    this.stopAll = () => {
      oscillator.stop();
      oscillator.disconnect();
      gain.disconnect();
      sink.stream.getTracks().forEach((track) => track.stop());
    };
  }

  stop(): void {
    this.stopAll();
  }
}

function playQuietly(element: HTMLMediaElement): void {
  try {
    void Promise.resolve(element.play()).catch(() => {
      // Autoplay may be refused until the user taps; the element starts with the next play.
    });
  } catch {
    // No playback in this environment.
  }
}

function watchFirstFrame(
  doc: Document,
  track: MediaStreamTrack,
  onFrame: (width: number, height: number) => void,
): () => void {
  const video = doc.createElement("video");
  hide(video);
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  let done = false;
  const finish = (width: number, height: number): void => {
    if (done) return;
    done = true;
    end();
    onFrame(width, height);
  };
  const withFrames = video as HTMLVideoElement & {
    requestVideoFrameCallback?: (
      cb: (now: number, meta: { width: number; height: number }) => void,
    ) => number;
    cancelVideoFrameCallback?: (handle: number) => void;
  };
  let handle: number | null = null;
  const onLoaded = (): void => finish(video.videoWidth, video.videoHeight);
  if (typeof withFrames.requestVideoFrameCallback === "function") {
    handle = withFrames.requestVideoFrameCallback((_now, meta) => finish(meta.width, meta.height));
  } else {
    video.addEventListener("loadeddata", onLoaded);
  }
  function end(): void {
    done = true;
    if (handle !== null) withFrames.cancelVideoFrameCallback?.(handle);
    handle = null;
    video.removeEventListener("loadeddata", onLoaded);
    video.pause();
    video.srcObject = null;
    video.remove();
  }
  doc.body.append(video);
  playQuietly(video);
  return end;
}

function playAudio(doc: Document, track: MediaStreamTrack): () => void {
  const audio = doc.createElement("audio");
  hide(audio);
  audio.autoplay = true;
  audio.srcObject = new MediaStream([track]);
  doc.body.append(audio);
  playQuietly(audio);
  return () => {
    audio.pause();
    audio.srcObject = null;
    audio.remove();
  };
}

/** The browser's own media pieces. */
export function browserRtcMediaKit(doc: Document = document): RtcMediaKit {
  return {
    getUserMedia: (constraints) => {
      const devices = globalThis.navigator?.mediaDevices;
      if (devices?.getUserMedia === undefined) {
        return Promise.reject(new DOMException("No camera or microphone here", "NotFoundError"));
      }
      return devices.getUserMedia(constraints);
    },
    newPeerConnection: (config) => new RTCPeerConnection(config),
    newStream: (tracks) => new MediaStream([...tracks]),
    newTestPattern: () => new CanvasTestPattern(doc),
    newTestTone: () => new OscillatorTone(),
    watchFirstFrame: (track, onFrame) => watchFirstFrame(doc, track, onFrame),
    playAudio: (track) => playAudio(doc, track),
    newVideoElement: () => {
      const video = doc.createElement("video");
      hide(video);
      video.playsInline = true;
      video.preload = "auto";
      return video;
    },
  };
}

// Test builds only: keeps the camera/microphone and generated media tracks, peer
// connections, sockets, playing media elements and screen wake locks that are still
// running, each with the place that made it, so a page that leaves one behind shows.
import { callerOrigin } from "./caller-origin";

export type ResourceKind = "tracks" | "peerConnections" | "sockets" | "playingMedia" | "wakeLocks";

export interface LiveResource {
  kind: ResourceKind;
  /** What it is: a track's kind and source, a socket's path, a playing element's file. */
  what: string;
  origin: string;
}

type Constructor<T> = new (...args: never[]) => T;

/** The browser pieces the tracker wraps; `window` in a page, fakes in unit tests. */
export interface ResourceScope {
  WebSocket?: Constructor<{ readonly readyState: number; readonly url: string }>;
  RTCPeerConnection?: Constructor<{ readonly signalingState: string }>;
  navigator?: {
    mediaDevices?: { getUserMedia?: (c?: MediaStreamConstraints) => Promise<unknown> };
    wakeLock?: { request?: (type?: string) => Promise<unknown> };
  };
  HTMLCanvasElement?: { prototype: object };
  HTMLMediaElement?: { prototype: object };
  AudioContext?: { prototype: object };
}

export interface ResourceTracker {
  resources(): LiveResource[];
  /** Puts the original constructors and functions back. */
  uninstall(): void;
}

interface TrackLike {
  readonly kind: string;
  readonly readyState: string;
}
interface StreamLike {
  getTracks(): TrackLike[];
}
interface MediaElementLike {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly tagName: string;
  readonly currentSrc: string;
  readonly src: string;
  readonly srcObject: unknown;
}

/** A socket being opened or open; one the app closed is on its way out. */
const closingState = 2;

function pathOf(url: string): string {
  try {
    return new URL(url, "http://host").pathname;
  } catch {
    return url;
  }
}

function fileOf(element: MediaElementLike): string {
  if (element.srcObject !== null && element.srcObject !== undefined) return "stream";
  const source = element.currentSrc || element.src;
  const name = pathOf(source).split("/").pop() ?? "";
  return name === "" ? "(no source)" : name;
}

interface SentinelLike {
  readonly released: boolean;
}

function isSentinel(value: unknown): value is SentinelLike {
  return typeof (value as Partial<SentinelLike> | null)?.released === "boolean";
}

function isStream(value: unknown): value is StreamLike {
  return typeof (value as Partial<StreamLike> | null)?.getTracks === "function";
}

/**
 * Wraps the scope's WebSocket and RTCPeerConnection constructors, getUserMedia, the
 * canvas's, media element's and audio destination's streams, media playback and the
 * screen wake lock's request. Only live things are reported: an ended track, a closed
 * connection or socket, a paused or finished element and a released lock are dropped
 * when seen, so nothing ended is held on to.
 */
export function installResourceTracker(scope: ResourceScope): ResourceTracker {
  const tracks = new Map<TrackLike, LiveResource>();
  const peers = new Map<{ readonly signalingState: string }, LiveResource>();
  const sockets = new Map<{ readonly readyState: number }, LiveResource>();
  const playing = new Map<MediaElementLike, LiveResource>();
  const wakeLocks = new Map<SentinelLike, LiveResource>();
  const restores: (() => void)[] = [];

  const prune = (): void => {
    for (const track of tracks.keys()) if (track.readyState === "ended") tracks.delete(track);
    for (const peer of peers.keys()) if (peer.signalingState === "closed") peers.delete(peer);
    for (const socket of sockets.keys()) {
      if (socket.readyState >= closingState) sockets.delete(socket);
    }
    for (const element of playing.keys()) {
      if (element.paused || element.ended) playing.delete(element);
    }
    for (const sentinel of wakeLocks.keys()) if (sentinel.released) wakeLocks.delete(sentinel);
  };

  const adopt = (stream: unknown, source: string, origin: string): void => {
    if (!isStream(stream)) return;
    prune();
    for (const track of stream.getTracks()) {
      tracks.set(track, { kind: "tracks", what: `${track.kind} track of ${source}`, origin });
    }
  };

  /** Replaces a function property, remembering whether it was the object's own. */
  const replace = (
    holder: object,
    name: string,
    wrap: (original: (...args: unknown[]) => unknown) => (...args: unknown[]) => unknown,
  ): void => {
    const record = holder as Record<string, unknown>;
    const original = record[name];
    if (typeof original !== "function") return;
    const own = Object.prototype.hasOwnProperty.call(holder, name);
    record[name] = wrap(original as (...args: unknown[]) => unknown);
    restores.push(() => {
      if (own) record[name] = original;
      else delete record[name];
    });
  };

  const OriginalSocket = scope.WebSocket;
  if (OriginalSocket !== undefined) {
    const TrackedWebSocket = class extends OriginalSocket {
      constructor(...args: never[]) {
        super(...args);
        prune();
        const origin = callerOrigin(TrackedWebSocket as unknown as (...args: never[]) => unknown);
        sockets.set(this, { kind: "sockets", what: `socket ${pathOf(this.url)}`, origin });
      }
    };
    scope.WebSocket = TrackedWebSocket;
    restores.push(() => (scope.WebSocket = OriginalSocket));
  }

  const OriginalPeer = scope.RTCPeerConnection;
  if (OriginalPeer !== undefined) {
    const TrackedPeerConnection = class extends OriginalPeer {
      constructor(...args: never[]) {
        super(...args);
        prune();
        const origin = callerOrigin(
          TrackedPeerConnection as unknown as (...args: never[]) => unknown,
        );
        peers.set(this, { kind: "peerConnections", what: "peer connection", origin });
      }
    };
    scope.RTCPeerConnection = TrackedPeerConnection;
    restores.push(() => (scope.RTCPeerConnection = OriginalPeer));
  }

  const devices = scope.navigator?.mediaDevices;
  if (devices !== undefined) {
    replace(devices, "getUserMedia", (original) => {
      const getUserMediaWrapper = function (this: unknown, ...args: unknown[]): unknown {
        const origin = callerOrigin(getUserMediaWrapper);
        return (original.apply(devices, args) as Promise<unknown>).then((stream) => {
          adopt(stream, "getUserMedia", origin);
          return stream;
        });
      };
      return getUserMediaWrapper;
    });
  }

  // A lock the browser refuses never counts; one it grants counts until released (by
  // the app, or by the browser when the page is hidden).
  const wakeLock = scope.navigator?.wakeLock;
  if (wakeLock !== undefined) {
    replace(wakeLock, "request", (original) => {
      const wakeLockWrapper = function (this: unknown, ...args: unknown[]): unknown {
        const origin = callerOrigin(wakeLockWrapper);
        return (original.apply(wakeLock, args) as Promise<unknown>).then((sentinel) => {
          if (isSentinel(sentinel)) {
            prune();
            const type = typeof args[0] === "string" ? args[0] : "screen";
            wakeLocks.set(sentinel, { kind: "wakeLocks", what: `${type} wake lock`, origin });
          }
          return sentinel;
        });
      };
      return wakeLockWrapper;
    });
  }

  const captureOn = (prototype: object | undefined, source: string): void => {
    if (prototype === undefined) return;
    replace(prototype, "captureStream", (original) => {
      const captureWrapper = function (this: unknown, ...args: unknown[]): unknown {
        const stream = original.apply(this, args);
        adopt(stream, source, callerOrigin(captureWrapper));
        return stream;
      };
      return captureWrapper;
    });
  };
  captureOn(scope.HTMLCanvasElement?.prototype, "a canvas");
  captureOn(scope.HTMLMediaElement?.prototype, "a media element");

  const audioPrototype = scope.AudioContext?.prototype;
  if (audioPrototype !== undefined) {
    replace(audioPrototype, "createMediaStreamDestination", (original) => {
      const destinationWrapper = function (this: unknown, ...args: unknown[]): unknown {
        const node = original.apply(this, args) as { stream?: unknown };
        adopt(node.stream, "an audio destination", callerOrigin(destinationWrapper));
        return node;
      };
      return destinationWrapper;
    });
  }

  const mediaPrototype = scope.HTMLMediaElement?.prototype;
  if (mediaPrototype !== undefined) {
    replace(mediaPrototype, "play", (original) => {
      const playWrapper = function (this: MediaElementLike, ...args: unknown[]): unknown {
        const origin = callerOrigin(playWrapper);
        const result = original.apply(this, args);
        prune();
        playing.set(this, {
          kind: "playingMedia",
          what: `playing ${this.tagName.toLowerCase()} ${fileOf(this)}`,
          origin,
        });
        return result;
      };
      return playWrapper;
    });
  }

  return {
    resources: () => {
      prune();
      return [
        ...tracks.values(),
        ...peers.values(),
        ...sockets.values(),
        ...playing.values(),
        ...wakeLocks.values(),
      ];
    },
    uninstall: () => {
      for (const restore of restores.reverse()) restore();
      restores.length = 0;
    },
  };
}

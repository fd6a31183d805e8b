import { WebSocket } from "ws";
import type { RawData } from "ws";

// The JSON text frames of the backend's WebSockets (the messaging relay and the video
// signalling hub): one object per frame.

/** A text frame's JSON object, or null for anything else (no JSON, an array, a value). */
export function parseSocketFrame(data: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(socketText(data));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function socketText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}

/** Sends the frame if the socket is still open; a closing socket gets nothing. */
export function sendSocketFrame(socket: WebSocket, frame: object): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}

/** How one socket of a service says hello and then asks. */
export interface GreetedSocket {
  /** Closes a socket that says nothing in time; ends with the hello or the socket. */
  helloTimer: { cancel(): void };
  closeCodes: { badFrame: number; internal: number };
  /** The first frame; false leaves the socket ungreeted (the hook may have closed it). */
  hello(frame: Record<string, unknown>): boolean;
  request(frame: Record<string, unknown>): void;
  closed(): void;
  /** Names the service in the log of a failed request. */
  service: string;
}

/** Serves a socket whose first frame is a hello and whose later frames are requests. */
export function serveGreetedSocket(socket: WebSocket, how: GreetedSocket): void {
  let greeted = false;
  socket.on("message", (data: RawData, isBinary: boolean) => {
    const frame = isBinary ? null : parseSocketFrame(data);
    if (frame === null) {
      socket.close(how.closeCodes.badFrame, "bad frame");
      return;
    }
    if (!greeted) {
      how.helloTimer.cancel();
      greeted = how.hello(frame);
      return;
    }
    try {
      how.request(frame);
    } catch (error) {
      // A fault of the service ends this socket only; the frame is not logged (it may carry
      // a token or a user's text).
      console.error(`${how.service}: a request failed:`, error);
      socket.close(how.closeCodes.internal, "internal error");
    }
  });
  socket.on("close", () => {
    how.helloTimer.cancel();
    how.closed();
  });
  socket.on("error", () => socket.terminate());
}

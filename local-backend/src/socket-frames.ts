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

import { deflateSync } from "node:zlib";
import { expect, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders } from "./app-hooks";
import {
  connectedNewUser,
  openMessageTab,
  postRelayControl,
  storedSignInToken,
} from "./relay-control";

// The chat page as the chat tests drive it: a seeded peer writes, the user opens the
// chat from the Message tab, and the list and its rows are measured on the screen.

/** Ava: her messages cost 5 diamonds, so a new user's send to her is refused. */
export const avaId = "9007199254740995";
/** Meera: messages to her cost nothing; she answers when nobody is signed in as her. */
export const meeraId = "9007199254741001";

export const chatPage = (page: Page): Locator => page.locator('[data-route="/chatDetails"]');
export const chatRows = (page: Page): Locator =>
  page.locator("[data-chat-list] [data-message-row]");
export const ownRows = (page: Page): Locator =>
  page.locator("[data-chat-list] [data-message-row][data-side='own']");

/** A seeded user's text to the user, in the app's own form. */
export function peerWrites(
  request: APIRequestContext,
  from: string,
  to: string,
  text: string,
): Promise<void> {
  return postRelayControl(
    request,
    "chat",
    `{"from":${from},"to":${to},"text":${JSON.stringify(text)}}`,
  );
}

/** Opens the peer's chat from the Message tab once the peer's conversation is listed. */
export async function openChatFromMessageTab(page: Page, peerId: string): Promise<void> {
  await openMessageTab(page);
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
}

/** A new user whom a seeded peer has written to, on that peer's chat page; gives the user's id. */
export async function newUserInChatWith(
  page: Page,
  request: APIRequestContext,
  nickname: string,
  peerId: string,
  text: string,
): Promise<string> {
  const me = await connectedNewUser(page, request, nickname);
  await peerWrites(request, peerId, me, text);
  await openChatFromMessageTab(page, peerId);
  return me;
}

/** Types a text and taps the send control. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.locator("[data-chat-input]").fill(text);
  await page.locator("[data-send-button]").click();
}

/** Makes the next answers of an API path to this page's session fail in the given way. */
export async function failNextAnswers(
  request: APIRequestContext,
  page: Page,
  path: string,
  mode: Record<string, unknown>,
  times = 1,
): Promise<void> {
  const token = await storedSignInToken(page);
  expect(token).not.toBe("");
  const answer = await request.post("/__control/fail", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: JSON.stringify({ path, times, token, mode }),
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

export interface ListPlace {
  /** How far the newest row's foot lies below the list's visible foot (≤ 0: in view). */
  newestBelow: number;
  /** How far its head lies above the list's visible head (≤ 0: in view). */
  newestAbove: number;
}

/** Where the newest message stands against the visible part of the message list. */
export function newestPlace(page: Page): Promise<ListPlace> {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>(
      '[data-route="/chatDetails"] [data-chat-list]',
    );
    const rows = list?.querySelectorAll<HTMLElement>("[data-row-key]") ?? [];
    const newest = rows[rows.length - 1];
    if (list === null || list === undefined || newest === undefined) {
      return { newestBelow: Infinity, newestAbove: Infinity };
    }
    const visible = list.getBoundingClientRect();
    const row = newest.getBoundingClientRect();
    return { newestBelow: row.bottom - visible.bottom, newestAbove: visible.top - row.top };
  });
}

/** Waits until the newest message stands wholly in the visible part of the list. */
export async function expectNewestInView(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const place = await newestPlace(page);
      return place.newestBelow <= 0.5 && place.newestAbove <= 0.5 ? "in view" : place;
    })
    .toBe("in view");
}

export interface TextEnds {
  direction: string;
  box: [number, number];
  /** Left and right of the text's first and last characters as drawn. */
  first: [number, number];
  last: [number, number];
}

/** The drawn direction of an element's text and where its first and last characters stand. */
export function textEnds(locator: Locator): Promise<TextEnds> {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text | null;
    const text = node?.data ?? "";
    // Whole characters: an emoji is two code units.
    const characters = [...text];
    const place = (start: number, end: number): [number, number] => {
      if (node === null || text === "") return [Number.NaN, Number.NaN];
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const rect = range.getBoundingClientRect();
      return [rect.left, rect.right];
    };
    const box = element.getBoundingClientRect();
    return {
      direction: getComputedStyle(element).direction,
      box: [box.left, box.right],
      first: place(0, characters[0]?.length ?? 0),
      last: place(text.length - (characters.at(-1)?.length ?? 0), text.length),
    };
  });
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 240 × 320 photo-like PNG, made in memory, as the file chooser hands it over. */
export function photoPngFile() {
  const [width, height] = [240, 320];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set([(x * 255) / width, (y * 255) / height, 160], at);
    }
  }
  const buffer = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
  return { name: "photo.png", mimeType: "image/png", buffer };
}

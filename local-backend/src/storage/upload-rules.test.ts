// @vitest-environment node
import { PutObjectCommand } from "@aws-sdk/client-s3";
import type { S3Client } from "@aws-sdk/client-s3";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  fetchStorageCredentials,
  freshUploadKey,
  storageClientFor,
  uploadPicture,
} from "../testing/upload-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// What one user's temporary credentials may and may not do to the store, through the
// real S3 client against the running backend.

const world = startTestWorld();
const ashaAvatar = fileURLToPath(new URL("../../files/avatar/asha.svg", import.meta.url));

const bytes = (text: string) => new TextEncoder().encode(text);

async function put(client: S3Client, key: string, body: Uint8Array = bytes("mine")) {
  return client.send(new PutObjectCommand({ Bucket: "yundoapp", Key: key, Body: body }));
}

async function refusalOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return (error as { name: string }).name;
  }
  throw new Error("the store took the request");
}

async function clientOf(token: string): Promise<S3Client> {
  return storageClientFor(world.url(), await fetchStorageCredentials(world.url(), token));
}

async function served(key: string): Promise<{ status: number; text: string }> {
  const answer = await fetch(`${world.url()}/files/${key}`);
  return { status: answer.status, text: await answer.text() };
}

describe("what upload credentials may write", () => {
  it.each([
    ["a seeded picture's path", "avatar/asha.svg"],
    ["a path outside the uploads", "yun/other/0123456789abcdef0123456789abcdef.png"],
    ["a folder below the uploads", "yun/yundoapp/asha/0123456789abcdef.png"],
    ["the uploads' folder itself", "yun/yundoapp"],
  ])("refuses a put to %s and leaves what is served as it was", async (_label, key) => {
    const before = await served(key);
    const client = await clientOf(await world.signIn());

    expect(await refusalOf(put(client, key, bytes("<svg>defaced</svg>")))).toBe("AccessDenied");
    expect(await served(key)).toEqual(before);
    client.destroy();
  });

  it("keeps serving the seed's own file for a seeded path", async () => {
    const client = await clientOf(await world.signIn());
    await refusalOf(put(client, "avatar/asha.svg", bytes("<svg>defaced</svg>")));
    expect((await served("avatar/asha.svg")).text).toBe(await readFile(ashaAvatar, "utf8"));
    client.destroy();
  });

  it("never lets one user replace another's upload, but lets the owner replace their own", async () => {
    const asha = await world.signIn();
    const other = await world.signIn("device-other");
    const key = await uploadPicture(world.url(), asha);
    const original = await served(key);

    const stranger = await clientOf(other);
    expect(await refusalOf(put(stranger, key, bytes("not yours")))).toBe("AccessDenied");
    expect(await served(key)).toEqual(original);

    const owner = await clientOf(asha);
    await put(owner, key, bytes("new version"));
    expect((await served(key)).text).toBe("new version");
    stranger.destroy();
    owner.destroy();
  });

  it("refuses a put whose payload is not signed, and stores nothing", async () => {
    const client = await clientOf(await world.signIn());
    // Set before signing, so the signature is valid and covers "UNSIGNED-PAYLOAD".
    client.middlewareStack.add(
      (next) => async (args) => {
        const request = (args as { request: { headers: Record<string, string> } }).request;
        request.headers["x-amz-content-sha256"] = "UNSIGNED-PAYLOAD";
        return next(args);
      },
      { step: "build", priority: "low" },
    );
    const key = freshUploadKey();

    expect(await refusalOf(put(client, key))).toBe("InvalidRequest");
    expect((await served(key)).status).toBe(404);
    client.destroy();
  });
});

describe("the store's room", () => {
  it("fills up for one user at their share, while others still upload", async () => {
    const hoarder = await clientOf(await world.signIn());
    const piece = new Uint8Array(17 * 1024 * 1024);
    for (let index = 0; index < 3; index += 1) await put(hoarder, freshUploadKey(), piece);

    const key = freshUploadKey();
    expect(await refusalOf(put(hoarder, key, piece))).toBe("ServiceUnavailable");
    expect((await served(key)).status).toBe(404);
    const other = await world.signIn("device-other");
    expect((await served(await uploadPicture(world.url(), other))).status).toBe(200);
    hoarder.destroy();
  });
});

describe("how long upload credentials work", () => {
  it.each<[string, (token: string) => Promise<unknown>]>([
    ["the account is deleted", (token) => world.ok("/conspiracy", { emotionallyAlarm: "" }, token)],
    [
      "the user signs out",
      (token) => world.ok("/stake/represent", { emotionallyAlarm: "" }, token),
    ],
  ])("stop working once %s", async (_label, end) => {
    const token = await world.signIn("device-leaving");
    const client = await clientOf(token);
    await put(client, freshUploadKey());

    await end(token);
    const key = freshUploadKey();
    expect(["InvalidAccessKeyId", "ExpiredToken"]).toContain(await refusalOf(put(client, key)));
    expect((await served(key)).status).toBe(404);
    client.destroy();
  });

  it("takes a deleted account's uploads away with it", async () => {
    const token = await world.signIn("device-leaving");
    const key = await uploadPicture(world.url(), token);
    await world.ok("/conspiracy", { emotionallyAlarm: "" }, token);
    expect((await served(key)).status).toBe(404);
  });

  it("are cleared with the uploads by the control reset", async () => {
    const token = await world.signIn();
    const client = await clientOf(token);
    const key = await uploadPicture(world.url(), token);
    expect((await served(key)).status).toBe(200);

    expect((await world.control("reset", "")).status).toBe(200);
    expect((await served(key)).status).toBe(404);
    expect(await refusalOf(put(client, freshUploadKey()))).toBe("InvalidAccessKeyId");
    client.destroy();
  });
});

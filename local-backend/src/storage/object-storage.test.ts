// @vitest-environment node
import { randomBytes } from "node:crypto";
import { GetObjectCommand, PutObjectCommand, type S3Client } from "@aws-sdk/client-s3";
import type { FinalizeHandlerArguments } from "@aws-sdk/types";
import { describe, expect, it } from "vitest";
import { clientInfoLine, encrypt } from "../testing/api-test-client";
import { storageClientFor, type IssuedCredentials } from "../testing/upload-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// The S3 client of the app's own dependencies signs every request here, so these tests
// check the backend's signature check against a signer it shares no code with.

const world = startTestWorld();

type Credentials = IssuedCredentials;

async function askForCredentials(token?: string, body?: string): Promise<Response> {
  return fetch(`${world.url()}/indian/uncle`, {
    method: "POST",
    headers: { "content-type": "application/json", weg: encrypt(clientInfoLine({ token })) },
    body: body ?? JSON.stringify({ data: encrypt("{}"), ctxId: randomBytes(16).toString("hex") }),
  });
}

async function issuedCredentials(): Promise<Credentials> {
  const answer = await askForCredentials(await world.signIn());
  expect(answer.status).toBe(200);
  return (await answer.json()) as Credentials;
}

type Tamper = (request: { path: string; body: unknown; headers: Record<string, string> }) => void;

function storageClient(credentials: Partial<Credentials>, tamper?: Tamper): S3Client {
  const client = storageClientFor(world.url(), credentials);
  if (tamper !== undefined) {
    // The last step before the wire: whatever changes here is not covered by the signature.
    client.middlewareStack.add(
      (next) => async (args) => {
        tamper((args as FinalizeHandlerArguments<object>).request as never);
        return next(args);
      },
      { step: "deserialize", priority: "low" },
    );
  }
  return client;
}

const picture = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

function freshKey(extension = ".png"): string {
  return `yun/yundoapp/${randomBytes(16).toString("hex")}${extension}`;
}

async function put(client: S3Client, key: string, body: Uint8Array = picture) {
  return client.send(new PutObjectCommand({ Bucket: "yundoapp", Key: key, Body: body }));
}

async function refusalOf(work: Promise<unknown>): Promise<{ name: string; status?: number }> {
  try {
    await work;
  } catch (error) {
    const failure = error as { name: string; $metadata?: { httpStatusCode?: number } };
    return { name: failure.name, status: failure.$metadata?.httpStatusCode };
  }
  throw new Error("the store took the request");
}

describe('"/indian/uncle"', () => {
  it("hands a signed-in user fresh credentials as plain JSON", async () => {
    const token = await world.signIn();
    const first = await askForCredentials(token);
    const text = await first.text();
    const second = (await (await askForCredentials(token)).json()) as Credentials;

    expect(first.status).toBe(200);
    const credentials = JSON.parse(text) as Credentials;
    expect(Object.keys(credentials)).toEqual([
      "accessKeyId",
      "secretAccessKey",
      "sessionToken",
      "expiration",
    ]);
    expect(credentials.accessKeyId).toMatch(/^ASIA[A-Z2-7]{16}$/);
    expect(credentials.secretAccessKey.length).toBeGreaterThanOrEqual(40);
    expect(credentials.sessionToken.length).toBeGreaterThanOrEqual(100);
    expect(Number.isInteger(credentials.expiration)).toBe(true);
    expect(credentials.expiration - Date.now()).toBeGreaterThan(59 * 60_000);
    expect(second.accessKeyId).not.toBe(credentials.accessKeyId);
  });

  it.each([
    ["no token", undefined, 401],
    ["an unknown token", "no-such-token", 401],
  ])("refuses %s with HTTP 401 and no envelope", async (_label, token, status) => {
    const answer = await askForCredentials(token);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error: "not-signed-in" });
  });

  it("refuses an unreadable request with HTTP 400", async () => {
    const answer = await askForCredentials(await world.signIn(), '{"data": 5}');
    expect(answer.status).toBe(400);
  });

  it("can be made to fail by the control routes", async () => {
    const failing = await world.control(
      "fail",
      '{"path":"/indian/uncle","mode":{"kind":"status","status":503}}',
    );
    expect(failing.status).toBe(200);
    expect((await askForCredentials(await world.signIn())).status).toBe(503);
  });
});

describe("the object store under /s3/", () => {
  it("stores a signed put, gives it back on a signed get and through the file host", async () => {
    const client = storageClient(await issuedCredentials());
    const key = freshKey();

    const stored = await put(client, key);
    const got = await client.send(new GetObjectCommand({ Bucket: "yundoapp", Key: key }));
    const file = await fetch(`${world.url()}/files/${key}`);

    expect(stored.ETag).toMatch(/^"[0-9a-f]{32}"$/);
    expect(got.ETag).toBe(stored.ETag);
    expect([...(await got.Body!.transformToByteArray())]).toEqual([...picture]);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...picture]);
    client.destroy();
  });

  it("serves a stored object on a signed get so that no browser runs it as a page", async () => {
    const client = storageClient(await issuedCredentials());
    const key = freshKey();
    await put(client, key);
    let headers: Record<string, string> = {};
    client.middlewareStack.add(
      (next) => async (args) => {
        const result = await next(args);
        headers = (result.response as { headers: Record<string, string> }).headers;
        return result;
      },
      { step: "deserialize" },
    );
    await client.send(new GetObjectCommand({ Bucket: "yundoapp", Key: key }));
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["content-security-policy"]).toBe("default-src 'none'; sandbox");
    client.destroy();
  });

  it("keeps keys with characters that need encoding", async () => {
    const client = storageClient(await issuedCredentials());
    const key = `yun/yundoapp/a b+c(1)~.jpg`;
    await put(client, key);
    const file = await fetch(`${world.url()}/files/${encodeURI(key).replace("+", "%2B")}`);
    expect(file.status).toBe(200);
    client.destroy();
  });

  it.each<[string, (c: Credentials) => Partial<Credentials>, string, number]>([
    [
      "an access key it never issued",
      (c) => ({ ...c, accessKeyId: "ASIAAAAAAAAAAAAAAAAA" }),
      "InvalidAccessKeyId",
      403,
    ],
    [
      "the wrong secret",
      (c) => ({ ...c, secretAccessKey: "not-the-secret" }),
      "SignatureDoesNotMatch",
      403,
    ],
    ["no session token", (c) => ({ ...c, sessionToken: undefined }), "InvalidToken", 400],
    [
      "another session token",
      (c) => ({ ...c, sessionToken: `${c.sessionToken}x` }),
      "InvalidToken",
      400,
    ],
    ["empty credentials", () => ({}), "AuthorizationHeaderMalformed", 400],
  ])("refuses a put signed with %s and stores nothing", async (_label, change, name, status) => {
    const client = storageClient(change(await issuedCredentials()));
    const key = freshKey();

    expect(await refusalOf(put(client, key))).toEqual({ name, status });
    expect((await fetch(`${world.url()}/files/${key}`)).status).toBe(404);
    client.destroy();
  });

  it("refuses credentials once their hour has passed on the world's clock", async () => {
    const client = storageClient(await issuedCredentials());
    await world.control("clock", '{"advanceMs": 3600001}');
    expect(await refusalOf(put(client, freshKey()))).toEqual({ name: "ExpiredToken", status: 400 });
    client.destroy();
  });

  it.each<[string, Tamper, string]>([
    [
      "another key than signed",
      (r) => (r.path = r.path.replace(".png", ".jpg")),
      "SignatureDoesNotMatch",
    ],
    // Of the same length, since the length is signed too.
    [
      "another body than hashed",
      (r) => (r.body = new Uint8Array(picture.length)),
      "XAmzContentSHA256Mismatch",
    ],
    [
      "a header changed after signing",
      (r) => (r.headers["content-type"] = "text/html"),
      "SignatureDoesNotMatch",
    ],
  ])("refuses a put with %s", async (_label, tamper, name) => {
    const client = storageClient(await issuedCredentials(), tamper);
    const key = freshKey();
    expect((await refusalOf(put(client, key))).name).toBe(name);
    expect((await fetch(`${world.url()}/files/${key}`)).status).toBe(404);
    client.destroy();
  });

  it("answers only its one bucket", async () => {
    const client = storageClient(await issuedCredentials());
    const refused = client.send(
      new PutObjectCommand({ Bucket: "other", Key: "a.png", Body: picture }),
    );
    expect((await refusalOf(refused)).name).toBe("NoSuchBucket");
    client.destroy();
  });

  it("answers the browser client's preflight and exposes the ETag", async () => {
    const sdkHeaders =
      "amz-sdk-invocation-id,amz-sdk-request,authorization,content-type,x-amz-checksum-crc32," +
      "x-amz-content-sha256,x-amz-date,x-amz-sdk-checksum-algorithm,x-amz-security-token," +
      "x-amz-user-agent";
    const preflight = await fetch(`${world.url()}/s3/yundoapp/${freshKey()}`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "PUT",
        "access-control-request-headers": sdkHeaders,
      },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("PUT");
    expect(preflight.headers.get("access-control-allow-headers")?.split(", ")).toEqual(
      sdkHeaders.split(","),
    );

    const client = storageClient(await issuedCredentials());
    const key = freshKey();
    await put(client, key);
    const got = await fetch(`${world.url()}/s3/yundoapp/${key}`);
    expect(got.headers.get("access-control-expose-headers")).toContain("ETag");
    client.destroy();
  });

  it.each([
    ["a method it does not serve", "DELETE", "authorization"],
    ["a header the client never sends", "PUT", "authorization,x-evil"],
  ])("refuses a preflight asking for %s", async (_label, method, headers) => {
    const preflight = await fetch(`${world.url()}/s3/yundoapp/a.png`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": method,
        "access-control-request-headers": headers,
      },
    });
    expect(preflight.status).toBe(403);
  });

  it("serves an uploaded page as inert bytes, never as a page of the app's origin", async () => {
    const client = storageClient(await issuedCredentials());
    const key = freshKey(".html");
    await put(client, key, new TextEncoder().encode("<script>alert(1)</script>"));
    const file = await fetch(`${world.url()}/files/${key}`);
    expect(file.headers.get("content-type")).toBe("application/octet-stream");
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    expect(file.headers.get("content-security-policy")).toContain("sandbox");
    client.destroy();
  });
});

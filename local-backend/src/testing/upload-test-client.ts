import { randomBytes } from "node:crypto";
import { PutObjectCommand, S3Client } from "@aws-sdk/client-s3";
import { clientInfoLine, encrypt } from "./api-test-client";

export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: number;
}

/** The temporary storage credentials "/indian/uncle" hands to a signed-in token. */
export async function fetchStorageCredentials(
  baseUrl: string,
  token: string,
): Promise<IssuedCredentials> {
  const answer = await fetch(`${baseUrl}/indian/uncle`, {
    method: "POST",
    headers: { "content-type": "application/json", weg: encrypt(clientInfoLine({ token })) },
    body: JSON.stringify({ data: encrypt("{}"), ctxId: randomBytes(16).toString("hex") }),
  });
  if (answer.status !== 200) throw new Error(`/indian/uncle answered ${answer.status}`);
  return (await answer.json()) as IssuedCredentials;
}

/** An S3 client of the backend's store, signing with the given credentials. */
export function storageClientFor(baseUrl: string, credentials: Partial<IssuedCredentials>) {
  return new S3Client({
    region: "ap-southeast-1",
    endpoint: `${baseUrl}/s3`,
    forcePathStyle: true,
    maxAttempts: 1,
    credentials: {
      accessKeyId: credentials.accessKeyId ?? "",
      secretAccessKey: credentials.secretAccessKey ?? "",
      sessionToken: credentials.sessionToken,
    },
  });
}

/** A fresh key of the form the app gives its uploads. */
export function freshUploadKey(extension = ".png"): string {
  return `yun/yundoapp/${randomBytes(16).toString("hex")}${extension}`;
}

const pngStart = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

/** Uploads a small picture as the token's user, the way the app does, and gives its key. */
export async function uploadPicture(
  baseUrl: string,
  token: string,
  key = freshUploadKey(),
): Promise<string> {
  const client = storageClientFor(baseUrl, await fetchStorageCredentials(baseUrl, token));
  try {
    await client.send(new PutObjectCommand({ Bucket: "yundoapp", Key: key, Body: pngStart }));
    return key;
  } finally {
    client.destroy();
  }
}

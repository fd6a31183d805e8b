import { describe, expect, it } from "vitest";
import { S3Error } from "./s3-error";
import { expectedSignature, readSigV4Parts } from "./sigv4-verifier";
import type { SignedRequest } from "./sigv4-verifier";

// The worked examples of the S3 documentation for header-signed requests
// (key AKIAIOSFODNN7EXAMPLE, 24 May 2013, us-east-1).
const exampleSecret = "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY";
const emptyHash = "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855";
const exampleDay = Date.UTC(2013, 4, 24);
const scope = { region: "us-east-1", service: "s3" };

function signed(
  method: string,
  target: string,
  headers: Record<string, string>,
  signature = "0".repeat(64),
): SignedRequest {
  const signedHeaders = Object.keys(headers).sort().join(";");
  return {
    method,
    target,
    headers: {
      ...headers,
      authorization:
        "AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request," +
        `SignedHeaders=${signedHeaders},Signature=${signature}`,
    },
  };
}

function withoutHeader(request: SignedRequest, name: string): SignedRequest {
  const headers = { ...request.headers };
  delete headers[name];
  return { ...request, headers };
}

function refusal(read: () => unknown): S3Error | undefined {
  try {
    read();
  } catch (error) {
    if (error instanceof S3Error) return error;
    throw error;
  }
  return undefined;
}

const base = {
  host: "examplebucket.s3.amazonaws.com",
  "x-amz-date": "20130524T000000Z",
  "x-amz-content-sha256": emptyHash,
};

describe("expectedSignature", () => {
  it.each([
    [
      "GET object with a range",
      signed("GET", "/test.txt", { ...base, range: "bytes=0-9" }),
      "f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41",
    ],
    [
      "PUT object with an encoded key and a payload hash",
      signed("PUT", "/test%24file.text", {
        ...base,
        date: "Fri, 24 May 2013 00:00:00 GMT",
        "x-amz-storage-class": "REDUCED_REDUNDANCY",
        "x-amz-content-sha256": "44ce7dd67c959e0d3524ffac1771dfbba87d2b6b4b4e99e42034a8b803f8b072",
      }),
      "98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd",
    ],
    [
      "GET bucket with a query to sort",
      signed("GET", "/?max-keys=2&prefix=J", base),
      "34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7",
    ],
    [
      "GET bucket with a value-less query",
      signed("GET", "/?lifecycle", base),
      "fea454ca298b7da1c68078a5d1bdbfbbe0d65c699e0f91ac7a200a0136783543",
    ],
  ])("matches the published example: %s", (_label, request, signature) => {
    const parts = readSigV4Parts(request, scope, exampleDay);
    expect(expectedSignature(exampleSecret, request, parts)).toBe(signature);
  });

  it("changes with the path, so a signature covers one object only", () => {
    const one = signed("GET", "/test.txt", base);
    const other = signed("GET", "/test.txT", base);
    expect(expectedSignature(exampleSecret, one, readSigV4Parts(one, scope, exampleDay))).not.toBe(
      expectedSignature(exampleSecret, other, readSigV4Parts(other, scope, exampleDay)),
    );
  });
});

describe("readSigV4Parts", () => {
  const valid = signed("GET", "/test.txt", base);

  it.each<[string, SignedRequest, number, string]>([
    ["no Authorization header", { ...valid, headers: base }, 403, "AccessDenied"],
    [
      "another scheme",
      { ...valid, headers: { ...base, authorization: "AWS AKIA:abc" } },
      400,
      "AuthorizationHeaderMalformed",
    ],
    [
      "another region",
      {
        ...valid,
        headers: {
          ...valid.headers,
          authorization: String(valid.headers.authorization).replace("us-east-1", "eu-west-1"),
        },
      },
      400,
      "AuthorizationHeaderMalformed",
    ],
    [
      "a signed header that is not sent",
      withoutHeader(signed("GET", "/test.txt", { ...base, range: "bytes=0-9" }), "range"),
      400,
      "AuthorizationHeaderMalformed",
    ],
    [
      "a chunked payload",
      signed("PUT", "/a", {
        ...base,
        "x-amz-content-sha256": "STREAMING-UNSIGNED-PAYLOAD-TRAILER",
      }),
      501,
      "NotImplemented",
    ],
  ])("refuses %s", (_label, request, status, code) => {
    expect(refusal(() => readSigV4Parts(request, scope, exampleDay))).toMatchObject({
      status,
      code,
    });
  });

  it.each([
    ["16 minutes ahead of the server clock", exampleDay - 16 * 60_000],
    ["16 minutes behind the server clock", exampleDay + 16 * 60_000],
  ])("refuses a request signed %s", (_label, now) => {
    expect(refusal(() => readSigV4Parts(valid, scope, now))?.code).toBe("RequestTimeTooSkewed");
  });

  it("accepts a request within the allowed skew", () => {
    expect(readSigV4Parts(valid, scope, exampleDay + 14 * 60_000).accessKeyId).toBe(
      "AKIAIOSFODNN7EXAMPLE",
    );
  });
});

export interface ObjectStorageAddress {
  /** Absolute URL without a trailing slash. */
  endpoint: string;
  /** Buckets go in the path ("/yundoapp/<key>") instead of the host name. */
  forcePathStyle: boolean;
}

function isAwsHost(hostname: string): boolean {
  return hostname === "amazonaws.com" || hostname.endsWith(".amazonaws.com");
}

/**
 * The endpoint the storage client is given. The S3 client needs an absolute URL, so
 * a setting that starts with one "/" is taken on the page's origin. AWS's own hosts
 * take the bucket in the host name; any other S3-compatible store gets it in the path.
 * Throws for a setting that gives no usable http(s) URL.
 */
export function resolveObjectStorageEndpoint(
  setting: string,
  pageOrigin: () => string | null,
): ObjectStorageAddress {
  let text = setting.trim();
  if (text.startsWith("/") && !text.startsWith("//")) {
    const origin = pageOrigin();
    if (origin === null) throw new Error("A relative object storage endpoint needs a page origin");
    text = origin + text;
  }
  const url = new URL(text);
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error("The object storage endpoint must be an http or https URL");
  }
  return { endpoint: text.replace(/\/+$/, ""), forcePathStyle: !isAwsHost(url.hostname) };
}

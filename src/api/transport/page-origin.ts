/** The origin of the page the app runs in ("https://host:port"), or null outside a page. */
export function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && origin !== "null" && origin !== "" ? origin : null;
}

/** Only web addresses may open the in-app web page; any other scheme stays shut. */
export function isWebLink(address: string | null | undefined): address is string {
  if (typeof address !== "string") return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return url.protocol === "http:" || url.protocol === "https:";
}

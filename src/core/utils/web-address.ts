/** Whether an address is one a browser may open: http or https, nothing else. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

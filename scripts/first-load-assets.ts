function readAttributes(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  // Skip the tag name itself.
  const body = tag.replace(/^<\s*[a-zA-Z]+/, "").replace(/\/?>$/, "");
  for (const match of body.matchAll(pattern)) {
    const name = match[1];
    if (name === undefined) continue;
    attributes.set(name.toLowerCase(), match[2] ?? match[3] ?? match[4] ?? "");
  }
  return attributes;
}

/**
 * The files a built index.html makes the browser fetch before the first frame:
 * its script sources, module preloads and stylesheets, in page order and each
 * once. Comments are ignored; addresses are returned as written.
 */
export function firstLoadAssets(html: string): string[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  const found: string[] = [];
  for (const [tag] of withoutComments.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attributes = readAttributes(tag);
    const isScript = /^<\s*script/i.test(tag);
    let address: string | undefined;
    if (isScript) {
      address = attributes.get("src");
    } else {
      const rel = (attributes.get("rel") ?? "").toLowerCase().split(/\s+/);
      if (rel.includes("modulepreload") || rel.includes("stylesheet")) {
        address = attributes.get("href");
      }
    }
    if (address !== undefined && address !== "" && !found.includes(address)) found.push(address);
  }
  return found;
}

/*
 * Pins down which URLs are picked out of a page's HTML text, first on a whole built page and then
 * on small fragments with awkward markup. No build or browser is needed, as the HTML is passed in
 * as a string.
 */
import { describe, expect, it } from "vitest";
import { firstLoadAssets } from "./first-load-assets";

describe("firstLoadAssets", () => {
  it("lists what a Vite build's page fetches at once, in page order", () => {
    const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="/favicon.svg" />
    <title>Yundo</title>
    <script type="module" crossorigin src="/assets/index-B1x.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-C2y.js">
    <link rel="preload" as="font" href="/assets/font.woff2">
    <link rel="stylesheet" crossorigin href="/assets/index-D3z.css">
  </head>
  <body><div id="root"></div></body>
</html>`;
    // The icon and the font preload are left out although both are link tags with an href: the rel
    // value decides, not the tag.
    expect(firstLoadAssets(html)).toEqual([
      "/assets/index-B1x.js",
      "/assets/react-C2y.js",
      "/assets/index-D3z.css",
    ]);
  });

  // Some fragments leave the script tag unclosed, so a match cannot depend on the closing tag. A
  // file named by both a script and a modulepreload is listed once.
  it.each([
    ["single quotes and odd order", `<link href='/a.css' REL='Stylesheet'>`, ["/a.css"]],
    ["unquoted values", `<link rel=modulepreload href=/b.js>`, ["/b.js"]],
    ["several rel words", `<link rel="stylesheet preload" href="/c.css">`, ["/c.css"]],
    [
      "a commented-out script",
      `<!-- <script src="/old.js"></script> --><script src="/new.js">`,
      ["/new.js"],
    ],
    ["an inline script", `<script type="module">import("/x.js")</script>`, []],
    [
      "the same file twice",
      `<script src="/d.js"></script><link rel="modulepreload" href="/d.js">`,
      ["/d.js"],
    ],
    [
      "a data- attribute that looks like src",
      `<script data-src="/no.js" src="/yes.js">`,
      ["/yes.js"],
    ],
  ])("handles %s", (_title, html, expected) => {
    expect(firstLoadAssets(html)).toEqual(expected);
  });
});

import type { IncomingMessage, ServerResponse } from "node:http";
import { sendBody } from "../send-body";

// Small web pages for the app's in-app web page: titled, linking to each other, and
// telling their frame's parent of themselves by postMessage (title, address, leaving).
// They move by replacing themselves, so the frame leaves the browser's history to the
// app's back key. "silent.html" runs no script and so cannot tell anything.

export const webTestPrefix = "/web-test/";

interface TestPage {
  title: string;
  heading: string;
  links: readonly string[];
  reports: boolean;
}

const pages: Readonly<Record<string, TestPage>> = {
  "alpha.html": { title: "Alpha page", heading: "Alpha", links: ["beta", "gamma"], reports: true },
  "beta.html": { title: "Beta page", heading: "Beta", links: ["gamma", "alpha"], reports: true },
  "gamma.html": { title: "Gamma page", heading: "Gamma", links: ["alpha", "beta"], reports: true },
  "silent.html": { title: "Silent page", heading: "Silent", links: ["alpha"], reports: false },
};

const reportScript = `(function () {
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  // Only the page's embedder hears of it (the referrer names its origin).
  var target = location.origin;
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  function send(message) { parentWindow.postMessage(message, target); }
  send({ yundoWebPage: "page", href: location.href, title: document.title });
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link) return;
    event.preventDefault();
    send({ yundoWebPage: "leave" });
    location.replace(link.href);
  });
})();
`;

const policy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  // The app that embeds them is served from the same origin.
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join("; ");

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function pageHtml(page: TestPage): string {
  const links = page.links
    .map((name) => `<li><a href="${name}.html">Go to ${escapeHtml(name)}</a></li>`)
    .join("");
  const script = page.reports ? `<script src="report.js" defer></script>` : "";
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(page.title)}</title>${script}</head><body style="font-family:sans-serif;margin:16px"><main><h1>${escapeHtml(page.heading)}</h1><ul>${links}</ul></main></body></html>`;
}

function send(res: ServerResponse, text: string, contentType: string): void {
  res.setHeader("Content-Security-Policy", policy);
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Referrer-Policy", "strict-origin-when-cross-origin");
  sendBody(res, 200, text, contentType);
}

/** The test pages' GET routes. */
export function webTestRoutes(): [
  `GET ${string}`,
  (req: IncomingMessage, res: ServerResponse) => void,
][] {
  const routes: [`GET ${string}`, (req: IncomingMessage, res: ServerResponse) => void][] = [
    [`GET ${webTestPrefix}report.js`, (_req, res) => send(res, reportScript, "text/javascript")],
  ];
  for (const [name, page] of Object.entries(pages)) {
    const html = pageHtml(page);
    routes.push([
      `GET ${webTestPrefix}${name}`,
      (_req, res) => send(res, html, "text/html; charset=utf-8"),
    ]);
  }
  return routes;
}

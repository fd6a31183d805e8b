/*
 * Serves two fixed HTML pages. Both are built once when the module loads and kept by path;
 * policyPageRoutes turns that record into entries for the server's route table, so a page added to
 * the record gets its route without further wiring.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendBody } from "../send-body";

// The product web site's two policy pages, which the app opens outside itself from the
// sign-in, settings and about pages. Short stand-in texts: the local world's own.

export const privacyPolicyPath = "/yundo_privacy_policy.html";
export const userAgreementPath = "/yundo_user_agreement.html";

/**
 * With 'none' as the default, scripts, images and requests are all blocked. Inline style is let
 * back in because page() carries its CSS in a style element. The last two directives do not fall
 * back to default-src, so they must be named.
 */
const policy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join("; ");

/**
 * The title and paragraphs go into the HTML unescaped, so pass only fixed text that is already
 * valid there.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0 auto;max-width:640px;padding:24px 20px;font-family:system-ui,sans-serif;line-height:1.5;color:#1d1b26}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const pages: Readonly<Record<string, string>> = {
  [privacyPolicyPath]: page("Yundo Privacy Policy", [
    "This is the local backend's stand-in for the privacy policy of Yundo.",
    "The local world keeps what you do in memory only, and forgets it when it stops.",
  ]),
  [userAgreementPath]: page("Yundo User Agreement", [
    "This is the local backend's stand-in for the user agreement of Yundo.",
    "Be kind to the people you meet; the demo users are scripted.",
  ]),
};

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** GET routes of the two pages. */
export function policyPageRoutes(): [`GET ${string}`, Handler][] {
  return Object.entries(pages).map(([path, html]) => [
    `GET ${path}`,
    (_req, res) => {
      // Headers must be set before sendBody, which ends the response.
      res.setHeader("Content-Security-Policy", policy);
      res.setHeader("X-Content-Type-Options", "nosniff");
      sendBody(res, 200, html, "text/html; charset=utf-8");
      return Promise.resolve();
    },
  ]);
}

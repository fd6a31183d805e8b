import { createHash } from "node:crypto";

// The pay page's own small HTML: one phone-sized page that shows an order and pays or
// cancels it, and the plain pages that tell how that went. Nothing of the app is used.

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,sans-serif;background:#f4f5fb;color:#1d1b26}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:24px;margin:8px 0 16px}
p{font-size:16px;line-height:1.5;margin:0 0 16px}
dl{background:#fff;border-radius:16px;padding:8px 16px;margin:0 0 24px}
dl div{display:flex;justify-content:space-between;gap:12px;padding:12px 0;border-block-end:1px solid #e4e4ee}
dl div:last-child{border-block-end:0}
dt{color:#4a4858}
dd{margin:0;font-weight:700;text-align:end;overflow-wrap:anywhere}
form{display:flex;flex-direction:column;gap:12px}
button{font:inherit;font-size:18px;font-weight:700;border-radius:24px;padding:14px;border:2px solid #5a2ee6;cursor:pointer}
button[value=pay]{background:#5a2ee6;color:#fff}
button[value=cancel]{background:#fff;color:#5a2ee6}
button:focus-visible{outline:3px solid #1d1b26;outline-offset:2px}
`;

/** The page's content policy: its one style block and forms to itself, nothing else. */
export const payPagePolicy = [
  "default-src 'none'",
  `style-src 'sha256-${createHash("sha256").update(style).digest("base64")}'`,
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join("; ");

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[char] ?? char,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · Yundo</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export interface PayPageOrder {
  orderId: string;
  token: string;
  packageName: string;
  coins: string;
  price: string;
  methodName: string;
}

/** The order and its two buttons; both post the link's token back to this page. */
export function payFormPage(order: PayPageOrder): string {
  const rows: [string, string][] = [
    ["Package", order.packageName],
    ["Coins", order.coins],
    ["Price", order.price],
    ["Pay with", order.methodName],
  ];
  const list = rows
    .map(([term, value]) => `<div><dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd></div>`)
    .join("\n");
  return page(
    "Pay for coins",
    `<h1>Pay for coins</h1>
<dl>
${list}
</dl>
<form method="post" action="/pay">
<input type="hidden" name="order" value="${escapeHtml(order.orderId)}">
<input type="hidden" name="token" value="${escapeHtml(order.token)}">
<button type="submit" name="action" value="pay">Pay</button>
<button type="submit" name="action" value="cancel">Cancel</button>
</form>`,
  );
}

/** A page that only tells something: the outcome of a payment, or why there is none. */
export function payNoticePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

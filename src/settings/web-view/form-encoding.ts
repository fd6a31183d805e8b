// Query texts in form encoding, written by hand: URLSearchParams would turn "~" into
// "%7E" and leave "*" bare, and it keeps a repeated key twice.

const utf8 = new TextEncoder();
const hex = "0123456789ABCDEF";

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** Letters, digits, "-", ".", "_" and "~" stay; a space is "+"; every other UTF-8 byte is "%XX". */
export function formEncode(text: string): string {
  let out = "";
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += `%${hex[byte >> 4]}${hex[byte & 15]}`;
  }
  return out;
}

/** "+" is a space and "%XX" a byte; a "%" not followed by two hex digits stays as it is. */
export function formDecode(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i) as number);
    if (char === "+") {
      bytes.push(0x20);
    } else if (char === "%" && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(Number.parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...utf8.encode(char));
    }
    i += char.length;
  }
  return new TextDecoder().decode(Uint8Array.from(bytes));
}

/**
 * The query's parameters, decoded, in the order of their first appearance; a repeated
 * key keeps its first place and its last value.
 */
export function readFormQuery(query: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const equals = piece.indexOf("=");
    const key = formDecode(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? "" : formDecode(piece.slice(equals + 1));
    entries.set(key, value);
  }
  return entries;
}

export function writeFormQuery(entries: ReadonlyMap<string, string>): string {
  return [...entries].map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join("&");
}

import { ProtocolError } from "./protocol-error";

/** The facts of the "weg" line, by their one-letter field names. */
export interface ClientInfo {
  /** Always "A". */
  t: string;
  /** Time zone, "+05:30". */
  z: string;
  /** Sign-in token; absent when nobody is signed in. */
  s?: string;
  /** Advertising id. */
  x?: string;
  /** Device id. */
  i?: string;
  /** User agent. */
  u?: string;
  /** App version. */
  v?: string;
  /** Device name. */
  d?: string;
  /** Device model. */
  m?: string;
  /** Operating system name. */
  o?: string;
  /** Page trail, "SYZYSL". */
  p?: string;
  /** Client time, milliseconds since the epoch. */
  h: bigint;
  /** UI language code. */
  l: string;
}

const fieldOrder = ["t", "z", "s", "x", "i", "u", "v", "d", "m", "o", "p", "h", "l"] as const;
type FieldName = (typeof fieldOrder)[number];

/**
 * Splits the line into its fields. Values are not escaped by the client, so a value
 * may hold "&" or "=": a "&<letter>=" only starts a new field when the letter comes
 * later in the fixed field order than the field being read, and the closing
 * "&h=<digits>&l=<code>" is taken from the end of the line.
 */
export function parseClientInfo(line: string): ClientInfo {
  const tail = /&h=(-?\d+)&l=([^&=]*)$/.exec(line);
  if (tail === null || !line.startsWith("t=")) {
    throw new ProtocolError("client-info", "The client-info line lacks its t, h or l field");
  }
  const head = line.slice(0, tail.index);
  const values: Partial<Record<FieldName, string>> = {};
  let current: FieldName = "t";
  let valueStart = 2;
  const boundary = /&([a-z])=/g;
  let match: RegExpExecArray | null;
  while ((match = boundary.exec(head)) !== null) {
    const letter = match[1] as FieldName;
    const order = fieldOrder.indexOf(letter);
    if (order <= fieldOrder.indexOf(current) || order >= fieldOrder.indexOf("h")) continue;
    values[current] = head.slice(valueStart, match.index);
    current = letter;
    valueStart = match.index + match[0].length;
  }
  values[current] = head.slice(valueStart);

  const z = values.z;
  if (values.t !== "A" || z === undefined) {
    throw new ProtocolError("client-info", 'The client-info line must start with "t=A&z="');
  }
  const info: ClientInfo = { t: "A", z, h: BigInt(tail[1] ?? "0"), l: tail[2] ?? "" };
  for (const name of ["s", "x", "i", "u", "v", "d", "m", "o", "p"] as const) {
    const value = values[name];
    if (value !== undefined && value !== "") info[name] = value;
  }
  return info;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The local calendar date of an instant as "yyyy-MM-dd". */
export function formatEpochDate(epochMs: number | bigint): string {
  const date = new Date(Number(epochMs));
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

import { logger } from "../core/logger";

const codeTexts: ReadonlyMap<number, string> = new Map([
  [0, "成功"],
  [-101, "参数错误"],
  [-102, "引擎未初始化或引擎已销毁"],
  [-103, "原生 SDK 抛出的错误"],
  [-104, "未知错误"],
]);

/** The text of an engine result code; codes the table does not know are "未知错误". */
export function imResultText(code: number): string {
  return codeTexts.get(code) ?? "未知错误";
}

/** Logs a refused engine request under the operation's name; code 0 logs nothing. */
export function logImResult(code: number, operation: string): void {
  if (code === 0) return;
  logger.warn(`${operation}错误,code=${code},msg=${imResultText(code)}`);
}

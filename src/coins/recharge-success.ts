import { isLosslessNumber, type JsonObject } from "../models/json/json-value";

/** What the server's word of a paid recharge carries. */
export interface RechargeSuccess {
  readonly orderId: string;
  /** The money paid when it is a number above 0; anything else reports no analytics. */
  readonly amount: number | null;
  readonly reportType: string | null;
}

function positiveAmountOf(value: unknown): number | null {
  let amount: number | null = null;
  if (typeof value === "number") amount = value;
  else if (typeof value === "bigint") amount = Number(value);
  else if (isLosslessNumber(value)) amount = Number(value.toString());
  return amount !== null && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** Reads the event's context; null when it names no order, as nothing can be announced then. */
export function readRechargeSuccess(context: JsonObject): RechargeSuccess | null {
  const orderId = context.orderId;
  if (typeof orderId !== "string") return null;
  const reportType = context.reportType;
  return {
    orderId,
    amount: positiveAmountOf(context.purchaseTotalMoney),
    reportType: typeof reportType === "string" ? reportType : null,
  };
}

import { callOk, controlHeaders } from "./api-test-client";

// A device of the test store that writes its own requests, for tests that try what the
// app would never send.

interface Backend {
  url: string;
  controlSecret?: string;
}

export interface StoreAnswer {
  status: number;
  body: Record<string, unknown>;
}

export async function storeRequest(
  backend: Backend,
  path: string,
  body: Record<string, unknown>,
): Promise<StoreAnswer> {
  const response = await fetch(`${backend.url}/__store/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A fresh store account, as a new device gets one. */
export async function openStoreAccount(backend: Backend): Promise<string> {
  const answer = await storeRequest(backend, "account", {});
  return answer.body.account as string;
}

export async function storeControl(
  backend: Backend,
  path: "script" | "redeliver" | "settle" | "device",
  body: Record<string, unknown>,
): Promise<StoreAnswer> {
  const response = await fetch(`${backend.url}/__control/store/${path}`, {
    method: "POST",
    headers: { ...controlHeaders(backend), "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Buys a product through the purchase screen's Approve; gives the payment the store issued. */
export async function approvedPayment(
  backend: Backend,
  account: string,
  productId = "yundo.coins.100",
  accountName = "1001",
): Promise<{ purchaseId: string; token: string }> {
  const start = await storeRequest(backend, "purchase", { account, productId, accountName });
  const finish = await storeRequest(backend, "finish", {
    account,
    session: start.body.session,
    outcome: "approve",
  });
  const payment = finish.body.payment as { purchaseId: string; token: string };
  return payment;
}

export interface IssuedPayment {
  purchaseId: string;
  token: string;
  productId: string;
  signedData?: string;
  signature?: string;
  purchaseTime?: number;
}

/** The report of a store payment in the eight entries the app sends, in its order. */
export function paymentReport(
  payment: IssuedPayment,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    significantlySuspicion: "Quick",
    assignmentImpossibleRelevant: payment.token,
    identifyElectrical: payment.purchaseId,
    premiumTruthPublication: payment.signedData ?? "",
    halfVacation: payment.productId,
    tapRely: BigInt(payment.purchaseTime ?? 0),
    notebookSeverely: 1n,
    costVersus: payment.signature ?? "",
    ...overrides,
  };
}

/**
 * Buys coins for the signed-in user the way the app's store road does: a store purchase
 * under the user's id, approved, then reported and confirmed. Gives the confirmation.
 */
export async function buyCoinsThroughStore(
  backend: Backend,
  sessionToken: string,
  productId = "yundo.coins.550",
): Promise<Record<string, unknown>> {
  const account = await callOk<{ salesReporter: { highlyStake: bigint } }>(
    backend.url,
    "/territory/bite",
    undefined,
    { token: sessionToken },
  );
  const userId = account.salesReporter.highlyStake.toString();
  const device = await openStoreAccount(backend);
  const payment = await approvedPayment(backend, device, productId, userId);
  const token = { token: sessionToken };
  await callOk(backend.url, "/turkey/handful", paymentReport({ ...payment, productId }), token);
  return callOk(backend.url, "/drown/draw", { identifyElectrical: payment.purchaseId }, token);
}

import { controlHeaders } from "./api-test-client";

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
  path: "script" | "redeliver" | "device",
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

import { callOk } from "./api-test-client";

// The pay page as a browser beside the app uses it, for tests that pay an order there.

export interface PayAddress {
  url: URL;
  orderId: string;
  /** The address's one-time token. */
  token: string;
}

/** The pay address of a package ordered by the user, paid by a method other than the store. */
export async function payPageAddress(
  baseUrl: string,
  sessionToken: string,
  packageId: bigint,
): Promise<PayAddress> {
  const link = await callOk<{ commissionerSoakTv: string; officeWrap: string }>(
    baseUrl,
    "/launch/bankruptcy",
    { afterwardConceive: "1", combineDecide: packageId, significantlySuspicion: "Quick" },
    { token: sessionToken },
  );
  const url = new URL(link.commissionerSoakTv);
  return { url, orderId: link.officeWrap, token: url.searchParams.get("token") ?? "" };
}

/** Posts the pay page's form, as its buttons do. */
export async function postPayPage(
  baseUrl: string,
  form: Record<string, string>,
): Promise<{ status: number; html: string }> {
  const response = await fetch(`${baseUrl}/pay`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, html: await response.text() };
}

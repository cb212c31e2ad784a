import type { OrderRow } from "./store";

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** The order's page on the local server: a person pays or fails the order. */
export function payPageHtml(order: OrderRow): string {
  const no = escapeHtml(order.order_no);
  const open = order.status === "UNFINISH";
  const actions = open
    ? `<form method="post" action="/pay/${no}/pay"><button id="pay">Pay $${escapeHtml(order.amt)}</button></form>
<form method="post" action="/pay/${no}/fail"><button id="fail">Fail the payment</button></form>`
    : `<p id="status">This order is ${order.status === "SUCCESS" ? "paid" : "failed"}.</p>`;
  return page(
    "Payment",
    `<h1>Diamonds +${order.diamonds}</h1><p>Order ${no}: $${escapeHtml(order.amt)}</p>${actions}`,
  );
}

export function doneHtml(paid: boolean): string {
  return page(
    "Payment",
    `<p id="status">${paid ? "Payment received." : "Payment failed."} You can return to the game.</p>`,
  );
}

/** The page of a payment that could not be made now; the order stays as it was. */
export function busyPage(message: string): string {
  return page("Payment", `<p id="status">${escapeHtml(message)}</p>`);
}

/** The paths of the pages the payment page returns to; the game names them in its return links. */
export const RETURN_PAGES = { "/paySuccess": true, "/payFailure": false } as const;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * The return link to follow, or null. Links arrive percent-encoded by the game, from a request that
 * anyone with a login can sign, so only a link to this server's own origin is followed: the payment
 * page cannot be turned into a redirect to another site or another scheme.
 */
export function returnLink(stored: string, ownOrigin: string): string | null {
  for (const candidate of [safeDecode(stored), stored]) {
    if (candidate === null) continue;
    try {
      const url = new URL(candidate);
      if (url.origin === ownOrigin) return url.href;
    } catch {}
  }
  return null;
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

// The payments family: test doubles of the web payment and the two store purchases, which a real
// deployment replaces, and the payment page the web order opens. Credits diamonds through the store
// only, each order or purchase once.
import { randomBytes } from "node:crypto";
import { CODE, fail } from "./codes";
import { busyPage, doneHtml, payPageHtml, RETURN_PAGES, returnLink } from "./payPage";
import { type Handler, sha256, str } from "./pipeline";
import { APPLE_ITEMS, WEB_ITEMS, webOrderDiamonds } from "./prices";
import type { RouteContext, RouteFamily } from "./routeFamily";

export const paymentRoutes: RouteFamily = (ctx) => {
  webOrders(ctx);
  storePurchases(ctx);
  payPages(ctx);
};

/** A web order: its payment link, then its outcome, which the game polls for. */
function webOrders({ on, store, now, publicUrl }: RouteContext): void {
  on("requestPaymentLink", ({ fields, zoneUserId }) => {
    const amt = str(fields.amt);
    const diamonds = webOrderDiamonds(amt);
    if (diamonds === null) return fail(CODE.badOrder, "This amount is not on sale");
    if (!store.hasRoom(zoneUserId, "diamond", diamonds))
      return fail(CODE.balanceFull, "These diamonds would pass the most a balance holds");
    let bill: unknown;
    try {
      bill = JSON.parse(str(fields.bill_info));
    } catch {}
    if (typeof bill !== "object" || bill === null)
      return fail(CODE.badOrder, "Billing information is required");
    const orderNo = `TW${now()}${randomBytes(6).toString("hex")}`;
    store.createOrder(
      {
        order_no: orderNo,
        zone_user_id: zoneUserId,
        amt,
        diamonds,
        success_url: str(fields.success_url).slice(0, 2048),
        failure_url: str(fields.failure_url).slice(0, 2048),
      },
      now(),
    );
    return {
      tagcode: CODE.ok,
      description: "ok",
      mer_order_no: orderNo,
      pay_url: `${publicUrl()}/pay/${orderNo}`,
    };
  });

  on(
    "QueryPaymentResults",
    ({ fields, zoneUserId }) => {
      const order = store.order(str(fields.mer_order_no));
      if (!order || order.zone_user_id !== zoneUserId) return fail(CODE.unknownOrder, "Unknown order");
      return {
        tagcode: CODE.ok,
        description: "ok",
        status: order.status,
        err_text: order.status === "FAIL" ? "The payment was declined" : "",
      };
    },
    true,
  );
}

/** The store purchases, each credited once by the hash of its token or receipt. */
function storePurchases({ on, store, now }: RouteContext): void {
  const storePurchase =
    (kind: "google" | "apple", field: string, pattern: RegExp, items: typeof WEB_ITEMS): Handler =>
    ({ fields, zoneUserId }) => {
      const key = str(fields[field]);
      const m = pattern.exec(key);
      if (!m) return { ...fail(CODE.badPurchase, "The purchase could not be verified"), msg: "invalid" };
      const product = Number(m[1]);
      const diamonds = items[product - 1]![0];
      const total = store.creditPurchase(kind, sha256(key), zoneUserId, product, diamonds, now());
      if (total === "used")
        return { ...fail(CODE.purchaseUsed, "This purchase was already credited"), msg: "already credited" };
      // not marked credited: the same purchase is credited once there is room
      if (total === "full")
        return {
          ...fail(CODE.balanceFull, "These diamonds would pass the most a balance holds; spend some first"),
          msg: "balance full",
        };
      return { tagcode: CODE.ok, description: "ok", msg: `Diamonds +${diamonds}` };
    };
  // Test tokens and receipts name the product: "test-purchase:<item 1-6>:<nonce>", "test-receipt:<item>:<nonce>".
  on("GooglePay", storePurchase("google", "purchase_token", /^test-purchase:([1-6]):.{1,512}$/s, WEB_ITEMS));
  on("ApplePay", storePurchase("apple", "receipt_data", /^test-receipt:([1-6]):.{1,512}$/s, APPLE_ITEMS));
}

/** The payment page of a web order, its two buttons, and the pages it sends the player back to. */
function payPages({ app, store, now, publicUrl, failureOf }: RouteContext): void {
  app.get<{ Params: { order: string } }>("/pay/:order", async (req, reply) => {
    const order = store.order(req.params.order);
    if (!order) return reply.code(404).type("text/html; charset=utf-8").send(doneHtml(false));
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(payPageHtml(order));
  });

  app.post<{ Params: { order: string; action: string } }>("/pay/:order/:action", async (req, reply) => {
    const order = store.order(req.params.order);
    const action = req.params.action;
    if (!order || (action !== "pay" && action !== "fail")) return reply.code(404).send(doneHtml(false));
    const paid = action === "pay";
    try {
      const outcome = store.batched(() => store.closeOrder(order.order_no, paid ? "SUCCESS" : "FAIL", now()));
      await store.committed();
      if (outcome === "full")
        return reply
          .code(409)
          .type("text/html; charset=utf-8")
          .send(
            busyPage(
              "These diamonds would pass the most a balance holds. The order stays open: spend some and pay it then.",
            ),
          );
    } catch (err) {
      const failure = failureOf(`/pay/${action}`, err);
      return reply
        .code(409)
        .type("text/html; charset=utf-8")
        .send(busyPage(`${failure.description}. The order stays as it was: try again.`));
    }
    const closed = store.order(order.order_no)!;
    const link = returnLink(
      closed.status === "SUCCESS" ? closed.success_url : closed.failure_url,
      new URL(publicUrl()).origin,
    );
    if (link) return reply.code(303).header("Location", link).send();
    return reply.type("text/html; charset=utf-8").send(doneHtml(closed.status === "SUCCESS"));
  });

  // Where the payment page sends the player back; the game's own tab learns the outcome by its poll.
  for (const [route, paid] of Object.entries(RETURN_PAGES)) {
    app.get(route, async (_req, reply) =>
      reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(doneHtml(paid)),
    );
  }
}

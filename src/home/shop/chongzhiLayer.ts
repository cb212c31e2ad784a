// The diamond shop: six items priced per platform, the promotion code, the billing form and the web
// road (a payment link from the server, its page in the system browser, a status poll every second
// while the shop is shown). A billing form asked for by an item's tap goes on to that item once confirmed. The shop never adds diamonds itself: after a confirmed payment it reads the
// total back from the server. At most one web order is open at a time.
import {
  BILLING_FIELDS,
  type BillingForm,
  billingFormError,
  billingFormText,
  diamondsText,
  isPayPageAllowed,
  type PayLinks,
  parseAnyAmount,
  parseBillingForm,
  paymentLinkFields,
  priceOf,
  priceTable,
  priceText,
  type ShopItem,
  type ShopPlatform,
  shopRoad,
  WEB_ITEMS,
} from "../../core/shop";
import { callFunc, easeBackIn, easeBackOut, scaleTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { failureText, type PanelSounds, type PanelTips, setActive, setLabel } from "../homePanelHost";
import {
  type DiamondTotalHost,
  type GetAnswer,
  INFORMATION,
  PAY_PAGE_REFUSED,
  type PayState,
  type ReplyFields,
  rereadDiamonds,
  SUCCESS,
  UNCOMPLETED_ORDERS,
} from "./payment";

/** Poll ticks after which a status query still unanswered counts as lost, and the next tick asks again. */
export const QUERY_LOST_TICKS = 5;
export const POLL_SECONDS = 1;

export interface ShopHost extends PanelSounds, PanelTips, DiamondTotalHost {
  platform(): ShopPlatform;
  /** The payment state of the shared namespace (`merOrderNo`, `pay_url`, `nativePay*`). */
  payState(): PayState;
  getStorage(key: string): string | undefined;
  setStorage(key: string, value: string): void;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
  /** Starts a store purchase in the app shell (the store callbacks answer it). */
  buyInStore(road: "google" | "apple", item: number): void;
  requestPaymentLink(fields: Record<string, unknown>, cb: GetAnswer): void;
  QueryPaymentResults(fields: Record<string, unknown>, cb: GetAnswer): void;
  /** The payment page's return links and the app link's host (configuration). */
  payLinks(): PayLinks;
  /** The http origins whose payment pages may open (the local server in development); none in production. */
  devPayOrigins(): readonly string[];
  log(message: string): void;
}

const ITEM_NUMBERS = [1, 2, 3, 4, 5, 6] as const;

export class chongzhiLayer extends Component {
  /** The billing form's node. */
  informationPage: Node | null = null;
  /** The any-amount page's node. */
  anyAmountPage: Node | null = null;
  /** Diamonds of the web order last requested, for the success message. */
  _nowDiamonds = 0;
  /** The price table in use, set at each opening. */
  _amountList: readonly ShopItem[] = WEB_ITEMS;
  host: ShopHost | null = null;

  /** The item whose tap opened the billing form (no form was stored): its Confirm goes on to buy it. */
  private _itemAwaitingForm: string | null = null;
  /** The link request in flight (its number), 0 when none; closing the shop abandons it. */
  private _linkAsked = 0;
  private _linkSeq = 0;
  /** Poll ticks since the poll started, and the status query in flight. */
  private _ticks = 0;
  private _query: { order: string; sentAt: number } | null = null;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private promoBox(): EditBox | null {
    return this.frame()?.getChildByName("PromotinCodeEditBox")?.getComponent(EditBox) ?? null;
  }

  private pay(): PayState | null {
    return this.host?.payState() ?? null;
  }

  onEnable(): void {
    if ((this.pay()?.merOrderNo ?? "") !== "") this._starQueryPayResults();
  }

  onDisable(): void {
    this.unschedule(this._queryPayRes);
    this._query = null;
    this._linkAsked = 0;
  }

  /** Opens the shop on the road and price table of the platform. */
  showChongzhiLayer(): void {
    const host = this.host;
    if (!host) return;
    this.node.active = true;
    this._itemAwaitingForm = null;
    setActive(this.informationPage, false);
    setActive(this.anyAmountPage, false);
    const promo = this.promoBox();
    if (promo) promo.string = "";
    const frame = this.frame();
    if (frame) {
      // A close still shrinking would hide the shop again once it ends.
      frame.stopAllActions();
      frame.scale = 0;
      frame.runAction(scaleTo(0.5, 1).easing(easeBackOut()));
    }
    const road = shopRoad(host.platform());
    const web = road === "web";
    const items = frame?.getChildByName("chongNode") ?? null;
    setActive(items?.getChildByName("bg_any"), web);
    setActive(items?.getChildByName("bg_6"), !web);
    setActive(frame?.getChildByName("PromotinCodeEditBox"), web);
    setActive(frame?.getChildByName("labModif"), web);
    this._amountList = priceTable(road);
    for (const item of this._amountList) {
      const bg = items?.getChildByName(`bg_${item.item}`);
      setLabel(bg, "bnt_1/labR", priceText(item));
      setLabel(bg, "labD", diamondsText(item));
    }
  }

  onCloseClick(): void {
    this.host?.playEffect("click");
    this.hideChongzhiLayer();
  }

  /** Shrinks the shop and hides it, which stops the poll. */
  hideChongzhiLayer(): void {
    const frame = this.frame();
    if (!frame) {
      this.node.active = false;
      return;
    }
    frame.stopAllActions();
    frame.runAction(
      sequence(
        scaleTo(0.5, 0).easing(easeBackIn()),
        callFunc(() => {
          this.node.active = false;
        }),
      ),
    );
  }

  /** A web order is open or being asked for. */
  private orderBusy(): boolean {
    return (this.pay()?.merOrderNo ?? "") !== "" || this._linkAsked !== 0;
  }

  private remindOpenOrder(): void {
    const host = this.host!;
    host.showTip(UNCOMPLETED_ORDERS);
    const pay = host.payState();
    if (pay.merOrderNo !== "" && isPayPageAllowed(pay.pay_url, host.devPayOrigins()))
      host.openURL(pay.pay_url);
  }

  /** An item button: "1" to "6" or "any" as the event's data. */
  onItemClick(_event: unknown, data: unknown): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    this.buyItem(data);
  }

  /** An item's purchase on the platform's road; the web road first asks for the billing form. */
  private buyItem(data: unknown): void {
    const host = this.host;
    if (!host) return;
    const platform = host.platform();
    const road = shopRoad(platform);
    if (road === "web") {
      if (this.orderBusy()) {
        this.remindOpenOrder();
        return;
      }
      // The form's Confirm goes on with this item.
      if (!parseBillingForm(host.getStorage(INFORMATION))) {
        this._openInformationPage();
        this._itemAwaitingForm = String(data);
        return;
      }
      if (data === "any") {
        this._showAnyAmountPage();
        return;
      }
    }
    const n = Number(data);
    const item = ITEM_NUMBERS.includes(n as 1) ? this._amountList[n - 1] : undefined;
    if (!item) return;
    const pay = host.payState();
    pay.nativePayAmount = priceOf(item);
    pay.nativePayType = 1;
    pay.nativePayDiamonds = item.diamonds;
    if (road === "google" || road === "apple") host.buyInStore(road, n);
    else if (road === "web") this._requestPaymentLink(priceOf(item), item.diamonds);
  }

  /** Asks the server for a web order and, once it answers, opens its page and starts the poll. */
  _requestPaymentLink(price: number, diamonds: number): void {
    const host = this.host;
    if (!host) return;
    if (this.orderBusy()) {
      this.remindOpenOrder();
      return;
    }
    const p = host.platform();
    const fields = paymentLinkFields({
      amt: price,
      billInfo: host.getStorage(INFORMATION) ?? "",
      links: host.payLinks(),
      inAndroidApp: p.isNative && p.isAndroid,
      coupon: this.promoBox()?.string ?? "",
    });
    this._nowDiamonds = diamonds;
    const ask = ++this._linkSeq;
    this._linkAsked = ask;
    host.requestPaymentLink(fields, ({ data }) => this.onPaymentLink(ask, data));
  }

  private onPaymentLink(ask: number, data: ReplyFields | null | undefined): void {
    const host = this.host;
    if (!host) return;
    if (ask !== this._linkAsked) {
      host.log("payment link: the answer came after the shop was closed; no order was opened");
      return;
    }
    this._linkAsked = 0;
    if (data?.tagcode !== SUCCESS) {
      host.showTip(failureText(data));
      return;
    }
    const order = data.mer_order_no;
    const url = data.pay_url;
    if (typeof order !== "string" || order === "" || !isPayPageAllowed(url, host.devPayOrigins())) {
      host.showTip(PAY_PAGE_REFUSED);
      return;
    }
    const pay = host.payState();
    pay.merOrderNo = order;
    pay.pay_url = url;
    host.openURL(url);
    this._starQueryPayResults();
  }

  /** (Re)starts the one-second status poll of the open order. */
  _starQueryPayResults(): void {
    this._ticks = 0;
    this._query = null;
    this.unschedule(this._queryPayRes);
    this.schedule(this._queryPayRes, POLL_SECONDS);
  }

  /**
   * One poll tick: asks how the open order stands, unless a query is still in flight. Replies are
   * matched to the order they asked about, so the first final status is handled once.
   */
  readonly _queryPayRes = (): void => {
    const host = this.host;
    const order = host?.payState().merOrderNo ?? "";
    if (!host || order === "") {
      this.unschedule(this._queryPayRes);
      return;
    }
    this._ticks++;
    const q = this._query;
    if (q && q.order === order && this._ticks - q.sentAt < QUERY_LOST_TICKS) return;
    const query = { order, sentAt: this._ticks };
    this._query = query;
    host.QueryPaymentResults({ mer_order_no: order }, ({ data }) => {
      if (this._query === query) this._query = null;
      if (host.payState().merOrderNo !== order) return;
      // A refused query says nothing about the order: the poll asks again.
      if (data?.tagcode !== SUCCESS) return;
      if (data.status === "SUCCESS") this.onOrderPaid();
      else if (data.status === "FAIL") {
        this.closeOrder();
        host.showTip(`Recharge failed! ${String(data.err_text ?? "")}`);
      }
    });
  };

  private closeOrder(): void {
    const pay = this.pay();
    if (pay) pay.merOrderNo = "";
    this._query = null;
    this.unschedule(this._queryPayRes);
  }

  private onOrderPaid(): void {
    const host = this.host!;
    this.closeOrder();
    host.showTip(`Diamonds +${this._nowDiamonds}`);
    rereadDiamonds(host);
    this._hideAnyAmountPage();
  }

  onModifyInformationClick(): void {
    this.host?.playEffect("click");
    this._openInformationPage();
  }

  private formBoxes(): Map<string, EditBox> {
    const main = this.informationPage?.getChildByName("main");
    const boxes = new Map<string, EditBox>();
    for (const f of BILLING_FIELDS) {
      const box = main?.getChildByName(`${f}EditBox`)?.getComponent(EditBox);
      if (box) boxes.set(f, box);
    }
    return boxes;
  }

  /** Shows the billing form, filled from the stored one when there is one. */
  _openInformationPage(): void {
    this._itemAwaitingForm = null;
    setActive(this.informationPage, true);
    const stored = parseBillingForm(this.host?.getStorage(INFORMATION));
    if (!stored) return;
    for (const [f, box] of this.formBoxes()) box.string = stored[f as keyof BillingForm];
  }

  /** Checks the eight fields in order and stores the form; opened by an item's tap, it goes on to buy that item. */
  onDetermine(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    const boxes = this.formBoxes();
    const form = {} as BillingForm;
    for (const f of BILLING_FIELDS) form[f] = boxes.get(f)?.string ?? "";
    const error = billingFormError(form);
    if (error) {
      host.showTip(error);
      return;
    }
    host.setStorage(INFORMATION, billingFormText(form));
    const item = this._itemAwaitingForm;
    this._closeInformationPage();
    if (item !== null) this.buyItem(item);
  }

  onInfoClose(): void {
    this.host?.playEffect("click");
    this._closeInformationPage();
  }

  _closeInformationPage(): void {
    this._itemAwaitingForm = null;
    setActive(this.informationPage, false);
  }

  _showAnyAmountPage(): void {
    setActive(this.anyAmountPage, true);
  }

  _hideAnyAmountPage(): void {
    setActive(this.anyAmountPage, false);
  }

  onAnyAmountClose(): void {
    this.host?.playEffect("click");
    this._hideAnyAmountPage();
  }

  /** The any-amount page's confirm: a new order unless one is open or being asked for. */
  onDetermineForAnyPage(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (this.orderBusy()) {
      this.remindOpenOrder();
      return;
    }
    const box = this.anyAmountPage?.getChildByPath("frame/amountEditBox")?.getComponent(EditBox);
    const amount = parseAnyAmount(box?.string ?? "");
    if (!amount.ok) {
      host.showTip(amount.error);
      return;
    }
    this._requestPaymentLink(amount.amt, amount.diamonds);
  }
}

// The Google Play and Apple roads: the store call into the app shell and the shell's global callbacks,
// which have the server verify a purchase and then read the diamond total back. The callbacks work
// whether or not the shop is open. Purchase tokens and receipts are never logged nor stored: a
// verification that gets no answer is kept in memory and sent again until the server answers.
import { DEVICE_INFO, storeCall } from "../../core/shop";
import { director } from "../../engine/Director";
import type { PanelTips } from "../homePanelHost";
import {
  type DiamondTotalHost,
  type GetAnswer,
  INFORMATION,
  type PayState,
  type ReplyFields,
  rereadDiamonds,
  SUCCESS,
} from "./payment";
import { STORE_CALLBACKS } from "./storeCallbacks";

/** Seconds after which a verification still unanswered is sent again. */
export const VERIFY_RETRY_SECONDS = 10;
/** Seconds after which a store tap that the shell never answered stops holding its road. */
export const STORE_ANSWER_SECONDS = 60;

export interface StorePayHost extends DiamondTotalHost, PanelTips {
  payState(): PayState;
  getStorage(key: string): string | undefined;
  /** A static call into the app shell (the native bridge). */
  callNative(className: string, method: string, signature: string, ...args: unknown[]): void;
  GooglePay(fields: Record<string, unknown>, cb: GetAnswer): void;
  /** The one POST: its callback gets the reply body itself. */
  ApplePay(fields: Record<string, unknown>, cb: (reply: ReplyFields) => void): void;
  /** The record's diamonds now. */
  diamonds(): number;
}

type StoreRoad = "google" | "apple";

/** What the shop records of a tap before it calls the shell. */
type TappedItem = Pick<PayState, "nativePayType" | "nativePayAmount" | "nativePayDiamonds">;

interface Verification {
  road: StoreRoad;
  fields: Record<string, unknown>;
  /** The tapped item's diamonds, or null when the shell answered with no tap pending. */
  diamonds: number | null;
  /** The diamonds before, to show the difference when no tap tells them. */
  before: number;
  sends: number;
  answered: boolean;
  retry: () => void;
}

/** The names the shell calls back, mapped to the handlers of a `StorePayments`. */
export { STORE_CALLBACKS } from "./storeCallbacks";

export class StorePayments {
  /** A store tap whose callback has not come yet. */
  private tapPending = false;
  private readonly open = new Set<Verification>();
  /** The item of each road's store purchase that the shell has not answered yet. */
  private readonly inStore = new Map<StoreRoad, TappedItem>();
  private readonly lapse: Record<StoreRoad, () => void> = {
    google: () => this.release("google"),
    apple: () => this.release("apple"),
  };

  constructor(private readonly host: StorePayHost) {}

  /**
   * Starts the store purchase of item n; the shell answers through the callbacks. One purchase per
   * road at a time: a tap while the shell has not answered (a double tap) starts nothing, and the item
   * it wrote into the payment state gives way to the one the store is selling. Returns whether a
   * purchase started.
   */
  buy(road: StoreRoad, item: number): boolean {
    const pay = this.host.payState();
    const selling = this.inStore.get(road);
    if (selling) {
      Object.assign(pay, selling);
      return false;
    }
    const c = storeCall(road, item);
    this.tapPending = true;
    this.inStore.set(road, {
      nativePayType: pay.nativePayType,
      nativePayAmount: pay.nativePayAmount,
      nativePayDiamonds: pay.nativePayDiamonds,
    });
    director.getScheduler().scheduleOnce(this.lapse[road], this, STORE_ANSWER_SECONDS);
    this.host.callNative(c.className, c.method, c.signature, ...c.args);
    return true;
  }

  /** The shell answered the road's purchase (or never will): the next tap starts a new one. */
  private release(road: StoreRoad): void {
    this.inStore.delete(road);
    director.getScheduler().unschedule(this.lapse[road], this);
  }

  /** Verifications sent and not yet answered. */
  pendingCount(): number {
    return this.open.size;
  }

  readonly GooglePaySuccess = (purchaseToken: unknown): void => this.verify("google", purchaseToken);
  readonly ApplePaySuccess = (receipt: unknown): void => this.verify("apple", receipt);
  readonly GooglePayFailure = (message: unknown): void =>
    this.failed("google", `GooglePayFailure\n${String(message)}`);
  readonly ApplePayFailure = (message: unknown): void =>
    this.failed("apple", `ApplePayFailure\n${String(message)}`);

  private failed(road: StoreRoad, text: string): void {
    this.tapPending = false;
    this.release(road);
    this.host.showTip(text);
  }

  private verify(road: StoreRoad, key: unknown): void {
    const host = this.host;
    if (typeof key !== "string" || key === "") {
      this.failed(
        road,
        road === "google" ? "GooglePayFailure\nno purchase token" : "ApplePayFailure\nno receipt",
      );
      return;
    }
    this.release(road);
    const pay = host.payState();
    const tapped = this.tapPending;
    this.tapPending = false;
    const fields: Record<string, unknown> = {
      [road === "google" ? "purchase_token" : "receipt_data"]: key,
      type: pay.nativePayType,
      amt: pay.nativePayAmount,
    };
    const bill = host.getStorage(INFORMATION);
    if (bill) fields.bill_info = bill;
    fields.device_info = DEVICE_INFO;
    const diamonds = Number(pay.nativePayDiamonds);
    const v: Verification = {
      road,
      fields,
      diamonds: tapped && pay.nativePayDiamonds !== "" && Number.isFinite(diamonds) ? diamonds : null,
      before: host.diamonds(),
      sends: 0,
      answered: false,
      retry: () => {
        if (!v.answered) this.send(v);
      },
    };
    this.open.add(v);
    this.send(v);
  }

  private send(v: Verification): void {
    v.sends++;
    // A fresh copy each time: the client adds its signed fields to the object it is given.
    const fields = { ...v.fields };
    if (v.road === "google") this.host.GooglePay(fields, ({ data }) => this.answered(v, data));
    else this.host.ApplePay(fields, (reply) => this.answered(v, reply));
    director.getScheduler().scheduleOnce(v.retry, v, VERIFY_RETRY_SECONDS);
  }

  /** The first answer settles the purchase; answers to its repeats come after and change nothing. */
  private answered(v: Verification, data: ReplyFields | null | undefined): void {
    if (v.answered) return;
    v.answered = true;
    this.open.delete(v);
    director.getScheduler().unschedule(v.retry, v);
    const host = this.host;
    if (data?.tagcode === SUCCESS) {
      if (v.diamonds !== null) host.showTip(`Diamonds +${v.diamonds}`);
      rereadDiamonds(host, (total) => {
        if (v.diamonds === null && total !== null) host.showTip(`Diamonds +${total - v.before}`);
      });
      return;
    }
    const code = String(data?.tagcode);
    const msg = String(data?.msg);
    host.showTip(v.road === "google" ? `GooglePay\n${code}+\n${msg}` : `ApplePay\ncode:${code}\nmsg:${msg}`);
    // A repeat may be refused because an earlier sending was credited: take the server's total.
    if (v.sends > 1) rereadDiamonds(host, undefined, { quiet: true });
  }
}

/** What the start-up uses of the native bridge to install the callbacks. */
export interface CallbackRegistry {
  registerCallback(name: string, fn: (...args: any[]) => void): void;
}

/** Installs the four store callbacks under their global names; the shell may call them at any time. */
export function installStorePayCallbacks(bridge: CallbackRegistry, payments: StorePayments): void {
  for (const name of STORE_CALLBACKS) bridge.registerCallback(name, payments[name]);
}

// The diamond shop's tables and rules: the six items per platform, which payment road a platform
// takes, the any-amount rule in cents, the billing form and the fields of a web order. Plain data in
// and out; nothing here sends, stores or shows anything.

/** One item of a price table: its number (1 to 6), its diamonds and its price in US cents. */
export interface ShopItem {
  readonly item: number;
  readonly diamonds: number;
  readonly cents: number;
}

const table = (rows: readonly (readonly [number, number])[]): readonly ShopItem[] =>
  Object.freeze(rows.map(([diamonds, cents], i) => Object.freeze({ item: i + 1, diamonds, cents })));

/** The web and Google Play items. */
export const WEB_ITEMS = table([
  [30, 99],
  [150, 499],
  [600, 1999],
  [900, 2999],
  [3000, 9999],
  [5040, 16799],
]);

/** The Apple items (a native iPhone or iPad). */
export const APPLE_ITEMS = table([
  [30, 99],
  [150, 499],
  [300, 999],
  [600, 1999],
  [1500, 4999],
  [3000, 9999],
]);

/** The price in dollars as the server reads it (0.99); cents keep the arithmetic exact. */
export const priceOf = (item: Pick<ShopItem, "cents">): number => item.cents / 100;
/** "$0.99", "$167.99". */
export const priceText = (item: Pick<ShopItem, "cents">): string => `$${priceOf(item)}`;
/** "+30". */
export const diamondsText = (item: ShopItem): string => `+${item.diamonds}`;

/** Where the game runs, as far as the shop cares. */
export interface ShopPlatform {
  /** Inside the Android or iOS app shell. */
  isNative: boolean;
  /** The native app is the Android one. */
  isAndroid: boolean;
  /** The device is an iPhone or an iPad. */
  isIPhoneOrIPad: boolean;
  /** The build switch that sends Android purchases through Google Play. */
  isGoogle: boolean;
}

/**
 * web: a payment page the server names; google, apple: the store of the app shell; none: a native
 * shell that sells nothing.
 */
export type ShopRoad = "web" | "google" | "apple" | "none";

export function shopRoad(p: ShopPlatform): ShopRoad {
  if (!p.isNative) return "web";
  if (p.isAndroid) return p.isGoogle ? "google" : "web";
  return p.isIPhoneOrIPad ? "apple" : "none";
}

/** The table the shop shows: Apple's on the Apple road, the other everywhere else. */
export function priceTable(road: ShopRoad): readonly ShopItem[] {
  return road === "apple" ? APPLE_ITEMS : WEB_ITEMS;
}

export const ANY_AMOUNT_MIN_CENTS = 14999;
export const DIAMONDS_PER_DOLLAR = 30;
export const AMOUNT_EMPTY = "amount can not be empty";
export const AMOUNT_TOO_LOW = `amount can not be less than ${ANY_AMOUNT_MIN_CENTS / 100}`;
/** The any-amount item's price button: "$149.99+". */
export const ANY_AMOUNT_TEXT = `${priceText({ cents: ANY_AMOUNT_MIN_CENTS })}+`;

export type AnyAmount =
  | {
      ok: true;
      cents: number /** dollars, normalised ("0150.50" gives 150.5) */;
      amt: number;
      diamonds: number;
    }
  | { ok: false; error: string };

/**
 * The any-amount item: a plain decimal of at most two decimals, at least 149.99, at 30 diamonds a
 * dollar counted in cents and not rounded (150 gives 4500, 149.99 gives 4499.7). Anything that is not
 * such a number is refused as too low, since it buys nothing.
 */
export function parseAnyAmount(text: unknown): AnyAmount {
  const t = typeof text === "string" ? text.trim() : "";
  if (t === "") return { ok: false, error: AMOUNT_EMPTY };
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  const cents = m ? Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0")) : Number.NaN;
  if (!Number.isSafeInteger(cents) || cents < ANY_AMOUNT_MIN_CENTS)
    return { ok: false, error: AMOUNT_TOO_LOW };
  return { ok: true, cents, amt: cents / 100, diamonds: (cents * DIAMONDS_PER_DOLLAR) / 100 };
}

/** The billing form's fields, in the order they are checked and stored. */
export const BILLING_FIELDS = [
  "firstName",
  "lastName",
  "country",
  "city",
  "address",
  "phone",
  "zip",
  "email",
] as const;
export type BillingField = (typeof BILLING_FIELDS)[number];
export type BillingForm = Record<BillingField, string>;

/** The first empty field's message, or null when all eight are filled. */
export function billingFormError(form: BillingForm): string | null {
  for (const f of BILLING_FIELDS) if (form[f] === "") return `${f} can not be empty`;
  return null;
}

/** The stored text: a JSON object of the eight fields in their order. */
export function billingFormText(form: BillingForm): string {
  const o: Record<string, string> = {};
  for (const f of BILLING_FIELDS) o[f] = form[f];
  return JSON.stringify(o);
}

/** A stored form, or null when nothing usable is stored; a field that is missing or not text reads "". */
export function parseBillingForm(text: string | null | undefined): BillingForm | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const form = {} as BillingForm;
  for (const f of BILLING_FIELDS) form[f] = typeof o[f] === "string" ? (o[f] as string) : "";
  return form;
}

/** Sent as `device_info` with every payment. */
export const DEVICE_INFO = JSON.stringify({ useragent: "chrome", shopId: "1" });

/** Where the payment page sends the player back, and the link into the Android app (configuration). */
export interface PayLinks {
  successUrl: string;
  failureUrl: string;
  /** The host of the app link `tarnwick://<host>/open`. */
  appLinkHost: string;
}

/** The return links of the payment page under `base` ("https://example.com" gives .../paySuccess). */
export function returnLinks(base: string): Pick<PayLinks, "successUrl" | "failureUrl"> {
  const b = base.replace(/\/+$/, "");
  return { successUrl: `${b}/paySuccess`, failureUrl: `${b}/payFailure` };
}

export const appLink = (host: string): string => `tarnwick://${host}/open`;

/** The fields of a web order besides the common ones; the return links travel URL-encoded. */
export function paymentLinkFields(o: {
  amt: number;
  billInfo: string;
  links: PayLinks;
  inAndroidApp: boolean;
  coupon: string;
}): Record<string, string | number> {
  return {
    type: 1,
    amt: o.amt,
    bill_info: o.billInfo,
    device_info: DEVICE_INFO,
    success_url: encodeURIComponent(o.links.successUrl),
    failure_url: encodeURIComponent(o.links.failureUrl),
    h5_jump_code: o.inAndroidApp ? appLink(o.links.appLinkHost) : "",
    coupon: o.coupon,
  };
}

/**
 * A payment page the game may open: any https address, or an http one on an origin named in
 * `devOrigins` (the local server in development). Anything else came from a server that must not be
 * trusted with the player's browser.
 */
export function isPayPageAllowed(url: unknown, devOrigins: readonly string[]): url is string {
  if (typeof url !== "string") return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === "https:") return true;
  return u.protocol === "http:" && devOrigins.includes(u.origin);
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The plain-http origins whose payment pages may open: of the given ones (the game server's, a
 * development server's), those on this machine's loopback address, where only the local game server
 * answers. A server anywhere else serves its payment page over https or not at all.
 */
export function localPayOrigins(candidates: readonly string[]): string[] {
  const out: string[] = [];
  for (const c of candidates) {
    let u: URL;
    try {
      u = new URL(c);
    } catch {
      continue;
    }
    if (u.protocol === "http:" && LOOPBACK_HOSTS.has(u.hostname) && !out.includes(u.origin))
      out.push(u.origin);
  }
  return out;
}

/** The app shell's store calls: Android takes the item as a whole number, iOS as text. */
export const ANDROID_ACTIVITY = "org/cocos2dx/javascript/AppActivity";
export const IOS_CONTROLLER = "AppController";

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

export function storeCall(road: "google" | "apple", item: number): NativeCall {
  return road === "google"
    ? { className: ANDROID_ACTIVITY, method: "googlePay", signature: "(I)V", args: [item] }
    : { className: IOS_CONTROLLER, method: "applePay:", signature: "", args: [String(item)] };
}

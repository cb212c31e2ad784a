/*
 * Pins the diamond shop's rules by feeding literal values to its functions and comparing whole
 * results, with nothing mocked. The cases follow a purchase: the platform picks a road, the road
 * picks a price table, then come the typed amount, the billing form, the order fields and the
 * check on the returned page address. Amounts are checked in cents as well as dollars, because the
 * cents carry the exact value. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  APPLE_ITEMS,
  billingFormError,
  billingFormText,
  diamondsText,
  isPayPageAllowed,
  parseAnyAmount,
  parseBillingForm,
  paymentLinkFields,
  priceTable,
  priceText,
  type ShopPlatform,
  shopRoad,
  storeCall,
  WEB_ITEMS,
} from "./shop";

/**
 * The overrides are spread last, so a case names only the flags it turns on; `{}` stands for a
 * plain browser.
 */
const platform = (p: Partial<ShopPlatform>): ShopPlatform => ({
  isNative: false,
  isAndroid: false,
  isIPhoneOrIPad: false,
  isGoogle: false,
  ...p,
});

describe("price tables per platform", () => {
  // `isNative` is tested first, so an iPhone flag alone still gives the web road. `isGoogle`
  // counts only inside the Android branch.
  it.each([
    ["a browser", {}, "web"],
    ["a phone browser on an iPhone", { isIPhoneOrIPad: true }, "web"],
    ["the Android app", { isNative: true, isAndroid: true }, "web"],
    ["the Android app with Google Play on", { isNative: true, isAndroid: true, isGoogle: true }, "google"],
    ["the iPhone app", { isNative: true, isIPhoneOrIPad: true }, "apple"],
    ["another native shell", { isNative: true }, "none"],
  ] as const)("%s takes the %s road", (_name, p, road) => {
    expect(shopRoad(platform(p))).toBe(road);
  });

  it("shows each table's items as price and diamonds", () => {
    // Prices are printed without padding to two decimals: 499 cents reads "$4.99", but 500 would
    // read "$5".
    const shown = (t: typeof WEB_ITEMS) => t.map((i) => `${priceText(i)} ${diamondsText(i)}`);
    expect(shown(priceTable("web"))).toEqual([
      "$0.99 +30",
      "$4.99 +150",
      "$19.99 +600",
      "$29.99 +900",
      "$99.99 +3000",
      "$167.99 +5040",
    ]);
    // `toBe` compares identity, so both roads must return the shared frozen table and not an equal
    // copy.
    expect(priceTable("google")).toBe(WEB_ITEMS);
    expect(priceTable("none")).toBe(WEB_ITEMS);
    expect(shown(priceTable("apple"))).toEqual([
      "$0.99 +30",
      "$4.99 +150",
      "$9.99 +300",
      "$19.99 +600",
      "$49.99 +1500",
      "$99.99 +3000",
    ]);
    // Item numbers come from row position plus one, so inserting or moving a row renumbers the
    // items passed to `storeCall`.
    expect(APPLE_ITEMS.map((i) => i.item)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("the any amount", () => {
  // Diamonds may be fractional: 149.99 is 14999 cents, times 30 is 449970, over 100 is 4499.7.
  it.each([
    ["150", 150, 4500],
    ["149.99", 149.99, 4499.7],
    [" 0150.50 ", 150.5, 4515],
    ["200.1", 200.1, 6003],
    ["1000000.01", 1000000.01, 30000000.3],
  ])("%j is sent as %d for %d diamonds", (text, amt, diamonds) => {
    // Multiplying a decimal by 100 can miss the whole number slightly in floating point, hence the
    // rounding; the parser builds its cents from the digits instead.
    expect(parseAnyAmount(text)).toEqual({ ok: true, cents: Math.round(amt * 100), amt, diamonds });
  });

  it.each(["", "   "])("%j is empty", (text) => {
    expect(parseAnyAmount(text)).toEqual({ ok: false, error: "amount can not be empty" });
  });

  // "149.98" is one cent short, while "149.989" fails the two-decimal pattern. "1e3" is refused
  // although `Number` would read it as 1000. Twenty nines match the pattern but exceed the safe
  // integer range.
  it.each(["149.98", "0", "149.989", "abc", "1e3", "-200", "Infinity", "150.", ".5", "$150", "9".repeat(20)])(
    "%j is refused as too low",
    (text) => {
      expect(parseAnyAmount(text)).toEqual({ ok: false, error: "amount can not be less than 149.99" });
    },
  );
});

describe("the billing form", () => {
  const full = {
    firstName: "Ada",
    lastName: "Lane",
    country: "UK",
    city: "Leeds",
    address: "1 Road",
    phone: "0123",
    zip: "LS1",
    email: "a@b.c",
  };

  it("names the first empty field in the form's order", () => {
    expect(billingFormError(full)).toBeNull();
    // Two fields are empty here, and city is reported because it comes before email in
    // `BILLING_FIELDS`.
    expect(billingFormError({ ...full, city: "", email: "" })).toBe("city can not be empty");
    expect(billingFormError({ ...full, email: "" })).toBe("email can not be empty");
  });

  it("is stored as its eight fields in order and read back; a damaged text reads as none", () => {
    const text = billingFormText({ ...full, email: "x@y.z", firstName: "Bo" });
    expect(Object.keys(JSON.parse(text))).toEqual([
      "firstName",
      "lastName",
      "country",
      "city",
      "address",
      "phone",
      "zip",
      "email",
    ]);
    expect(parseBillingForm(text)).toEqual({ ...full, email: "x@y.z", firstName: "Bo" });
    // The number 7 is not turned into "7"; a value that isn't text reads as empty, just like the
    // missing email.
    expect(parseBillingForm('{"firstName":7}')).toMatchObject({ firstName: "", email: "" });
    // The first two stop before parsing and "not json" throws inside it. The last three are valid
    // JSON but not plain objects, so the shape check rejects them.
    for (const bad of [undefined, "", "not json", "[1]", "null", '"text"'])
      expect(parseBillingForm(bad)).toBeNull();
  });
});

describe("a web order's fields", () => {
  const links = {
    successUrl: "https://pay.example/paySuccess?a=1&b=2",
    failureUrl: "https://pay.example/payFailure",
    appLinkHost: "shop",
  };

  it("carry the return links URL-encoded, the device record and, in the Android app, the app link", () => {
    const f = paymentLinkFields({
      amt: 4.99,
      billInfo: '{"a":"b"}',
      links,
      inAndroidApp: true,
      coupon: "SPRING",
    });
    // `toEqual` pins the full field set, so an added field fails here. The return address's own
    // `&` becomes `%26`, which keeps it from splitting the value when placed in a query.
    expect(f).toEqual({
      type: 1,
      amt: 4.99,
      bill_info: '{"a":"b"}',
      device_info: '{"useragent":"chrome","shopId":"1"}',
      success_url: "https%3A%2F%2Fpay.example%2FpaySuccess%3Fa%3D1%26b%3D2",
      failure_url: "https%3A%2F%2Fpay.example%2FpayFailure",
      h5_jump_code: "tarnwick://shop/open",
      coupon: "SPRING",
    });
    // Outside the Android app the field is still sent, as an empty string.
    expect(
      paymentLinkFields({ amt: 1, billInfo: "", links, inAndroidApp: false, coupon: "" }).h5_jump_code,
    ).toBe("");
  });

  // An origin includes its port, so 9999 is refused while 8787 is listed. "/pay/1" has no base to
  // resolve against, so the `URL` constructor throws and the answer is false.
  it.each([
    ["https://pay.example/p/1", true],
    ["http://127.0.0.1:8787/pay/1", true],
    ["http://127.0.0.1:9999/pay/1", false],
    ["http://pay.example/p/1", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["/pay/1", false],
    [42, false],
  ])("a payment page %j may be opened: %s", (url, ok) => {
    expect(isPayPageAllowed(url, ["http://127.0.0.1:8787"])).toBe(ok);
  });

  it("store calls name the item as the shells want it", () => {
    // The signature `(I)V` declares one int argument and no result, so the item must stay a
    // number.
    expect(storeCall("google", 3)).toEqual({
      className: "org/cocos2dx/javascript/AppActivity",
      method: "googlePay",
      signature: "(I)V",
      args: [3],
    });
    // The colon belongs to the Objective-C selector and marks its one argument, passed here as
    // text.
    expect(storeCall("apple", 3)).toMatchObject({
      className: "AppController",
      method: "applePay:",
      args: ["3"],
    });
  });
});

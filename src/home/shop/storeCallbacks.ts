// The names under which the app shell reports a store purchase.
export const STORE_CALLBACKS = [
  "GooglePaySuccess",
  "GooglePayFailure",
  "ApplePaySuccess",
  "ApplePayFailure",
] as const;

// What the shop and the store callbacks share: the payment state kept in memory, the server replies
// they read and the re-read of the diamond total after a confirmed payment.
import { failureText, type PanelTips } from "../homePanelHost";

export const SUCCESS = "00000000";
/** The local storage key of the billing form. */
export const INFORMATION = "information";
export const UNCOMPLETED_ORDERS = "There are uncompleted payment orders!";
/** A link reply whose payment page the game will not open. */
export const PAY_PAGE_REFUSED = "The payment page could not be opened.";

/** The purchase in progress, in memory only (a restart forgets it; the server keeps its own account). */
export interface PayState {
  /** The open web order, "" when none. */
  merOrderNo: string;
  pay_url: string;
  nativePayType: number;
  /** The last store item's price in dollars. */
  nativePayAmount: number;
  /** The last store item's diamonds ("" before any tap). */
  nativePayDiamonds: number | string;
}

/** A server reply as the callers read it: plain fields, any of them missing. */
export type ReplyFields = Record<string, unknown>;
export type GetAnswer = (reply: { data: ReplyFields }) => void;

export interface DiamondTotalHost extends PanelTips {
  getUserInfo(fields: Record<string, unknown>, cb: GetAnswer): void;
  /** `userid` and `token` of the login ("" when none). */
  identity(): { userid: string; token: string };
  /** The server's diamond total: into the record, then the counters refreshed. */
  takeDiamondTotal(total: number): void;
}

/** A reply total: a number or a text of one; null for anything else (Number("") would be 0). */
export function replyNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}

/**
 * Reads the diamond total back from the server and takes it. A refused read shows the server's code
 * and leaves the diamonds as they were; `done` gets the total, or null when there is none.
 */
export function rereadDiamonds(
  host: DiamondTotalHost,
  done?: (total: number | null) => void,
  { quiet = false }: { quiet?: boolean } = {},
): void {
  const { userid, token } = host.identity();
  host.getUserInfo({ userid: userid || "", token: token || "" }, ({ data }) => {
    const total = data?.tagcode === SUCCESS ? replyNumber(data.zuanshi) : null;
    if (total === null) {
      if (!quiet) host.showTip(failureText(data));
    } else host.takeDiamondTotal(total);
    done?.(total);
  });
}

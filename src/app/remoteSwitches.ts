// The remote switches: what the open-level answer of the marketing SDK may change (sharing on or off,
// the banner and share periods, the prop prices, the double-gold length, deck videos, the interstitial
// plan), each with its built-in value. Reading an answer is pure: values out of range keep what is set.
import { PROP_GOLD_PRICE } from "../core/prices";
import type { RemoteSettings } from "./wechatPort";

export interface RemoteSwitches {
  /** Sharing and the share-paid panels are offered. default: true */
  canShare: boolean;
  /** Seconds between banner refreshes. default: 200 */
  sharetime: number;
  /** Seconds of one share period. default: 7200 */
  cycle: number;
  /** The interstitial plan text. default: "0:2:3" */
  interstitialAdConfig: string;
  /** A deck may be paid by a video. default: false */
  videoForDeck: boolean;
  /** The prop's first gold price and the step of each further one. default: the price table's */
  _basePropVal: number;
  _addPropVal: number;
  /** Seconds of a double-gold period; -1 none. default: -1 */
  _doubleGoldTime: number;
}

export function remoteSwitchDefaults(): RemoteSwitches {
  return {
    canShare: true,
    sharetime: 200,
    cycle: 7200,
    interstitialAdConfig: "0:2:3",
    videoForDeck: false,
    _basePropVal: PROP_GOLD_PRICE.base,
    _addPropVal: PROP_GOLD_PRICE.step,
    _doubleGoldTime: -1,
  };
}

/** A remote number: present and its whole-number reading other than 0, else null. */
function remoteWhole(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) || n === 0 ? null : n;
}

/** A remote price: present and its whole-number reading 0 or more (a free prop is a valid price), else null. */
function remotePrice(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) || n < 0 ? null : n;
}

/** `canShare` of an answer: its `status` when it names this client's version, else on. */
export function shareSwitchOf(rec: RemoteSettings, version: string): boolean {
  if (rec.codeVer !== undefined && String(rec.codeVer) === version) return String(rec.status) === "1";
  return true;
}

/**
 * The switches after an answer's keys (all but the share switch): periods must be above 0, prices 0
 * or more, the double-gold length other than 0; a missing `videoForDeck` turns deck videos off.
 */
export function applyRemoteKeys(sw: RemoteSwitches, rec: RemoteSettings): RemoteSwitches {
  const out = { ...sw };
  const sharetime = remoteWhole(rec.sharetime);
  if (sharetime !== null && sharetime > 0) out.sharetime = sharetime;
  const cycle = remoteWhole(rec.cycle);
  if (cycle !== null && cycle > 0) out.cycle = cycle;
  const base = remotePrice(rec.basePropVal);
  if (base !== null) out._basePropVal = base;
  const add = remotePrice(rec.addPropVal);
  if (add !== null) out._addPropVal = add;
  const dg = remoteWhole(rec.doubleGoldTime);
  if (dg !== null) out._doubleGoldTime = dg;
  out.videoForDeck = rec.videoForDeck !== undefined && String(rec.videoForDeck) === "1";
  const plan = rec.interstitialAdConfig;
  if ((typeof plan === "string" && plan !== "") || (typeof plan === "number" && Number.isFinite(plan)))
    out.interstitialAdConfig = String(plan);
  return out;
}

// The reward gate, the advertising (rewarded video, banner, interstitial), the remote settings, the
// suggested games and the analytics sink. Outside the WeChat runtime a reward is granted at once,
// advertising does nothing and the remote settings keep their built-in values. Three owners sit
// apart here: the share plan (`plan`), the remote switches (`switches`) and the ads' own state
// (`state`); `Global` shows them under the game's names. What the gate needs of the record, the
// controller, storage, clock, random source and notices is handed to it when it is made.
import type { Draw } from "../core/boardHelpers";
import type { RecordHolder } from "../core/record";
import { delayTime, moveTo, repeatForever, sequence } from "../engine/actions";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { loadRemoteImage } from "../engine/ports/remoteImage";
import { applyRemoteKeys, type RemoteSwitches, remoteSwitchDefaults, shareSwitchOf } from "./remoteSwitches";
import { type RewardCallback, SharePlan } from "./sharePlan";
import type { StorageService } from "./storage";
import { isWeChatEnv } from "./storage";
import type { RemoteSettings, SuggestEntry, WeChatRuntime, WxRewardedVideoAd } from "./wechatPort";
import { wechat } from "./wechatPort";

/** Advertising units and the marketing SDK's game identifier (configuration). */
export const wxAdConfig = {
  videoDefault: "adunit-3f2a9c41d07be512",
  videoHearts: "adunit-8d14e6a0b37c92f5",
  videoSignAndWheel: "adunit-51c7e09a2bd4f836",
  videoGift: "adunit-a06b3d58e1f27c49",
  videoProps: "adunit-2e9f4c7a16d0b583",
  interstitial: "adunit-c47d12e90a5f6b38",
  banner: "adunit-6b08f3d2e5a19c74",
  sdkGameId: 30417,
};

const SHARE_FAIL_TEXT = "操作失败，请请求不同朋友的帮助";
const VIDEO_EARLY_TEXT = "视频看完才有奖励哦";
const OLD_RUNTIME_TITLE = "提示";
const OLD_RUNTIME_TEXT = "当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。";
const LOAD_WHILE_SHOWING = "can't invoke load() while video-ad is showed";
/** A share returned sooner than this is judged failed. */
const MIN_SHARE_MS = 3000;
/** Design height of the visible area, for the banner's place. */
const VISIBLE_DESIGN_HEIGHT = 1334;

/**
 * Compares two dotted versions part by part (major, minor, patch...): negative, 0 or positive.
 * Missing or non-numeric parts count as 0, so "2.10.0" is above "2.3.5".
 */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? "").split(".");
  const pb = String(b ?? "").split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
    const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}

/** What the reward gate and the ads need of the game-scene controller. */
export interface AdHost {
  bottomNode?: Node | null;
  GameContrl?: { node: Node } | null;
  LoginContrl?: { node: Node } | null;
  heartView?: { node: Node } | null;
  dailySign?: { node: Node; isValid: boolean } | null;
  dailyWheel?: { node: Node } | null;
  getGiftNode?: { node: Node } | null;
  selectLevel?: { node: Node } | null;
  noPropLayer?: { node: Node } | null;
  resetUserInfo(): void;
  schedule(cb: (dt: number) => void, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(cb: (dt: number) => void, delay?: number): void;
  unschedule(cb: (dt: number) => void): void;
  loadBottomNodeList(): void;
  updateInsertAD(): void;
}

export type { RewardCallback } from "./sharePlan";
export { parseSharePlan } from "./sharePlan";

/** The advertising and suggestion state, with its values at process start. */
export function adStateDefaults() {
  return {
    wxRewardVideo: null as unknown,
    wxBannerAD: null as unknown,
    noBannerNow: true,
    isShowBanner: false,
    isShowSuggest: false,
    SuggestList: null as SuggestEntry[] | null,
    suggestNodeEnable: true,
    isCanShowInsertAD: true,
    /** Levels won since the last interstitial. */
    playLevelNum: 0,
    // kept for one game scene (the controller's start sets them afresh)
    /** The interstitial plan's items: the first allows them, the others are read by the win popup. */
    insertADPlan: [0, 2, 3] as (number | string)[],
    _isStartBannerRefreshTiming: false,
    _bannerRefreshTime: 0,
  };
}

export type AdState = ReturnType<typeof adStateDefaults>;

/** What the gate is given when it is made. */
export interface RewardGateDeps {
  /** The saved record (the interstitial count, the level and gold the SDK is told). */
  record: RecordHolder;
  /** The game-scene controller, or null outside the game scene. */
  host(): AdHost | null;
  storage: StorageService;
  clock: { now(): number };
  /** A whole number from lo to hi, both included. */
  draw: Draw;
  /** The WeChat-only notices. */
  showWxMes(text: string, duration?: number): void;
  /** The client version the remote settings are asked for. */
  version(): string;
}

/** The runtime, on the WeChat branch only. */
function wxRuntime(): WeChatRuntime | null {
  return isWeChatEnv() ? wechat() : null;
}

function shown(c: { node: Node } | null | undefined): boolean {
  return c?.node?.active === true;
}

interface BannerLike {
  show(): void;
  hide(): void;
  destroy(): void;
}

interface SpriteLike {
  spriteFrame: SpriteFrame | string | null;
}

/** The level the SDK is told: a stored level kept as text ("12a") still counts by its leading digits. */
function levelForSdk(level: unknown): number {
  return Number.parseInt(String(level), 10) || 1;
}

export class RewardGate {
  readonly state: AdState = adStateDefaults();
  readonly plan = new SharePlan();
  switches: RemoteSwitches = remoteSwitchDefaults();

  constructor(private readonly deps: RewardGateDeps) {}

  /** A new game scene: the share plan and the interstitial and banner timing start afresh. */
  beginScene(): void {
    this.plan.beginScene();
    this.state.insertADPlan = [0, 2, 3];
    this.state._isStartBannerRefreshTiming = false;
    this.state._bannerRefreshTime = 0;
  }

  /**
   * Applies an open-level answer: `codeVer`/`status` to `canShare`, then the share plan, the periods,
   * the prop prices, the double-gold length, `videoForDeck` and the interstitial plan. Values out of
   * range keep the built-in ones: periods must be above 0, prices 0 or more.
   */
  applyRemoteSettings(rec: RemoteSettings, h: AdHost | null): void {
    this.applyShareSwitch(rec);
    this.applyRemoteKeys(rec, h !== null);
  }

  private applyShareSwitch(rec: RemoteSettings): void {
    this.switches = { ...this.switches, canShare: shareSwitchOf(rec, this.deps.version()) };
  }

  /** The plan and the interstitial plan belong to the game scene: without one they are not taken. */
  private applyRemoteKeys(rec: RemoteSettings, inScene: boolean): void {
    if (typeof rec.sharepoint === "string" && rec.sharepoint !== "" && inScene) {
      this.plan.setPlan(rec.sharepoint, () => this.deps.draw(0, 99));
    }
    this.switches = applyRemoteKeys(this.switches, rec);
    if (inScene) this.state.insertADPlan = this.switches.interstitialAdConfig.split(",");
  }

  // ---- the reward gate ----

  /**
   * Asks for a reward paid by a share or a rewarded video. Outside WeChat the callback runs once, at
   * once, with success, and nothing stays pending. A share's verdict gives the flag alone, a video's
   * the flag and "isVideo".
   */
  shareOrVideo(cb: RewardCallback, group = 0): void {
    const st = this.state;
    this.plan.await(cb, group);
    const wx = wxRuntime();
    if (!wx) {
      this.plan.take();
      cb(true);
      return;
    }
    const h = this.deps.host();
    // The plan is the game scene's: outside it every reward is a share.
    const video = h !== null && this.plan.nextIsVideo();
    if (!video) {
      this.shareReward(cb, group);
      return;
    }
    if (!st.wxRewardVideo) {
      st.wxRewardVideo = wx.createRewardedVideoAd({ adUnitId: this.videoUnit(h) });
    }
    this.playRewardVideo(wx, () => this.shareReward());
  }

  /** The unit of the panel that asks: hearts, sign-in or wheel, gift, props, or the default. */
  private videoUnit(h: AdHost | null): string {
    if (shown(h?.heartView)) return wxAdConfig.videoHearts;
    if ((h?.dailySign?.isValid && shown(h.dailySign)) || shown(h?.dailyWheel))
      return wxAdConfig.videoSignAndWheel;
    if (shown(h?.getGiftNode)) return wxAdConfig.videoGift;
    if ((shown(h?.selectLevel) && !shown(h?.heartView)) || shown(h?.noPropLayer))
      return wxAdConfig.videoProps;
    return wxAdConfig.videoDefault;
  }

  /** The reward share: the player leaves to share and the verdict comes at the next show. */
  private shareReward(cb?: RewardCallback, group?: number): void {
    const wx = wxRuntime();
    if (!wx) return;
    const plan = this.plan;
    plan.shareOut(this.deps.clock.now());
    if (cb !== undefined) plan.await(cb, group ?? 0);
    wx.shareAppMessage({});
    plan.isShare = true;
  }

  private playRewardVideo(wx: WeChatRuntime, fallback: () => void): void {
    const st = this.state;
    const video = st.wxRewardVideo as WxRewardedVideoAd | null;
    if (!video) {
      console.log("rewarded video: none to play, sharing instead");
      fallback();
      this.setLockNodeActive(true);
      return;
    }
    let fellBack = false;
    const fallBackOnce = () => {
      if (fellBack) return;
      fellBack = true;
      fallback();
    };
    const drop = () => {
      if (st.wxRewardVideo === video) st.wxRewardVideo = null;
    };
    video.offClose();
    video.offError();
    const onClose = (res: { isEnded: boolean } | undefined) => {
      video.offClose(onClose);
      video.offError();
      drop();
      wx.hideToast();
      const cb = this.plan.take();
      if (res?.isEnded) {
        st.isCanShowInsertAD = false;
        this.resetIsCanShowInsertAD();
        cb?.(true, "isVideo");
      } else {
        this.deps.showWxMes(VIDEO_EARLY_TEXT, 2000);
        cb?.(false, "isVideo");
      }
      this.setLockNodeActive(true);
    };
    video.onClose(onClose);
    video.onError((err) => {
      console.log("rewarded video error:", err?.errMsg);
      wx.hideToast();
      fallBackOnce();
      drop();
      this.setLockNodeActive(true);
    });
    video.load().then(
      () => {
        video.show().catch((err: unknown) => console.log("rewarded video show failed:", err));
        this.setLockNodeActive(false);
      },
      (err: { errMsg?: string } | undefined) => {
        console.log("rewarded video load failed:", err?.errMsg);
        wx.hideToast();
        this.setLockNodeActive(true);
        if (err?.errMsg !== LOAD_WHILE_SHOWING) {
          fallBackOnce();
          drop();
        }
      },
    );
  }

  /** Blocks interstitials and (re)starts the 60-second tick that allows them again. */
  resetIsCanShowInsertAD(): void {
    const h = this.deps.host();
    if (!h) return;
    h.unschedule(h.updateInsertAD);
    h.schedule(h.updateInsertAD, 60);
  }

  /** The 60-second tick's end: interstitials are allowed again. */
  updateInsertAD(): void {
    this.state.isCanShowInsertAD = true;
  }

  /** The failure message of a share. */
  shareFailWxTip(): void {
    this.deps.showWxMes(SHARE_FAIL_TEXT, 2000);
  }

  /**
   * Judges a reward share at a show (WeChat branch): the first share after a period end fails unless
   * the sign-in panel is open; an old runtime gets the upgrade dialog and the share stays pending;
   * a return within 3 s fails; otherwise a draw below 70 pays, and the share after a failed draw pays.
   */
  judgeShare(): void {
    const wx = wxRuntime();
    const h = this.deps.host();
    if (!wx || !h) return;
    const plan = this.plan;
    const { storage } = this.deps;
    const signShown = h.dailySign?.isValid === true && shown(h.dailySign);
    const fail = () => {
      this.shareFailWxTip();
      const cb = plan.take();
      plan.isHaveShareTime = false;
      cb?.(false);
    };
    if (plan._firstShareInPerion && plan.isHaveShareTime && !signShown) {
      plan._firstShareInPerion = false;
      fail();
      return;
    }
    if (compareVersion(wx.getSystemInfoSync().SDKVersion, "2.3.0") < 0) {
      wx.showModal({ title: OLD_RUNTIME_TITLE, content: OLD_RUNTIME_TEXT, showCancel: false });
      return;
    }
    if (!plan.isHaveShareTime) return;
    if (this.deps.clock.now() - plan.shareUpTime < MIN_SHARE_MS) {
      fail();
      return;
    }
    let draw = this.deps.draw(0, 99);
    // Taken now, not when the read answers: a second show before then must not judge it again.
    const cb = plan.take();
    plan.isHaveShareTime = false;
    storage.get("shareFail", (value) => {
      if (value === "true") {
        draw = 5;
        storage.set("shareFail", "false");
      }
      if (draw < 70) {
        cb?.(true);
      } else {
        storage.set("shareFail", "true");
        this.shareFailWxTip();
        cb?.(false);
      }
    });
  }

  /** Shows the runtime's share menu; a share from it marks the next show as following a share. */
  startShareMenu(): void {
    const wx = wxRuntime();
    if (!wx) return;
    wx.showShareMenu({ withShareTicket: false });
    wx.onShareAppMessage(() => {
      this.plan.isShare = true;
      return wx.marketingSdk.commonShare(6);
    });
  }

  /** Refreshes and shows the share menu again (every WeChat show). */
  refreshShareMenu(): void {
    const wx = wxRuntime();
    if (!wx) return;
    wx.updateShareMenu({ withShareTicket: false });
    wx.showShareMenu({ withShareTicket: false });
  }

  /** Sums the banner refresh and the share period with the frame's duration (the controller's update). */
  tickAdTimers(_h: AdHost, dt: number): void {
    const st = this.state;
    if (st._isStartBannerRefreshTiming) {
      st._bannerRefreshTime += dt;
      if (st._bannerRefreshTime >= this.switches.sharetime && !st.noBannerNow) {
        st._bannerRefreshTime = 0;
        this.createBannerAD();
      }
    }
    this.plan.tick(dt, this.switches.cycle);
  }

  // ---- interstitials and banners ----

  /** Tries one interstitial: at most 11 a day, only with a plan that starts with 1 and not just after a video. */
  showInterstitialAd(): void {
    const info = this.deps.record.info;
    const plan = this.deps.host() ? this.state.insertADPlan : undefined;
    if (!(info.insertADNum <= 10)) {
      console.log("interstitial: the day's count is used up");
      return;
    }
    if (!plan || String(plan[0]).trim() !== "1") {
      console.log("interstitial: the plan does not allow them");
      return;
    }
    if (!this.state.isCanShowInsertAD) {
      console.log("interstitial: blocked after a rewarded video");
      return;
    }
    const wx = wxRuntime();
    if (!wx) return;
    const sdk = wx.getSystemInfoSync().SDKVersion;
    if (compareVersion(sdk, "2.6.0") >= 0 && typeof wx.createInterstitialAd === "function") {
      try {
        wx.createInterstitialAd({ adUnitId: wxAdConfig.interstitial })
          .show()
          .catch((err: unknown) => console.log("interstitial show failed:", err));
      } catch (err) {
        console.log("interstitial failed:", err);
      }
    }
    info.insertADNum += 1;
    this.deps.host()?.resetUserInfo();
  }

  /** (Re)creates the banner at the bottom of the screen (runtime 2.0.4 and later). */
  createBannerAD(): void {
    const wx = wxRuntime();
    if (!wx) return;
    const st = this.state;
    const info = wx.getSystemInfoSync();
    if (compareVersion(info.SDKVersion, "2.0.4") < 0) return;
    st.noBannerNow = false;
    (st.wxBannerAD as BannerLike | null)?.destroy();
    const notch = info.model.includes("iPhone X") ? 20 : 0;
    const top = ((VISIBLE_DESIGN_HEIGHT - 234) * info.screenHeight) / VISIBLE_DESIGN_HEIGHT - notch;
    const banner = wx.createBannerAd({
      adUnitId: wxAdConfig.banner,
      style: { left: 0, top, width: info.screenWidth },
    });
    banner.onResize((size) => {
      banner.style.top = info.screenHeight - size.height - notch;
    });
    banner.onError((err) => {
      console.log("banner error:", err?.errMsg);
      st.noBannerNow = true;
      this.deps.host()?.loadBottomNodeList();
    });
    if (st.isShowBanner) banner.show();
    st.wxBannerAD = banner;
  }

  showBannerAD(): void {
    if (!wxRuntime()) return;
    const st = this.state;
    st.isShowBanner = true;
    const banner = st.wxBannerAD as BannerLike | null;
    if (!banner || st.noBannerNow) {
      const strip = this.deps.host()?.bottomNode;
      const widget = strip?.getComponent("Widget") as { bottom?: number } | null | undefined;
      if (strip && widget && (widget.bottom ?? 0) <= 10) strip.active = false;
      this.createBannerAD();
    } else {
      banner.show();
    }
  }

  hideBannerAD(): void {
    if (!wxRuntime()) return;
    this.state.isShowBanner = false;
    (this.state.wxBannerAD as BannerLike | null)?.hide();
  }

  showSuggestNode(): void {
    this.state.isShowSuggest = true;
  }

  hideSuggestNode(): void {
    this.state.isShowSuggest = false;
  }

  // ---- the room's lock badges ----

  /**
   * Switches the `dragon` animations of the lock and video badges of the room on show, while the level
   * screen is hidden. Children are searched depth-first until the first shown lock badge; after it only
   * the room's direct children are looked at.
   */
  setLockNodeActive(on: boolean): void {
    const h = this.deps.host();
    if (!h || h.GameContrl?.node.active) return;
    const roomNode = h.LoginContrl?.node.getChildByName("roomNode");
    const room = roomNode?.children[roomNode.children.length - 1];
    if (!room) return;
    let met = false;
    const setDragon = (badge: Node) => {
      const dragon = badge.getChildByName("dragon");
      if (dragon) dragon.active = on;
    };
    const scan = (list: readonly Node[]) => {
      for (const child of list) {
        const lock = child.getChildByName("lockNode");
        if (lock?.active) {
          setDragon(lock);
          const video = child.getChildByName("videoIcon");
          if (video?.active) setDragon(video);
          met = true;
        } else if (!met) {
          scan(child.children);
        }
      }
    };
    scan(room.children);
  }

  // ---- pictures and suggested games ----

  /** Loads a picture from the web into a sprite; failures are logged. */
  loadAvatarImage(url: string, sprite: unknown): void {
    const target = sprite as SpriteLike | null;
    if (!target) return;
    const wx = wxRuntime();
    if (wx) {
      const img = wx.createImage();
      img.onload = () => {
        target.spriteFrame = new SpriteFrame(url, url);
      };
      img.onerror = (err) => console.log("loadAvatarImage failed:", err);
      img.src = url;
      return;
    }
    loadRemoteImage(url, (err, frame) => {
      if (err || !frame) console.log("loadAvatarImage failed:", err?.message);
      else target.spriteFrame = frame;
    });
  }

  /** Fills the suggestion strip's sixteen slots and sets it moving (WeChat branch). */
  loadBottomNodeList(h: AdHost): void {
    const wx = wxRuntime();
    if (!wx) return;
    const st = this.state;
    const level = levelForSdk(this.deps.record.info.passMaxLevel);
    wx.marketingSdk.getSuggestList(false, 16, level, (err, list) => {
      if (err || !Array.isArray(list)) {
        console.log("suggested games: none", err);
        return;
      }
      st.SuggestList = list;
      const strip = h.bottomNode;
      if (!strip) return;
      const frame = strip.getChildByPath("scrollView/Mask/frame");
      if (!frame) return;
      for (let k = 1; k <= 16; k++) {
        const slot = frame.getChildByName(`icon${k}`);
        if (!slot) continue;
        const entry: SuggestEntry | undefined = list[k - 1];
        slot.active = entry !== undefined;
        if (!entry) continue;
        this.loadAvatarImage(String(entry.icon), slot.getChildByName("icon")?.getComponent("Sprite"));
        const label = slot.getChildByName("name")?.getComponent("Label") as { string: string } | null;
        if (label) label.string = String(entry.title ?? "").slice(0, 5);
      }
      const count = list.length;
      if (count > 0) {
        frame.stopAllActions();
        frame.runAction(
          repeatForever(
            sequence(
              delayTime(0.3),
              moveTo(2 * count, -160 * count + 350, -5),
              delayTime(0.3),
              moveTo(2 * count, -350, -5),
              delayTime(0.3),
            ),
          ),
        );
      }
      if (count > 0 && st.isShowSuggest) {
        strip.active = true;
        (strip.getComponent("suggestNode") as { updateWidgetComp?(): void } | null)?.updateWidgetComp?.();
      } else {
        strip.active = false;
      }
    });
  }

  /** A tap on suggestion slot n (1 to 16) opens that game through the SDK. */
  bottomNodeIconClick(_event: unknown, n: number | string): void {
    const wx = wxRuntime();
    const entry = this.state.SuggestList?.[Number(n) - 1];
    if (wx && entry) wx.marketingSdk.reportSuggestClick(entry);
  }

  // ---- remote settings and analytics ----

  /**
   * Fetches the remote settings (WeChat branch); a failed request keeps the built-in values. A new
   * player's first run fills the suggestion strip a moment later.
   */
  getSDKOpenStatus(h: AdHost, firstReturn: boolean): void {
    const wx = wxRuntime();
    if (!wx) return;
    wx.marketingSdk.getOpenLevel(this.deps.version(), wxAdConfig.sdkGameId, (err, rec) => {
      if (err || !rec || typeof rec !== "object") {
        console.log("remote settings: request failed, keeping the built-in values", err);
        return;
      }
      this.applyShareSwitch(rec);
      if (firstReturn) h.scheduleOnce(h.loadBottomNodeList, 1.5);
      else h.loadBottomNodeList();
      this.applyRemoteKeys(rec, true);
    });
  }

  /** Reports an analytics event on the WeChat branch; elsewhere nothing. */
  cdSDKPoint(group: number, event?: number, extra?: unknown): void {
    const wx = wxRuntime();
    if (wx) wx.marketingSdk.reportEvent(group, event, extra);
  }

  /** The login report of the game scene's start (WeChat branch). */
  reportLogin(
    gold: number = this.deps.record.info.goldCoins,
    level: number | string = this.deps.record.info.passMaxLevel,
  ): void {
    const wx = wxRuntime();
    if (wx) wx.marketingSdk.reportLogin(gold, levelForSdk(level));
  }
}

/*
 * Stands in for the WeChat runtime so that a test can drive the code that talks to it and then
 * look at what was asked for. Calls leave their traces in public arrays and counters, while
 * answers come from public fields that a test sets beforehand. Storage reads, the SDK's callback
 * requests and the scripted close of a video share one private queue, which stands still until the
 * test calls `flush()`. Handlers for updates, the share menu, memory warnings and banner events
 * are kept for the test to call. Videos and banners carry extra controls, such as `close`,
 * `resize` and `fail`, for the same purpose.
 */
import type {
  MarketingSdk,
  RemoteSettings,
  SuggestEntry,
  WeChatRuntime,
  WxBannerAd,
  WxBannerStyle,
  WxCloseResult,
  WxError,
  WxImage,
  WxInterstitialAd,
  WxRewardedVideoAd,
  WxShareCard,
  WxSystemInfo,
  WxUpdateManager,
} from "./wechatPort";

/** How the next rewarded video behaves. */
export type VideoScript =
  | "watched" // loads, shows, closes after the end
  | "closedEarly" // loads, shows, closes before the end
  | "loadFails" // load rejects
  | "errors"; // load succeeds, then the ad reports an error

/**
 * What the game sees as a plain ad, plus the test's view of it: `shown` counts the calls of
 * `show`, including those under a script that reports an error.
 */
export interface FakeVideo extends WxRewardedVideoAd {
  unit: string;
  shown: number;
  /** Closes the video now (the fake's scripted close runs through this). */
  close(isEnded: boolean): void;
}

/**
 * `resize` and `fail` call the handlers registered through `onResize` and `onError`; they change
 * neither the banner's style nor its visibility.
 */
export interface FakeBanner extends WxBannerAd {
  unit: string;
  visible: boolean;
  destroyed: boolean;
  resize(width: number, height: number): void;
  fail(errMsg: string): void;
}

/**
 * A scripted WeChat runtime with its marketing SDK, for tests. Storage reads and SDK answers call back
 * only on `flush()`, as the real runtime calls back later; ads follow `videoScript`.
 */
export class WeChatFake implements WeChatRuntime {
  readonly storage = new Map<string, string>();
  readonly toasts: string[] = [];
  readonly modals: { title: string; content: string }[] = [];
  readonly videos: FakeVideo[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitials: { unit: string }[] = [];
  readonly shares: WxShareCard[] = [];
  readonly events: { group: number; event?: number; extra?: unknown }[] = [];
  readonly posted: unknown[] = [];
  shareMenuShown = 0;
  shareMenuUpdated = 0;
  toastsHidden = 0;
  systemInfo: WxSystemInfo = { SDKVersion: "2.10.0", model: "iPhone 8", screenWidth: 375, screenHeight: 667 };
  /**
   * Read once when a video is created, so set it before the game creates its ad; a later change
   * reaches only videos created afterwards.
   */
  videoScript: VideoScript = "watched";
  /** Interstitials offered by the runtime. */
  hasInterstitial = true;
  /** Makes an interstitial's show reject. */
  interstitialFails = false;
  /** The SDK's open-level answer; an Error makes the request fail. */
  remote: RemoteSettings | Error = {};
  suggestList: SuggestEntry[] | Error = [];
  readonly suggestClicks: SuggestEntry[] = [];
  readonly logins: { gold: number; level: number }[] = [];
  readonly openLevelAsks: { version: string; gameId: number }[] = [];
  readonly suggestAsks: { flag: boolean; count: number; level: number }[] = [];
  /**
   * The latest callback given to `onShareAppMessage`; calling it yields the card the share menu
   * would show. Null until the game registers one.
   */
  shareMenuCard: (() => WxShareCard) | null = null;
  memoryWarning: (() => void) | null = null;
  gcCount = 0;
  /**
   * Holds the handlers the game registers through `getUpdateManager`, so a test can play an update
   * by calling `check`, then `ready` or `failed`. `applied` counts the calls of `applyUpdate`.
   */
  readonly updateManager = {
    check: null as ((res: { hasUpdate: boolean }) => void) | null,
    ready: null as (() => void) | null,
    failed: null as (() => void) | null,
    applied: 0,
  };
  readonly marketingSdk: MarketingSdk;
  private pending: (() => void)[] = [];

  constructor() {
    // The SDK's methods below have their own `this`, the SDK object, so they reach the fake's
    // fields through `self`.
    const self = this;
    this.marketingSdk = {
      getOpenLevel(version, gameId, cb) {
        self.openLevelAsks.push({ version, gameId });
        // The answer is picked when the request is made, not when it is delivered: assigning
        // `remote` between the request and `flush()` does not alter this answer. The suggest list
        // works the same way.
        const r = self.remote;
        self.pending.push(() => (r instanceof Error ? cb(r) : cb(null, r)));
      },
      getSuggestList(flag, count, level, cb) {
        self.suggestAsks.push({ flag, count, level });
        const l = self.suggestList;
        self.pending.push(() => (l instanceof Error ? cb(l) : cb(null, l)));
      },
      reportSuggestClick(entry) {
        self.suggestClicks.push(entry);
      },
      reportEvent(group, event, extra) {
        // A report with a group alone is stored as `{ group }`, without undefined keys; if either
        // other argument is given, both keys are present.
        self.events.push(event === undefined && extra === undefined ? { group } : { group, event, extra });
      },
      reportLogin(gold, level) {
        self.logins.push({ gold, level });
      },
      commonShare: (serial) => ({ title: `card ${serial}` }),
    };
  }

  getSystemInfoSync(): WxSystemInfo {
    // A shallow copy, so a caller that changes its result leaves the scripted `systemInfo` as it
    // was.
    return { ...this.systemInfo };
  }
  getStorage(o: { key: string; success?(res: { data?: unknown }): void; fail?(err?: unknown): void }): void {
    // The lookup runs inside the queued callback, so a `setStorage` made after this call but
    // before `flush()` is already seen.
    this.pending.push(() => {
      // Tests for the key rather than the value, so a stored empty string still counts as found
      // and goes to `success`.
      if (this.storage.has(o.key)) o.success?.({ data: this.storage.get(o.key) });
      else o.fail?.({ errMsg: "getStorage:fail data not found" });
    });
  }
  setStorage(o: { key: string; data: string }): void {
    this.storage.set(o.key, o.data);
  }
  showToast(opts: { title: string }): void {
    this.toasts.push(opts.title);
  }
  hideToast(): void {
    this.toastsHidden++;
  }
  showModal(opts: { title: string; content: string }): void {
    this.modals.push({ title: opts.title, content: opts.content });
  }
  createRewardedVideoAd(opts: { adUnitId: string }): WxRewardedVideoAd {
    return this.makeVideo(opts.adUnitId);
  }
  createBannerAd(opts: { adUnitId: string; style: WxBannerStyle }): WxBannerAd {
    return this.makeBanner(opts.adUnitId, opts.style);
  }
  /**
   * A getter, so `hasInterstitial` is consulted at each access and a caller that checks for the
   * method finds undefined when it is off.
   */
  get createInterstitialAd(): ((opts: { adUnitId: string }) => WxInterstitialAd) | undefined {
    if (!this.hasInterstitial) return undefined;
    return (opts) => ({
      show: () => {
        // Recorded when shown, not when created, and before the outcome is decided, so a rejected
        // show is listed too.
        this.interstitials.push({ unit: opts.adUnitId });
        return this.interstitialFails ? Promise.reject(new Error("no fill")) : Promise.resolve();
      },
    });
  }
  shareAppMessage(card: WxShareCard): void {
    this.shares.push(card);
  }
  showShareMenu(): void {
    this.shareMenuShown++;
  }
  updateShareMenu(): void {
    this.shareMenuUpdated++;
  }
  onShareAppMessage(cb: () => WxShareCard): void {
    this.shareMenuCard = cb;
  }
  getOpenDataContext(): { postMessage(msg: unknown): void } {
    // The message is kept by reference; if the sender changes the object afterwards, the entry in
    // `posted` changes with it.
    return { postMessage: (msg) => this.posted.push(msg) };
  }
  getUpdateManager(): WxUpdateManager {
    const um = this.updateManager;
    return {
      onCheckForUpdate: (cb) => {
        um.check = cb;
      },
      onUpdateReady: (cb) => {
        um.ready = cb;
      },
      onUpdateFailed: (cb) => {
        um.failed = cb;
      },
      applyUpdate: () => {
        um.applied++;
      },
    };
  }
  onMemoryWarning(cb: () => void): void {
    this.memoryWarning = cb;
  }
  triggerGC(): void {
    this.gcCount++;
  }
  createImage(): WxImage {
    // Setting `src` loads nothing here; the holder of the image has to call `onload` or `onerror`
    // itself.
    return { src: "", onload: null, onerror: null };
  }

  /** Runs the callbacks the runtime and SDK owe (storage reads, SDK answers), in order. */
  flush(): void {
    // Each callback leaves the queue before it runs, and the length is checked again afterwards.
    // Work queued by a callback, such as a storage read started from another read's answer, is
    // therefore done in the same flush; a callback that queues itself again each time would keep
    // this loop from ending.
    while (this.pending.length > 0) this.pending.shift()!();
  }

  lastVideo(): FakeVideo | undefined {
    // With no videos the index is -1, which gives undefined.
    return this.videos[this.videos.length - 1];
  }

  private makeVideo(unit: string): FakeVideo {
    const self = this;
    let errorCbs: ((e: WxError) => void)[] = [];
    let closeCbs: ((r: WxCloseResult) => void)[] = [];
    const script = this.videoScript;
    const video: FakeVideo = {
      unit,
      shown: 0,
      load() {
        // Rejects with a plain `WxError` record, not an `Error`, so handlers should read `errMsg`.
        if (script === "loadFails") return Promise.reject({ errMsg: "no ad" } satisfies WxError);
        return Promise.resolve();
      },
      show() {
        video.shown++;
        if (script === "errors") {
          // Error handlers run synchronously inside `show`, before its promise is returned, and no
          // close is queued for this script.
          for (const cb of errorCbs.slice()) cb({ errMsg: "ad error" });
          return Promise.resolve();
        }
        if (script === "watched" || script === "closedEarly") {
          const ended = script === "watched";
          // The close waits for `flush()`, which leaves time to register `onClose` after `show`.
          // Under "loadFails" nothing is queued, though `show` still resolves.
          self.pending.push(() => video.close(ended));
        }
        return Promise.resolve();
      },
      onError(cb) {
        errorCbs.push(cb);
      },
      offError(cb) {
        // Without an argument every handler is dropped; with one, only that same function is, so
        // the caller must keep the reference it registered.
        errorCbs = cb ? errorCbs.filter((c) => c !== cb) : [];
      },
      onClose(cb) {
        closeCbs.push(cb);
      },
      offClose(cb) {
        closeCbs = cb ? closeCbs.filter((c) => c !== cb) : [];
      },
      close(isEnded) {
        // Iterates over a copy because `onClose` pushes into the live array: a handler added
        // during a close waits for the next one.
        for (const cb of closeCbs.slice()) cb({ isEnded });
      },
    };
    this.videos.push(video);
    return video;
  }

  private makeBanner(unit: string, style: WxBannerStyle): FakeBanner {
    let resizeCbs: ((s: { width: number; height: number }) => void)[] = [];
    let errorCbs: ((e: WxError) => void)[] = [];
    const banner: FakeBanner = {
      unit,
      style: { ...style },
      visible: false,
      destroyed: false,
      show() {
        banner.visible = true;
      },
      hide() {
        banner.visible = false;
      },
      destroy() {
        // The banner stays in `banners` after this, so a test can still find it and check the
        // flag.
        banner.destroyed = true;
        banner.visible = false;
      },
      onResize(cb) {
        resizeCbs.push(cb);
      },
      onError(cb) {
        errorCbs.push(cb);
      },
      resize(width, height) {
        for (const cb of resizeCbs.slice()) cb({ width, height });
      },
      fail(errMsg) {
        for (const cb of errorCbs.slice()) cb({ errMsg });
      },
    };
    resizeCbs = [];
    errorCbs = [];
    this.banners.push(banner);
    return banner;
  }
}

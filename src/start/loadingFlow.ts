// The start scene's work past its first frame: loads the bundles, restores or makes the saved record,
// loads the room to show, preloads the game scene behind the progress bar, then asks for a login
// (account, Google or Apple). The record is restored by `core/record`'s one restore; a password is
// never kept in plain storage. The component `loading` (loading.ts) runs these as its own methods.

import { gameContext } from "../app/context";
import { getCredentialStore } from "../app/credentials";
import { getUserStorage, STORAGE_KEYS, setUserStorage } from "../app/Global";
import { isWeChatEnv } from "../app/storage";
import { getRoomDef } from "../core/houses";
import { restoreRecord } from "../core/record";
import type { Bundle } from "../engine/assets/Bundle";
import { assetManager, resources } from "../engine/assets/Bundle";
import { Prefab } from "../engine/assets/Prefab";
import { fetchSceneCode } from "../engine/assets/Scene";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { nativeBridge } from "../engine/ports/nativeBridge";
import { sys } from "../engine/ports/sys";
import { api, type GetReply } from "../net";

const SUCCESS = "00000000";
const ANDROID_ACTIVITY = "org/cocos2dx/javascript/AppActivity";
const IOS_CONTROLLER = "AppController";

interface EditBoxLike {
  string: string;
}
interface ButtonLike {
  interactable: boolean;
}

/** "code:<tagcode>\nmsg:<description>", the failure text of every server road. */
export function failureText(data: { tagcode?: unknown; description?: unknown } | undefined): string {
  return `code:${String(data?.tagcode ?? "")}\nmsg:${String(data?.description ?? "")}`;
}

function isIPhoneOrIPad(): boolean {
  return sys.platform === sys.IPHONE || sys.platform === sys.IPAD;
}

function isAndroid(): boolean {
  return sys.os === sys.OS_ANDROID;
}

/** Remembered account: the account (and nickname) in plain storage, the password only in protected storage. */
interface AccountData {
  account?: string;
  nickname?: string;
  password?: string;
}

function readAccountData(): AccountData {
  const text = getUserStorage(STORAGE_KEYS.account);
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" ? (v as AccountData) : {};
  } catch {
    return {};
  }
}

/** A password an older text kept in plain storage, where no protected storage could take it. */
let legacy: { account: string; password: string } | null = null;

/**
 * An older "accountData" text kept the password in plain storage: move it to protected storage
 * (or, where there is none, keep it for this run's pre-fill only) and write the text back without it.
 */
function moveLegacyPassword(text: string | undefined): void {
  if (!text) return;
  let data: AccountData;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== "object") return;
    data = v as AccountData;
  } catch {
    return;
  }
  if (typeof data.password !== "string") return;
  const store = getCredentialStore();
  if (store) store.set(STORAGE_KEYS.account, data.password);
  else if (typeof data.account === "string") legacy = { account: data.account, password: data.password };
  delete data.password;
  setUserStorage(STORAGE_KEYS.account, JSON.stringify(data));
}

function rememberAccount(account: string, password: string, nickname?: string): void {
  const data: AccountData = { account };
  if (nickname !== undefined) data.nickname = nickname;
  setUserStorage(STORAGE_KEYS.account, JSON.stringify(data));
  legacy = null;
  const store = getCredentialStore();
  if (store) store.set(STORAGE_KEYS.account, password);
}

/** The component that the shell's global callbacks act on: the one that loaded last. */
interface ShellAnswers {
  googleLogin(idToken: string): void;
  appleLogin(idToken: string): void;
  googleLoginFailure(): void;
  appleLoginFailure(): void;
}
let current: ShellAnswers | null = null;

function registerShellCallbacks(): void {
  nativeBridge.registerCallback("GoogleLoginSuccess", (idToken: string) => current?.googleLogin(idToken));
  nativeBridge.registerCallback("AppleLoginSuccess", (idToken: string) => current?.appleLogin(idToken));
  nativeBridge.registerCallback("GoogleLoginFailure", (msg: unknown) => {
    gameContext().popups.showTip(`GoogleLoginFailure\n${String(msg)}`);
    current?.googleLoginFailure();
  });
  nativeBridge.registerCallback("AppleLoginFailure", (msg: unknown) => {
    gameContext().popups.showTip(`AppleLoginFailure\n${String(msg)}`);
    current?.appleLoginFailure();
  });
}
registerShellCallbacks();

/** Empties the room-prefab and locked-house caches without releasing what they held. */
export function clearPrefabCaches(): void {
  gameContext().roomPrefabs.clear();
  gameContext().pictures._noClickBigTex = [null, null, null, null, null, null];
}

/** The component `loading` as its flow sees it: the nodes bound in the scene and its start flags. */
export interface LoadingView {
  bar_pro: { progress: number } | null;
  loadingNode: Node | null;
  accountNode: Node | null;
  loginNode: Node | null;
  registerNode: Node | null;
  _isRoomReady: boolean;
  _isSceneReady: boolean;
  _shownAccount: boolean;
}

/** Keeps `this` of each method the component it runs on. */
function methods<T>(m: T & ThisType<LoadingView & T>): T {
  return m;
}

/** The methods of the component `loading` beyond showing its loading view (`this` is the component). */
export const loadingFlow = methods({
  /** The start's steps, once the scene has loaded and its loading view shows. */
  begin(): void {
    current = this as unknown as ShellAnswers;
    getUserStorage(STORAGE_KEYS.account, moveLegacyPassword);
    clearPrefabCaches();
    assetManager.loadBundle("allPic", (err: Error | null) => {
      if (err) {
        console.error("load allPic failed:", err.message);
        return;
      }
      this.onAllPicLoaded();
    });
    gameContext().sound.loadAudioSources();
  },

  end(): void {
    if (current === (this as unknown)) current = null;
  },

  onAllPicLoaded(): void {
    assetManager.loadBundle("res1", (err: Error | null, bundle: Bundle | null) => {
      if (err || !bundle) console.warn("load res1 failed:", err?.message);
      else gameContext().pictures.bundle = bundle;
      getUserStorage(STORAGE_KEYS.record, (text) => this.onRecordRead(text));
    });
    director.preloadScene(
      "Game",
      (done, total) => {
        if (this.bar_pro && total > 0) this.bar_pro.progress = Number((done / total).toFixed(2));
      },
      (err) => {
        if (err) {
          console.error("preload Game failed:", err.message);
          return;
        }
        this._isSceneReady = true;
      },
    );
  },

  /** The record read at start: restored (the player is not known yet) or new, and stored back. */
  onRecordRead(text: string | undefined): void {
    const { info, isNew } = restoreRecord(text, { now: gameContext().clock.now() });
    gameContext().record.info = info;
    if (isNew) {
      gameContext().flags._isFirstPlay = true;
      gameContext().flags._isFirstReturn = true;
    } else setUserStorage(STORAGE_KEYS.record, JSON.stringify(info));
    const house = info.currentUseHouseIdx;
    const room = info.currentUseRoomIdx;
    const def = getRoomDef(house, room)!;
    const cache = gameContext().roomPrefabs.slotsOf(house);
    if (isNew) {
      const b = gameContext().pictures.bundle;
      b?.load("houseSuccess/suZhou", SpriteFrame, (err: Error | null, sf: SpriteFrame | null) => {
        if (err) console.warn("load houseSuccess/suZhou failed:", err.message);
        else gameContext().pictures._houseSuccessTexture[0] = sf;
      });
      b?.load("houseSuccess/suZhouRoom", SpriteFrame, (err: Error | null, sf: SpriteFrame | null) => {
        if (err) console.warn("load houseSuccess/suZhouRoom failed:", err.message);
        else gameContext().pictures._houseSuccessBottomTexture[0] = sf;
      });
    }
    resources.load(`room/${def.prefabName}`, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        console.error(`load room/${def.prefabName} failed:`, err?.message);
        return;
      }
      cache[room] = prefab;
      this._isRoomReady = true;
    });
    gameContext().flags.isLoadingGetContext = true;
  },

  update(): void {
    if (this._shownAccount || !this._isRoomReady || !this._isSceneReady) return;
    this._shownAccount = true;
    // the rest of the game scene's code (the level with its physics, the panels) comes while the
    // player logs in; the scene waits for it. It is asked for at the next step, once the frame that
    // shows the panel is drawn: running that much code would otherwise hold the panel off the screen.
    director.post(() => fetchSceneCode("Game"));
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.loginNode) this.loginNode.active = false;
    if (this.registerNode) this.registerNode.active = false;
    const acc = this.accountNode;
    if (!acc) return;
    acc.active = true;
    const appleOnly = sys.isNative && isIPhoneOrIPad();
    const start = acc.getChildByName("btnStart");
    const apple = acc.getChildByName("btnApple");
    if (start) start.active = !appleOnly;
    if (apple) apple.active = appleOnly;
  },

  field(panel: Node | null, name: string): EditBoxLike | null {
    return (panel?.getChildByPath(`frame/${name}`)?.getComponent("EditBox") as EditBoxLike | null) ?? null;
  },

  btn(panel: Node | null, name: string): ButtonLike | null {
    return (panel?.getChildByPath(`frame/${name}`)?.getComponent("Button") as ButtonLike | null) ?? null;
  },

  setBtn(panel: Node | null, name: string, on: boolean): void {
    const b = this.btn(panel, name);
    if (b) b.interactable = on;
  },

  onStart(): void {
    this.showLogin();
  },

  showLogin(): void {
    const panel = this.loginNode;
    if (!panel) return;
    panel.active = true;
    if (!isWeChatEnv()) {
      const data = readAccountData();
      const password =
        getCredentialStore()?.get(STORAGE_KEYS.account) ??
        (legacy && legacy.account === data.account ? legacy.password : undefined);
      const acc = this.field(panel, "accountEditBox");
      const pw = this.field(panel, "passwordEditBox");
      if (acc && typeof data.account === "string") acc.string = data.account;
      if (pw && typeof password === "string") pw.string = password;
    }
    this.setBtn(panel, "btn", true);
    this.setBtn(panel, "btn_google", true);
    this.setBtn(panel, "btn_apple", true);
    const google = panel.getChildByPath("frame/btn_google");
    const apple = panel.getChildByPath("frame/btn_apple");
    if (google) google.active = isAndroid() && gameContext().isGoogle;
    if (apple) apple.active = isIPhoneOrIPad();
  },

  onNoAccount(): void {
    if (this.loginNode) this.loginNode.active = false;
    if (this.registerNode) this.registerNode.active = true;
  },

  onLoginClose(): void {
    if (this.loginNode) this.loginNode.active = false;
  },

  onRegisterClose(): void {
    if (this.registerNode) this.registerNode.active = false;
    this.showLogin();
  },

  onLogin(): void {
    const panel = this.loginNode;
    const account = this.field(panel, "accountEditBox")?.string ?? "";
    const password = this.field(panel, "passwordEditBox")?.string ?? "";
    if (account === "") {
      gameContext().popups.showTip("Account cannot be empty");
      return;
    }
    if (password === "") {
      gameContext().popups.showTip("Password cannot be empty");
      return;
    }
    this.setBtn(panel, "btn", false);
    console.log("account login:", account);
    api.AccountLogin({ account, password }, (reply: GetReply) => {
      const data = reply.data;
      if (data?.tagcode !== SUCCESS) {
        this.setBtn(panel, "btn", true);
        gameContext().popups.showTip(failureText(data));
        return;
      }
      rememberAccount(account, password);
      this.zoneLogin(data, () => this.setBtn(panel, "btn", true));
    });
  },

  onRegister(): void {
    const panel = this.registerNode;
    const account = this.field(panel, "accountEditBox")?.string ?? "";
    const password = this.field(panel, "passwordEditBox")?.string ?? "";
    const again = this.field(panel, "passwordAgainEditBox")?.string ?? "";
    const nickname = this.field(panel, "nicknameEditBox")?.string ?? "";
    let problem = "";
    if (account === "") problem = "Account cannot be empty";
    else if (password === "") problem = "Password cannot be empty";
    else if (password !== again) problem = "The passwords entered twice are inconsistent.";
    else if (nickname === "") problem = "nickname cannot be empty";
    if (problem) {
      gameContext().popups.showTip(problem);
      return;
    }
    this.setBtn(panel, "btn", false);
    console.log("register account:", account);
    api.RegisterAnAccount({ account, password, nickname }, (reply: GetReply) => {
      const data = reply.data;
      if (data?.tagcode !== SUCCESS) {
        this.setBtn(panel, "btn", true);
        gameContext().popups.showTip(failureText(data));
        return;
      }
      rememberAccount(account, password, nickname);
      this.showLogin();
      // Where no protected storage exists the password is not remembered; fill in what was just typed.
      const pw = this.field(this.loginNode, "passwordEditBox");
      if (pw && !getCredentialStore() && !isWeChatEnv()) pw.string = password;
      if (this.registerNode) this.registerNode.active = false;
    });
  },

  onGoogleLogin(): void {
    if (!isAndroid()) return;
    nativeBridge.callStaticMethod(ANDROID_ACTIVITY, "googleLogin", "()V");
    this.setBtn(this.loginNode, "btn", false);
    this.setBtn(this.loginNode, "btn_google", false);
  },

  onAppleLogin(): void {
    if (!isIPhoneOrIPad()) return;
    nativeBridge.callStaticMethod(IOS_CONTROLLER, "appleLogin:", "", "1");
    this.setBtn(this.loginNode, "btn", false);
    this.setBtn(this.loginNode, "btn_apple", false);
  },

  googleLogin(idToken: string): void {
    this.idTokenLogin("GoogleLogin", idToken, () => this.googleLoginFailure());
  },

  appleLogin(idToken: string): void {
    this.idTokenLogin("AppleLogin", idToken, () => this.appleLoginFailure());
  },

  googleLoginFailure(): void {
    this.setBtn(this.loginNode, "btn", true);
    this.setBtn(this.loginNode, "btn_google", true);
  },

  appleLoginFailure(): void {
    this.setBtn(this.loginNode, "btn", true);
    this.setBtn(this.loginNode, "btn_apple", true);
  },

  idTokenLogin(op: "GoogleLogin" | "AppleLogin", idToken: string, onFail: () => void): void {
    api[op]({ id_token: String(idToken ?? "") }, (reply: GetReply) => {
      const data = reply.data;
      if (data?.tagcode !== SUCCESS) {
        onFail();
        gameContext().popups.showTip(failureText(data));
        return;
      }
      this.zoneLogin(data, onFail);
    });
  },

  /** The zone login after a successful login: its user id is the one used from then on. */
  zoneLogin(data: Record<string, unknown>, onFail: () => void): void {
    gameContext().session.userid = String(data.userid ?? "");
    gameContext().session.token = String(data.token ?? "");
    api.zoneUser(
      { userid: gameContext().session.userid, token: gameContext().session.token },
      (reply: GetReply) => {
        const z = reply.data;
        if (z?.tagcode !== SUCCESS) {
          onFail();
          gameContext().popups.showTip(failureText(z));
          return;
        }
        gameContext().session.userid = String(z.zone_user_id ?? "");
        director.loadScene("Game");
      },
    );
  },
});

export type LoadingFlow = typeof loadingFlow;
